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
