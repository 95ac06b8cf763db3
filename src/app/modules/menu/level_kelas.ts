/** The school year a level suits, as its button says in small print. */
const KELAS_OF_LEVEL: Readonly<Record<number, string>> = {
  1: 'Kelas 1',
  2: 'Kelas 2',
  3: 'Kelas 3',
  4: 'Kelas 4',
  5: 'Kelas 5–6',
};

export function kelasOfLevel(level: number): string | undefined {
  return KELAS_OF_LEVEL[level];
}
