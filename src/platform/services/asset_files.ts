/**
 * The files the build serves for an asset key, in the order a browser should try them. The game
 * asks for its pictures and sounds by their keys ("assets/images/item/title.png"); the build
 * serves smaller formats under other names. A picture is its own SVG, text set as outlines, a
 * few times smaller than a render and sharp at every size; the house ads, whose lines of text
 * weigh more as outlines, are lossless WebP renders. Sounds are
 * Opus, with the MP3 or WAV after it for a browser that cannot play Opus. A key not listed here
 * is served under its own path.
 */
export const ASSET_FILES: Readonly<Record<string, readonly string[]>> = {
  'assets/images/ads/house_banner_1.png': ['assets/images/ads/house_banner_1.webp'],
  'assets/images/ads/house_banner_2.png': ['assets/images/ads/house_banner_2.webp'],
  'assets/images/ads/house_fullscreen.png': ['assets/images/ads/house_fullscreen.webp'],
  'assets/images/background/background_blue.png': ['assets/images/background/background_blue.svg'],
  'assets/images/background/background_green.png': ['assets/images/background/background_green.svg'],
  'assets/images/background/background_yellow.png': ['assets/images/background/background_yellow.svg'],
  'assets/images/background/board.png': ['assets/images/background/board.svg'],
  'assets/images/background/main.png': ['assets/images/background/main.svg'],
  'assets/images/character/char_home.png': ['assets/images/character/char_home.svg'],
  'assets/images/character/character_sd.png': ['assets/images/character/character_sd.svg'],
  'assets/images/character/grade char.png': ['assets/images/character/grade char.svg'],
  'assets/images/item/about.png': ['assets/images/item/about.svg'],
  'assets/images/item/bubble.png': ['assets/images/item/bubble.svg'],
  'assets/images/item/button_jawaban.png': ['assets/images/item/button_jawaban.svg'],
  'assets/images/item/button_jawaban_benar.png': ['assets/images/item/button_jawaban_benar.svg'],
  'assets/images/item/button_jawaban_lock.png': ['assets/images/item/button_jawaban_lock.svg'],
  'assets/images/item/button_next.png': ['assets/images/item/button_next.svg'],
  'assets/images/item/button_wood.png': ['assets/images/item/button_wood.svg'],
  'assets/images/item/grades circle.png': ['assets/images/item/grades circle.svg'],
  'assets/images/item/green.png': ['assets/images/item/green.svg'],
  'assets/images/item/ribbon.png': ['assets/images/item/ribbon.svg'],
  'assets/images/item/title.png': ['assets/images/item/title.svg'],
  'assets/audios/bensound-buddy.mp3': [
    'assets/audios/bensound-buddy.opus',
    'assets/audios/bensound-buddy.mp3',
  ],
  'assets/audios/bubble.mp3': ['assets/audios/bubble.opus', 'assets/audios/bubble.mp3'],
  'assets/audios/buzz.wav': ['assets/audios/buzz.opus', 'assets/audios/buzz.wav'],
  'assets/audios/jwb_benar.mp3': ['assets/audios/jwb_benar.opus', 'assets/audios/jwb_benar.mp3'],
};

/** The files served for `key`, best first. */
export function servedFiles(key: string): readonly string[] {
  return ASSET_FILES[key] ?? [key];
}

/** Files kept only for a browser that cannot use the one before them: fetched only there. */
export const FALLBACK_FILES: readonly string[] = Object.values(ASSET_FILES).flatMap((files) =>
  files.slice(1),
);
