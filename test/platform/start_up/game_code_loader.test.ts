/*
 * Tests the small loader that runs before the game's own code. It holds the game code back until
 * the first screen's content is painted, a gesture comes, or two frames pass where paints are not
 * reported. Meanwhile it notes presses as data attributes: the first gesture on the root element,
 * the first button tap and its time on the frame. That tap also starts the fetch of the pictures
 * and code its screen needs. The tests share one page, and the clean-up removes what outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GameCodeLoad, loadGameCode } from '../../../src/platform/start_up/game_code_loader';

const LOAD: GameCodeLoad = {
  entry: './assets/index-abc.js',
  tapKey: 'firstTap',
  tapAtKey: 'firstTapAt',
  gestureKey: 'firstGesture',
  turnPhoneKey: 'turnPhone',
  picturesAfterTap: { start: ['assets/subjects.png', 'assets/ribbon.png'], about: [] },
  codeAfterTap: { settings: ['./assets/menu_dialogs-abc.js'] },
};

/** A paint observer the test reports paints to, for the entry types it is given. */
function fakeObserver(supportedEntryTypes: string[]) {
  // Collects each observer the loader creates, so `report` can reach them without the test holding
  // them.
  const observers: FakeObserver[] = [];
  class FakeObserver {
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
    // Disconnected observers hear nothing, as in a browser. The observed entry type is not
    // compared, so a report reaches each connected observer and the entry names must tell paints
    // apart.
    for (const observer of observers.filter(({ connected }) => connected))
      observer.callback({ getEntries: () => names.map((name) => ({ name })) });
  };
  return { FakeObserver, report };
}

/** The page's first screen as the build renders it: the game's buttons, by action. */
const PAGE =
  '<div id="frame"><main class="main-page">' +
  '<button type="button" data-action="start"><span>Start</span></button>' +
  '<button type="button" data-action="settings"><span>Settings</span></button>' +
  '</main></div><p id="outside" data-action="elsewhere">outside</p>';

/**
 * Looked up on each call, because tests replace the page and a kept element would be the old one.
 */
const frame = () => document.getElementById('frame')!;
const root = document.documentElement;
/**
 * Sends the pointer event and then the click of one press, both bubbling, so listeners on the
 * document hear them whichever element was hit.
 */
const tap = (selector: string) => {
  const target = document.querySelector(selector)!;
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};

/** The pictures the page asked for, in order. */
function picturesAskedFor(): string[] {
  const asked: string[] = [];
  // Replacing the setter records each address without a real fetch. The returned array goes on
  // filling, so this must be called before the tap.
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
    asked.push(url);
  });
  return asked;
}

/** Starts the loader on the page the test set up. */
function startLoader(load = vi.fn(async (_url: string) => {})) {
  const loading = loadGameCode(LOAD, load);
  return { load, loading };
}

let cleanups: (() => void)[] = [];

beforeEach(() => {
  // Only these timers are faked; promises go on settling by themselves, and a test that needs a
  // fixed time sets `performance.now` itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  document.body.innerHTML = PAGE;
  // Each loader adds its listeners to the document and the window: keep them from reaching the next test.
  for (const target of [document, window] as EventTarget[]) {
    // Bound before the spy takes its place, so the spy can still add the listener for real without
    // calling itself.
    const add = target.addEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      add(type, listener, options);
      // Removal needs the same type, listener and options as the adding did, so they are kept
      // together here.
      cleanups.push(() => target.removeEventListener(type, listener, options));
    });
  }
});

afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  // Preload links go into the head, which a new body does not clear; left there, they would be
  // counted by the next test.
  for (const preload of document.head.querySelectorAll('link[rel="modulepreload"]')) preload.remove();
  cleanups = [];
  // The root element also outlives the body, so its notes are deleted by hand; those on the frame
  // go with the page.
  for (const key of [LOAD.gestureKey, LOAD.turnPhoneKey]) delete root.dataset[key];
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loadGameCode', () => {
  it('asks for the code at the first contentful paint, not at a first paint of colour alone', async () => {
    const { FakeObserver, report } = fakeObserver(['paint', 'largest-contentful-paint']);
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const { load, loading } = startLoader();
    report('first-paint');
    // Five seconds without content also show that the two-frame fallback does not run where paints
    // are reported.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(load).not.toHaveBeenCalled();
    report('first-contentful-paint');
    await loading;
    expect(load).toHaveBeenCalledWith(LOAD.entry);
  });

  it.each([
    { name: 'a tap', press: () => tap('#outside') },
    {
      name: 'a key',
      press: () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true })),
    },
  ])('asks for the code at once at $name before any paint, and notes it as the first gesture', async ({
    press,
  }) => {
    const { FakeObserver } = fakeObserver(['paint']);
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const { load, loading } = startLoader();
    press();
    await loading;
    // A tap sends two events, yet the code is asked for once.
    expect(load).toHaveBeenCalledTimes(1);
    expect(root.dataset[LOAD.gestureKey]).toBe('');
  });

  it('notes a press after the code was asked for too: the game may not be listening yet', async () => {
    const { FakeObserver, report } = fakeObserver(['paint']);
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const { loading } = startLoader();
    report('first-contentful-paint');
    await loading;
    expect(root.dataset[LOAD.gestureKey]).toBeUndefined();
    tap('#outside');
    expect(root.dataset[LOAD.gestureKey]).toBe('');
  });

  it('asks two frames after it started where the browser reports no paints', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const { load, loading } = startLoader();
    // Fake frames come every 16 ms: the first at 16, where nothing may be loaded yet, and the
    // second at 32, where the load starts.
    await vi.advanceTimersByTimeAsync(16);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(16);
    await loading;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('notes the first tap on a first-screen button by its action, and no later one', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    startLoader();
    // This element has an action too but lies outside the frame, so it is not noted as a button
    // tap.
    tap('#outside');
    expect(frame().dataset[LOAD.tapKey]).toBeUndefined();
    // The press lands on the span inside the button, so the action has to be found on an element
    // around the target.
    tap('[data-action="settings"] span');
    tap('[data-action="start"]');
    expect(frame().dataset[LOAD.tapKey]).toBe('settings');
  });

  it('notes no tap while the page asks for the phone to be turned', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    root.dataset[LOAD.turnPhoneKey] = '';
    startLoader();
    tap('[data-action="start"]');
    expect(frame().dataset[LOAD.tapKey]).toBeUndefined();
    // The press still counts as a gesture, even though the button behind the notice gets no tap.
    expect(root.dataset[LOAD.gestureKey]).toBe('');
  });

  it('notes no tap once the game has taken the first screen over', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    startLoader();
    // The game marks its takeover by setting this key. The loader must test for its presence, not
    // for a truthy value, or it would write `start` over it.
    frame().dataset[LOAD.tapKey] = '';
    tap('[data-action="start"]');
    expect(frame().dataset[LOAD.tapKey]).toBe('');
  });

  it('notes the moment of the tap it notes', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    vi.spyOn(performance, 'now').mockReturnValue(1234.5);
    startLoader();
    tap('[data-action="start"]');
    expect(frame().dataset[LOAD.tapAtKey]).toBe('1234.5');
  });

  it('notes a tap on a frame that came into the page after the loader started, as in the head', async () => {
    document.body.innerHTML = '';
    vi.stubGlobal('PerformanceObserver', undefined);
    startLoader();
    // The frame did not exist when the loader started, so it must be looked up at the tap, with
    // the listener on something that outlasts the body.
    document.body.innerHTML = PAGE;
    tap('[data-action="settings"]');
    expect(frame().dataset[LOAD.tapKey]).toBe('settings');
  });

  it("fetches the pictures of a tap's screen at the tap, while the page still loads, and once", async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const asked = picturesAskedFor();
    // A document still loading must not delay the pictures: the tap alone starts them.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    startLoader();
    tap('[data-action="start"]');
    tap('[data-action="start"]');
    expect(asked).toEqual(LOAD.picturesAfterTap.start);
  });

  it.each([
    { action: 'settings', preloads: ['./assets/menu_dialogs-abc.js'] },
    { action: 'start', preloads: [] },
  ])("fetches the code of a $action tap's screen at the tap where the first load leaves it out, once", async ({
    action,
    preloads,
  }) => {
    vi.stubGlobal('PerformanceObserver', undefined);
    startLoader();
    // Only `settings` has an entry in `codeAfterTap`, so `start` must be handled as an action with
    // nothing to fetch.
    tap(`[data-action="${action}"]`);
    tap(`[data-action="${action}"]`);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    // Reads the attribute as written, since the `href` property would give an absolute address.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(preloads);
  });

  it.each([
    { name: 'without a tap on a button', press: () => tap('#outside') },
    { name: 'for an action without pictures', press: () => tap('[data-action="about"]') },
    {
      name: 'once the game has taken the first screen over',
      press: () => {
        frame().dataset[LOAD.tapKey] = '';
        tap('[data-action="start"]');
      },
    },
  ])('fetches no pictures $name', async ({ press }) => {
    // Adds a button whose action is listed with no pictures, which differs from a tap that hits no
    // button.
    document
      .querySelector('main')!
      .insertAdjacentHTML('beforeend', '<button data-action="about">About</button>');
    vi.stubGlobal('PerformanceObserver', undefined);
    const asked = picturesAskedFor();
    startLoader();
    press();
    expect(asked).toEqual([]);
  });

  it('takes the first screen away when the code cannot be loaded', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const { loading } = startLoader(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // Attached before the clock moves, so the rejection already has a handler when it happens at
    // the second frame; awaited only afterwards.
    const failed = expect(loading).rejects.toThrow('Failed to fetch');
    await vi.advanceTimersByTimeAsync(32);
    await failed;
    expect(frame().childElementCount).toBe(0);
  });
});
