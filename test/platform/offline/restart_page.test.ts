/*
 * Checks that the restart page messages a waiting worker, holds back until that worker's state
 * settles, and then opens the game, or opens it at once when there is none waiting.
 */
import { describe, expect, it } from 'vitest';
import { GAME_PAGE, SKIP_WAITING } from '../../../src/platform/offline/restart_page';
import { FakeWaitingWorker, restartWith } from '../../fakes/fake_waiting_worker';

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the restart page', () => {
  it.each([
    'activated',
    'redundant',
  ] as const)('tells the waiting worker to take over, and opens the game again once it is %s', async (end) => {
    const worker = new FakeWaitingWorker();
    const { opened, done } = restartWith(worker);
    await settle();
    expect(worker.messages).toEqual([SKIP_WAITING]);
    worker.moveTo('activating');
    await settle();
    // Activating is not the end: the game must stay closed until the worker is activated or
    // redundant.
    expect(opened).toEqual([]);
    worker.moveTo(end);
    await done;
    expect(opened).toEqual([GAME_PAGE]);
  });

  it.each([
    null,
    'no registration',
    'no workers',
  ] as const)('opens the game again at once where no version waits (%s)', async (waiting) => {
    const { opened, done } = restartWith(waiting);
    await done;
    expect(opened).toEqual([GAME_PAGE]);
  });
});
