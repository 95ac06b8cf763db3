import { type ComponentType, h } from 'preact';
import type { RouteDefinition } from '../../platform/navigation/navigator';
import { CodeOnDemand } from '../../utils/code_on_demand';
import { documentReader } from '../modules/gameplay/controller/document_reader';
import { menuDialogs } from '../modules/menu/components/menu_dialogs_code';
import { MainPage } from '../modules/menu/view/main_page';
import { PilihMapelScreen } from '../modules/menu/view/pilih_mapel_page';
import {
  ROUTE_GAMEPLAY,
  ROUTE_LEVEL,
  ROUTE_MAIN,
  ROUTE_MAPEL,
  ROUTE_REVIEW,
  ROUTE_SCORE,
} from './route_names';

const quizScreens = new CodeOnDemand(() => import('./quiz_screens'));
const levelScreen = new CodeOnDemand(() => import('./level_screen'));

/** A screen whose code comes later: the screen before it pushes it only once its code has come. */
function screenOnDemand<Screen extends string, Code extends Record<Screen, ComponentType>>(
  name: string,
  code: CodeOnDemand<Code>,
  screen: Screen,
): RouteDefinition {
  return {
    name,
    page: () => {
      const screens = code.loaded;
      if (!screens) throw new Error(`${screen} was pushed before its code came (${name})`);
      return h(screens[screen], {});
    },
    code: () => code.get().then(() => {}),
  };
}

let pages: readonly RouteDefinition[] | undefined;

export const AppRoute = {
  /** Built on first use, when the app frame is first built. */
  get pages(): readonly RouteDefinition[] {
    pages ??= [
      { name: ROUTE_MAIN, page: () => h(MainPage, { dialogs: menuDialogs }) },
      { name: ROUTE_MAPEL, page: () => h(PilihMapelScreen, {}) },
      screenOnDemand(ROUTE_LEVEL, levelScreen, 'PilihLevelScreen'),
      screenOnDemand(ROUTE_GAMEPLAY, quizScreens, 'GameplayPage'),
      screenOnDemand(ROUTE_SCORE, quizScreens, 'ScoreScreen'),
      screenOnDemand(ROUTE_REVIEW, quizScreens, 'ReviewScreen'),
    ];
    return pages;
  },

  /**
   * Fetches the code of the screens and dialogs a tap on the first screens leads to, and the
   * question documents' reader, so a later tap opens them without a wait; the quiz's code
   * waits for a level to be chosen.
   */
  fetchLaterCode(): Promise<void> {
    return Promise.all([levelScreen.get(), menuDialogs.get(), documentReader.get()]).then(() => {});
  },
};
