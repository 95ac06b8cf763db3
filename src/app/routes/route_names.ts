// A leaf: screens import their neighbours' names from here, the route table imports the screens.
export const ROUTE_MAIN = '/menu/main';
export const ROUTE_MAPEL = '/menu/mapel';
export const ROUTE_LEVEL = '/menu/level';
export const ROUTE_GAMEPLAY = '/game/gameplay';
export const ROUTE_SCORE = '/game/score';
/** The review of a run's mistakes, pushed over its score screen. */
export const ROUTE_REVIEW = '/game/review';

export const INITIAL_ROUTE = ROUTE_MAIN;
