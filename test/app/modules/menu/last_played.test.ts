/*
 * Checks the wording for how long ago a day was: the two day numbers are subtracted, so 19_970
 * against 20_000 reads as 30 days.
 */
import { describe, expect, it } from 'vitest';
import { lastPlayedText } from '../../../../src/app/modules/menu/last_played';

describe('lastPlayedText', () => {
  it.each([
    [undefined, '–'],
    [20_000, 'hari ini'],
    [19_999, 'kemarin'],
    [19_998, '2 hari lalu'],
    [19_970, '30 hari lalu'],
    // a clock put back since: never "in the future"
    [20_001, 'hari ini'],
  ])('day %s seen on day 20000: %j', (day, text) => {
    expect(lastPlayedText(day, 20_000)).toBe(text);
  });
});
