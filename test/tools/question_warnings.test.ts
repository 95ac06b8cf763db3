/*
 * Tests the advice given on the wording of quiz questions: a right option betrayed by a shared
 * word stem or by its length, one fact asked twice, superseded spellings, a missing explanation
 * and a leading digit. The rules take a document as JSON text and answer with lines that name the
 * place, such as level_1[0].pilihanA, so small builders make a question and wrap it in a document
 * of five levels. The first groups call the rules directly. The last writes whole drafts to
 * temporary folders and calls the validator's main, whose return value separates warnings, which
 * pass with 0, from problems, which give 1.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { crossDocumentWarnings, documentWarnings, sharedStem } from '../../tools/question_rules';
import { main } from '../../tools/validate_questions';

/** Members left undefined are dropped by JSON, as in a document without them. */
type Question = Record<string, string | boolean | undefined>;

/** A question whose right option is A, with an explanation; `wrong` are options B to D; `extra` adds or replaces members. */
function question(
  isi_soal: string,
  right: string,
  wrong: [string, string, string],
  extra: Question = {},
): Question {
  // The right option is always placed at A unless extra says otherwise, which is why the stem and
  // length warnings expected below name pilihanA. extra is spread last, so it can also blank the
  // explanation by setting it to undefined.
  return {
    isi_soal,
    jawaban: 'A',
    pilihanA: right,
    pilihanB: wrong[0],
    pilihanC: wrong[1],
    pilihanD: wrong[2],
    pembahasan: 'Alasan yang singkat.',
    ...extra,
  };
}

/** A document with `first` in level 1 and `second` (if any) in level 4; the other levels are empty. */
function documentText(first: Question, second?: Question): string {
  // The empty levels are written out because a document that lacks some of them cannot be read and
  // gives no warnings at all, which would let the cases that expect none pass for the wrong
  // reason.
  return JSON.stringify({
    level_1: [first],
    level_2: [],
    level_3: [],
    level_4: second ? [second] : [],
    level_5: [],
  });
}

describe('sharedStem', () => {
  // The rows show affixes being seen through on either side. In menulis and tulisan the prefix has
  // swallowed the t of the root and the suffix -an is extra, yet both come down to tulis; mengetik
  // gives back its k in the same way. The last two rows set the limit: mengapa and mengambil begin
  // alike just by their prefix, and kucing and kuda just by two letters, so neither pair shares a
  // stem.
  it.each<[string, string, string | undefined]>([
    ['mencetak', 'pencetak', 'cetak'],
    ['membeli', 'pembeli', 'beli'],
    ['mengetik', 'ketik', 'ketik'],
    ['cair', 'mencair', 'cair'],
    ['menulis', 'tulisan', 'tulis'],
    ['hewan', 'hewan', 'hewan'],
    ['kaki', 'kaki', 'kaki'],
    ['kuda', 'kudanya', 'kuda'],
    ['mengapa', 'mengambil', undefined],
    ['kucing', 'kuda', undefined],
  ])('%s and %s share %s', (a, b, stem) => {
    expect(sharedStem(a, b)).toBe(stem);
    // Asked both ways round, since a caller may pass the question's word first or the option's.
    expect(sharedStem(b, a)).toBe(stem);
  });
});

// The stem warning needs two things at once: the right option shares a stem with the question, and
// no wrong option does. The cases therefore change one side at a time. With mesin cetak foto among
// the wrong options, the word cetak no longer singles out pencetak, and the warning is gone. A
// question marked ulang_kata is let off, as its repeated word is intended.
describe('documentWarnings', () => {
  // The length rule warns above one and a half times the longest wrong option. Daerah Khusus
  // Jakarta has 21 characters and Surabaya 8, so the limit is 12 and the warning comes; ikan lele
  // has 9 against 6 for kucing, exactly the limit, and passes. Beside Daerah Istimewa Yogyakarta
  // with 26 characters the same 21 are no hint. Words count for the stem rule from four letters
  // on, as kaki is reported and air is not, and digits do not count as words.
  it.each<[string, Question, string[]]>([
    [
      'a right option that repeats the stem of the question',
      question('Alat untuk mencetak tulisan disebut ...', 'pencetak', ['pemindai', 'layar', 'papan ketik']),
      [
        'draft.json: level_1[0].pilihanA: right option word "pencetak" shares a stem with the question word "mencetak"; no wrong option does',
      ],
    ],
    [
      'a right option whose four-letter root stands bare in the question',
      question('Perubahan wujud dari padat menjadi cair disebut ...', 'mencair', [
        'membeku',
        'menguap',
        'mengembun',
      ]),
      [
        'draft.json: level_1[0].pilihanA: right option word "mencair" shares a stem with the question word "cair"; no wrong option does',
      ],
    ],
    [
      'nothing when a wrong option shares the stem too',
      question('Alat untuk mencetak tulisan disebut ...', 'pencetak', [
        'mesin cetak foto',
        'layar',
        'papan ketik',
      ]),
      [],
    ],
    [
      'nothing for a riddle whose trick repeats the word',
      {
        ...question('Kunci apa yang tidak bisa membuka pintu?', 'kunci jawaban', [
          'gembok',
          'pintu kayu',
          'jendela',
        ]),
        ulang_kata: true,
      } as unknown as Question,
      [],
    ],
    [
      'nothing when only a wrong option shares a stem',
      question('Benda yang dipakai untuk menulis adalah ...', 'pensil', ['tulisan', 'piring', 'sendok']),
      [],
    ],
    [
      'nothing when no option shares a stem',
      question('Lawan kata "besar" adalah ...', 'kecil', ['berat', 'luas', 'tinggi']),
      [],
    ],
    [
      'a right option that repeats a four-letter word of the question',
      question('Kaki ayam ada berapa?', 'dua kaki', ['tiga', 'empat', 'enam buah']),
      [
        'draft.json: level_1[0].pilihanA: right option word "kaki" shares a stem with the question word "kaki"; no wrong option does',
      ],
    ],
    [
      'nothing for a riddle marked as repeating a word of the question',
      question('Kaki ayam ada berapa?', 'dua kaki', ['tiga', 'empat', 'enam buah'], { ulang_kata: true }),
      [],
    ],
    [
      'nothing for a number the right option repeats, as only letters make words',
      question('Hasil dari 1945 + 0 adalah ...', '1945', ['1954', '1495', '1594']),
      [],
    ],
    [
      'nothing for a three-letter word the right option repeats',
      question('Sumber air minum yang bersih adalah ...', 'air sumur', [
        'selokan',
        'genangan',
        'sungai keruh',
      ]),
      [],
    ],
    [
      'a right option longer than half again every other',
      question('Ibu kota Indonesia berada di ...', 'Daerah Khusus Jakarta', ['Bandung', 'Medan', 'Surabaya']),
      [
        'draft.json: level_1[0].pilihanA: right option is the longest by far (21 characters, the next 8); a child may pick it by length',
      ],
    ],
    [
      'nothing for a right option exactly half again the next',
      question('Hewan yang hidup di air ...', 'ikan lele', ['kucing', 'ayam', 'sapi']),
      [],
    ],
    [
      'nothing for a long right option beside a long wrong one',
      question('Ibu kota Indonesia berada di ...', 'Daerah Khusus Jakarta', [
        'Daerah Istimewa Yogyakarta',
        'Medan',
        'Surabaya',
      ]),
      [],
    ],
    [
      'a question without an explanation',
      question('Lawan kata "besar" adalah ...', 'kecil', ['berat', 'luas', 'tinggi'], {
        pembahasan: undefined,
      }),
      ['draft.json: level_1[0].pembahasan: missing; say why the right option is right'],
    ],
    [
      'a question starting with a digit',
      question('2 meter sama dengan ...', '200 sentimeter', [
        '20 sentimeter',
        '2.000 sentimeter',
        '2 sentimeter',
      ]),
      ['draft.json: level_1[0].isi_soal: starts with a digit; write the number in words'],
    ],
    [
      'nothing for a number written in words or inside the sentence',
      question('Dua meter sama dengan berapa sentimeter? Hasil 2 + 3 ...', '200', ['20', '2.000', '5']),
      [],
    ],
  ])('%s', (_case, first, expected) => {
    // The whole list is compared, so a question must not set off a second rule by accident. This
    // is why some wrong options are longer than they need be: dua kaki has 8 characters, and with
    // empat (5) as the longest wrong option the limit would be 7.5 and a length warning would join
    // the stem warning; enam buah (9) prevents that.
    expect(documentWarnings(documentText(first), 'draft.json')).toEqual(expected);
  });

  // The overlap takes in the right option along with the question. Between them the two Pancasila
  // questions have 9 distinct words, counting 1 as a word, and 7 of these are in both: 7 / 9 gives
  // the 0.78 of the message. The two sums have the frame and the result 8 in common, 4 of 8 words,
  // and that is too little to be reported.
  it.each<[string, Question, Question, string[]]>([
    [
      'one fact asked twice, the second time the other way round',
      question('Hari lahir Pancasila diperingati setiap tanggal ...', '1 Juni', [
        '17 Agustus',
        '2 Mei',
        '10 November',
      ]),
      question('Tanggal 1 Juni diperingati sebagai hari ...', 'lahir Pancasila', [
        'pendidikan',
        'pahlawan',
        'kartini',
      ]),
      ['draft.json: level_4[0].isi_soal: words overlap 0.78 with the question at level_1[0]'],
    ],
    [
      'nothing for two questions that share only a frame',
      question('Lawan kata "besar" adalah ...', 'kecil', ['berat', 'luas', 'tinggi']),
      question('Lawan kata "siang" adalah ...', 'malam', ['sore', 'subuh', 'pagi']),
      [],
    ],
    [
      'nothing for two sums with the same result',
      question('Hasil dari 5 + 3 adalah ...', '8', ['7', '9', '10']),
      question('Hasil dari 6 + 2 adalah ...', '8', ['6', '4', '12']),
      [],
    ],
  ])('%s', (_case, first, second, expected) => {
    // The second question sits in level 4, so the expected line names the later place first and
    // the earlier one at its end.
    expect(documentWarnings(documentText(first, second), 'draft.json')).toEqual(expected);
  });

  // The question, the options and the explanation are all searched. The message quotes the word in
  // lower case as it was found, affix included, but gives the replacement for the bare word:
  // diamandemen leads to amendemen. A wrong option is reported as well, as Kakbah shows. The last
  // case is the exception: where the question is about spelling and the current form stands beside
  // the superseded one, nothing is said.
  it.each<[string, Question, string[]]>([
    [
      'a superseded spelling under an affix in the question',
      question('UUD 1945 telah diamandemen sebanyak ...', 'empat kali', [
        'dua kali',
        'tiga kali',
        'lima kali',
      ]),
      ['draft.json: level_1[0].isi_soal: "diamandemen" is a superseded spelling; write "amendemen"'],
    ],
    [
      'a superseded spelling in a right option and in a wrong one',
      question('Kitab suci umat Islam adalah ...', 'Alquran', ['Injil', 'Taurat', 'Kakbah']),
      [
        'draft.json: level_1[0].pilihanA: "alquran" is a superseded spelling; write "Al-Qur\'an"',
        'draft.json: level_1[0].pilihanD: "kakbah" is a superseded spelling; write "Ka\'bah"',
      ],
    ],
    [
      'a superseded spelling of a name, capitalised in the right option',
      question('Planet terbesar dalam tata surya kita adalah ...', 'Jupiter', [
        'Saturnus',
        'Uranus',
        'Neptunus',
      ]),
      ['draft.json: level_1[0].pilihanA: "jupiter" is a superseded spelling; write "Yupiter"'],
    ],
    [
      'a superseded spelling in the explanation',
      question(
        'Waktu salat subuh dimulai saat ...',
        'fajar terbit',
        ['matahari terbenam', 'tengah hari', 'sore hari'],
        {
          pembahasan: 'Sholat subuh dikerjakan setelah fajar terbit.',
        },
      ),
      ['draft.json: level_1[0].pembahasan: "sholat" is a superseded spelling; write "salat"'],
    ],
    [
      'nothing for superseded forms offered as wrong, and named in the explanation, beside the current one',
      question(
        'Kelompok kata yang semuanya baku adalah ...',
        'aktivitas, jadwal',
        ['aktifitas, jadwal', 'aktivitas, jadual', 'aktifitas, jadual'],
        { pembahasan: 'Bentuk bakunya aktivitas dan jadwal; aktifitas dan jadual tidak baku.' },
      ),
      [],
    ],
  ])('%s', (_case, first, expected) => {
    // Compared as a list, so the order is fixed too: with two findings, the one in pilihanA comes
    // before the one in pilihanD.
    expect(documentWarnings(documentText(first), 'draft.json')).toEqual(expected);
  });

  it('gives no warnings for a document the game cannot read', () => {
    // Four of the five levels are missing here. The rule answers with an empty list and does not
    // throw, so a caller can ask for warnings without checking the document first.
    expect(documentWarnings('{"level_1": []}', 'draft.json')).toEqual([]);
  });
});

describe('crossDocumentWarnings', () => {
  // The two share their frame, matahari and arah, but differ in the rest of the question and in
  // the answer, which makes them different facts.
  const sunrise = question('Matahari terbit dari arah ...', 'timur', ['barat', 'utara', 'selatan']);
  const sunset = question('Matahari terbenam di arah ...', 'barat', ['timur', 'utara', 'selatan']);

  it('reports one fact in two documents at the later one, with both places', () => {
    // Later means later in the list of documents, not in level: the repeat is reported at level_1
    // of ips.json although its match stands at level_4 of ipa.json. The wrong options differ on
    // purpose; the overlap is still 1.00, so they play no part in it.
    const warnings = crossDocumentWarnings([
      { path: 'ipa.json', text: documentText(sunset, sunrise) },
      {
        path: 'ips.json',
        text: documentText(question('Matahari terbit dari arah ...', 'timur', ['a', 'b', 'c'])),
      },
    ]);
    expect(warnings).toEqual([
      'ips.json: level_1[0].isi_soal: words overlap 1.00 with the question at ipa.json: level_4[0]',
    ]);
  });

  it.each<[string, string]>([
    ['a question that shares only a frame', documentText(sunset)],
    ['a document the game cannot read', '{"level_1": []}'],
  ])('says nothing for %s', (_case, otherText) => {
    // An unreadable document beside a readable one must be passed over without an exception, just
    // as an unrelated question is.
    expect(
      crossDocumentWarnings([
        { path: 'ipa.json', text: documentText(sunrise) },
        { path: 'ips.json', text: otherText },
      ]),
    ).toEqual([]);
  });
});

describe('the validator run', () => {
  // The right letters of a level's ten questions, spread as evenly as ten allow: A and B three
  // times, C and D twice. The first is A, like the giveaway that later takes that place, so
  // putting it in does not upset the spread.
  const LETTERS = ['A', 'B', 'C', 'D', 'A', 'B', 'C', 'D', 'A', 'B'];
  const giveaway = question('Alat untuk mencetak tulisan disebut ...', 'pencetak', [
    'pemindai',
    'layar',
    'papan ketik',
  ]);

  /** Five sound levels of ten questions, the giveaway first; `change` may spoil one. */
  function soundDocument(change: (levels: Question[][]) => void = () => {}): string {
    // Level and index make every question text different, from Pertanyaan 10? to Pertanyaan 59?.
    // These questions have no explanation; that brings a warning, which does not keep the draft
    // from passing.
    const levels = [1, 2, 3, 4, 5].map((n): Question[] =>
      LETTERS.map((jawaban, i) => ({
        isi_soal: `Pertanyaan ${n}${i}?`,
        jawaban,
        pilihanA: `satu ${i}`,
        pilihanB: `dua ${i}`,
        pilihanC: `tiga ${i}`,
        pilihanD: `empat ${i}`,
      })),
    );
    // Put in before change runs, so a case sees the finished levels and may alter any question in
    // them.
    levels[0]![0] = giveaway;
    change(levels);
    // The array counts from 0 and the document from 1: levels[0] becomes level_1.
    return JSON.stringify(Object.fromEntries(levels.map((questions, i) => [`level_${i + 1}`, questions])));
  }

  it.each<[string, string, number]>([
    ['passes with warnings only', soundDocument(), 0],
    [
      'fails on a problem',
      soundDocument((levels) => {
        // Spoils the first question of level_2 with an option of 38 characters, which is a problem
        // and not a mere warning. The giveaway in level_1 is left alone, since the test looks for
        // its warning in this case too.
        levels[1]![0]!.pilihanB = 'x'.repeat(38);
      }),
      1,
    ],
  ])('%s', (_case, text, code) => {
    // A folder of its own for every run, so drafts with the same name do not overwrite each other.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'questions-')), 'draft.json');
    writeFileSync(file, text);
    // Replaced by a function that prints nothing, which keeps the test output quiet and records
    // what main would have printed. The error stream is silenced just for the quiet.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(main([file])).toBe(code);
    // Expected for both return values: a draft that fails on a problem still has its warnings
    // printed.
    expect(log.mock.calls.flat().join('\n')).toContain('shares a stem with the question word "mencetak"');
  });

  it('prints a question that another draft repeats and still passes', () => {
    const directory = mkdtempSync(path.join(tmpdir(), 'questions-'));
    const files = ['ipa.json', 'ips.json'].map((name) => path.join(directory, name));
    // Both drafts get the same text, so every question of the second repeats one of the first.
    for (const file of files) writeFileSync(file, soundDocument());
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(main(files)).toBe(0);
    // The order of the files passed to main decides which draft counts as the repeat: the line is
    // headed by the second and points back to the first, each with the path it was given. The
    // search is for one line within all that was printed, so further warnings do no harm.
    expect(log.mock.calls.flat().join('\n')).toContain(
      `${files[1]}: level_1[0].isi_soal: words overlap 1.00 with the question at ${files[0]}: level_1[0]`,
    );
  });
});
