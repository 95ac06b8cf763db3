/*
 * Checks the rules for question documents, first on a made-up document and then on the documents
 * that ship with the game. The made-up one is sound as built, and a test passes a change function
 * down through documentText to level, which edits the questions of level_3 before they become
 * JSON. A problem that is then reported comes from that one edit. The last test runs the same kind
 * of check on real data, so a failure there can mean a bad question and not bad code.
 */
import { describe, expect, it } from 'vitest';
import { documentProblems } from '../../tools/question_rules';
import { shippedDocuments, validate } from '../../tools/validate_questions';

/**
 * A and B are right three times, C and D twice. That leaves room for one more A under the limit of
 * four, which the tests on both sides of the limit rely on.
 */
const LETTERS = ['A', 'B', 'C', 'D', 'A', 'B', 'C', 'D', 'A', 'B'];

/** A sound level of ten questions; `change` edits one of them. */
function level(name: string, change: (questions: Record<string, unknown>[]) => void = () => {}) {
  // The level's name and the number make each question text unique across the document, and the
  // four number words keep the options of a question apart.
  const questions: Record<string, unknown>[] = LETTERS.map((letter, i) => ({
    isi_soal: `Soal ${name} nomor ${i + 1}?`,
    jawaban: letter,
    pilihanA: `satu ${i}`,
    pilihanB: `dua ${i}`,
    pilihanC: `tiga ${i}`,
    pilihanD: `empat ${i}`,
  }));
  change(questions);
  return questions;
}

/**
 * Just level_3 can be changed, which is why the expected messages below point there.
 */
function documentText(changeLevel3?: (questions: Record<string, unknown>[]) => void): string {
  return JSON.stringify({
    level_1: level('satu'),
    level_2: level('dua'),
    level_3: level('tiga', changeLevel3),
    level_4: level('empat'),
    level_5: level('lima'),
  });
}

/**
 * Returns the edit instead of making it, so a table row can hold it until documentText has built
 * the questions.
 */
const setField = (index: number, key: string, value: unknown) => (questions: Record<string, unknown>[]) => {
  questions[index]![key] = value;
};

describe('documentProblems', () => {
  it('finds nothing in a sound document', () => {
    expect(documentProblems(documentText(), 'draft.json')).toEqual([]);
  });

  // The lengths sit one past their limits, 38 for 37 and 151 for 150. The two duplicates differ
  // from their twins in case, so the comparison has to ignore it.
  it.each<[string, (q: Record<string, unknown>[]) => void, string]>([
    ['a missing key', (q) => delete q[2]!.pilihanC, 'draft.json: level_3[2].pilihanC: missing'],
    [
      'a number where a text belongs',
      setField(0, 'pilihanA', 7),
      'draft.json: level_3[0].pilihanA: a number where a text belongs',
    ],
    [
      'an answer key "a"',
      setField(4, 'jawaban', 'a'),
      'draft.json: level_3[4].jawaban: "a" is not one of A, B, C, D',
    ],
    [
      'duplicate options',
      setField(1, 'pilihanD', 'Dua 1'),
      'draft.json: level_3[1].pilihanD: same option as pilihanB',
    ],
    [
      'a duplicate question',
      setField(6, 'isi_soal', 'soal satu nomor 2?'),
      'draft.json: level_3[6].isi_soal: same question as level_1[1]',
    ],
    [
      'a member the game does not know',
      setField(2, 'gambar', 'kucing.png'),
      'draft.json: level_3[2].gambar: unexpected member',
    ],
    ['too few questions', (q) => q.pop(), 'draft.json: level_3: 9 questions, at least 10'],
    [
      'a long option',
      setField(3, 'pilihanB', 'x'.repeat(38)),
      'draft.json: level_3[3].pilihanB: 38 characters, at most 37',
    ],
    [
      'a long question',
      setField(3, 'isi_soal', 'y'.repeat(151)),
      'draft.json: level_3[3].isi_soal: 151 characters, at most 150',
    ],
    [
      'two blanks in a row',
      setField(5, 'pilihanA', 'satu  lima'),
      'draft.json: level_3[5].pilihanA: two blanks in a row',
    ],
    [
      'one letter right five times of ten',
      (q) => {
        // A is already right at 0, 4 and 8. Turning 1 and 2 into A as well makes five.
        q[1]!.jawaban = 'A';
        q[2]!.jawaban = 'A';
      },
      'draft.json: level_3: "A" is right 5 times of 10, at most 4',
    ],
  ])('reports %s with where it is', (_case, change, expected) => {
    // Looks for the one message in the list, so a case still passes if its edit breaks a second
    // rule.
    expect(documentProblems(documentText(change), 'draft.json')).toContain(expected);
  });

  it('accepts an explanation and the riddle marker', () => {
    const change = (q: Record<string, unknown>[]) => {
      // Both members are optional: the base document has neither and is sound too.
      q[0]!.pembahasan = 'Satu ditambah satu sama dengan dua.';
      q[1]!.ulang_kata = true;
    };
    expect(documentProblems(documentText(change), 'draft.json')).toEqual([]);
  });

  it('allows a letter to be right four times of ten', () => {
    // A is now right at 0, 1, 4 and 8, exactly at the limit.
    expect(documentProblems(documentText(setField(1, 'jawaban', 'A')), 'draft.json')).toEqual([]);
  });

  it('stops at the first format error, as the game does', () => {
    // The empty level_1 and the absent level_3 to level_5 go unreported: the format error for
    // level_2 is the whole result.
    expect(documentProblems('{"level_1": []}', 'draft.json')).toEqual([
      'draft.json: level_2: expected an array, found missing',
    ]);
  });
});

describe('the shipped documents', () => {
  it('every subject has a sound document', () => {
    expect(validate(shippedDocuments())).toEqual([]);
  });
});
