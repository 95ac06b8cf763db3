/**
 * A function of the game as a script of a page: its source, called with the given argument
 * expressions. The page runs it with nothing of its module around it, so the function must
 * use nothing from outside itself but its arguments (e2e/page_scripts.test.ts runs each one
 * alone in an empty page).
 */
// biome-ignore lint/complexity/noBannedTypes: any function, whatever its parameters, is written the same way
export function pageScript(fn: Function, ...argumentExpressions: string[]): string {
  return `(${fn})(${argumentExpressions.join(',')});`;
}
