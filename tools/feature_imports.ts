// The rule by which the game's features (src/app/modules/<feature>/) may use one another. The
// menus and the quiz each hold a controller the other needs (the level chooser loads questions
// through the quiz's SoalController; the run and the score screen hand the result to the menus'
// GameMenuController), so the features cannot be stacked as wholes. They are stacked in layers
// instead: across features a view reaches only another feature's controllers, and a controller
// reaches no other feature at all, so nothing leads from a controller back up to a view. The ads
// feature sits below both: every screen places its banner and the main menu asks for app-open
// ads, and it uses no other feature.
import path from 'node:path';

const MODULES = `${path.sep}app${path.sep}modules${path.sep}`;
/** The feature that may be used by any other, and that itself uses none. */
const BASE_FEATURE = 'ads';

function featureOf(file: string): string | undefined {
  const at = file.indexOf(MODULES);
  return at < 0 ? undefined : file.slice(at + MODULES.length).split(path.sep)[0];
}

function isController(file: string): boolean {
  return file.includes(`${path.sep}controller${path.sep}`) || /_controller\.tsx?$/.test(file);
}

/** One line for each import of another feature that the rule does not allow. */
export function featureImportViolations(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const violations: string[] = [];
  for (const [file, imports] of graph) {
    const from = featureOf(file);
    if (from === undefined) continue;
    for (const target of imports) {
      const to = featureOf(target);
      if (to === undefined || to === from) continue;
      const why =
        from === BASE_FEATURE
          ? `the ${BASE_FEATURE} feature uses no other feature`
          : isController(file)
            ? 'a controller uses no other feature'
            : to !== BASE_FEATURE && !isController(target)
              ? "across features only controllers are used, never another feature's views"
              : undefined;
      if (why) violations.push(`${file} -> ${target}: ${why}`);
    }
  }
  return violations;
}
