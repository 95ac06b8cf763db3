// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodePicture, loadSvg, PICTURES, renderPicture, renderSvg, servedSvg } from '../../tools/art';
import { ROOT } from '../../tools/lib/root';

const pictureOf = (key: string) => PICTURES.find((picture) => picture.key === key)!;

describe('the art tool', () => {
  it.each([
    ['its own SVG', 'assets/images/item/button_next.png', 'assets/images/item/button_next.svg'],
    [
      'a lossless WebP of a picture with text',
      'assets/images/item/title.png',
      'assets/images/item/title.webp',
    ],
  ])(
    'writes %s with the bytes kept in the repository, whatever machine made them',
    async (_what, key, file) => {
      const made = await renderPicture(pictureOf(key));
      expect(made.file).toBe(file);
      expect(made.bytes.equals(readFileSync(path.join(ROOT, 'public', file)))).toBe(true);
    },
    30_000,
  );

  it('encodes the same render to the same bytes twice', async () => {
    const { png } = renderSvg(loadSvg('board.svg'), 240);
    const first = await encodePicture(png, {}, 'board.webp');
    expect((await encodePicture(png, {}, 'board.webp')).equals(first)).toBe(true);
  });

  it.each(['button_next.png', 'board.avif'])('refuses to render a served file as %s', async (file) => {
    const { png } = renderSvg(loadSvg('button_next.svg'), 16);
    await expect(encodePicture(png, {}, `assets/images/item/${file}`)).rejects.toThrow('.svg or .webp');
  });
});

describe('a served SVG', () => {
  const board = pictureOf('assets/images/background/board.png');

  it('draws the pixels of the source at its size, with the size the game reads as natural', () => {
    const served = servedSvg(loadSvg(board.src), board).toString();
    expect(served).toMatch(/^<svg width="1140" height="1520" preserveAspectRatio="none" /);
    expect(served).not.toMatch(/<!--|>\s+</);
    expect(renderSvg(served, board.w).png.equals(renderSvg(loadSvg(board.src), board.w).png)).toBe(true);
  });

  it.each([
    ['a picture with text', '<svg viewBox="0 0 10 10"><text>Hai</text></svg>', 'with text is rendered'],
    ['a root with a size of its own', '<svg width="5" viewBox="0 0 10 10"/>', 'a viewBox and no size'],
  ])('is refused for %s', (_what, svg, message) => {
    expect(() => servedSvg(svg, { w: 10, h: 10 })).toThrow(message);
  });
});
