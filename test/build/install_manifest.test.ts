// @vitest-environment node
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { INSTALL_MANIFEST } from '../../build/install_manifest';
import { FirstScreenPictures } from '../../src/app/asset_keys';
import { servedFiles } from '../../src/platform/services/asset_files';
import { WEB_APP_MANIFEST } from '../../src/platform/start_up/web_app_manifest';

const PUBLIC = new URL('../../public/', import.meta.url);
/** Rendering blends the gradient's first stop a little with the next across the top row. */
const CHANNEL_TOLERANCE = 3;

/**
 * Takes a colour written as "#rrggbb" with all six digits. For "#1a2b3c" the slices are "1a", "2b"
 * and "3c", giving [26, 43, 60].
 */
function channels(hex: string): number[] {
  return [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16));
}

/**
 * Averages each channel over the picture's top pixel row. Removing the alpha channel leaves three
 * bytes a pixel, which is why the loop steps by 3 from the channel's own offset. For a row two
 * pixels wide with reds 10 and 14, the sum is 24 and the result 12.
 */
async function topRowColour(key: string): Promise<number[]> {
  const picture = sharp(new URL(servedFiles(key)[0]!, PUBLIC).pathname);
  const { width } = await picture.metadata();
  const row = await picture.extract({ left: 0, top: 0, width, height: 1 }).removeAlpha().raw().toBuffer();
  return [0, 1, 2].map((channel) => {
    let sum = 0;
    for (let pixel = channel; pixel < row.length; pixel += 3) sum += row[pixel] ?? 0;
    return Math.round(sum / width);
  });
}

describe('the install manifest', () => {
  it("has the background of the first screen's sky at its top, where the splash gives way to it", async () => {
    const sky = await topRowColour(FirstScreenPictures.background.key);
    channels(INSTALL_MANIFEST.background_color).forEach((channel, index) => {
      expect(Math.abs(channel - (sky[index] ?? -1))).toBeLessThanOrEqual(CHANNEL_TOLERANCE);
    });
  });

  it("has the page's own theme colour", () => {
    const page = readFileSync(new URL('../index.html', PUBLIC), 'utf8');
    expect(page).toContain(`<meta name="theme-color" content="${INSTALL_MANIFEST.theme_color}" />`);
  });

  // The second folder is the telling one. A start_url of "/" would resolve to the first address
  // correctly, but from the subfolder it would leave the game's folder for the root of the host.
  it.each([
    'https://example.org/',
    'https://example.org/games/bintang-kelas/',
  ])('starts and stays in the folder it is deployed to (%s), under one identity', (folder) => {
    const manifestUrl = new URL(WEB_APP_MANIFEST, folder);
    const startUrl = new URL(INSTALL_MANIFEST.start_url, manifestUrl);
    expect(startUrl.href).toBe(folder);
    expect(new URL(INSTALL_MANIFEST.scope, manifestUrl).href).toBe(folder);
    // Browsers resolve the identity against the start address's origin only.
    expect(new URL(INSTALL_MANIFEST.id, startUrl.origin).href).toBe('https://example.org/bintang-kelas');
  });

  // The sizes text must equal the file's real pixel size, so each icon entry can name one size
  // only.
  it.each(INSTALL_MANIFEST.icons)('names an icon that is there in its size: $src', async ({ src, sizes }) => {
    const { width, height, format } = await sharp(new URL(src, PUBLIC).pathname).metadata();
    expect(`${width}x${height}`).toBe(sizes);
    expect(format).toBe('png');
  });
});
