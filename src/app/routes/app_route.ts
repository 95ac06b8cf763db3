import { h } from 'preact';
import type { RouteDefinition } from '../../platform/navigation/navigator';
import { MainPage } from '../modules/menu/view/main_page';
import { PilihLevelScreen } from '../modules/menu/view/pilih_level_page';
import { PilihMapelScreen } from '../modules/menu/view/pilih_mapel_page';
import {
  ROUTE_GAMEPLAY,
  ROUTE_LEVEL,
  ROUTE_MAIN,
  ROUTE_MAPEL,
  ROUTE_REVIEW,
  ROUTE_SCORE,
} from './route_names';

type QuizScreens = typeof import('./quiz_screens');

let quizScreens: QuizScreens | undefined;
let quizScreensLoad: Promise<void> | undefined;

/** The quiz's screens' code, fetched once; a failed download is tried again at the next level. */
function loadQuizScreens(): Promise<void> {
  quizScreensLoad ??= import('./quiz_screens').then(
    (screens) => {
      quizScreens = screens;
    },
    (error: unknown) => {
      quizScreensLoad = undefined;
      throw error;
    },
  );
  return quizScreensLoad;
}

/** A quiz screen: the level chooser pushes it only once its code has come. */
function quizScreen(name: keyof QuizScreens): RouteDefinition['page'] {
  return () => {
    if (!quizScreens) throw new Error(`the quiz's screens were pushed before their code came (${name})`);
    return h(quizScreens[name], {});
  };
}

let pages: readonly RouteDefinition[] | undefined;

export const AppRoute = {
  /** Built on first use, when the app frame is first built. */
  get pages(): readonly RouteDefinition[] {
    pages ??= [
      { name: ROUTE_MAIN, page: () => h(MainPage, {}) },
      { name: ROUTE_MAPEL, page: () => h(PilihMapelScreen, {}) },
      { name: ROUTE_LEVEL, page: () => h(PilihLevelScreen, {}) },
      { name: ROUTE_GAMEPLAY, page: quizScreen('GameplayPage'), code: loadQuizScreens },
      { name: ROUTE_SCORE, page: quizScreen('ScoreScreen'), code: loadQuizScreens },
      { name: ROUTE_REVIEW, page: quizScreen('ReviewScreen'), code: loadQuizScreens },
    ];
    return pages;
  },
};
