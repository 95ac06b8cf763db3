// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  encodePicture,
  loadSvg,
  PICTURES,
  pixelsApart,
  renderPicture,
  renderSvg,
  servedSvg,
} from '../../tools/art';
import { ROOT } from '../../tools/lib/root';

/**
 * Pictures are looked up by the .png name that is their key, although the file served may be an
 * .svg or .webp. An unknown key gives undefined despite the mark, and the test fails where it
 * first uses the picture.
 */
const pictureOf = (key: string) => PICTURES.find((picture) => picture.key === key)!;

describe('the art tool', () => {
  it.each([
    ['its own SVG', 'assets/images/item/button_next.png', 'assets/images/item/button_next.svg'],
    ['its own SVG, text as outlines', 'assets/images/item/title.png', 'assets/images/item/title.svg'],
    [
      'a lossless WebP of a house ad, whose text weighs more as outlines',
      'assets/images/ads/house_banner_1.png',
      'assets/images/ads/house_banner_1.webp',
    ],
  ])(
    'writes %s with the bytes kept in the repository, whatever machine made them',
    async (_what, key, file) => {
      // Rendered anew and compared byte for byte with the file in public/. A source or a tool
      // changed without writing the served file again fails here.
      const made = await renderPicture(pictureOf(key));
      expect(made.file).toBe(file);
      expect(made.bytes.equals(readFileSync(path.join(ROOT, 'public', file)))).toBe(true);
    },
    30_000,
  );

  it('encodes the same render to the same bytes twice', async () => {
    // One render is encoded twice, so a difference could come from the encoder alone.
    const { png } = renderSvg(loadSvg('board.svg'), 240);
    const first = await encodePicture(png, {}, 'board.webp');
    expect((await encodePicture(png, {}, 'board.webp')).equals(first)).toBe(true);
  });

  it.each(['button_next.png', 'board.avif'])('refuses to render a served file as %s', async (file) => {
    // The render is a valid one, 16 pixels wide to keep it quick, so the refusal rests on the name
    // of the target.
    const { png } = renderSvg(loadSvg('button_next.svg'), 16);
    await expect(encodePicture(png, {}, `assets/images/item/${file}`)).rejects.toThrow('.svg or .webp');
  });
});

describe('a served SVG', () => {
  const board = pictureOf('assets/images/background/board.png');

  it('draws the pixels of the source at its size, with the size the game reads as natural', () => {
    const served = servedSvg(loadSvg(board.src), board).toString();
    // The size stands at the very start of the root element. preserveAspectRatio="none" lets the
    // picture stretch to whatever box it is drawn in, where SVG would otherwise keep its
    // proportions and leave margins.
    expect(served).toMatch(/^<svg width="1140" height="1520" preserveAspectRatio="none" /);
    expect(served).not.toMatch(/<!--|>\s+</);
    // Taking out comments and blanks must not change the drawing, so the two renders have to be
    // equal to the byte.
    expect(renderSvg(served, board.w).png.equals(renderSvg(loadSvg(board.src), board.w).png)).toBe(true);
  });

  it('sets text as outlines in the game font, each gradient of them named, drawing as the source does', async () => {
    const title = pictureOf('assets/images/item/title.png');
    const served = servedSvg(loadSvg(title.src), title).toString();
    // A gradient with an empty id cannot be referred to, and a fill of url(#) would point at
    // nothing, so both are looked for along with leftover text elements.
    expect(served).not.toMatch(/<text|id=""|url\(#\)/);
    // The viewBox stays in the units of the source while the size is the served one: 534 / 400 and
    // 267 / 200 are both 1.335, so the proportions hold.
    expect(served).toMatch(/^<svg width="534" height="267" preserveAspectRatio="none" viewBox="0 0 400 200"/);
    const [source, drawn] = [loadSvg(title.src), served].map((svg) => renderSvg(svg, title.w).png);
    // Not compared by bytes like the board above: text drawn as outlines may differ slightly at
    // its edges from text drawn by the font, so a tiny distance is allowed.
    expect(await pixelsApart(drawn!, source!)).toBeLessThan(0.001);
  });

  it('is told apart from a render of something else', async () => {
    // Gives the limit of 0.001 above its meaning: the same picture measures 0 and two different
    // ones more than 0.5, so the measure does tell pictures apart.
    const [board, blue] = ['board.svg', 'background_blue.svg'].map((src) => renderSvg(loadSvg(src), 64).png);
    expect(await pixelsApart(board!, board!)).toBe(0);
    expect(await pixelsApart(board!, blue!)).toBeGreaterThan(0.5);
  });

  it('is refused for a root with a size of its own', () => {
    // servedSvg writes width and height into the root itself, so a root that has a width already
    // is refused.
    expect(() => servedSvg('<svg width="5" viewBox="0 0 10 10"/>', { w: 10, h: 10 })).toThrow(
      'a viewBox and no size',
    );
  });
});
