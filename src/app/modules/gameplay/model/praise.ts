/** Praise for a finished run, by its percentage: warm at every band, never a word of blame. */
const PRAISE_BANDS: readonly { readonly from: number; readonly text: string }[] = [
  { from: 100, text: 'Luar biasa!' },
  { from: 70, text: 'Hebat!' },
  { from: 40, text: 'Bagus, terus berlatih!' },
  { from: 0, text: 'Ayo coba lagi, kamu pasti bisa!' },
];

export function praiseFor(percent: number): string {
  return (PRAISE_BANDS.find((band) => percent >= band.from) ?? PRAISE_BANDS.at(-1)!).text;
}
