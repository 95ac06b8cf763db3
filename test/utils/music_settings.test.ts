/*
 * Checks the conversion between stored music settings, a switch number and a whole percentage, and
 * the values the player uses.
 */
import { describe, expect, it } from 'vitest';
import { musicSettingsFrom, volumePercent } from '../../src/utils/music_settings';

describe('musicSettingsFrom', () => {
  // A stored volume outside 0 to 100 falls back to full volume, even a negative one, whereas
  // volumePercent clamps -0.2 to 0.
  it.each([
    ['a first start', undefined, undefined, { on: true, volume: 1 }],
    ['music off at 30 %', 0, 30, { on: false, volume: 0.3 }],
    ['music on, silent', 1, 0, { on: true, volume: 0 }],
    ['a switch value the game never writes', 7, 50, { on: true, volume: 0.5 }],
    ['a volume above 100', 0, 250, { on: false, volume: 1 }],
    ['a negative volume', 1, -5, { on: true, volume: 1 }],
  ])('%s', (_case, on, percent, settings) => {
    expect(musicSettingsFrom(on, percent)).toEqual(settings);
  });
});

describe('volumePercent', () => {
  it.each([
    [0, 0],
    [0.3, 30],
    [0.7798, 78],
    [1, 100],
    [1.4, 100],
    [-0.2, 0],
  ])('%f is kept as %i', (volume, percent) => {
    expect(volumePercent(volume)).toBe(percent);
  });
});
