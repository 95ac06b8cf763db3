/**
 * `text` with the first match of `pattern` replaced by what `replacement` makes of it (the
 * match and its groups). A build step whose input has changed under it must stop the build,
 * not ship a page without its change: finding nothing to replace throws, naming `step`.
 */
export function replaceOrFail(
  text: string,
  pattern: string | RegExp,
  replacement: (match: string, groups: readonly string[]) => string,
  step: string,
): string {
  const found =
    typeof pattern === 'string'
      ? { index: text.indexOf(pattern), match: pattern, groups: [] }
      : matchOf(text, pattern);
  if (found.index < 0) throw new Error(`${step}: found nothing to replace (${String(pattern)})`);
  const { index, match, groups } = found;
  return text.slice(0, index) + replacement(match, groups) + text.slice(index + match.length);
}

function matchOf(text: string, pattern: RegExp): { index: number; match: string; groups: string[] } {
  const found = new RegExp(pattern.source, pattern.flags.replace('g', '')).exec(text);
  if (!found) return { index: -1, match: '', groups: [] };
  return { index: found.index, match: found[0], groups: found.slice(1).map((group) => group ?? '') };
}
