import type { Navigator } from '../navigation/navigator.ts';
import type { AssetBundle } from '../services/asset_bundle.ts';
import { firstGesture, firstGestureEnded } from './first_gesture.ts';

let markRendered: () => void = () => {};
const rendered = new Promise<void>((resolve) => {
  markRendered = resolve;
});

/**
 * The page's user timing mark for the moment the game's own first screen is in the page and
 * its buttons work: the page's rendered copy before it only shows them.
 */
export const FIRST_SCREEN_WORKS = 'first screen works';

/** Where the page's loader notes a tap on a first-screen button, by action (see game_code_loader.ts). */
export const FIRST_TAP_KEY = 'firstTap';
/** Where the loader notes the moment of that tap, in `performance.now()` time. */
export const FIRST_TAP_AT_KEY = 'firstTapAt';
/**
 * Where the game's button finds, during the click by which the game carries out the noted tap,
 * how long ago the player pressed it: that much of its press is over already.
 */
export const PRESSED_FOR_KEY = 'pressedFor';
/** The note once the game has taken the first screen over: the loader notes no more taps. */
const TAKEN_OVER = '';

/** Start-up calls this once the first screen is in the page. */
export function firstScreenRendered(): void {
  performance.mark(FIRST_SCREEN_WORKS);
  markRendered();
}

/**
 * Resolves once the first screen has been painted and the page has loaded (the first screen's
 * pictures, which the page preloads, have arrived).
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

/**
 * The game takes over the first screen from the page's loader: the tap the player gave one of
 * its buttons before the code had come is carried out on the game's own button of the same
 * action, with the same press, sound and action, whatever language its label is in. The time
 * since the tap counts as part of its press: a child who waited for the code does not wait
 * for the press again. A tap is
 * never carried out under the turn-the-phone prompt: the player could not see what it did.
 */
export function takeOverFirstScreen(frame: HTMLElement, { turnPhone }: { turnPhone: boolean }): void {
  const action = frame.dataset[FIRST_TAP_KEY];
  frame.dataset[FIRST_TAP_KEY] = TAKEN_OVER;
  if (!action || turnPhone) return;
  const tapAt = Number(frame.dataset[FIRST_TAP_AT_KEY]);
  const pressedFor = Number.isFinite(tapAt) ? Math.max(0, performance.now() - tapAt) : 0;
  for (const button of frame.querySelectorAll<HTMLButtonElement>('button[data-action]')) {
    if (button.dataset.action === action) {
      button.dataset[PRESSED_FOR_KEY] = String(pressedFor);
      button.click();
      delete button.dataset[PRESSED_FOR_KEY];
      return;
    }
  }
}

/**
 * Resolves once the player's first tap has led to its screen and that screen is complete: the
 * tap's action has changed the screen (or ended), the screen has been drawn, and every picture
 * it shows has arrived. Downloads that serve later (the music, the worker's precache, pictures
 * of other screens) start then, so they never share the line with the screen the child asked for.
 */
export function firstTapScreenComplete(navigator: Navigator, frame: HTMLElement): Promise<void> {
  // Listening from now: the press may end before the game's first screen is in the page.
  const ended = firstGestureEnded();
  return (
    Promise.all([rendered, firstGesture(), ended])
      // A tap given before the code had come was carried out when the game took the first
      // screen over; the others begin their action in their click, which is under way now.
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(() => navigator.actionsLanded())
      .then(nextPaint)
      .then(() => picturesShown(frame))
  );
}

/** The pictures `root` shows: its images' and its elements' own backgrounds' addresses, as written. */
export function picturesIn(root: Element): Set<string> {
  const urls = new Set<string>();
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    const source = element instanceof HTMLImageElement ? element.getAttribute('src') : null;
    if (source) urls.add(source);
    for (const match of element.style.backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
      if (match[1]) urls.add(match[1]);
    }
  }
  return urls;
}

/** Every picture in `frame` arrived, or failed. */
function picturesShown(frame: HTMLElement): Promise<void> {
  return Promise.all(
    [...picturesIn(frame)].map(
      (url) =>
        new Promise<void>((settled) => {
          const picture = new Image();
          picture.onload = picture.onerror = () => settled();
          picture.src = url;
        }),
    ),
  ).then(() => {});
}

/**
 * When pictures the game asks for itself (later screens', the ads') may be fetched: once the
 * first screen is drawn and, where the player has tapped by then, once the screen that tap led
 * to is complete.
 */
export function laterPicturesAllowed(drawn: Promise<void>, tapScreenComplete: Promise<void>): Promise<void> {
  let tapped = false;
  void firstGesture().then(() => {
    tapped = true;
  });
  return drawn.then(() => (tapped ? tapScreenComplete : undefined));
}

/**
 * The game's assets, whose pictures wait for `laterPicturesAllowed` (in `waiting`), except the
 * pictures of the screens a first tap leads to (`tapScreenPictures`, from `immediate`): that
 * screen may need one before it opens (a dialog lays its board out by the picture's size), and
 * a wait for the screen to be complete would then never end.
 */
export class TapScreenAssets implements AssetBundle {
  constructor(
    private readonly waiting: AssetBundle,
    private readonly immediate: AssetBundle,
    private readonly tapScreenPictures: ReadonlySet<string>,
  ) {}

  url(key: string): string {
    return this.immediate.url(key);
  }

  sources(key: string): string[] {
    return this.immediate.sources(key);
  }

  loadString(key: string): Promise<string> {
    return this.immediate.loadString(key);
  }

  loadImage(key: string): Promise<{ width: number; height: number }> {
    return (this.tapScreenPictures.has(key) ? this.immediate : this.waiting).loadImage(key);
  }
}
