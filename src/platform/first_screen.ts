let markRendered: () => void = () => {};
const rendered = new Promise<void>((resolve) => {
  markRendered = resolve;
});

/** Start-up calls this once the first screen is in the page. */
export function firstScreenRendered(): void {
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

/**
 * Resolves once the page's own first screen, the splash the page brings before any script,
 * has its largest picture drawn (at once without one). The game draws over it only then, so
 * that picture is the page's largest paint and the game's copy of it does not count again.
 */
export function splashDrawn(frame: HTMLElement): Promise<void> {
  const character = frame.querySelector<HTMLImageElement>('.splash__character');
  if (!character) return Promise.resolve();
  // Decoded, so the next frame draws it; a picture that fails is no reason to hold the game back.
  return character
    .decode()
    .catch(() => {})
    .then(nextPaint)
    .then(nextPaint);
}
