import type { ManifestOptions } from 'vite-plugin-pwa';
import { palette } from '../art/palette.ts';

/** The colour of the browser's and the system's bars around the game. */
export const THEME_COLOUR = '#2f8fd8';

/**
 * The install manifest. Its background is the top of the first screen's sky, so that the
 * installed game's splash leads into the first screen without a flash of another colour.
 */
export const INSTALL_MANIFEST = {
  // The game's identity, the same wherever it is deployed and whatever the start address becomes.
  id: 'bintang-kelas',
  name: 'Bintang Kelas',
  short_name: 'Bintang Kelas',
  description: 'Kuis pelajaran sekolah untuk anak-anak: pilih mata pelajaran, pilih level, jawab soalnya!',
  lang: 'id',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOUR,
  background_color: palette.skyTop,
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} satisfies Partial<ManifestOptions>;
