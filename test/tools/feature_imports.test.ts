/*
 * Checks the import rules on small made-up graphs first and then on the real source tree. A graph
 * maps each file to the files it imports.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { featureImportViolations } from '../../tools/feature_imports';
import { importGraph } from '../../tools/import_circles';

const SRC = path.resolve(import.meta.dirname, '../../src');
/**
 * The first folder after `modules/` is the feature: `menu/view/a.tsx` belongs to `menu`.
 */
const m = (file: string) => `/game/src/app/modules/${file}`;

describe('imports between features', () => {
  it.each<[string, Record<string, string[]>, number]>([
    ['a view using another feature’s controller', { [m('menu/view/a.tsx')]: [m('quiz/controller/b.ts')] }, 0],
    ['a view using the ads feature’s banner', { [m('quiz/view/a.tsx')]: [m('ads/banner_ad.tsx')] }, 0],
    ['imports within one feature', { [m('menu/view/a.tsx')]: [m('menu/components/b.tsx')] }, 0],
    ['a module outside the features', { '/game/src/app/my_app.tsx': [m('menu/view/a.tsx')] }, 0],
    ['a view using another feature’s view', { [m('quiz/view/a.tsx')]: [m('menu/view/b.tsx')] }, 1],
    ['a controller using another feature', { [m('menu/controller/a.ts')]: [m('quiz/controller/b.ts')] }, 1],
    ['the ads feature using another feature', { [m('ads/banner_ad.tsx')]: [m('menu/controller/b.ts')] }, 1],
  ])('%s: %i violations', (_case, edges, count) => {
    // Each case has a single import, so the count is 0 or 1. A view may use another feature's
    // controller, but a controller may not.
    expect(featureImportViolations(new Map(Object.entries(edges)))).toHaveLength(count);
  });

  it('hold for the game itself', () => {
    // Comparing with an empty list makes a failure show the offending imports and not just their
    // number.
    expect(featureImportViolations(importGraph(SRC))).toEqual([]);
  });
});

describe('src/utils', () => {
  it('is pure code: its modules import one another and no library, platform or view', () => {
    const utils = path.join(SRC, 'utils');
    for (const [file, imports] of importGraph(utils)) {
      expect(
        imports.filter((target) => !target.startsWith(utils + path.sep)),
        file,
      ).toEqual([]);
      // The graph covers relative imports, so packages are looked for in the text: a quoted source
      // after `from` that does not begin with a dot. With no match, `match` returns null.
      expect(readFileSync(file, 'utf8').match(/from '[^.][^']*'/g), file).toBeNull();
    }
  });
});
