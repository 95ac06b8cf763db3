/*
 * Follows question data from a subject name to objects and back: documentPath names the asset,
 * parseQuestionDocument turns its text into a DaftarSoal with five lists, and toJson writes the
 * members again. The parser is given the text itself; the name passed with it serves the error
 * messages. Structure is checked strictly and with the exact place of a fault, while the meaning
 * of an answer key is left to others.
 */
import { describe, expect, it } from 'vitest';
import { documentPath } from '../../../../../src/app/modules/gameplay/model/document_path';
import { DaftarSoal, parseQuestionDocument, Soal } from '../../../../../src/app/modules/gameplay/model/soal';

/**
 * Extra members win over the defaults. Once stringified, undefined removes a member while null
 * stays, and the parser reports the two differently.
 */
const question = (text: string, extra: Record<string, unknown> = {}) => ({
  isi_soal: text,
  jawaban: 'B',
  pilihanA: 'satu',
  pilihanB: 'dua',
  pilihanC: 'tiga',
  pilihanD: 'empat',
  ...extra,
});

/**
 * Returns an object, not text: the parser tests stringify it, and the round trip hands it to
 * fromJson as it is.
 */
const documentWith = (overrides: Record<string, unknown> = {}) => ({
  level_1: [question('q1a'), question('q1b')],
  level_2: [],
  level_3: [question('q3')],
  level_4: [question('q4')],
  level_5: [question('q5')],
  ...overrides,
});

describe('documentPath', () => {
  // The last row shows that spaces are replaced one for one: two in the middle give two
  // underscores and the one at the end is not trimmed.
  it.each([
    ['Matematika', 'assets/document/matematika.json'],
    ['IPA Dasar', 'assets/document/ipa_dasar.json'],
    ['Tebak Tebakan', 'assets/document/tebak_tebakan.json'],
    ['Bahasa Inggris', 'assets/document/bahasa_inggris.json'],
    ['a  b ', 'assets/document/a__b_.json'],
  ])('%s reads %s', (subject, path) => {
    expect(documentPath(subject)).toBe(path);
  });
});

describe('parseQuestionDocument', () => {
  it('keeps every level in document order and drops extra members', () => {
    const daftar = parseQuestionDocument(
      JSON.stringify(documentWith({ level_3: [question('q3', { gambar: 'x.png' })], extra: 1 })),
      'doc.json',
    );
    expect(daftar.level1Questions.map((soal) => soal.questionText)).toEqual(['q1a', 'q1b']);
    expect(daftar.level2Questions).toEqual([]);
    // The expected question has no "gambar", and the comparison would fail if that member had been
    // carried along.
    expect(daftar.level3Questions[0]).toEqual(new Soal('q3', 'B', 'satu', 'dua', 'tiga', 'empat'));
  });

  it('keeps a question’s "pembahasan" where it has one, and writes it back', () => {
    const daftar = parseQuestionDocument(
      JSON.stringify(documentWith({ level_2: [question('q', { pembahasan: '3 + 4 = 7.' }), question('r')] })),
      'doc.json',
    );
    // A question without an explanation gets undefined, not an empty text, so a caller can tell
    // that there is none.
    expect(daftar.level2Questions.map((soal) => soal.explanation)).toEqual(['3 + 4 = 7.', undefined]);
    expect(daftar.toJson().level_2.map((json) => json.pembahasan)).toEqual(['3 + 4 = 7.', undefined]);
  });

  it('refuses a "pembahasan" that is not a text, naming where', () => {
    const text = JSON.stringify(documentWith({ level_5: [question('q', { pembahasan: 7 })] }));
    // Positions count from 0 within a level, so the first question of level 5 is level_5[0].
    expect(() => parseQuestionDocument(text, 'doc.json')).toThrow(
      /^doc\.json: level_5\[0\]\.pembahasan: a number where a text belongs$/,
    );
  });

  it('accepts an answer key the buttons cannot judge; that is not the parser’s to refuse', () => {
    const daftar = parseQuestionDocument(
      JSON.stringify(documentWith({ level_4: [question('q', { jawaban: 'a' })] })),
      'd',
    );
    expect(daftar.level4Questions[0]?.answerKey).toBe('a');
  });

  // Faults are placed in different levels, up to the fourth question of the last one (index 3), so
  // a check that stopped early would miss them. A level set to undefined vanishes from the text
  // and is reported as missing.
  it.each([
    ['not JSON', '{', /^doc\.json: not valid JSON/],
    ['a top-level array', '[]', /^doc\.json: document: expected an object, found an array$/],
    [
      'a missing level',
      JSON.stringify(documentWith({ level_3: undefined })),
      /^doc\.json: level_3: expected an array, found missing$/,
    ],
    [
      'a level that is an object',
      JSON.stringify(documentWith({ level_2: {} })),
      /^doc\.json: level_2: expected an array, found a object$/,
    ],
    [
      'a level element that is a text',
      JSON.stringify(documentWith({ level_1: ['x'] })),
      /^doc\.json: level_1\[0\]: expected a question object, found a string$/,
    ],
    [
      'a missing option in the last level',
      JSON.stringify(
        documentWith({
          level_5: [question('a'), question('b'), question('c'), question('d', { pilihanD: undefined })],
        }),
      ),
      /^doc\.json: level_5\[3\]\.pilihanD: missing$/,
    ],
    [
      'a number where a text belongs',
      JSON.stringify(documentWith({ level_1: [question('q', { jawaban: 2 })] })),
      /level_1\[0\]\.jawaban: a number where a text belongs$/,
    ],
    [
      'null where a text belongs',
      JSON.stringify(documentWith({ level_1: [question('q', { isi_soal: null })] })),
      /level_1\[0\]\.isi_soal: null where a text belongs$/,
    ],
  ])('fails on %s, naming where', (_case, text, message) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the comparison.
    expect(() => parseQuestionDocument(text, 'doc.json')).toThrow(message);
  });
});

describe('toJson', () => {
  it('writes back the same document, keys in their order', () => {
    const json = documentWith();
    const written = DaftarSoal.fromJson(json).toJson();
    // This comparison ignores the order of keys, so the order is checked on its own below.
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(['level_1', 'level_2', 'level_3', 'level_4', 'level_5']);
    // Object.keys also lists members whose value is undefined. These questions have no
    // "pembahasan", so toJson must leave the key out altogether rather than write it without a
    // value.
    expect(Object.keys(written.level_1[0]!)).toEqual([
      'isi_soal',
      'jawaban',
      'pilihanA',
      'pilihanB',
      'pilihanC',
      'pilihanD',
    ]);
  });
});
