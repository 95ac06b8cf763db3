/*
 * Keeps the scripts under tools/ independent of the browser tests in e2e/. It walks the folder,
 * resolves the imports of each TypeScript file to full paths and fails with the list of files that
 * reach into e2e/. A first test proves on made-up source text that the detection works, since an
 * empty list would otherwise prove little.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleImports } from '../../tools/import_circles';
import { ROOT } from '../../tools/lib/root';

const TOOLS = path.join(ROOT, 'tools');
const E2E = path.join(ROOT, 'e2e');

/** What a module under tools/ takes from the browser tests' folder. */
function browserTestImports(file: string, text: string): string[] {
  // The separator at the end keeps a sibling folder whose name merely begins with "e2e" from
  // matching.
  return moduleImports(file, text).filter((target) => target.startsWith(`${E2E}${path.sep}`));
}

function toolFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return toolFiles(full);
    return full.endsWith('.ts') ? [full] : [];
  });
}

describe('the scripts under tools/', () => {
  it('are told apart when one imports a helper of the browser tests', () => {
    // Only the path matters, as the source text is passed in: two levels up from tools/bench is
    // the root.
    const file = path.join(TOOLS, 'bench', 'some_row.ts');
    expect(browserTestImports(file, "import { openGame } from '../../e2e/lib';")).toEqual([
      path.join(E2E, 'lib.ts'),
    ]);
    expect(browserTestImports(file, "import { launchBrowser } from '../lib/chromium';")).toEqual([]);
  });

  it('import nothing from the browser tests', () => {
    const offenders = toolFiles(TOOLS).filter(
      (file) => browserTestImports(file, readFileSync(file, 'utf8')).length > 0,
    );
    expect(offenders).toEqual([]);
  });
});
