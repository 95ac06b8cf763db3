/**
 * The page's own loader. The build writes this function's source into index.html, so it uses
 * nothing from outside itself.
 *
 * It fetches the game's code once the first screen's pictures are on screen: on a slow line
 * they travel first and the code right after them. "On screen" is when the browser reports
 * the paint; where it cannot, two frames after the pictures have been decoded. A page loaded
 * in the background may never report it: `patienceMs` after the decoding is the longest wait.
 * Code that cannot be loaded takes the page's copy of the main menu away, so no screen that
 * only looks like the game is left.
 *
 * Until the code has come, the copy's buttons only look like buttons: the first one tapped is
 * noted on the frame under `tapKey` (its `data-label`), for the game to carry out once it runs.
 */
export async function loadCodeAfterFirstScreen(
  { pictures, entry, patienceMs, tapKey }: FirstScreenLoad,
  load: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): Promise<void> {
  const frame = document.getElementById('frame');
  frame?.querySelector('.splash')?.addEventListener('click', (event) => {
    const label = (event.target as Element).closest?.('[data-label]')?.getAttribute('data-label');
    if (label && frame.dataset[tapKey] === undefined) frame.dataset[tapKey] = label;
  });
  await Promise.all(
    pictures.map((url) => {
      const picture = new Image();
      picture.src = url;
      return picture.decode().catch(() => {});
    }),
  );
  await new Promise<void>((shown) => {
    const types = globalThis.PerformanceObserver?.supportedEntryTypes ?? [];
    const type = ['largest-contentful-paint', 'paint'].find((name) => types.includes(name));
    if (!type) {
      // Two frames: the first draws the decoded pictures, the second starts after that draw.
      requestAnimationFrame(() => requestAnimationFrame(() => shown()));
      return;
    }
    const patience = setTimeout(shown, patienceMs);
    const observer = new PerformanceObserver((list) => {
      // A first paint of the page's colour alone is no picture on screen.
      if (list.getEntries().every((paint) => paint.name === 'first-paint')) return;
      observer.disconnect();
      clearTimeout(patience);
      shown();
    });
    observer.observe({ type, buffered: true });
  });
  try {
    await load(entry);
  } catch (error) {
    frame?.replaceChildren();
    throw error;
  }
}

export interface FirstScreenLoad {
  /** The first screen's pictures. */
  readonly pictures: readonly string[];
  /** The game's code. */
  readonly entry: string;
  /** The longest wait for the browser to report the paint. */
  readonly patienceMs: number;
  /** Where on the frame's dataset the tap on the page's copy of the menu is noted. */
  readonly tapKey: string;
}
