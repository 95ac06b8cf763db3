import { h } from 'preact';
import type { RouteDefinition } from '../../platform/navigator';
import { GameplayPage } from '../modules/gameplay/view/gameplay_page';
import { ScoreScreen } from '../modules/gameplay/view/score_page';
import { MainPage } from '../modules/menu/view/main_page';
import { PilihLevelScreen } from '../modules/menu/view/pilih_level_page';
import { PilihMapelScreen } from '../modules/menu/view/pilih_mapel_page';

export const ROUTE_MAIN = '/menu/main';
export const ROUTE_MAPEL = '/menu/mapel';
export const ROUTE_LEVEL = '/menu/level';
export const ROUTE_GAMEPLAY = '/game/gameplay';
export const ROUTE_SCORE = '/game/score';

export const INITIAL_ROUTE = ROUTE_MAIN;

let pages: readonly RouteDefinition[] | undefined;

export const AppRoute = {
  /** Built on first use, when the app frame is first built. */
  get pages(): readonly RouteDefinition[] {
    pages ??= [
      { name: ROUTE_MAIN, page: () => h(MainPage, {}) },
      { name: ROUTE_MAPEL, page: () => h(PilihMapelScreen, {}) },
      { name: ROUTE_LEVEL, page: () => h(PilihLevelScreen, {}) },
      { name: ROUTE_GAMEPLAY, page: () => h(GameplayPage, {}) },
      { name: ROUTE_SCORE, page: () => h(ScoreScreen, {}) },
    ];
    return pages;
  },
};
