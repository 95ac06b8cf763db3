/**
 * Spells a whole number from 0 to 999 by peeling off the hundreds and then the tens, with forms of
 * their own for 10, 11 and 100.
 */
const UNITS = ['nol', 'satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan'];

/** A whole number from 0 to 999 in Indonesian words, as it is said: 13 is "tiga belas". */
export function indonesianNumberWords(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 999)
    throw new RangeError(`${value} is not a whole number from 0 to 999`);
  if (value < 10) return UNITS[value]!;
  if (value === 10) return 'sepuluh';
  if (value === 11) return 'sebelas';
  if (value < 20) return `${UNITS[value - 10]} belas`;
  if (value < 100) {
    const tens = `${UNITS[Math.floor(value / 10)]} puluh`;
    return value % 10 === 0 ? tens : `${tens} ${UNITS[value % 10]}`;
  }
  const hundreds = value < 200 ? 'seratus' : `${UNITS[Math.floor(value / 100)]} ratus`;
  // The remainder is 1 to 99 here, so the recursion goes one level deep: 213 gives "dua ratus",
  // then "tiga belas".
  return value % 100 === 0 ? hundreds : `${hundreds} ${indonesianNumberWords(value % 100)}`;
}
