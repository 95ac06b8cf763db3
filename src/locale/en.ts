// The game is Indonesian throughout: this table deliberately holds the same Indonesian texts.
export const languageEn: ReadonlyMap<string, string> = new Map([
  ['menu_start', 'Mulai'],
  ['menu_leaderboard', 'Peringkat'],
  ['menu_about', 'Tentang Kami'],
  ['exit_app', 'Keluar'],
  ['select_level', 'Pilih Level'],
  ['menu_setting', 'Pengaturan'],
]);
