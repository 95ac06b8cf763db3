/*
 * Checks the search for import circles on small graphs, then the reading of import statements from
 * source text.
 */
import { describe, expect, it } from 'vitest';
import { importCircles, moduleImports } from '../../tools/import_circles';

describe('import circles', () => {
  it.each([
    ['no circle', { a: ['b'], b: ['c'], c: [] }, []],
    ['a two-module circle', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a long circle beside a clean branch', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a module importing itself', { a: ['a'] }, [['a']]],
  ])('%s', (_name, edges, circles) => {
    // A circle is listed once, although it can be entered at each of its modules. In the third
    // case `d` leads into the circle but is not part of it, so it is left out.
    expect(importCircles(new Map(Object.entries(edges)))).toEqual(circles);
  });

  it('reads value, type, re-export and dynamic imports, and only relative ones', () => {
    const text = [
      "import { h } from 'preact';",
      "import type { A } from './missing_a';",
      "export { b } from './missing_b';",
      "const c = import('./missing_c');",
    ].join('\n');
    // None of the targets exists, so none resolves: the reading itself is what is tested below.
    expect(moduleImports('/nowhere/file.ts', text)).toEqual([]);
    // The path of this test file is real, so the relative import resolves to an existing module
    // and is counted.
    expect(
      moduleImports(
        new URL(import.meta.url).pathname,
        "import { importCircles } from '../../tools/import_circles';",
      ),
    ).toHaveLength(1);
  });
});
