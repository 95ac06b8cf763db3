import { splashTapped } from './first_screen';

const gestures = new WeakMap<EventTarget, Promise<void>>();

/**
 * Resolves at the page's first pointer press or key press, however late it is asked. Browsers
 * allow no sound and no audio context before it, so work that serves sound, or can wait,
 * starts there. A tap on the page's own copy of the main menu, before the game's code had
 * come, counts as that press (`pressedAlready`).
 */
export function firstGesture(target: EventTarget = window, pressedAlready = splashTapped()): Promise<void> {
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
