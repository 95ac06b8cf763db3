// The quiz's screens: a chunk of their own, fetched when a level is chosen, so the first
// screen's code is smaller.
export { GameplayPage } from '../modules/gameplay/view/gameplay_page';
export { ReviewScreen } from '../modules/gameplay/view/review_page';
export { ScoreScreen } from '../modules/gameplay/view/score_page';
