import { h } from 'preact';
import type { RouteDefinition } from '../../platform/navigation/navigator';
import { GameplayPage } from '../modules/gameplay/view/gameplay_page';
import { ScoreScreen } from '../modules/gameplay/view/score_page';
import { MainPage } from '../modules/menu/view/main_page';
import { PilihLevelScreen } from '../modules/menu/view/pilih_level_page';
import { PilihMapelScreen } from '../modules/menu/view/pilih_mapel_page';
import { ROUTE_GAMEPLAY, ROUTE_LEVEL, ROUTE_MAIN, ROUTE_MAPEL, ROUTE_SCORE } from './route_names';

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
