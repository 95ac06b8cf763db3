// Writes every picture of the game from its SVG source under art/ to the file the build
// serves for its key (src/platform/services/asset_files.ts) and prints a size table. A picture
// is served as its own SVG, resolved and trimmed, its text set as outlines: a few times smaller
// than any render and sharp on every screen. Where outlines weigh more than a render (the house
// ads' lines of text), a WebP holds the pixels of a palette PNG losslessly.
// Usage: npm run art [-- name ...]   (names filter by key)
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { palette } from '../art/palette';
import { FirstScreenPictures } from '../src/app/asset_keys.ts';
import { servedFiles } from '../src/platform/services/asset_files.ts';
import { ROOT } from './lib/root';

const ART = join(ROOT, 'art');
const PUBLIC = join(ROOT, 'public');
const FONT = join(ART, 'fonts', 'ComicNeue-Bold.otf');

/** How a palette PNG is made: its colours, dithering (0 to 1) and sharp's quality. */
export interface Quantisation {
  colours?: number;
  dither?: number;
  quality?: number;
}

/** A picture of the game: its SVG source under art/, its asset key and its pixel size. */
export interface Picture extends Quantisation {
  src: string;
  key: string;
  w: number;
  h: number;
}

// dither: 0 keeps flat areas flat (smallest); gradients that band get some.
export const PICTURES: Picture[] = [
  { src: 'button_wood.svg', key: 'assets/images/item/button_wood.png', w: 825, h: 150, dither: 0.4 },
  { src: 'ribbon.svg', key: 'assets/images/item/ribbon.png', w: 900, h: 180, dither: 0.4 },
  {
    src: 'background_main.svg',
    key: 'assets/images/background/main.png',
    // The first screen's pictures are 1.75 times their largest shown size, a large phone's
    // pixel density; the other screens' at twice theirs.
    w: 721,
    h: 1601,
  },
  {
    src: 'background_blue.svg',
    key: 'assets/images/background/background_blue.png',
    w: 824,
    h: 1830,
  },
  {
    src: 'background_green.svg',
    key: 'assets/images/background/background_green.png',
    w: 824,
    h: 1830,
  },
  {
    src: 'background_yellow.svg',
    key: 'assets/images/background/background_yellow.png',
    w: 1236,
    h: 1194,
  },
  { src: 'board.svg', key: 'assets/images/background/board.png', w: 1140, h: 1520 },
  { src: 'bubble.svg', key: 'assets/images/item/bubble.png', w: 882, h: 824, dither: 0.3, colours: 48 },
  { src: 'character_sd.svg', key: 'assets/images/character/character_sd.png', w: 732, h: 915, dither: 0.3 },
  { src: 'char_home.svg', key: 'assets/images/character/char_home.png', w: 458, h: 458, dither: 0.3 },
  { src: 'title.svg', key: 'assets/images/item/title.png', w: 534, h: 267, dither: 0.3 },
  {
    src: 'button_jawaban.svg',
    key: 'assets/images/item/button_jawaban.png',
    w: 1075,
    h: 150,
    dither: 0.3,
    colours: 32,
  },
  {
    src: 'button_jawaban_lock.svg',
    key: 'assets/images/item/button_jawaban_lock.png',
    w: 1075,
    h: 150,
    dither: 0.3,
    colours: 64,
  },
  {
    src: 'button_jawaban_benar.svg',
    key: 'assets/images/item/button_jawaban_benar.png',
    w: 1075,
    h: 150,
    dither: 0.3,
    colours: 64,
  },
  { src: 'green.svg', key: 'assets/images/item/green.png', w: 1080, h: 360, dither: 0.3 },
  { src: 'grade_char.svg', key: 'assets/images/character/grade char.png', w: 1116, h: 1116, dither: 0.3 },
  {
    src: 'grades_circle.svg',
    key: 'assets/images/item/grades circle.png',
    w: 300,
    h: 300,
    dither: 0.3,
    colours: 64,
  },
  {
    src: 'button_next.svg',
    key: 'assets/images/item/button_next.png',
    w: 150,
    h: 150,
    dither: 0.3,
    colours: 64,
  },
  { src: 'about.svg', key: 'assets/images/item/about.png', w: 900, h: 360, dither: 0.3 },
  { src: 'house_banner_1.svg', key: 'assets/images/ads/house_banner_1.png', w: 1440, h: 180, dither: 0.3 },
  { src: 'house_banner_2.svg', key: 'assets/images/ads/house_banner_2.png', w: 1440, h: 180, dither: 0.3 },
  {
    src: 'house_fullscreen.svg',
    key: 'assets/images/ads/house_fullscreen.png',
    w: 720,
    h: 1280,
    dither: 0.3,
  },
];

// Install icons all come from art/icon.svg. The "any" icons get rounded
// corners; the maskable one stays full-bleed (its content is already inside
// the centre 80 %).
export const ICONS = [
  { out: 'icons/icon-192.png', size: 192, rounded: true },
  { out: 'icons/icon-512.png', size: 512, rounded: true },
  { out: 'icons/icon-maskable-512.png', size: 512, rounded: false },
  { out: 'icons/apple-touch-icon.png', size: 180, rounded: false },
];

// The first screen a child sees must arrive fast on a slow phone.
export const FIRST_SCREEN = Object.values(FirstScreenPictures).map(({ key }) => servedFiles(key)[0]!);
export const FIRST_SCREEN_BUDGET = 300 * 1024;
export const TOTAL_BUDGET = 2.5 * 1024 * 1024;

const INCLUDE = /<\?include\s+([\w./-]+)\s*\?>/g;
const TOKEN = /\$([A-Za-z][A-Za-z0-9]*)/g;

/**
 * Turns an SVG source into renderable SVG: pastes includes (recursively,
 * relative to art/) and replaces $colour names from the palette.
 */
export function resolveSvg(
  text: string,
  {
    colours = palette,
    readPart,
    depth = 0,
  }: { colours?: Record<string, string>; readPart: (name: string) => string; depth?: number },
): string {
  if (depth > 8) throw new Error('includes nested too deep (a cycle?)');
  const withParts = text.replace(INCLUDE, (_, name: string) => {
    const part = readPart(name).replace(/<\?xml[^>]*\?>\s*/, '');
    return resolveSvg(part, { colours, readPart, depth: depth + 1 });
  });
  return withParts.replace(TOKEN, (_, name: string) => {
    if (!Object.hasOwn(colours, name)) throw new Error(`unknown colour $${name}`);
    return colours[name]!;
  });
}

export function loadSvg(src: string): string {
  const readPart = (name: string) => readFileSync(join(ART, name), 'utf8');
  return resolveSvg(readFileSync(join(ART, src), 'utf8'), { readPart });
}

const FONT_OPTIONS = { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Comic Neue' };

export function renderSvg(svg: string, width: number): { png: Buffer; width: number; height: number } {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: FONT_OPTIONS,
    shapeRendering: 2,
    textRendering: 1,
  });
  const img = resvg.render();
  return { png: img.asPng(), width: img.width, height: img.height };
}

/**
 * The bytes of a render served as `file`. The settings are fixed and sharp writes no metadata,
 * so every run on every machine writes the same bytes.
 */
export async function encodePicture(png: Buffer, picture: Quantisation, file: string): Promise<Buffer> {
  if (!file.endsWith('.webp')) throw new Error(`${file}: the art tool writes pictures as .svg or .webp`);
  return sharp(await quantise(png, picture))
    .webp({ lossless: true, effort: 6 })
    .toBuffer();
}

export function quantise(
  png: Buffer,
  { colours = 128, dither = 0.3, quality = 80 }: Quantisation = {},
): Promise<Buffer> {
  return sharp(png)
    .png({ palette: true, quality, effort: 10, compressionLevel: 9, colours, dither })
    .toBuffer();
}

/** A Windows icon file holding one PNG image (allowed since Vista, read by every browser). */
export function pngToIco(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size >= 256 ? 0 : size, 6); // 0 means 256
  header.writeUInt8(size >= 256 ? 0 : size, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

function roundedIcon(svg: string): string {
  // clip the full-bleed square to a rounded square; radius as on launchers
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
<defs><clipPath id="iconRound"><rect width="512" height="512" rx="112"/></clipPath></defs>
<g clip-path="url(#iconRound)">${inner}</g></svg>`;
}

function write(out: string, data: string | Buffer) {
  const path = join(PUBLIC, out);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * The picture with its text set as outlines, so a browser draws it without the game's font:
 * resvg's own simplified SVG of it. That writes the gradients it makes for the outlines with an
 * empty id and refers to them as "#", in the same order, so each gets a name of its own here.
 */
export function textAsOutlines(svg: string): string {
  let named = 0;
  let used = 0;
  const simplified = new Resvg(svg, { font: FONT_OPTIONS })
    .toString()
    .replace(/ id=""/g, () => ` id="outline-fill-${named++}"`)
    .replace(/url\(#\)/g, () => `url(#outline-fill-${used++})`);
  if (named !== used) throw new Error(`the outlines name ${named} gradients and use ${used}`);
  // Its root carries the viewBox's size; the served file gets the picture's.
  return simplified.replace(/^<svg\b[^>]*>/, (root) => root.replace(/\s(width|height)="[^"]*"/g, ''));
}

/**
 * A resolved SVG as the game serves it: text as outlines, no comments or blanks between tags,
 * and the root's width and height set to the picture's size in pixels, which the game reads as
 * its natural size (a board is laid out by it) as it would a render's. It stretches to the box
 * it is drawn in as a render does: a plank is drawn wider than its picture, not letterboxed in it.
 */
export function servedSvg(svg: string, { w, h }: { w: number; h: number }): Buffer {
  const trimmed = (/<text[\s>]/.test(svg) ? textAsOutlines(svg) : svg)
    .replace(/<\?xml[^>]*\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  const root = trimmed.match(/^<svg\b[^>]*>/)?.[0];
  if (!root || /\s(width|height)=/.test(root)) {
    throw new Error("a picture's SVG starts with an <svg> root that has a viewBox and no size");
  }
  return Buffer.from(
    `${root.replace(/^<svg/, `<svg width="${w}" height="${h}" preserveAspectRatio="none"`)}${trimmed.slice(root.length)}\n`,
  );
}

/** The share of colour channels in which two renders of one size differ: antialiasing, at most. */
export async function pixelsApart(a: Buffer, b: Buffer): Promise<number> {
  const [left, right] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer()));
  if (left!.length !== right!.length) return 1;
  let differing = 0;
  for (let i = 0; i < left!.length; i++) if (left![i] !== right![i]) differing++;
  return differing / left!.length;
}

/** A served SVG may differ from its source's render in this share of channels, at edges. */
const SERVED_SVG_TOLERANCE = 0.001;

/** The picture's served file under public/ and its bytes. */
export async function renderPicture(p: Picture): Promise<{ file: string; bytes: Buffer }> {
  const svg = loadSvg(p.src);
  const { png, width, height } = renderSvg(svg, p.w);
  if (width !== p.w || height !== p.h) {
    throw new Error(`${p.src} renders ${width}x${height}, expected ${p.w}x${p.h}: fix its viewBox`);
  }
  const file = servedFiles(p.key)[0]!;
  if (!file.endsWith('.svg')) return { file, bytes: await encodePicture(png, p, file) };
  const bytes = servedSvg(svg, p);
  const apart = await pixelsApart(renderSvg(bytes.toString(), p.w).png, png);
  if (apart > SERVED_SVG_TOLERANCE) {
    throw new Error(`${file} draws ${(apart * 100).toFixed(2)} % of its channels unlike ${p.src}`);
  }
  return { file, bytes };
}

async function buildIcons() {
  const svg = loadSvg('icon.svg');
  for (const icon of ICONS) {
    const { png } = renderSvg(icon.rounded ? roundedIcon(svg) : svg, icon.size);
    write(icon.out, await quantise(png, { colours: 128, dither: 0.4 }));
  }
  const rounded = roundedIcon(svg);
  write(
    'favicon.svg',
    `${rounded
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .trim()}\n`,
  );
  const { png } = renderSvg(rounded, 32);
  write('favicon.ico', pngToIco(await sharp(png).png({ compressionLevel: 9 }).toBuffer(), 32));
  write('robots.txt', 'User-agent: *\nAllow: /\n');
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** A line of the size table: the file or group, its bytes and its budget if it has one. */
type SizeRow = [name: string, bytes: number, budget?: number];

export function sizeReport(): { text: string; over: string[] } {
  const pictures = filesUnder(join(PUBLIC, 'assets', 'images'));
  const sounds = filesUnder(join(PUBLIC, 'assets', 'audios'));
  const icons = [
    ...filesUnder(join(PUBLIC, 'icons')),
    ...['favicon.svg', 'favicon.ico'].map((f) => join(PUBLIC, f)),
  ].filter(existsSync);
  const rows = [...pictures, ...sounds, ...icons].map(
    (f): SizeRow => [relative(PUBLIC, f), statSync(f).size],
  );
  const sum = (list: string[]) => list.reduce((a, f) => a + statSync(f).size, 0);
  const first = FIRST_SCREEN.map((f) => join(PUBLIC, f)).filter(existsSync);
  const total = sum(pictures) + sum(sounds);
  const totals: SizeRow[] = [
    ['first screen (main, title, char_home, button_wood)', sum(first), FIRST_SCREEN_BUDGET],
    ['pictures', sum(pictures)],
    ['sounds', sum(sounds)],
    ['pictures + sounds', total, TOTAL_BUDGET],
    ['icons + favicon', sum(icons)],
  ];
  const width = Math.max(...[...rows, ...totals].map(([n]) => n.length));
  const line = ([n, s, budget]: SizeRow) =>
    `${n.padEnd(width)}  ${kb(s).padStart(9)}${budget ? `  (budget ${kb(budget)})` : ''}`;
  const lines = [...rows.map(line), '-'.repeat(width + 11), ...totals.map(line)];
  const over: string[] = [];
  if (sum(first) > FIRST_SCREEN_BUDGET) over.push('first screen');
  if (total > TOTAL_BUDGET) over.push('pictures + sounds');
  return { text: lines.join('\n'), over };
}

async function main() {
  const filters = process.argv.slice(2);
  const wanted = (name: string) => filters.length === 0 || filters.some((f) => name.includes(f));
  for (const p of PICTURES) {
    if (!wanted(p.key)) continue;
    const { file, bytes } = await renderPicture(p);
    write(file, bytes);
  }
  if (wanted('icon')) await buildIcons();
  const { text, over } = sizeReport();
  console.log(text);
  if (over.length) {
    console.error(`over budget: ${over.join(', ')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
