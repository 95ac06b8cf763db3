/**
 * What to do with an app-open ad that has just loaded, given how many had loaded before it
 * (over all launches). The first two are never shown, so a new player meets the game before
 * any advert; from the third on every second one is. One that loads while another full-screen
 * ad is on screen is dropped, still counted: ads stacked one over another are each a ✕ to find.
 */
export interface AppOpenDecision {
  /** Even counts are the candidates; they are written to the debug log. */
  readonly candidate: boolean;
  readonly show: boolean;
  /** The count to keep after this load. */
  readonly nextCounter: number;
}

export function judgeLoadedAppOpen(counter: number, adOnScreen: boolean): AppOpenDecision {
  const candidate = counter % 2 === 0;
  return { candidate, show: candidate && counter !== 0 && !adOnScreen, nextCounter: counter + 1 };
}
