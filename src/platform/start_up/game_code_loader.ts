/**
 * The page's own loader. The build writes this function's source into index.html, as a plain
 * script in the head, so it uses nothing from outside itself and is listening from the start.
 *
 * The page brings the game's first screen itself, rendered when the game was built; the game's
 * code makes it work. The code is asked for at the page's first contentful paint or at the
 * player's first press, whichever comes first: never after a wait of its own. Until the game
 * takes the first screen over:
 * - the first press anywhere on the page is noted on the root element under `gestureKey`: it
 *   is the gesture that lets the game's sound start;
 * - the first tap on a button of the first screen is noted on the frame under `tapKey`, by the
 *   button's action name (its `data-action`), and the moment of it under `tapAtKey`, for the
 *   game to carry out once it runs. No tap is noted while the page asks for the phone to be
 *   turned (the root's `turnPhoneKey`);
 * - the pictures of the screen the noted tap leads to (`picturesAfterTap`) are fetched at the
 *   tap, and its code where the game's first load leaves it out (`codeAfterTap`), so they come
 *   while the game's code does: the child has left the first screen.
 * Code that cannot be loaded takes the first screen away, so no screen that only looks like
 * the game is left.
 */
export async function loadGameCode(
  { entry, tapKey, tapAtKey, gestureKey, turnPhoneKey, picturesAfterTap, codeAfterTap }: GameCodeLoad,
  load: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): Promise<void> {
  const root = document.documentElement;
  // In the head, the loader runs before the frame is in the page.
  const frameOf = () => document.getElementById('frame');
  let request = () => {};
  const requested = new Promise<void>((resolve) => {
    request = resolve;
  });
  const pressed = () => {
    root.dataset[gestureKey] = '';
    request();
  };
  for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, pressed, true);
  document.addEventListener(
    'click',
    (event) => {
      const frame = frameOf();
      // Once the game has taken the first screen over, the note is its own (see first_screen.ts).
      if (!frame || frame.dataset[tapKey] !== undefined || root.dataset[turnPhoneKey] !== undefined) return;
      const button = (event.target as Element | null)?.closest?.('[data-action]');
      const action = button && frame.contains(button) ? button.getAttribute('data-action') : null;
      if (!action) return;
      frame.dataset[tapKey] = action;
      frame.dataset[tapAtKey] = String(performance.now());
      for (const url of picturesAfterTap[action] ?? []) new Image().src = url;
      for (const url of codeAfterTap[action] ?? []) {
        const preload = document.createElement('link');
        preload.rel = 'modulepreload';
        preload.href = url;
        document.head.append(preload);
      }
    },
    true,
  );
  const types = globalThis.PerformanceObserver?.supportedEntryTypes ?? [];
  if (types.includes('paint')) {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((paint) => paint.name === 'first-contentful-paint')) return;
      observer.disconnect();
      request();
    });
    observer.observe({ type: 'paint', buffered: true });
  } else {
    // Two frames: the first draws the screen, the second starts after that draw.
    requestAnimationFrame(() => requestAnimationFrame(() => request()));
  }
  await requested;
  try {
    await load(entry);
  } catch (error) {
    frameOf()?.replaceChildren();
    throw error;
  }
}

export interface GameCodeLoad {
  /** The game's code. */
  readonly entry: string;
  /** Where on the frame's dataset the tap on a first-screen button is noted, by action name. */
  readonly tapKey: string;
  /** Where on the frame's dataset the moment of that tap is noted (`performance.now()`). */
  readonly tapAtKey: string;
  /** Where on the root element's dataset the page's first press is noted. */
  readonly gestureKey: string;
  /** Present on the root element's dataset while the page asks for the phone to be turned. */
  readonly turnPhoneKey: string;
  /** The pictures of the screen each first-screen action leads to, by action name. */
  readonly picturesAfterTap: Readonly<Record<string, readonly string[]>>;
  /** The code of the screen each first-screen action opens, where the first load leaves it out. */
  readonly codeAfterTap: Readonly<Record<string, readonly string[]>>;
}
