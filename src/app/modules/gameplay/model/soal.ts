import { kindOf } from '../../../../utils/json_kind';
import { LEVELS } from '../../../levels';

/** One question as the question documents hold it. */
export interface SoalJson {
  isi_soal: string;
  jawaban: string;
  pilihanA: string;
  pilihanB: string;
  pilihanC: string;
  pilihanD: string;
  /** Why the key is right, in a sentence or two; optional, so older documents stay valid. */
  pembahasan?: string;
}

export const QUESTION_KEYS = ['isi_soal', 'jawaban', 'pilihanA', 'pilihanB', 'pilihanC', 'pilihanD'] as const;
/** A document's member of each level: "level_1" to "level_5". */
export const LEVEL_KEYS = LEVELS.map((level) => `level_${level}` as const);
export type LevelKey = (typeof LEVEL_KEYS)[number];

export type DaftarSoalJson = Record<LevelKey, SoalJson[]>;

/** A document that does not have the question format; the message names where, e.g. `level_5[3].pilihanD: missing`. */
export class QuestionFormatError extends Error {
  constructor(
    readonly where: string,
    readonly problem: string,
  ) {
    super(`${where}: ${problem}`);
    this.name = 'QuestionFormatError';
  }
}

function describe(value: unknown): string {
  return value === undefined ? 'missing' : `${kindOf(value)} where a text belongs`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The six keys are read in the order of QUESTION_KEYS, so the first bad one is the one named.
 * A plain read: none of the keys exists on Object.prototype, and checking ownership of each
 * would cost a whole document read a noticeable share of its time.
 */
function textOf(
  json: Record<string, unknown>,
  key: (typeof QUESTION_KEYS)[number],
  at: () => string,
): string {
  const value = json[key];
  if (typeof value !== 'string') throw new QuestionFormatError(`${at()}.${key}`, describe(value));
  return value;
}

/** The optional member beside the six: why the key is right. */
export const EXPLANATION_KEY = 'pembahasan';

function optionalTextOf(json: Record<string, unknown>, key: string, at: () => string): string | undefined {
  const value = json[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new QuestionFormatError(`${at()}.${key}`, describe(value));
  return value;
}

export class Soal {
  constructor(
    readonly questionText: string,
    readonly answerKey: string,
    readonly optionA: string,
    readonly optionB: string,
    readonly optionC: string,
    readonly optionD: string,
    /** The document's "pembahasan", where it has one. */
    readonly explanation?: string,
  ) {}

  /**
   * `where` prefixes error messages, e.g. "level_2[4]"; a function is called only on an error,
   * so a whole document is read without building a location for every question. Extra members
   * are dropped.
   */
  static fromJson(json: unknown, where: string | (() => string) = 'question'): Soal {
    const at = typeof where === 'string' ? () => where : where;
    if (!isObject(json))
      throw new QuestionFormatError(at(), `expected a question object, found ${kindOf(json)}`);
    return new Soal(
      textOf(json, 'isi_soal', at),
      textOf(json, 'jawaban', at),
      textOf(json, 'pilihanA', at),
      textOf(json, 'pilihanB', at),
      textOf(json, 'pilihanC', at),
      textOf(json, 'pilihanD', at),
      optionalTextOf(json, EXPLANATION_KEY, at),
    );
  }

  toJson(): SoalJson {
    const json: SoalJson = {
      isi_soal: this.questionText,
      jawaban: this.answerKey,
      pilihanA: this.optionA,
      pilihanB: this.optionB,
      pilihanC: this.optionC,
      pilihanD: this.optionD,
    };
    if (this.explanation !== undefined) json.pembahasan = this.explanation;
    return json;
  }
}

export class DaftarSoal {
  constructor(
    readonly level1Questions: readonly Soal[],
    readonly level2Questions: readonly Soal[],
    readonly level3Questions: readonly Soal[],
    readonly level4Questions: readonly Soal[],
    readonly level5Questions: readonly Soal[],
  ) {}

  /** Converts all five levels; one bad question anywhere fails the whole document. */
  static fromJson(json: unknown): DaftarSoal {
    if (!isObject(json))
      throw new QuestionFormatError('document', `expected an object, found ${kindOf(json)}`);
    const levels = LEVEL_KEYS.map((level) => {
      const items = Object.hasOwn(json, level) ? json[level] : undefined;
      if (!Array.isArray(items))
        throw new QuestionFormatError(level, `expected an array, found ${kindOf(items)}`);
      return items.map((item, index) => Soal.fromJson(item, () => `${level}[${index}]`));
    }) as [Soal[], Soal[], Soal[], Soal[], Soal[]];
    return new DaftarSoal(...levels);
  }

  /** The list of a level from 1 to 5; any other number has none. */
  questionsOfLevel(level: number): readonly Soal[] | undefined {
    switch (level) {
      case 1:
        return this.level1Questions;
      case 2:
        return this.level2Questions;
      case 3:
        return this.level3Questions;
      case 4:
        return this.level4Questions;
      case 5:
        return this.level5Questions;
      default:
        return undefined;
    }
  }

  toJson(): DaftarSoalJson {
    const levels = [
      this.level1Questions,
      this.level2Questions,
      this.level3Questions,
      this.level4Questions,
      this.level5Questions,
    ];
    return Object.fromEntries(
      LEVEL_KEYS.map((key, index) => [key, (levels[index] ?? []).map((soal) => soal.toJson())]),
    ) as DaftarSoalJson;
  }
}

/** Decodes a question document's text; every error message starts with the document's path. */
export function parseQuestionDocument(text: string, path: string): DaftarSoal {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new QuestionFormatError(path, `not valid JSON (${(error as Error).message})`);
  }
  try {
    return DaftarSoal.fromJson(json);
  } catch (error) {
    if (error instanceof QuestionFormatError)
      throw new QuestionFormatError(`${path}: ${error.where}`, error.problem);
    throw error;
  }
}
