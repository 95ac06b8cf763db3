/*
 * Checks how a window's size becomes the frame the game is laid out in: a logical width and
 * height, the scale that draws them, and whether the phone should be turned. In each row of the
 * table, height times scale gives back the window's height.
 */
import { describe, expect, it } from 'vitest';
import { fitFrame } from '../../../src/platform/services/frame_fit';

describe('fitFrame', () => {
  // For 768×1024 the frame is 1024 · 9/16 = 576 pixels wide and laid out as 412, so the scale is
  // 576/412. For 640×360 the same sum gives 202.5, and the row expects 202.
  it.each<[string, number, number, { width: number; height: number; scale: number; turnPhone: boolean }]>([
    ['a phone of the layouts’ own size', 360, 640, { width: 360, height: 640, scale: 1, turnPhone: false }],
    ['a large phone', 412, 915, { width: 412, height: 915, scale: 1, turnPhone: false }],
    [
      'a tablet scales the portrait frame up',
      768,
      1024,
      { width: 412, height: 1024 / (576 / 412), scale: 576 / 412, turnPhone: false },
    ],
    [
      'a short window scales down as a whole',
      360,
      560,
      { width: 360, height: 640, scale: 315 / 360, turnPhone: false },
    ],
    [
      'a landscape phone asks to be turned',
      640,
      360,
      { width: 360, height: 360 / (202 / 360), scale: 202 / 360, turnPhone: true },
    ],
    [
      'a landscape tablet fits the frame to its height',
      1024,
      768,
      { width: 412, height: 768 / (432 / 412), scale: 432 / 412, turnPhone: false },
    ],
  ])('%s (%i×%i)', (_case, width, height, fit) => {
    const result = fitFrame(width, height);
    expect(result.turnPhone).toBe(fit.turnPhone);
    expect(result.scale).toBeCloseTo(fit.scale, 6);
    expect(result.width).toBeCloseTo(fit.width, 6);
    expect(result.height).toBeCloseTo(fit.height, 6);
  });

  it('never gives a frame smaller than the layouts are made for', () => {
    for (const [width, height] of [
      [320, 480],
      [640, 360],
      [915, 412],
      [300, 700],
    ] as const) {
      const { width: w, height: h } = fitFrame(width, height);
      // The smaller of the two margins must not be negative; the tiny allowance absorbs
      // floating-point rounding from dividing by the scale.
      expect(Math.min(w - 360, h - 640)).toBeGreaterThanOrEqual(-1e-9);
    }
  });
});
