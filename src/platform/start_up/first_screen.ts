let markRendered: () => void = () => {};
const rendered = new Promise<void>((resolve) => {
  markRendered = resolve;
});

/**
 * The page's user timing mark for the moment the game's own first screen is in the page and
 * its buttons work: the page's copy before it only shows them.
 */
export const FIRST_SCREEN_WORKS = 'first screen works';

/** Start-up calls this once the first screen is in the page. */
export function firstScreenRendered(): void {
  performance.mark(FIRST_SCREEN_WORKS);
  markRendered();
}

/**
 * Resolves once the first screen has been painted and the page has loaded (the first screen's
 * pictures, which the page preloads, have arrived). Downloads that serve later screens start
 * then, so they never share the line with the first one.
 */
export function firstScreenDrawn(): Promise<void> {
  return rendered.then(nextPaint).then(pageLoaded);
}

function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Where the page's loader notes a tap on its copy of the main menu (see code_after_first_screen.ts). */
export const SPLASH_TAP_KEY = 'splashTap';

/** Whether the player tapped a button of the page's copy of the main menu that is still to be carried out. */
export function splashTapped(frame = document.getElementById('frame')): boolean {
  return frame?.dataset[SPLASH_TAP_KEY] !== undefined;
}

/**
 * Carries out the tap the player gave the page's copy of the main menu before the game's code
 * had come, on the game's own button of the same label: the same press, sound and action.
 */
export function carryOutSplashTap(frame: HTMLElement): void {
  const label = frame.dataset[SPLASH_TAP_KEY];
  delete frame.dataset[SPLASH_TAP_KEY];
  if (label === undefined) return;
  const buttons = [...frame.querySelectorAll<HTMLButtonElement>('.main-page button')];
  buttons.find((button) => button.querySelector('.outlined-text__fill')?.textContent === label)?.click();
}
