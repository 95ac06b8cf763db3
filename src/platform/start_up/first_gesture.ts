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
  let gesture = gestures.get(target);
  if (!gesture && pressedAlready) gesture = Promise.resolve();
  if (!gesture) {
    gesture = new Promise((resolve) => {
      const events = ['pointerdown', 'keydown'];
      const done = () => {
        for (const event of events) target.removeEventListener(event, done, true);
        resolve();
      };
      for (const event of events) target.addEventListener(event, done, true);
    });
    gestures.set(target, gesture);
  }
  return gesture;
}
