import { ROUTE_GAMEPLAY, ROUTE_MAIN } from '../../routes/route_names';

/** Where the player is when a new version of the game is ready. */
export interface GameMoment {
  /** The route of the screen shown (under any dialog or ad). */
  readonly screen: string | undefined;
  readonly dialogOrAdOpen: boolean;
  /** A level has begun and not yet ended, whatever is on top of it. */
  readonly runUnderWay: boolean;
}

export type UpdateDecision = 'take over' | 'wait';

/**
 * A new version may take over only where the restart loses nothing: on the main menu, with
 * no dialog or ad over it and no run under way. Anywhere else it waits.
 */
export function updateDecision({ screen, dialogOrAdOpen, runUnderWay }: GameMoment): UpdateDecision {
  return screen === ROUTE_MAIN && !dialogOrAdOpen && !runUnderWay ? 'take over' : 'wait';
}

/** The moment read from the navigator's stack, bottom first. */
export function momentOfStack(stack: readonly { name: string; kind: string }[]): GameMoment {
  const pages = stack.filter((entry) => entry.kind === 'page');
  return {
    screen: pages.at(-1)?.name,
    dialogOrAdOpen: stack.at(-1)?.kind !== 'page',
    runUnderWay: pages.some((entry) => entry.name === ROUTE_GAMEPLAY),
  };
}
