/**
 * The page a new version takes over from, beside the game's own. A waiting worker told to skip
 * waiting takes over once the old one is stopped; in Chromium a fetch that reaches the old
 * worker while it stops (the tap that asked starts the music, say) leaves the new one waiting
 * for minutes. So the game leaves for this page, which fetches nothing while it lets the new
 * version in, and then opens the game again.
 */
export const RESTART_PAGE = 'restart.html';

/** Where the restart page opens the game again: the game's own address, beside it. */
export const GAME_PAGE = './';

/** What the waiting worker takes as its cue to take over (workbox-window's message as well). */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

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
 * The restart page's script. The build writes it into the page as its text, so it uses nothing
 * from outside but its arguments. A worker that turns redundant was overtaken by a newer one,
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
