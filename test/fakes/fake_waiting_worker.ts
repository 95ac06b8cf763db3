import { GAME_PAGE, SKIP_WAITING } from '../../src/platform/offline/restart_page';
import { letNewVersionIn, type WaitingWorker } from '../../src/platform/offline/restart_script';

/**
 * A waiting service worker as the restart page sees it: it keeps the messages it is sent, and
 * the browser moves it on one state at a time, announcing each with "statechange".
 */
export class FakeWaitingWorker implements WaitingWorker {
  state: ServiceWorkerState = 'installed';
  readonly messages: unknown[] = [];
  private readonly listeners: (() => void)[] = [];

  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }

  postMessage(message: unknown): void {
    this.messages.push(message);
  }

  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The restart page's work, and the pages it opened: over a registration holding `waiting`, or
 * with no registration or no worker support at all.
 */
export function restartWith(
  waiting: FakeWaitingWorker | null | 'no registration' | 'no workers',
  run = letNewVersionIn,
) {
  const opened: string[] = [];
  const workers =
    waiting === 'no workers'
      ? undefined
      : { getRegistration: async () => (waiting === 'no registration' ? undefined : { waiting }) };
  const done = run(workers, { replace: (url) => opened.push(url) }, SKIP_WAITING, GAME_PAGE);
  return { opened, done };
}
