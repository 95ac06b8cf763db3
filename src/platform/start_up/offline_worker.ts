import { delay } from '../services/timers.ts';

/** How long after the first screen works the worker waits for a tap before registering anyway. */
export const REGISTER_WITHOUT_TAP_MS = 3000;

/**
 * When the service worker may register, counted from the moment the first screen works. Its
 * precache downloads every asset of the game, so it waits for the screen the first tap led to
 * to be complete (`tapScreenComplete`); a visitor who has not tapped within
 * `REGISTER_WITHOUT_TAP_MS` gets it all the same, so the game is there offline next time
 * after any first visit of a few seconds. The build writes the worker; the dev server has
 * none, and the Android app carries its files inside it.
 */
export function offlineWorkerMayRegister(
  tapScreenComplete: Promise<void>,
  firstTap: Promise<void>,
): Promise<void> {
  let tapped = false;
  void firstTap.then(() => {
    tapped = true;
  });
  const withoutTap = delay(REGISTER_WITHOUT_TAP_MS).then(() => (tapped ? tapScreenComplete : undefined));
  return Promise.race([tapScreenComplete, withoutTap]);
}
