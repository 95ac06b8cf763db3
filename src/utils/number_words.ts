const UNITS = ['nol', 'satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan'];

/** The largest number said in words: just under a milliard. */
export const MAX_NUMBER_IN_WORDS = 999_999_999;

function belowThousand(value: number): string {
  if (value < 10) return UNITS[value]!;
  if (value === 10) return 'sepuluh';
  if (value === 11) return 'sebelas';
  if (value < 20) return `${UNITS[value - 10]} belas`;
  if (value < 100) {
    const tens = `${UNITS[Math.floor(value / 10)]} puluh`;
    return value % 10 === 0 ? tens : `${tens} ${UNITS[value % 10]}`;
  }
  const hundreds = value < 200 ? 'seratus' : `${UNITS[Math.floor(value / 100)]} ratus`;
  return value % 100 === 0 ? hundreds : `${hundreds} ${belowThousand(value % 100)}`;
}

/**
 * A whole number from 0 to 999 999 999 in Indonesian words, as it is said: 13 is "tiga belas",
 * 1 500 is "seribu lima ratus", 2 000 000 is "dua juta".
 */
export function indonesianNumberWords(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > MAX_NUMBER_IN_WORDS)
    throw new RangeError(`${value} is not a whole number from 0 to ${MAX_NUMBER_IN_WORDS}`);
  if (value < 1000) return belowThousand(value);
  const millions = Math.floor(value / 1_000_000);
  const thousands = Math.floor(value / 1000) % 1000;
  const rest = value % 1000;
  const parts: string[] = [];
  if (millions > 0) parts.push(`${belowThousand(millions)} juta`);
  // A lone thousand is "seribu"; 101 000 is "seratus satu ribu".
  if (thousands === 1) parts.push('seribu');
  else if (thousands > 0) parts.push(`${belowThousand(thousands)} ribu`);
  if (rest > 0) parts.push(belowThousand(rest));
  return parts.join(' ');
}
