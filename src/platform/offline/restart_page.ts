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
