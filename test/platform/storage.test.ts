/*
 * Tests how scores and settings survive a browser storage that is damaged, full or blocked.
 * Preferences and the settings box read and write through a key-value storage; the resilient one
 * passes changes to the device and keeps in memory those it refuses. Kept values reach the device
 * with the next accepted write, on a repeating timer, or when the page or app is left. A new store
 * over the same device shows what a reload would find, as it sees nothing of the old one's memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  KEPT_VALUES_RETRY_MS,
  MemoryStorage,
  ResilientStorage,
  writeBackOnLeaving,
} from '../../src/platform/services/key_value_storage';
import { WebLifecycle } from '../../src/platform/services/lifecycle';
import { NativeLifecycle } from '../../src/platform/services/native_app';
import { PREFERENCE_PREFIX, StoredPreferenceStore } from '../../src/platform/services/preference_store';
import {
  SETTINGS_BOX_ITEM,
  SettingsTypeError,
  StoredSettingsBox,
} from '../../src/platform/services/settings_box';
import { flakyStorage, refusingStorage } from '../fakes/fake_browser_storage';
import { FakeApp } from '../fakes/fake_capacitor';
import { RecordingLog } from '../fakes/fake_platform';

describe('preference store', () => {
  it('gives none for an absent key, and writes are visible at once', async () => {
    const store = new StoredPreferenceStore(new MemoryStorage());
    expect(store.getInt('score_Matematika_1')).toBeUndefined();
    // Not awaited on purpose: the value must be readable before the promise settles.
    void store.setInt('score_Matematika_1', 70);
    expect(store.getInt('score_Matematika_1')).toBe(70);
  });

  // Each row gives a function, so its storage is created inside the test that uses it.
  it.each([
    ['in memory', () => new MemoryStorage()],
    ['over storage that throws', () => new ResilientStorage(new RecordingLog(), refusingStorage)],
  ])('reads a removed key as none, %s', async (_case, storage) => {
    const store = new StoredPreferenceStore(storage());
    await store.setInt('score_Tokoh_1', 70);
    await store.remove('score_Tokoh_1');
    expect(store.getInt('score_Tokoh_1')).toBeUndefined();
  });

  it('survives a reload: a new store over the same storage reads what the old one wrote', async () => {
    const storage = new MemoryStorage();
    await new StoredPreferenceStore(storage).setInt('showCounterAppOpen', 3);
    expect(new StoredPreferenceStore(storage).getInt('showCounterAppOpen')).toBe(3);
    expect(storage.getItem(`${PREFERENCE_PREFIX}showCounterAppOpen`)).toBe('3');
  });

  // Damaged text is dropped, not repaired: `parseInt` would read 1.5 as 1 and show a number that
  // was never stored.
  it.each([['abc'], ['1.5'], ['']])('reads a damaged value %j as none', (stored) => {
    const storage = new MemoryStorage();
    storage.setItem(`${PREFERENCE_PREFIX}k`, stored);
    expect(new StoredPreferenceStore(storage).getInt('k')).toBeUndefined();
  });

  it('refuses to store a value that is not an integer', async () => {
    // The refusal arrives as a rejected promise, not as an exception thrown by the call.
    await expect(new StoredPreferenceStore(new MemoryStorage()).setInt('k', 1.5)).rejects.toThrow(
      /not an integer/,
    );
  });

  it('keeps working in memory for the session when the browser storage throws, and says so once', async () => {
    const log = new RecordingLog();
    const store = new StoredPreferenceStore(new ResilientStorage(log, refusingStorage));
    expect(store.getInt('score_Bahasa_1')).toBeUndefined();
    await store.setInt('score_Bahasa_1', 90);
    expect(store.getInt('score_Bahasa_1')).toBe(90);
    // Two reads and a write all meet the failing storage, but the log gets a single line.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/storage unavailable .*in memory/);
  });

  it('keeps what could still be read when writes start failing', async () => {
    const log = new RecordingLog();
    const items = new Map([[`${PREFERENCE_PREFIX}a`, '5']]);
    // A device that can be read and listed but refuses writes. Absent keys give null, as the
    // `Storage` interface requires.
    const readOnly = {
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = new StoredPreferenceStore(new ResilientStorage(log, () => readOnly));
    await store.setInt('b', 1);
    // The failed write of `b` must not hide `a`, which was on the device before; the two are then
    // read side by side.
    expect(store.getInt('a')).toBe(5);
    expect(store.getInt('b')).toBe(1);
  });

  it('stores a refused value with the next write that the device takes, and says which writes it kept', async () => {
    const log = new RecordingLog();
    const { items, state, storage } = flakyStorage();
    const store = new StoredPreferenceStore(new ResilientStorage(log, () => storage));
    state.refusing = true;
    // False means not on the device yet. The value is still usable in this session, as the next
    // read shows.
    expect(await store.setInt('score_Matematika_1', 70)).toBe(false);
    expect(store.getInt('score_Matematika_1')).toBe(70);
    state.refusing = false;
    // This write is accepted, and the refused score goes to the device along with it.
    expect(await store.setInt('score_Bahasa_2', 40)).toBe(true);
    expect(Object.fromEntries(items)).toEqual({
      [`${PREFERENCE_PREFIX}score_Matematika_1`]: '70',
      [`${PREFERENCE_PREFIX}score_Bahasa_2`]: '40',
    });
    // A new store over the same device, as after a reload, reads both.
    const reloaded = new StoredPreferenceStore(new ResilientStorage(log, () => storage));
    expect([reloaded.getInt('score_Matematika_1'), reloaded.getInt('score_Bahasa_2')]).toEqual([70, 40]);
    // One line when the device starts refusing and one when it has caught up, so the log shows the
    // span in which values were at risk.
    expect(log.lines).toEqual([
      expect.stringMatching(/storage unavailable \(write: .*QuotaExceeded.*\); keeping values in memory/),
      'storage available again; the values kept in memory are stored',
    ]);
  });

  it('keeps every refused value while the device goes on refusing, and tells that some are unsaved', async () => {
    const { state, storage, items } = flakyStorage();
    const resilient = new ResilientStorage(new RecordingLog(), () => storage);
    const store = new StoredPreferenceStore(resilient);
    await store.setInt('a', 1);
    state.refusing = true;
    expect(await store.setInt('b', 2)).toBe(false);
    expect(await store.setInt('c', 3)).toBe(false);
    expect(resilient.hasUnsavedValues).toBe(true);
    expect([store.getInt('a'), store.getInt('b'), store.getInt('c')]).toEqual([1, 2, 3]);
    state.refusing = false;
    await store.setInt('d', 4);
    expect(resilient.hasUnsavedValues).toBe(false);
    // The order shows that the kept `b` and `c` reach the device before the new `d`.
    expect([...items.values()]).toEqual(['1', '2', '3', '4']);
  });

  it('removes on the device, with the next change it takes, a key removed while it refused', async () => {
    const { state, storage, items } = flakyStorage();
    const store = new StoredPreferenceStore(new ResilientStorage(new RecordingLog(), () => storage));
    await store.setInt('score_Tokoh_1', 60);
    state.refusing = true;
    // The device still holds 60 here, so the removal itself has to be remembered; forgetting it
    // would bring the old score back after a reload.
    expect(await store.remove('score_Tokoh_1')).toBe(false);
    expect(store.getInt('score_Tokoh_1')).toBeUndefined();
    state.refusing = false;
    await store.setInt('music_on', 0);
    // The write of `music_on` carries the waiting removal with it, leaving only the new key.
    expect(Object.fromEntries(items)).toEqual({ [`${PREFERENCE_PREFIX}music_on`]: '0' });
  });
});

describe('values kept in memory, written back with no later write', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A score the device refused, and the device recovered since: nothing else is written. */
  async function refusedThenRecovered() {
    const device = flakyStorage();
    const resilient = new ResilientStorage(new RecordingLog(), () => device.storage);
    device.state.refusing = true;
    expect(await new StoredPreferenceStore(resilient).setInt('score_Matematika_1', 50)).toBe(false);
    device.state.refusing = false;
    // What a reload would find on the device.
    const afterReload = () =>
      new StoredPreferenceStore(new ResilientStorage(new RecordingLog(), () => device.storage)).getInt(
        'score_Matematika_1',
      );
    return { device, resilient, afterReload };
  }

  it('offers them to the device again every few seconds, until it takes them', async () => {
    vi.useFakeTimers();
    const { device, resilient, afterReload } = await refusedThenRecovered();
    device.state.refusing = true;
    // Three tries are refused and the timer goes on. The next is due at four intervals, so one
    // millisecond short of it nothing is stored, and the last millisecond brings the 50.
    vi.advanceTimersByTime(3 * KEPT_VALUES_RETRY_MS);
    expect(afterReload()).toBeUndefined();
    device.state.refusing = false;
    vi.advanceTimersByTime(KEPT_VALUES_RETRY_MS - 1);
    expect(afterReload()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(afterReload()).toBe(50);
    expect(resilient.hasUnsavedValues).toBe(false);
    // Nothing is kept only in memory any more, so nothing is retried.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops retrying once a later write has stored them', async () => {
    vi.useFakeTimers();
    const { resilient, afterReload } = await refusedThenRecovered();
    await new StoredPreferenceStore(resilient).setInt('music_on', 1);
    expect(afterReload()).toBe(50);
    // The later write emptied the memory, so the retry timer must be cancelled and not just find
    // nothing to do.
    expect(vi.getTimerCount()).toBe(0);
  });

  const hideThePage = () => {
    // The property cannot be assigned, so its getter is replaced; the event is then sent by hand,
    // as a test page is not really hidden.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // Sent to the window, although the lifecycle is built from the document, so it has to listen in
  // both places.
  const leaveThePage = () => window.dispatchEvent(new Event('pagehide'));
  const pauseTheApp = (app: FakeApp) => app.events.emit('appStateChange', { isActive: false });

  it.each([
    ['the page is hidden', () => new WebLifecycle(document), hideThePage],
    ['the page is left', () => new WebLifecycle(document), leaveThePage],
    ['the app is paused', (app: FakeApp) => new NativeLifecycle(app), pauseTheApp],
  ])('writes them back at once when %s', async (_case, lifecycleOf, leave) => {
    vi.useFakeTimers();
    const app = new FakeApp();
    const { resilient, afterReload } = await refusedThenRecovered();
    // The returned function ends the listening. It is called in `finally`, so a failed expectation
    // leaves no listeners to act in later tests.
    const stop = writeBackOnLeaving(resilient, lifecycleOf(app));
    // The app plugin's listeners are live from the next native turn on.
    vi.advanceTimersByTime(0);
    try {
      // Still absent, which shows that starting to listen writes nothing by itself; only leaving
      // does.
      expect(afterReload()).toBeUndefined();
      leave(app);
      expect(afterReload()).toBe(50);
    } finally {
      stop();
    }
  });

  it('keeps them in memory when the device still refuses on the way out, and tries again later', async () => {
    vi.useFakeTimers();
    const { device, resilient, afterReload } = await refusedThenRecovered();
    device.state.refusing = true;
    const stop = writeBackOnLeaving(resilient, new WebLifecycle(document));
    try {
      leaveThePage();
      expect(afterReload()).toBeUndefined();
      // Read through the same resilient storage, the score is still there: a failed write-back
      // must not drop it.
      expect(new StoredPreferenceStore(resilient).getInt('score_Matematika_1')).toBe(50);
      device.state.refusing = false;
      // One full interval is enough, so the failed attempt on leaving has not stopped the retries.
      vi.advanceTimersByTime(KEPT_VALUES_RETRY_MS);
      expect(afterReload()).toBe(50);
    } finally {
      stop();
    }
  });
});

describe('settings box', () => {
  // Null stores no item at all, unlike the text `null`, which is an item with JSON in it. The item
  // must be in place before `init`, which reads the box.
  async function boxWith(item: string | null) {
    const storage = new MemoryStorage();
    if (item !== null) storage.setItem(SETTINGS_BOX_ITEM, item);
    const log = new RecordingLog();
    const box = new StoredSettingsBox(storage, log);
    await box.init();
    return { box, log };
  }

  it('reads stored values and gives none for absent keys', async () => {
    const { box } = await boxWith('{"isDarkMode": true, "locale": "id"}');
    expect(box.readBool('isDarkMode')).toBe(true);
    expect(box.readString('locale')).toBe('id');
    expect(box.readString('other')).toBeUndefined();
  });

  it('fails a read of a value of another type', async () => {
    const { box } = await boxWith('{"isDarkMode": "yes"}');
    // The text is not converted to a boolean. Opening the box succeeds, and the error comes only
    // when the value is read as the wrong type.
    expect(() => box.readBool('isDarkMode')).toThrow(SettingsTypeError);
  });

  // Only the first row fails to parse. The others are valid JSON, and since `typeof` calls both an
  // array and null an object, those two need checks of their own.
  it.each([
    ['not json'],
    ['[1, 2]'],
    ['"text"'],
    ['null'],
    ['42'],
  ])('treats an item %j that is not a JSON object as an empty box and writes a debug line', async (item) => {
    const { box, log } = await boxWith(item);
    expect(box.readBool('isDarkMode')).toBeUndefined();
    expect(log.lines).toEqual([
      `settings box "${SETTINGS_BOX_ITEM}" is not a JSON object; using an empty box`,
    ]);
  });

  it('starts empty when the browser storage throws', async () => {
    const log = new RecordingLog();
    const box = new StoredSettingsBox(new ResilientStorage(log, refusingStorage), log);
    // Must resolve although the storage throws, so that start-up can go on with an empty box.
    await box.init();
    expect(box.readString('locale')).toBeUndefined();
  });
});
