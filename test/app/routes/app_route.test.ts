/*
 * Checks that a route whose screen loads on demand can build that screen once its code has
 * arrived, whether the route's own loader or the shared background fetch brought it. Both suites
 * look a route up by name, await the load, then compare the component type of the element that
 * page() returns.
 */
import { describe, expect, it } from 'vitest';
import { GameplayPage } from '../../../src/app/modules/gameplay/view/gameplay_page';
import { ReviewScreen } from '../../../src/app/modules/gameplay/view/review_page';
import { ScoreScreen } from '../../../src/app/modules/gameplay/view/score_page';
import { menuDialogs } from '../../../src/app/modules/menu/components/menu_dialogs_code';
import { PilihLevelScreen } from '../../../src/app/modules/menu/view/pilih_level_page';
import { AppRoute } from '../../../src/app/routes/app_route';
import { ROUTE_GAMEPLAY, ROUTE_LEVEL, ROUTE_REVIEW, ROUTE_SCORE } from '../../../src/app/routes/route_names';

/**
 * The assertion only quiets the type checker: a name missing from the pages gives undefined, and
 * the test then fails where it reads a property of it.
 */
const route = (name: string) => AppRoute.pages.find((page) => page.name === name)!;

describe('the screens whose code comes after the first load', () => {
  it.each([
    { name: ROUTE_LEVEL, screen: PilihLevelScreen },
    { name: ROUTE_GAMEPLAY, screen: GameplayPage },
    { name: ROUTE_SCORE, screen: ScoreScreen },
    { name: ROUTE_REVIEW, screen: ReviewScreen },
  ])('$name builds its screen once its code has come', async ({ name, screen }) => {
    await route(name).code!();
    expect(route(name).page()).toMatchObject({ type: screen });
  });
});

describe("the later screens' code fetched in the background", () => {
  it("holds the level chooser's and the dialogs' code once fetched", async () => {
    await AppRoute.fetchLaterCode();
    expect(route(ROUTE_LEVEL).page()).toMatchObject({ type: PilihLevelScreen });
    expect(menuDialogs.loaded).toBeDefined();
  });
});
