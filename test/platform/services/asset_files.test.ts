// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Images, Sounds } from '../../../src/app/asset_keys';
import { HOUSE_BANNERS, HOUSE_FULLSCREEN } from '../../../src/platform/ads/house_ads';
import { assetPath, assetPaths } from '../../../src/platform/services/asset_bundle';
import { ASSET_FILES, FALLBACK_FILES, servedFiles } from '../../../src/platform/services/asset_files';
import { PICTURES } from '../../../tools/art';
import { ROOT } from '../../../tools/lib/root';

/**
 * The served paths are relative to this folder, so they are joined to it before the disk is asked.
 */
const PUBLIC = path.join(ROOT, 'public');

/** Every picture and sound key the game's code asks the asset bundle for. */
const KEYS_ASKED = [...Object.values(Images), ...Object.values(Sounds), ...HOUSE_BANNERS, HOUSE_FULLSCREEN];

/**
 * Walks the folder and its subfolders and returns paths relative to the public folder. They are
 * joined with forward slashes on every system, so that they compare equal to the paths in the
 * asset map.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(path.join(PUBLIC, folder), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.posix.join(folder, entry.name))
      : [path.posix.join(folder, entry.name)],
  );
}

describe('the files served for the asset keys', () => {
  it.each(KEYS_ASKED)('%s is served by files that are in the build', (key) => {
    // The file is passed as the message, so a failure names the missing file and not just the key.
    for (const file of servedFiles(key)) expect(existsSync(path.join(PUBLIC, file)), file).toBe(true);
  });

  it('serves no picture or sound that no key maps to', () => {
    // The reverse of the test above: it starts from the files on disk, so a file left behind after
    // its key went away fails here.
    const served = new Set(KEYS_ASKED.flatMap((key) => servedFiles(key)));
    const unclaimed = [...filesUnder('assets/images'), ...filesUnder('assets/audios')].filter(
      (file) => !served.has(file),
    );
    expect(unclaimed).toEqual([]);
  });

  it('maps only keys the code asks for, so a renamed key cannot leave its entry behind', () => {
    expect(Object.keys(ASSET_FILES).filter((key) => !KEYS_ASKED.includes(key))).toEqual([]);
  });

  it('has every picture the game shows made by the art tool', () => {
    const pictures = KEYS_ASKED.filter((key) => key.startsWith('assets/images/'));
    // Both lists are sorted because their order carries no meaning. Comparing lists and not sets
    // still shows a picture that is missing, left over or made twice.
    expect(PICTURES.map((picture) => picture.key).sort()).toEqual([...pictures].sort());
  });

  it('lists as fallbacks only files that come after another one', () => {
    for (const file of FALLBACK_FILES) {
      const key = Object.keys(ASSET_FILES).find((candidate) => ASSET_FILES[candidate]!.includes(file));
      // The first file of an entry is the preferred one, so a fallback may not stand there. A
      // fallback that belongs to no key fails too, since the look-up then has no entry to read.
      expect(ASSET_FILES[key!]![0], file).not.toBe(file);
    }
  });
});

describe('assetPath', () => {
  it.each([
    ['a picture, by the file served for it', 'assets/images/item/title.png', 'assets/images/item/title.svg'],
    [
      'a key with a blank, encoded',
      'assets/images/character/grade char.png',
      'assets/images/character/grade%20char.svg',
    ],
    ['a key not in the map, as it is', 'assets/document/matematika.json', 'assets/document/matematika.json'],
    ['the configuration', 'config/prod.json', 'config/prod.json'],
  ])('gives %s', (_what, key, expected) => {
    // For the key with a blank, the map first swaps the png for the svg, and the blank then
    // becomes %20; a key without an entry keeps its own extension.
    expect(assetPath(key)).toBe(expected);
    expect(assetPaths(key)[0]).toBe(expected);
  });
});
