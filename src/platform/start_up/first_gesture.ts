const gestures = new WeakMap<EventTarget, Promise<void>>();

/** Where the page's loader notes the page's first press (see game_code_loader.ts). */
export const FIRST_GESTURE_KEY = 'firstGesture';

/** Whether the player pressed anywhere on the page before the game's code had come. */
export function pressedBeforeCode(root: HTMLElement = document.documentElement): boolean {
  return root.dataset[FIRST_GESTURE_KEY] !== undefined;
}

/**
 * Resolves at the page's first pointer press or key press, however late it is asked. Browsers
 * allow no sound and no audio context before it, so work that serves sound, or can wait,
 * starts there. A press anywhere on the page before the game's code had come counts as that
 * press (`pressedAlready`).
 */
export function firstGesture(
  target: EventTarget = window,
  pressedAlready = pressedBeforeCode(),
): Promise<void> {
  return firstOf(gestures, ['pointerdown', 'keydown'], target, pressedAlready);
}

/**
 * Resolves when the first press has done what it does: at its click, which starts a button's
 * action and which a touch screen sends some time after the finger has been lifted; at the
 * release of its key; or when the browser took the press over (a scroll). A press before the
 * game's code had come has ended by the time the game runs.
 */
export function firstGestureEnded(
  target: EventTarget = window,
  pressedAlready = pressedBeforeCode(),
): Promise<void> {
  return firstOf(gestureEnds, ['click', 'keyup', 'pointercancel'], target, pressedAlready);
}

const gestureEnds = new WeakMap<EventTarget, Promise<void>>();

function firstOf(
  seen: WeakMap<EventTarget, Promise<void>>,
  events: readonly string[],
  target: EventTarget,
  happenedAlready: boolean,
): Promise<void> {
  let first = seen.get(target);
  if (!first && happenedAlready) first = Promise.resolve();
  if (!first) {
    first = new Promise((resolve) => {
      const done = () => {
        for (const event of events) target.removeEventListener(event, done, true);
        resolve();
      };
      for (const event of events) target.addEventListener(event, done, true);
    });
    seen.set(target, first);
  }
  return first;
}
