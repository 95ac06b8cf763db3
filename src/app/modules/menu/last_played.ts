/** When a subject was last played, as a parent reads it, from local day numbers. */
export function lastPlayedText(day: number | undefined, today: number): string {
  if (day === undefined) return '–';
  const daysAgo = today - day;
  if (daysAgo <= 0) return 'hari ini';
  if (daysAgo === 1) return 'kemarin';
  return `${daysAgo} hari lalu`;
}
