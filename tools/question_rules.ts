// Content rules for the question documents, on top of the game's own parser.
import {
  EXPLANATION_KEY,
  LEVEL_KEYS,
  parseQuestionDocument,
  QUESTION_KEYS,
  QuestionFormatError,
} from '../src/app/modules/gameplay/model/soal';

export const MIN_QUESTIONS_PER_LEVEL = 10;
export const MAX_QUESTION_LENGTH = 150;
/** The game shows "A. " before each option and the button fits 40 characters at its larger size. */
export const OPTION_PREFIX_LENGTH = 3;
export const MAX_OPTION_LENGTH = 40 - OPTION_PREFIX_LENGTH;
/** No answer letter may be right for more than this share of a level. */
export const MAX_LETTER_SHARE = 0.4;

const ANSWER_LETTERS = ['A', 'B', 'C', 'D'] as const;
const OPTION_KEYS = ['pilihanA', 'pilihanB', 'pilihanC', 'pilihanD'] as const;
/** Marks a riddle whose key may repeat a word of the stem: the repeat is its trick, not a giveaway. */
export const RIDDLE_MARKER_KEY = 'ulang_kata';
const OPTIONAL_QUESTION_KEYS: readonly string[] = [EXPLANATION_KEY, RIDDLE_MARKER_KEY];

function normalised(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

function textProblems(text: string, maxLength: number): string[] {
  const problems: string[] = [];
  if (text.trim().length === 0) problems.push('empty');
  if (text !== text.trim()) problems.push('blank at the start or end');
  if (text.includes('  ')) problems.push('two blanks in a row');
  if (text.length > maxLength) problems.push(`${text.length} characters, at most ${maxLength}`);
  return problems;
}

/** Every problem of one document as `path: level_N[i].key: what is wrong`; none means it is sound. */
export function documentProblems(text: string, path: string): string[] {
  try {
    parseQuestionDocument(text, path);
  } catch (error) {
    if (error instanceof QuestionFormatError) return [error.message];
    throw error;
  }
  const problems: string[] = [];
  const report = (where: string, problem: string) => problems.push(`${path}: ${where}: ${problem}`);
  const document = JSON.parse(text) as Record<string, unknown>;
  for (const key of Object.keys(document)) {
    if (!(LEVEL_KEYS as readonly string[]).includes(key)) report(key, 'unexpected member');
  }
  const seenQuestions = new Map<string, string>();
  for (const level of LEVEL_KEYS) {
    const questions = document[level] as Record<string, string>[];
    if (questions.length < MIN_QUESTIONS_PER_LEVEL) {
      report(level, `${questions.length} questions, at least ${MIN_QUESTIONS_PER_LEVEL}`);
    }
    const rightLetters = new Map<string, number>();
    questions.forEach((question, index) => {
      const where = `${level}[${index}]`;
      for (const key of Object.keys(question)) {
        if (!(QUESTION_KEYS as readonly string[]).includes(key) && !OPTIONAL_QUESTION_KEYS.includes(key))
          report(`${where}.${key}`, 'unexpected member');
      }
      const answer = question.jawaban ?? '';
      if (!(ANSWER_LETTERS as readonly string[]).includes(answer)) {
        report(`${where}.jawaban`, `"${answer}" is not one of A, B, C, D`);
      } else {
        rightLetters.set(answer, (rightLetters.get(answer) ?? 0) + 1);
      }
      const questionText = question.isi_soal ?? '';
      for (const problem of textProblems(questionText, MAX_QUESTION_LENGTH))
        report(`${where}.isi_soal`, problem);
      const earlier = seenQuestions.get(normalised(questionText));
      if (earlier) report(`${where}.isi_soal`, `same question as ${earlier}`);
      else seenQuestions.set(normalised(questionText), where);
      const seenOptions = new Map<string, string>();
      for (const key of OPTION_KEYS) {
        const option = question[key] ?? '';
        for (const problem of textProblems(option, MAX_OPTION_LENGTH)) report(`${where}.${key}`, problem);
        const same = seenOptions.get(normalised(option));
        if (same) report(`${where}.${key}`, `same option as ${same}`);
        else seenOptions.set(normalised(option), key);
      }
    });
    const limit = Math.floor(questions.length * MAX_LETTER_SHARE);
    for (const [letter, count] of rightLetters) {
      if (count > limit && questions.length >= MIN_QUESTIONS_PER_LEVEL) {
        report(level, `"${letter}" is right ${count} times of ${questions.length}, at most ${limit}`);
      }
    }
  }
  return problems;
}

// Warnings: signs of a weak question that an editor should look at. They do not fail a run.

/** Prefixes stripped to find a word's stem, longest first so "meng" wins over "me". */
const PREFIXES = [
  'meng',
  'meny',
  'peng',
  'peny',
  'mem',
  'men',
  'pem',
  'pen',
  'ber',
  'ter',
  'me',
  'pe',
  'di',
  'ke',
];
/** A nasal prefix before a vowel stands for a dropped first letter: "mengetik" is meng + ketik. */
const DROPPED_LETTER: Record<string, string> = {
  meng: 'k',
  peng: 'k',
  meny: 's',
  peny: 's',
  men: 't',
  pen: 't',
  mem: 'p',
  pem: 'p',
};
const SUFFIXES = ['kan', 'nya', 'an', 'i'];
/** Stripping stops when fewer letters than this would be left. */
const MIN_STEM_LETTERS = 3;
/** A stem inside another form counts from this length on ("cetak" in "pencetak"). */
export const SHARED_STEM_LETTERS = 5;
/** An equal root this short counts only under an affix ("cair" in "mencair"), not between bare words ("yang"). */
const SHORT_ROOT_LETTERS = 4;
/**
 * Two questions overlap when at least this share (Jaccard) of their words is common. The words are those of
 * the question and of its right option, lower-cased, of 3+ letters, and every number: so one fact asked twice
 * is caught even when turned round ("Hari lahir Pancasila diperingati setiap tanggal ... 1 Juni" / "Tanggal 1
 * Juni diperingati sebagai hari ... lahir Pancasila": 0.78), while questions that share only a frame stay
 * below it ("Lawan kata besar adalah ... kecil" / "Lawan kata siang adalah ... malam": 0.43; "Hasil dari
 * 5 + 3 adalah ... 8" / "Hasil dari 6 + 2 adalah ... 8": 0.5).
 */
export const OVERLAP_SHARE = 0.6;
const MIN_OVERLAP_WORD_LETTERS = 3;

function words(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The word and the forms left when one prefix and/or one suffix are taken off it. */
export function stems(word: string): Set<string> {
  const withoutPrefix = [word];
  for (const prefix of PREFIXES) {
    const rest = word.slice(prefix.length);
    if (!word.startsWith(prefix) || rest.length < MIN_STEM_LETTERS) continue;
    withoutPrefix.push(rest);
    const dropped = DROPPED_LETTER[prefix];
    if (dropped && /^[aeiou]/.test(rest)) withoutPrefix.push(dropped + rest);
  }
  const forms = new Set(withoutPrefix);
  for (const form of withoutPrefix) {
    for (const suffix of SUFFIXES) {
      const rest = form.slice(0, -suffix.length);
      if (form.endsWith(suffix) && rest.length >= MIN_STEM_LETTERS) forms.add(rest);
    }
  }
  return forms;
}

/**
 * The shortest stem two words share, if any: a form of one, of 5+ letters, that lies inside a form of the
 * other ("mencetak" / "pencetak" share "cetak", "mengetik" / "ketik" "ketik", "hewan" / "hewan" "hewan"), or an
 * equal root of 4 letters when the two words differ ("membeli" / "pembeli" share "beli", "cair" / "mencair"
 * "cair"; "yang" / "yang" share nothing).
 */
export function sharedStem(a: string, b: string): string | undefined {
  const formsA = stems(a);
  const formsB = stems(b);
  let best: string | undefined;
  for (const x of formsA) {
    for (const y of formsB) {
      const [short, long] = x.length <= y.length ? [x, y] : [y, x];
      const shared =
        (short.length >= SHARED_STEM_LETTERS && long.includes(short)) ||
        (a !== b && short === long && short.length >= SHORT_ROOT_LETTERS);
      if (shared && (!best || short.length < best.length)) best = short;
    }
  }
  return best;
}

function sharedWithAny(word: string, others: readonly string[]): boolean {
  return others.some((other) => sharedStem(word, other) !== undefined);
}

function jaccard(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  let common = 0;
  for (const word of a) if (b.has(word)) common++;
  const union = a.size + b.size - common;
  return union === 0 ? 0 : common / union;
}

/**
 * Spellings that the current standard dictionary (KBBI) replaced, each with the form to write. A word of a text
 * is flagged when it, or the word with one affix taken off, is an entry ("diamandemen", "sholatnya").
 */
export const SUPERSEDED_SPELLINGS: Readonly<Record<string, string>> = {
  alquran: "Al-Qur'an",
  quran: "Al-Qur'an",
  kakbah: "Ka'bah",
  amandemen: 'amendemen',
  apotik: 'apotek',
  praktek: 'praktik',
  nasehat: 'nasihat',
  sekedar: 'sekadar',
  resiko: 'risiko',
  jaman: 'zaman',
  ijin: 'izin',
  propinsi: 'provinsi',
  obyek: 'objek',
  subyek: 'subjek',
  aktifitas: 'aktivitas',
  kreatifitas: 'kreativitas',
  analisa: 'analisis',
  sistim: 'sistem',
  silahkan: 'silakan',
  hutang: 'utang',
  himbau: 'imbau',
  hembus: 'embus',
  jadual: 'jadwal',
  nopember: 'November',
  pebruari: 'Februari',
  antri: 'antre',
  nafas: 'napas',
  lembab: 'lembap',
  ekstrim: 'ekstrem',
  karbondioksida: 'karbon dioksida',
  magnit: 'magnet',
  jupiter: 'Yupiter',
  thermometer: 'termometer',
  telor: 'telur',
  mesjid: 'masjid',
  sholat: 'salat',
  shalat: 'salat',
  wudhu: 'wudu',
  adzan: 'azan',
  dzikir: 'zikir',
  ramadhan: 'Ramadan',
  khutbah: 'khotbah',
  hadits: 'hadis',
  hadist: 'hadis',
  qurban: 'kurban',
  aqiqah: 'akikah',
  taqwa: 'takwa',
  ustadz: 'ustaz',
  dzuhur: 'zuhur',
  ashar: 'asar',
  maghrib: 'magrib',
  mushola: 'musala',
  musholla: 'musala',
  rejeki: 'rezeki',
  rizki: 'rezeki',
  ummat: 'umat',
};

function supersededSpelling(word: string): string | undefined {
  for (const form of stems(word)) {
    if (Object.hasOwn(SUPERSEDED_SPELLINGS, form)) return form;
  }
  return undefined;
}

/** The words of a question and of its right option that two questions are compared by. */
function overlapWords(question: Readonly<Record<string, string>>): Set<string> {
  const questionWords = words(question.isi_soal ?? '');
  const rightKey = `pilihan${question.jawaban}`;
  const rightWords = (OPTION_KEYS as readonly string[]).includes(rightKey)
    ? words(question[rightKey] ?? '')
    : [];
  return new Set(
    [...questionWords, ...rightWords].filter(
      (w) => w.length >= MIN_OVERLAP_WORD_LETTERS || /^\p{N}+$/u.test(w),
    ),
  );
}

interface OverlapEntry {
  where: string;
  words: Set<string>;
}

function overlapEntries(document: Record<string, Record<string, string>[]>): OverlapEntry[] {
  return LEVEL_KEYS.flatMap((level) =>
    document[level]!.map((question, index) => ({
      where: `${level}[${index}]`,
      words: overlapWords(question),
    })),
  );
}

/** The parsed document, or none when the game cannot read it (its problems say why). */
function readableDocument(text: string, path: string): Record<string, Record<string, string>[]> | undefined {
  try {
    parseQuestionDocument(text, path);
  } catch (error) {
    if (error instanceof QuestionFormatError) return undefined;
    throw error;
  }
  return JSON.parse(text) as Record<string, Record<string, string>[]>;
}

/** Every warning of one document, as `path: level_N[i].key: what to look at`; none for a broken document. */
export function documentWarnings(text: string, path: string): string[] {
  const document = readableDocument(text, path);
  if (!document) return [];
  const warnings: string[] = [];
  const warn = (where: string, warning: string) => warnings.push(`${path}: ${where}: ${warning}`);
  const entries = overlapEntries(document);
  for (const level of LEVEL_KEYS) {
    document[level]!.forEach((question, index) => {
      const where = `${level}[${index}]`;
      const questionText = question.isi_soal ?? '';
      if (/^\s*\d/.test(questionText))
        warn(`${where}.isi_soal`, 'starts with a digit; write the number in words');

      const rightKey = `pilihan${question.jawaban}`;
      const rightKeyKnown = (OPTION_KEYS as readonly string[]).includes(rightKey);
      const rightText = rightKeyKnown ? (question[rightKey] ?? '').toLowerCase() : '';
      for (const key of ['isi_soal', ...OPTION_KEYS]) {
        for (const word of new Set(words(question[key] ?? ''))) {
          const superseded = supersededSpelling(word);
          if (!superseded) continue;
          const current = SUPERSEDED_SPELLINGS[superseded]!;
          // A wrong option beside the right option's current form is a question about the standard spelling.
          if (key !== 'isi_soal' && key !== rightKey && rightText.includes(current.toLowerCase())) continue;
          warn(`${where}.${key}`, `"${word}" is a superseded spelling; write "${current}"`);
        }
      }

      const riddle = (question as Record<string, unknown>)[RIDDLE_MARKER_KEY] === true;
      const wrongWords = OPTION_KEYS.filter((key) => key !== rightKey).flatMap((key) =>
        words(question[key] ?? ''),
      );
      const rightWords = rightKeyKnown ? words(question[rightKey] ?? '') : [];
      const told = new Set<string>();
      for (const questionWord of new Set(words(questionText))) {
        if (riddle || sharedWithAny(questionWord, wrongWords)) continue;
        for (const rightWord of rightWords) {
          if (told.has(rightWord) || sharedStem(questionWord, rightWord) === undefined) continue;
          told.add(rightWord);
          warn(
            `${where}.${rightKey}`,
            `right option word "${rightWord}" shares a stem with the question word "${questionWord}"; no wrong option does`,
          );
        }
      }
    });
  }
  entries.forEach((entry, index) => {
    for (const earlier of entries.slice(0, index)) {
      const share = jaccard(entry.words, earlier.words);
      if (share >= OVERLAP_SHARE) {
        warn(
          `${entry.where}.isi_soal`,
          `words overlap ${share.toFixed(2)} with the question at ${earlier.where}`,
        );
      }
    }
  });
  return warnings;
}

/**
 * Near-duplicates between documents, by the same measure as inside one, as `path: level_N[i].isi_soal: …`,
 * reported at the later document of the list; broken documents are left out.
 */
export function crossDocumentWarnings(documents: readonly { text: string; path: string }[]): string[] {
  const read = documents.flatMap(({ text, path }) => {
    const document = readableDocument(text, path);
    return document ? [{ path, entries: overlapEntries(document) }] : [];
  });
  const warnings: string[] = [];
  read.forEach((later, index) => {
    for (const entry of later.entries) {
      for (const earlier of read.slice(0, index)) {
        for (const other of earlier.entries) {
          const share = jaccard(entry.words, other.words);
          if (share >= OVERLAP_SHARE) {
            warnings.push(
              `${later.path}: ${entry.where}.isi_soal: words overlap ${share.toFixed(2)} with the question at ${earlier.path}: ${other.where}`,
            );
          }
        }
      }
    }
  });
  return warnings;
}
