/*
 * Pins down how a loaded app-open ad is judged from the running count: even counts above zero are
 * shown unless another full-screen ad is on screen, and the count goes up by one whatever the
 * verdict.
 */
import { describe, expect, test } from 'vitest';
import { judgeLoadedAppOpen } from '../../../../src/app/modules/ads/app_open_counter';

describe('the app-open counter rule', () => {
  test.each([
    { counter: 0, candidate: true, show: false, next: 1, why: 'the very first load is never shown' },
    { counter: 1, candidate: false, show: false, next: 2, why: 'odd counts are dropped' },
    { counter: 2, candidate: true, show: true, next: 3, why: 'the third load is the first shown' },
    { counter: 3, candidate: false, show: false, next: 4, why: 'then every second one is dropped' },
    { counter: 4, candidate: true, show: true, next: 5, why: 'and every second one shown' },
    { counter: 1001, candidate: false, show: false, next: 1002, why: 'large odd counts are dropped' },
    {
      counter: 2 ** 40,
      candidate: true,
      show: true,
      next: 2 ** 40 + 1,
      why: 'counts beyond 32 bits still alternate',
    },
  ])('counter $counter: $why', ({ counter, candidate, show, next }) => {
    // `candidate` follows evenness alone, so at 0 it is true while `show` is false.
    expect(judgeLoadedAppOpen(counter, false)).toEqual({ candidate, show, nextCounter: next });
  });

  test.each([
    { counter: 2, adOnScreen: false, show: true },
    { counter: 2, adOnScreen: true, show: false },
    { counter: 3, adOnScreen: false, show: false },
    { counter: 3, adOnScreen: true, show: false },
  ])('counter $counter with another full-screen ad on screen: $adOnScreen → shown: $show, and counted', ({
    counter,
    adOnScreen,
    show,
  }) => {
    const decision = judgeLoadedAppOpen(counter, adOnScreen);
    expect(decision.show).toBe(show);
    // An ad held back by another one still uses up its turn: at count 2 the next count is 3, so
    // the load after it is dropped too.
    expect(decision.nextCounter).toBe(counter + 1);
  });
});
