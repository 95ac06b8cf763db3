// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodePicture, loadSvg, PICTURES, renderPicture, renderSvg } from '../../tools/art';
import { ROOT } from '../../tools/lib/root';

const pictureOf = (key: string) => PICTURES.find((picture) => picture.key === key)!;

describe('the art tool', () => {
  it.each([
    ['a lossless WebP', 'assets/images/item/button_next.png', 'assets/images/item/button_next.webp'],
    ['an AVIF backdrop', 'assets/images/background/board.png', 'assets/images/background/board.avif'],
  ])(
    'writes %s with the bytes kept in the repository, whatever machine made them',
    async (_what, key, file) => {
      const made = await renderPicture(pictureOf(key));
      expect(made.file).toBe(file);
      expect(made.bytes.equals(readFileSync(path.join(ROOT, 'public', file)))).toBe(true);
    },
    30_000,
  );

  it.each([
    'button.webp',
    'backdrop.avif',
  ])('encodes the same render to the same bytes twice as %s', async (file) => {
    const { png } = renderSvg(loadSvg('board.svg'), 240);
    const first = await encodePicture(png, {}, file);
    expect((await encodePicture(png, {}, file)).equals(first)).toBe(true);
  });

  it('refuses a served file of a format it does not write', async () => {
    const { png } = renderSvg(loadSvg('button_next.svg'), 16);
    await expect(encodePicture(png, {}, 'assets/images/item/button_next.png')).rejects.toThrow(
      '.webp or .avif',
    );
  });
});
