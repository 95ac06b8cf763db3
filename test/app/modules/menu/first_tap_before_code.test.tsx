/*
 * Checks the hand-over from the page's early first screen to the running game. The lists of
 * pictures to fetch early are compared with the pictures the rendered menus really show, and a tap
 * recorded before the code arrived is replayed on the real main menu. The menus run on fake
 * timers, so the remaining press time can be measured to the millisecond.
 */
import { act, cleanup, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenPreloads } from '../../../../build/first_screen_hints';
import { PRESS_MS } from '../../../../src/app/global/components/animated_button_wood';
import {
  MainMenuAction,
  PicturesAfterMainMenuAction,
} from '../../../../src/app/modules/menu/main_menu_actions';
import { ROUTE_MAPEL } from '../../../../src/app/routes/route_names';
import {
  FIRST_TAP_AT_KEY,
  FIRST_TAP_KEY,
  picturesIn,
  takeOverFirstScreen,
} from '../../../../src/platform/start_up/first_screen';
import { settle, startMenus, tapWood } from './menu_game';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Every picture of the screen on top. */
const picturesOnTop = () => picturesIn([...document.querySelectorAll('.route')].at(-1)!);

const topRoute = (game: Awaited<ReturnType<typeof startMenus>>) =>
  game.fake.navigator.stack.value.at(-1)?.name;

describe("the page's own requests for the first screen", () => {
  it("preloads exactly the main menu's pictures, the backdrop last and behind the rest", async () => {
    const game = await startMenus();
    const preloads = firstScreenPreloads().map(({ key, priority }) => ({
      url: game.fake.assets.url(key),
      priority,
    }));
    // Compared as sets, so a picture left out of the hints fails the test just like one the menu
    // does not use.
    expect(new Set(preloads.map(({ url }) => url))).toEqual(picturesOnTop());
    // The backdrop is a CSS background and not an image element, so its address is read from the
    // computed style.
    const backdrop = getComputedStyle(document.querySelector<HTMLElement>('.main-page')!).backgroundImage;
    expect(backdrop).toContain(preloads.at(-1)!.url);
    expect(preloads.map(({ priority }) => priority)).toEqual(['high', 'high', 'high', 'low']);
  });
});

describe('a tap on the first screen before the game code came', () => {
  it('names every picture of the subject chooser, which the page fetches once the code has come', async () => {
    const game = await startMenus();
    await tapWood('Mulai');
    expect(topRoute(game)).toBe(ROUTE_MAPEL);
    const named = PicturesAfterMainMenuAction[MainMenuAction.start]!.map((key) => game.fake.assets.url(key));
    expect(new Set(named)).toEqual(picturesOnTop());
  });

  // The remaining wait is PRESS_MS less the time already passed, and never below 0: a tap 900 ms
  // old runs at once.
  it.each([
    { pressedAgo: PRESS_MS, waitsMore: 0 },
    { pressedAgo: 900, waitsMore: 0 },
    { pressedAgo: 40, waitsMore: PRESS_MS - 40 },
    { pressedAgo: 0, waitsMore: PRESS_MS },
  ])('counts the $pressedAgo ms since the tap as press: the action waits $waitsMore ms more', async ({
    pressedAgo,
    waitsMore,
  }) => {
    const game = await startMenus();
    const frame = document.body.firstElementChild as HTMLElement;
    // The early page leaves the tapped action and its time as data attributes on its frame, and
    // takeOverFirstScreen picks them up from there.
    frame.dataset[FIRST_TAP_KEY] = MainMenuAction.start;
    frame.dataset[FIRST_TAP_AT_KEY] = String(performance.now() - pressedAgo);
    act(() => takeOverFirstScreen(frame, { turnPhone: false }));
    if (waitsMore > 0) {
      await act(async () => {
        // Stops 1 ms short of the due time; settle below supplies that last millisecond.
        await vi.advanceTimersByTimeAsync(waitsMore - 1);
      });
      expect(topRoute(game)).not.toBe(ROUTE_MAPEL);
    }
    await settle();
    expect(topRoute(game)).toBe(ROUTE_MAPEL);
    // The main menu now lies under the subject chooser, so its button is found only with hidden:
    // true. It must not be left in its pressed state.
    expect(
      screen.getAllByRole('button', { name: 'Mulai', hidden: true })[0]!.dataset.pressedFor,
    ).toBeUndefined();
  });
});
