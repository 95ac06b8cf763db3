/*
 * Checks the moment at which `offlineWorkerMayRegister` resolves, given one promise for the first
 * tap and one for the completed screen of that tap. Each case sets both times on a faked clock and
 * checks the millisecond before the expected moment and the moment itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  offlineWorkerMayRegister,
  REGISTER_WITHOUT_TAP_MS,
} from '../../../src/platform/start_up/offline_worker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A promise the test settles at a time of its choosing. */
function later(atMs: number | undefined): Promise<void> {
  // Without a time the promise stays pending for good, which stands for a tap that never comes.
  return new Promise((resolve) => {
    if (atMs !== undefined) setTimeout(resolve, atMs);
  });
}

describe('the offline worker registers', () => {
  test.each([
    {
      case: 'once the screen of a quick first tap is complete',
      tapAtMs: 500,
      tapScreenAtMs: 900,
      registersAtMs: 900,
    },
    {
      case: 'not before the screen of a tap is complete, even when that is after the wait',
      tapAtMs: REGISTER_WITHOUT_TAP_MS - 100,
      tapScreenAtMs: REGISTER_WITHOUT_TAP_MS + 400,
      registersAtMs: REGISTER_WITHOUT_TAP_MS + 400,
    },
    {
      case: 'at the end of the wait when the first tap comes later',
      tapAtMs: REGISTER_WITHOUT_TAP_MS + 500,
      tapScreenAtMs: REGISTER_WITHOUT_TAP_MS + 900,
      registersAtMs: REGISTER_WITHOUT_TAP_MS,
    },
    {
      case: 'without any tap, a while after the first screen works',
      tapAtMs: undefined,
      tapScreenAtMs: undefined,
      registersAtMs: REGISTER_WITHOUT_TAP_MS,
    },
  ])('$case', async ({ tapAtMs, tapScreenAtMs, registersAtMs }) => {
    const start = Date.now();
    let registeredAfter: number | undefined;
    // Not awaited, since the promise resolves only when the clock is advanced below.
    void offlineWorkerMayRegister(later(tapScreenAtMs), later(tapAtMs)).then(() => {
      registeredAfter = Date.now() - start;
    });
    // For the quick tap, nothing may have happened at 899 ms, and the last millisecond brings the
    // registration at 900. `Date` is faked too, so the difference is exact.
    await vi.advanceTimersByTimeAsync(registersAtMs - 1);
    expect(registeredAfter).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(registeredAfter).toBe(registersAtMs);
  });
});
