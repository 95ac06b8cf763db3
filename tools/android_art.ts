// Renders the Android app's launcher icons and splash from the game's own art:
// the adaptive icon from art/icon.svg (the sky as its background layer, the star
// and mascot as its foreground, inside the launcher's safe zone), the round and
// square legacy icons, and the splash from the title picture on the sky.
// Usage: npm run android:art
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { palette } from '../art/palette';
import { loadSvg, renderSvg } from './art';
import { ROOT } from './lib/root';

const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');

// Launcher density buckets: pixels per dp.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LEGACY_DP = 48;
const ADAPTIVE_DP = 108;
// Launchers may mask everything outside a centred circle of 66 dp.
const SAFE_DP = 66;
// The icon keeps everything that matters inside its centre 80 %.
const ICON_CONTENT = 0.8;
// The splash is drawn on a 320 × 480 dp portrait screen.
const SPLASH_DP = { width: 320, height: 480 };
const TITLE_WIDTH_DP = 240;

const SKY_RECT = /<rect width="512" height="512" fill="url\(#iconSky\)"\/>/;

function write(path: string, data: Buffer) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

function inner(svg: string): string {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

function iconLayers() {
  const icon = loadSvg('icon.svg');
  if (!SKY_RECT.test(icon))
    throw new Error('art/icon.svg: its sky rectangle is no longer where this tool looks');
  const iconSize = SAFE_DP / ICON_CONTENT;
  const offset = (ADAPTIVE_DP - iconSize) / 2;
  const scale = iconSize / 512;
  const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${ADAPTIVE_DP} ${ADAPTIVE_DP}">
<g transform="translate(${offset} ${offset}) scale(${scale})">${inner(icon.replace(SKY_RECT, ''))}</g></svg>`;
  const [defs] = inner(icon).split(SKY_RECT);
  const background = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${defs}${icon.match(SKY_RECT)![0]}</svg>`;
  const round = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
<defs><clipPath id="launcherRound"><circle cx="256" cy="256" r="256"/></clipPath></defs>
<g clip-path="url(#launcherRound)">${inner(icon)}</g></svg>`;
  return { icon, foreground, background, round };
}

async function png(svg: string, width: number): Promise<Buffer> {
  return sharp(renderSvg(svg, width).png).png({ compressionLevel: 9 }).toBuffer();
}

async function buildIcons() {
  const { icon, foreground, background, round } = iconLayers();
  for (const [bucket, scale] of Object.entries(DENSITIES)) {
    const dir = join(RES, `mipmap-${bucket}`);
    write(join(dir, 'ic_launcher.png'), await png(icon, LEGACY_DP * scale));
    write(join(dir, 'ic_launcher_round.png'), await png(round, LEGACY_DP * scale));
    write(join(dir, 'ic_launcher_foreground.png'), await png(foreground, ADAPTIVE_DP * scale));
    write(join(dir, 'ic_launcher_background.png'), await png(background, ADAPTIVE_DP * scale));
  }
}

async function buildSplash() {
  const title = loadSvg('title.svg');
  const { width, height } = SPLASH_DP;
  const titleHeight = TITLE_WIDTH_DP / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="splashSky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${palette.skyTop}"/><stop offset="1" stop-color="${palette.skyLow}"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#splashSky)"/>
<svg x="${(width - TITLE_WIDTH_DP) / 2}" y="${(height - titleHeight) / 2}" width="${TITLE_WIDTH_DP}" height="${titleHeight}" viewBox="0 0 400 200">${inner(title)}</svg>
</svg>`;
  write(join(RES, 'drawable', 'splash.png'), await png(svg, width));
  for (const [bucket, scale] of Object.entries(DENSITIES)) {
    write(join(RES, `drawable-port-${bucket}`, 'splash.png'), await png(svg, width * scale));
  }
}

await buildIcons();
await buildSplash();
console.log(`launcher icons and splash written under ${RES}`);
