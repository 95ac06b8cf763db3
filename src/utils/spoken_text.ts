import { largeNumberWords, MAX_NUMBER_IN_WORDS } from './large_number_words';
import { indonesianNumberWords } from './number_words';

/*
 * What a voice says for a text as the screen shows it. A speech engine reads "9 - 4" as "nine
 * four" or skips the sign, so every sign is said in Indonesian words and every number too.
 * The passes run in order: signs are found while their numbers are still digits, and the
 * numbers are turned into words last.
 */

const DIGIT_WORDS = ['nol', 'satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan'];

/** Short units, said in full after a number. */
const UNITS: Record<string, string> = {
  km: 'kilometer',
  cm: 'sentimeter',
  mm: 'milimeter',
  m: 'meter',
  kg: 'kilogram',
};
const UNIT = '(km|cm|mm|m|kg)';
/** A number as written on screen, before it is said: 5, 5.000, 2,5. */
const NUMBER = String.raw`\d{1,3}(?:\.\d{3})+(?:,\d+)?|\d+(?:,\d+)?`;
/** What may stand on the left of a sign between numbers: a number with its own sign or unit. */
const LEFT = String.raw`(?<=[\d²³%°]\s*)`;
/** What a unit follows: a number, or a number's "juta" as in "7,7 juta km²". */
const AMOUNT_BEFORE = String.raw`(?<=\d|\d\s(?:ribu|juta|miliar))`;
/** A number on the right, perhaps negative or in rupiah. */
const RIGHT = String.raw`(?=-?\d|Rp)`;

/** Digits said one by one: a code such as a password, or what follows a decimal comma. */
function digitByDigit(digits: string): string {
  return [...digits].map((digit) => DIGIT_WORDS[Number(digit)]).join(' ');
}

/**
 * A run of digits in words. A run with a leading zero, or longer than four digits with no
 * thousands points (a code, not an amount), is said digit by digit, as a person reads it.
 */
function numberWords(digits: string): string {
  const value = Number(digits);
  if ((digits.length > 1 && digits.startsWith('0')) || digits.length > 4) return digitByDigit(digits);
  return largeNumberWords(value);
}

/** A number as written (thousands points, decimal comma) in words. */
function writtenNumberWords(written: string): string {
  const [whole, decimals] = written.split(',');
  const wholeDigits = whole!.replaceAll('.', '');
  const grouped = whole!.includes('.') && Number(wholeDigits) <= MAX_NUMBER_IN_WORDS;
  const wholeWords = grouped ? largeNumberWords(Number(wholeDigits)) : numberWords(wholeDigits);
  return decimals === undefined ? wholeWords : `${wholeWords} koma ${digitByDigit(decimals)}`;
}

/** A colon between numbers is a division, except in a scale or a ratio, where it is "banding". */
function colonWord(text: string): string {
  return /\b(skala|perbandingan|banding)\b/i.test(text) ? 'banding' : 'dibagi';
}

const LETTER = /\p{L}/u;

function apart(words: string, whole: string, offset: string, written: string): string {
  const start = Number(offset);
  const before = LETTER.test(whole[start - 1] ?? '') ? ' ' : '';
  const after = LETTER.test(whole[start + written.length] ?? '') ? ' ' : '';
  return `${before}${words}${after}`;
}

type Pass = readonly [RegExp, string | ((...match: string[]) => string)];

function passes(text: string): readonly Pass[] {
  return [
    // The typographic minus is the same sign as the hyphen-minus a keyboard writes.
    [/\u2212/g, '-'],
    // An e-mail address: "budi@contoh.id" is "budi et contoh titik id".
    [
      /(\S+)@(\S+?)(?=[\s,.?!]*(?:\s|$))/gu,
      (_m, user, host) => `${user} et ${host!.replaceAll('.', ' titik ')}`,
    ],
    // The sign itself, named on its own: "tanda @".
    [/(?<=\s)@(?=[\s,.]|$)/g, 'et'],
    // A time of day, "pukul 09.30": hours and minutes, never a thousands point (three digits).
    [
      /\b([01]?\d|2[0-3])\.([0-5]\d)(?!\d)/g,
      (_m, hours, minutes) =>
        Number(minutes) === 0
          ? numberWords(String(Number(hours)))
          : `${numberWords(String(Number(hours)))} lewat ${indonesianNumberWords(Number(minutes))} menit`,
    ],
    [/\bke-(\d+)/g, (_m, digits) => `ke${numberWords(digits!)}`],
    // Signs between numbers.
    [/\s*×\s*/g, ' kali '],
    [new RegExp(`${LEFT}\\s*x\\s*${RIGHT}`, 'g'), ' kali '],
    [new RegExp(`${LEFT}\\s*:\\s*${RIGHT}`, 'g'), ` ${colonWord(text)} `],
    [new RegExp(`${LEFT}\\s*\\+\\s*`, 'g'), ' tambah '],
    [/\s*\+\s*/g, ' plus '],
    [new RegExp(`${LEFT}\\s+-\\s+${RIGHT}`, 'g'), ' kurang '],
    [/(?<![\p{L}\d])-(?=\d)/gu, 'negatif '],
    [new RegExp(`${LEFT}\\s*–\\s*${RIGHT}`, 'g'), ' sampai '],
    [/\s*=\s*/g, ' sama dengan '],
    [/\s*→\s*/g, ' ke '],
    [/π/g, 'pi'],
    // Signs and units that belong to one number.
    [new RegExp(`Rp\\s*(${NUMBER})`, 'g'), (_m, amount) => `${amount} rupiah`],
    [new RegExp(`${AMOUNT_BEFORE}\\s*${UNIT}²`, 'g'), (_m, unit) => ` ${UNITS[unit!]} persegi`],
    [new RegExp(`${AMOUNT_BEFORE}\\s*${UNIT}³`, 'g'), (_m, unit) => ` ${UNITS[unit!]} kubik`],
    [
      new RegExp(`\\b${UNIT}/(jam|menit|detik|sekon)\\b`, 'g'),
      (_m, unit, time) => `${UNITS[unit!]} per ${time}`,
    ],
    [new RegExp(`${AMOUNT_BEFORE}\\s*${UNIT}\\b`, 'g'), (_m, unit) => ` ${UNITS[unit!]}`],
    [/(?<=\d)²/g, ' pangkat dua'],
    [/(?<=\d)³/g, ' pangkat tiga'],
    [/(?<=\d)\s*%/g, ' persen'],
    [/(?<=\d)\s*°C\b/g, ' derajat Celsius'],
    [/(?<=\d)\s*°/g, ' derajat'],
    [/(\d+)\/(\d+)/g, (_m, over, under) => `${numberWords(over!)} per ${numberWords(under!)}`],
    // Last, every number left, apart from a letter it was written against ("anak2").
    [
      new RegExp(NUMBER, 'g'),
      (written, offset, whole) => apart(writtenNumberWords(written!), whole!, offset!, written!),
    ],
  ];
}

/** What the voice says for `text`: its signs and numbers in Indonesian words. */
export function spokenText(text: string): string {
  let spoken = text;
  for (const [pattern, replacement] of passes(text)) {
    spoken = spoken.replace(pattern, replacement as (substring: string, ...args: string[]) => string);
  }
  return spoken.trim();
}

/** What a voice reads as a pause or passes over: anything else in a spoken text has no rule. */
const SAID_AS_IS = /[\p{L}\s.,?!:;'"()…-]/u;

/** The characters of `text` that its spoken form still holds and no rule turns into words. */
export function signsWithoutRule(text: string): string[] {
  return [...new Set([...spokenText(text)].filter((character) => !SAID_AS_IS.test(character)))];
}
