/** The first UTF-16 code unit in upper case, the rest unchanged. The empty text stays empty. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
