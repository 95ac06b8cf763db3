/*
 * Checks how the page learns of a new version and when it leaves for it, with a fake in place of
 * the service worker library. The fake worker emits the two events that matter, and counters
 * record whether the updater restarted the game directly or went to the restart page. A waiting
 * version raises the ready signal, and nothing happens to the running game until takeOver is
 * called.
 */
import { describe, expect, test } from 'vitest';
import { WorkerAppUpdate, type WorkerHandle } from '../../../src/platform/offline/app_update';
import { RecordingLog } from '../../fakes/fake_platform';

/**
 * workbox-window's `Workbox` as the page sees it: "waiting" once a new worker has installed
 * and waits, and "controlling" when a worker takes the page (`isUpdate` where another one had it).
 */
class FakeWorkbox implements WorkerHandle {
  private readonly listeners = new Map<string, ((event: { isUpdate?: boolean }) => void)[]>();
  /**
   * Mutable, because whether a version is still waiting here decides between the restart page and
   * a plain restart.
   */
  readonly registration = { waiting: null as object | null };

  addEventListener(type: string, listener: (event: { isUpdate?: boolean }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * Has to be set before register() is called, which is why registered() takes it as an option.
   */
  refuse = false;

  /** As `Workbox.register`, which fails where the browser refuses the worker. */
  async register(): Promise<ServiceWorkerRegistration> {
    if (this.refuse) throw new TypeError("Cannot read properties of undefined (reading 'waiting')");
    return this.registration as unknown as ServiceWorkerRegistration;
  }

  /** A new version installed and waiting. */
  newVersionWaits(): void {
    // Set before the event goes out, so a listener that looks at the registration already finds
    // the waiting worker.
    this.registration.waiting = {};
    this.emit('waiting', {});
  }

  /** A worker took the page: the first one (`isUpdate` false) or a new version. */
  takesPage(isUpdate: boolean): void {
    // The worker that takes the page no longer waits, so the slot is emptied before the listeners
    // hear of it.
    this.registration.waiting = null;
    this.emit('controlling', { isUpdate });
  }

  private emit(type: string, event: { isUpdate?: boolean }): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

async function registered({ refuse = false } = {}) {
  const worker = new FakeWorkbox();
  worker.refuse = refuse;
  let opened = 0;
  let restarts = 0;
  let restartPages = 0;
  const log = new RecordingLog();
  const update = new WorkerAppUpdate(
    log,
    async () => {
      opened++;
      return worker;
    },
    () => restarts++,
    () => restartPages++,
  );
  // Registration is finished before a test emits anything, so the updater's listeners are in
  // place.
  await update.register();
  return {
    worker,
    update,
    log,
    // Counters are handed out as functions, since plain numbers would be copied at 0 and never
    // change.
    restarts: () => restarts,
    restartPages: () => restartPages,
    opened: () => opened,
  };
}

describe('a new version of the web game', () => {
  test('waits once installed, and takes over only when asked: the game leaves for the restart page once', async () => {
    const { worker, update, restarts, restartPages } = await registered();
    expect(update.ready.value).toBe(false);
    worker.newVersionWaits();
    expect(update.ready.value).toBe(true);
    expect(restartPages()).toBe(0);

    update.takeOver();
    // A second tap while the page is leaving must not open the restart page again.
    update.takeOver();
    expect(restartPages()).toBe(1);
    expect(restarts()).toBe(0);
  });

  test('the first install takes the page with nothing to restart for', async () => {
    const { worker, update, restarts } = await registered();
    // isUpdate is false because no worker had the page before, so the code already running is not
    // out of date.
    worker.takesPage(false);
    expect(update.ready.value).toBe(false);
    expect(restarts()).toBe(0);
  });

  test('let in by another tab, it restarts nothing here until the player asks, and then needs no restart page', async () => {
    const { worker, update, restarts, restartPages } = await registered();
    worker.newVersionWaits();
    // Another tab let the new version in, so it controls this page too while the old game is still
    // running in it.
    worker.takesPage(true);
    expect(restarts()).toBe(0);
    expect(update.ready.value).toBe(true);
    update.takeOver();
    // With no worker left waiting there is nothing to tell to take over, so an ordinary restart is
    // enough.
    expect(restartPages()).toBe(0);
    expect(restarts()).toBe(1);
  });

  test('a take-over asked before any new version is there does nothing', async () => {
    const { worker, update, restarts, restartPages } = await registered();
    update.takeOver();
    // The early request is not remembered: a version that arrives later still waits for a new one.
    worker.newVersionWaits();
    expect(restartPages()).toBe(0);
    expect(restarts()).toBe(0);
  });

  test('a worker the browser refuses leaves a debug line, and the game plays on', async () => {
    const { update, log } = await registered({ refuse: true });
    expect(log.lines).toEqual([
      "service worker not registered: TypeError: Cannot read properties of undefined (reading 'waiting')",
    ]);
    expect(update.ready.value).toBe(false);
  });

  test('registers the worker once however often it is asked', async () => {
    const { update, opened } = await registered();
    // registered() has already asked once, so this is the second request and must not open another
    // worker.
    await update.register();
    expect(opened()).toBe(1);
  });
});
