/*
 * Checks that the game's code is loaded only after the first screen has been painted, and what
 * happens to the static copy of the menu meanwhile. Each test starts the loading, settles the
 * picture decodings by hand, and then lets a paint report, the patience or two frames release the
 * load. Fake images, a fake paint observer and fake timers make each of these steps a separate act
 * of the test, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCodeAfterFirstScreen } from '../../../src/platform/start_up/code_after_first_screen';

const PICTURES = ['assets/a.png', 'assets/b.png'];
const ENTRY = './assets/index-abc.js';
const PATIENCE_MS = 1000;
/**
 * The settings shared by all tests. `tapKey` names the entry in the frame's dataset, read below as
 * `dataset.splashTap`.
 */
const LOAD = { pictures: PICTURES, entry: ENTRY, patienceMs: PATIENCE_MS, tapKey: 'splashTap' };

/** Pictures whose decoding the test finishes, or fails, by URL. */
class FakeImage {
  /**
   * Static, because the code under test creates the images itself and the test has no reference to
   * them. It outlives a test, so it is cleared before each one.
   */
  static decodings = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  src = '';
  decode(): Promise<void> {
    // The URL is read when decoding is asked for, so `src` has to be set before. The entry is
    // stored at once, while the promise stays open until the test settles it.
    return new Promise((resolve, reject) => FakeImage.decodings.set(this.src, { resolve, reject }));
  }
}

/** A paint observer the test reports paints to, for the entry types it is given. */
function fakeObserver(supportedEntryTypes: string[]) {
  // Collects the observers as the code constructs them, which lets a test see whether there is
  // one, what it observes and whether it is still connected.
  const observers: FakeObserver[] = [];
  class FakeObserver {
    /**
     * The browser's class lists its entry types in the same static field; the cases differ in what
     * stands here.
     */
    static supportedEntryTypes = supportedEntryTypes;
    type: string | undefined;
    connected = false;
    constructor(readonly callback: (list: { getEntries: () => { name: string }[] }) => void) {
      observers.push(this);
    }
    observe({ type }: { type: string }) {
      this.type = type;
      this.connected = true;
    }
    disconnect() {
      this.connected = false;
    }
  }
  const report = (...names: string[]) => {
    // Only connected observers hear a report, as in a browser. The filter makes a new array, so an
    // observer may disconnect during its callback.
    for (const observer of observers.filter(({ connected }) => connected))
      observer.callback({ getEntries: () => names.map((name) => ({ name })) });
  };
  return { FakeObserver, observers, report };
}

async function decodeAll(outcome: 'decoded' | 'failed' = 'decoded') {
  // Decoding may be asked for a little later than the call, so this waits until both pictures are
  // in the map. Settling earlier would leave one of them open for good.
  await vi.waitFor(() => expect(FakeImage.decodings.size).toBe(PICTURES.length));
  for (const decoding of FakeImage.decodings.values())
    outcome === 'decoded' ? decoding.resolve() : decoding.reject(new Error('EncodingError'));
  // Lets the promise callbacks behind the decodings run without moving the clock forward.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Only timeouts and animation frames are faked, the two things the tests step through by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  FakeImage.decodings.clear();
  vi.stubGlobal('Image', FakeImage);
  document.body.innerHTML =
    '<div id="frame"><div class="splash">' +
    '<div class="wood-button" data-label="Mulai"><span>Mulai</span></div>' +
    '<div class="wood-button" data-label="Pengaturan"><span>Pengaturan</span></div>' +
    '</div></div>';
});

afterEach(() => {
  // Timers and globals are put back even after a failed test, so the next file or test does not
  // inherit them.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loadCodeAfterFirstScreen', () => {
  it('fetches the code once the decoded pictures are reported on screen, not at a first paint of colour alone', async () => {
    const { FakeObserver, observers, report } = fakeObserver(['paint', 'largest-contentful-paint']);
    // The stub has to be in place before the loading starts, since the code looks the observer up
    // for itself.
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const load = vi.fn(async () => {});
    const loading = loadCodeAfterFirstScreen(LOAD, load);
    await vi.advanceTimersByTimeAsync(100);
    // Time alone changes nothing while the pictures are undecoded: no observer exists yet.
    expect(observers).toHaveLength(0);
    await decodeAll();
    expect(observers[0]?.type).toBe('largest-contentful-paint');
    report('first-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    report('');
    await loading;
    expect(load).toHaveBeenCalledExactlyOnceWith(ENTRY);
    expect(observers[0]?.connected).toBe(false);
    // The patience ended with the report: nothing is loaded a second time.
    await vi.advanceTimersByTimeAsync(PATIENCE_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes the first contentful paint where the browser reports no largest paint', async () => {
    const { FakeObserver, observers, report } = fakeObserver(['paint']);
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const load = vi.fn(async () => {});
    const loading = loadCodeAfterFirstScreen(LOAD, load);
    await decodeAll();
    expect(observers[0]?.type).toBe('paint');
    // Both names arrive in one report, and the contentful one among them is enough.
    report('first-paint', 'first-contentful-paint');
    await loading;
    expect(load).toHaveBeenCalledOnce();
  });

  it('waits no longer than its patience for a report that never comes, as in a background tab', async () => {
    const { FakeObserver } = fakeObserver(['paint', 'largest-contentful-paint']);
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const load = vi.fn(async () => {});
    const loading = loadCodeAfterFirstScreen(LOAD, load);
    // Pictures that fail to decode must not hold the code back; the wait goes on as if they had
    // been decoded.
    await decodeAll('failed');
    // 999 ms after the decodings nothing is loaded, and the one millisecond that follows completes
    // the 1000.
    await vi.advanceTimersByTimeAsync(PATIENCE_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(load).toHaveBeenCalledOnce();
  });

  it('waits two frames after the decoding where the browser reports no paints at all', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const load = vi.fn(async () => {});
    const loading = loadCodeAfterFirstScreen(LOAD, load);
    await decodeAll();
    // One frame is not enough, because a frame callback runs before that frame is painted. The
    // second callback shows that the first frame has passed.
    await vi.advanceTimersToNextFrame();
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersToNextFrame();
    await loading;
    expect(load).toHaveBeenCalledOnce();
  });

  it('takes the copy of the menu away when the code cannot be loaded, and says why', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const loading = loadCodeAfterFirstScreen(LOAD, async () => {
      throw failure;
    });
    // The expectation is attached before the failure happens. Otherwise the promise would reject
    // during the timer steps with nobody listening and count as an unhandled rejection.
    const outcome = expect(loading).rejects.toBe(failure);
    await decodeAll();
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextFrame();
    await outcome;
    // The frame element itself stays; only its content is removed.
    expect(document.getElementById('frame')?.childElementCount).toBe(0);
  });

  it('notes the first tap on a button of the copy, and only that one, while the code is on its way', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const frame = document.getElementById('frame')!;
    const [start, settings] = [...frame.querySelectorAll('span')];
    const loading = loadCodeAfterFirstScreen(LOAD, async () => {});
    // A click on the copy beside its buttons leaves no note and does not use up the first tap.
    frame.querySelector('.splash')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(frame.dataset.splashTap).toBeUndefined();
    // The click lands on the span inside the button, so the label has to be found on the element
    // around it. Settings comes first and is noted; the click on start after it changes nothing.
    settings!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    start!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(frame.dataset.splashTap).toBe('Pengaturan');
    // The loading is brought to its end inside the test, while the fake timers it depends on are
    // still in place.
    await decodeAll();
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextFrame();
    await loading;
  });
});
