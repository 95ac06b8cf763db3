/*
 * Checks two promises about the player's first gesture: `firstGesture` resolves when it begins and
 * `firstGestureEnded` when it is over. The events go to a new EventTarget in each case, because a
 * gesture is remembered for its target. `settled` tells whether a promise has resolved by now, so
 * a test can also show that one is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { firstGesture, firstGestureEnded } from '../../../src/platform/start_up/first_gesture';
import { settled } from '../../promise_state';

describe('firstGesture', () => {
  it.each(['pointerdown', 'keydown'])('resolves at the first %s', async (type) => {
    const target = new EventTarget();
    const gesture = firstGesture(target);
    // Still open before the event, which shows that the event below is what resolves it.
    expect(await settled(gesture)).toBe(false);
    target.dispatchEvent(new Event(type));
    expect(await settled(gesture)).toBe(true);
  });

  it('waits through events that are no gesture: a move, a page scroll, a focus', async () => {
    const target = new EventTarget();
    const gesture = firstGesture(target);
    for (const type of ['pointermove', 'scroll', 'focus']) target.dispatchEvent(new Event(type));
    expect(await settled(gesture)).toBe(false);
  });

  it('is the same gesture for every caller, also one that asks after it happened', async () => {
    const target = new EventTarget();
    const early = firstGesture(target);
    target.dispatchEvent(new Event('pointerdown'));
    const late = firstGesture(target);
    // Both callers hold the very same promise, so a late one needs no event of its own.
    expect(late).toBe(early);
    expect(await settled(late)).toBe(true);
  });

  it("has happened already when the page's loader noted a press before the game's code had come", async () => {
    // The second argument states directly that a press came earlier; no event is sent to the
    // target.
    expect(await settled(firstGesture(new EventTarget(), true))).toBe(true);
    document.documentElement.dataset.firstGesture = '';
    try {
      // Without the argument, the mark on the document's root element decides.
      expect(await settled(firstGesture(new EventTarget()))).toBe(true);
    } finally {
      // The root element is shared by all tests, and a mark left behind would make later gestures
      // count as done.
      delete document.documentElement.dataset.firstGesture;
    }
    // With the mark gone a new target waits again, so the mark is read at each call and not once
    // at loading.
    expect(await settled(firstGesture(new EventTarget()))).toBe(false);
  });
});

describe('firstGestureEnded', () => {
  it.each(['click', 'keyup', 'pointercancel'])('resolves at the first %s', async (type) => {
    const target = new EventTarget();
    // `false` says that no press came before, so only the events sent here can end the gesture.
    const ended = firstGestureEnded(target, false);
    target.dispatchEvent(new Event(type));
    expect(await settled(ended)).toBe(true);
  });

  // A touch screen sends the tap's click some time after the finger is lifted.
  it('waits through the release of a pointer, which comes before the click', async () => {
    const target = new EventTarget();
    const ended = firstGestureEnded(target, false);
    for (const type of ['pointerdown', 'pointerup']) target.dispatchEvent(new Event(type));
    expect(await settled(ended)).toBe(false);
  });

  it("has happened already for a press before the game's code had come", async () => {
    // The end of such an early press may have passed unseen, so waiting for it could last for
    // ever.
    expect(await settled(firstGestureEnded(new EventTarget(), true))).toBe(true);
  });
});
