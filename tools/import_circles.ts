// Lists the import circles among the game's modules and fails when there is one. madge does the
// same, but it cannot be installed beside TypeScript 7, whose compiler has no library API.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SOURCE_EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return SOURCE_EXTENSIONS.includes(path.extname(full)) ? [full] : [];
  });
}

/**
 * Tries the path as written, then with each extension, then as a folder's index: `./a` may become
 * `a.ts`, `a.tsx`, `a/index.ts` or `a/index.tsx`. A folder `a` fails the isFile test, so the
 * search goes on; a stylesheet gives undefined and stays out of the graph.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    base,
    ...SOURCE_EXTENSIONS.map((ext) => base + ext),
    ...SOURCE_EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
  ];
  return candidates.find(
    (file) => existsSync(file) && statSync(file).isFile() && SOURCE_EXTENSIONS.includes(path.extname(file)),
  );
}

/** The relative imports of a module, type imports too, as madge counts them. */
export function moduleImports(file: string, text: string): string[] {
  const found: string[] = [];
  // Group 3 holds the path of a static import or re-export, group 4 that of `import()`. The names
  // before `from` may span lines but not cross a quote or semicolon. Package names don't match, as
  // a path must start with `./` or `../`.
  const pattern =
    /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/gm;
  for (const match of text.matchAll(pattern)) {
    const specifier = match[3] ?? match[4];
    if (!specifier) continue;
    const target = resolveImport(file, specifier);
    if (target) found.push(target);
  }
  return found;
}

/** Every circle of the graph, each once, by Tarjan's strongly connected components. */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const lowLinks = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string): void => {
    indices.set(node, index);
    lowLinks.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        lowLinks.set(node, Math.min(lowLinks.get(node) ?? 0, lowLinks.get(next) ?? 0));
      } else if (onStack.has(next)) {
        // A visited module that has left the stack belongs to a finished component; counting its
        // index would wrongly tie this node to it.
        lowLinks.set(node, Math.min(lowLinks.get(node) ?? 0, indices.get(next) ?? 0));
      }
    }
    // Equal numbers mean that nothing from here leads further back, so this node and all above it
    // on the stack form one component. For a -> b -> c -> a the indices are 0, 1, 2; c and then b
    // lower their links to 0, and only a keeps its own.
    if (lowLinks.get(node) !== indices.get(node)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    const selfImport = (graph.get(node) ?? []).includes(node);
    // Members are popped last visited first, so reversing puts them in the order of the visit.
    if (component.length > 1 || selfImport) circles.push(component.reverse());
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return circles;
}

/** Every module under `root` with the modules it imports. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) graph.set(file, moduleImports(file, readFileSync(file, 'utf8')));
  return graph;
}

function main(): void {
  // Must be absolute: resolveImport returns absolute paths, and they have to equal the graph's
  // keys as strings for a circle to be found.
  const root = path.resolve(process.argv[2] ?? 'src');
  const graph = importGraph(root);
  const circles = importCircles(graph);
  for (const circle of circles)
    console.log(`import circle: ${circle.map((file) => path.relative(process.cwd(), file)).join(' -> ')}`);
  console.log(`${circles.length} import circles in ${path.relative(process.cwd(), root) || '.'}`);
  if (circles.length > 0) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1]}`) main();
