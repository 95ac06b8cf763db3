import { indonesianNumberWords } from './number_words';

/** The largest number said in words: just under a milliard. */
export const MAX_NUMBER_IN_WORDS = 999_999_999;

/**
 * A whole number from 0 to 999 999 999 in Indonesian words, as it is said: 1 500 is "seribu
 * lima ratus", 101 000 "seratus satu ribu", 2 000 000 "dua juta".
 */
export function largeNumberWords(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > MAX_NUMBER_IN_WORDS)
    throw new RangeError(`${value} is not a whole number from 0 to ${MAX_NUMBER_IN_WORDS}`);
  if (value < 1000) return indonesianNumberWords(value);
  const millions = Math.floor(value / 1_000_000);
  const thousands = Math.floor(value / 1000) % 1000;
  const rest = value % 1000;
  const parts: string[] = [];
  if (millions > 0) parts.push(`${indonesianNumberWords(millions)} juta`);
  // A lone thousand is "seribu"; 101 000 is "seratus satu ribu".
  if (thousands === 1) parts.push('seribu');
  else if (thousands > 0) parts.push(`${indonesianNumberWords(thousands)} ribu`);
  if (rest > 0) parts.push(indonesianNumberWords(rest));
  return parts.join(' ');
}
