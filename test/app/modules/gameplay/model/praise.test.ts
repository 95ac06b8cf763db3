/*
 * Tests both sides of each step in praiseFor, so moving a limit of 100, 70 or 40 by one percent
 * fails a row.
 */
import { describe, expect, it } from 'vitest';
import { praiseFor } from '../../../../../src/app/modules/gameplay/model/praise';

describe('praiseFor', () => {
  it.each([
    [100, 'Luar biasa!'],
    [99, 'Hebat!'],
    [70, 'Hebat!'],
    [69, 'Bagus, terus berlatih!'],
    [40, 'Bagus, terus berlatih!'],
    [39, 'Ayo coba lagi, kamu pasti bisa!'],
    [0, 'Ayo coba lagi, kamu pasti bisa!'],
  ])('%i percent: %j', (percent, text) => {
    expect(praiseFor(percent)).toBe(text);
  });
});
