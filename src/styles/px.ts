/** Preact sets numeric style values without a unit, so lengths are written through this. */
export function px(length: number): string {
  return `${length}px`;
}
