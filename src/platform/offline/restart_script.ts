// The restart page's script (see build/restart_page.ts): the build writes this file's function
// into the page as its text, so nothing here may use anything from outside it but its arguments.

/** The parts of the browser's service-worker objects that the restart page uses. */
export interface WaitingWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface WorkerContainer {
  getRegistration(): Promise<{ readonly waiting: WaitingWorker | null } | undefined>;
}

/**
 * The restart page's script. A worker that turns redundant was overtaken by a newer one,
 * which the game offers again. Opened where no version waits (or by hand, in a browser without
 * workers), it only opens the game.
 */
export async function letNewVersionIn(
  workers: WorkerContainer | undefined,
  location: { replace(url: string): void },
  skipWaiting: unknown,
  gamePage: string,
): Promise<void> {
  const waiting = (await workers?.getRegistration())?.waiting;
  if (waiting) {
    await new Promise<void>((done) => {
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated' || waiting.state === 'redundant') done();
      });
      waiting.postMessage(skipWaiting);
    });
  }
  location.replace(gamePage);
}
