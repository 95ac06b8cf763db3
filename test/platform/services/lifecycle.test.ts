/*
 * Checks that WebLifecycle turns the browser's visibility and page events into one report for each
 * real change between foreground and background. The tests hold the visibility in a module
 * variable, which a spy on `document.visibilityState` reads, and send the events to `document` and
 * `window` by hand. Both groups subscribe to the same global document, so the stop function is
 * kept in `stop` and called after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLifecycle } from '../../../src/platform/services/lifecycle';

let visibility: DocumentVisibilityState = 'visible';

/**
 * The state is stored before the event goes out, so that a listener asking for
 * `document.visibilityState` already reads the new value.
 */
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageShow(persisted: boolean) {
  // A plain Event has no `persisted`, so it is defined on the object before the dispatch.
  const event = new Event('pageshow') as PageTransitionEvent;
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('WebLifecycle', () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  function watch() {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    visibility = 'visible';
    const resumed = vi.fn();
    stop = new WebLifecycle(document).onResumed(resumed);
    return resumed;
  }

  it('reports each return to the foreground once, and nothing else', () => {
    const resumed = watch();
    setVisibility('visible');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['page show first', () => pageShow(true), () => setVisibility('visible')],
    ['visibility first', () => setVisibility('visible'), () => pageShow(true)],
  ])('reports a restore from the back-forward cache once, %s', (_case, first, second) => {
    const resumed = watch();
    // The page goes into the cache in this order, and both signs of its return follow. With the
    // page show first, the visibility still reads 'hidden' when it fires.
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('hidden');
    first();
    second();
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('ignores an ordinary page show', () => {
    const resumed = watch();
    pageShow(false);
    expect(resumed).not.toHaveBeenCalled();
  });
});

describe('WebLifecycle going to the background', () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  it('reports each hide once, whether by visibility or page hide, and nothing while visible', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    visibility = 'visible';
    const hidden = vi.fn();
    stop = new WebLifecycle(document).onHidden(hidden);
    setVisibility('visible');
    expect(hidden).not.toHaveBeenCalled();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(hidden).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    // The second round turns the order around: the page hide comes while the visibility still
    // reads 'visible'. The pair adds one report, which makes two in all.
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('hidden');
    expect(hidden).toHaveBeenCalledTimes(2);
  });
});
