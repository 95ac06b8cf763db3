/**
 * The files the build serves for an asset key, in the order a browser should try them. The game
 * asks for its pictures and sounds by their keys ("assets/images/item/title.png"); the build
 * serves smaller formats under other names. Flat pictures are lossless WebP of the same pixels;
 * the smooth backdrops are AVIF, which keeps their gradients smooth in fewer bytes. Sounds are
 * Opus, with the MP3 or WAV after it for a browser that cannot play Opus. A key not listed here
 * is served under its own path.
 */
export const ASSET_FILES: Readonly<Record<string, readonly string[]>> = {
  'assets/images/ads/house_banner_1.png': ['assets/images/ads/house_banner_1.webp'],
  'assets/images/ads/house_banner_2.png': ['assets/images/ads/house_banner_2.webp'],
  'assets/images/ads/house_fullscreen.png': ['assets/images/ads/house_fullscreen.webp'],
  'assets/images/background/background_blue.png': ['assets/images/background/background_blue.avif'],
  'assets/images/background/background_green.png': ['assets/images/background/background_green.avif'],
  'assets/images/background/background_yellow.png': ['assets/images/background/background_yellow.avif'],
  'assets/images/background/board.png': ['assets/images/background/board.avif'],
  'assets/images/background/main.png': ['assets/images/background/main.avif'],
  'assets/images/character/char_home.png': ['assets/images/character/char_home.webp'],
  'assets/images/character/character_sd.png': ['assets/images/character/character_sd.webp'],
  'assets/images/character/grade char.png': ['assets/images/character/grade char.webp'],
  'assets/images/item/about.png': ['assets/images/item/about.webp'],
  'assets/images/item/bubble.png': ['assets/images/item/bubble.webp'],
  'assets/images/item/button_jawaban.png': ['assets/images/item/button_jawaban.webp'],
  'assets/images/item/button_jawaban_benar.png': ['assets/images/item/button_jawaban_benar.webp'],
  'assets/images/item/button_jawaban_lock.png': ['assets/images/item/button_jawaban_lock.webp'],
  'assets/images/item/button_next.png': ['assets/images/item/button_next.webp'],
  'assets/images/item/button_wood.png': ['assets/images/item/button_wood.webp'],
  'assets/images/item/grades circle.png': ['assets/images/item/grades circle.webp'],
  'assets/images/item/green.png': ['assets/images/item/green.webp'],
  'assets/images/item/ribbon.png': ['assets/images/item/ribbon.webp'],
  'assets/images/item/title.png': ['assets/images/item/title.webp'],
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
