/** The plank is the screen's width over this at rest. */
export const REST_SCALE = 1.5;
/** Narrower for the moment of the press. */
export const PRESSED_SCALE = 1.6;
/** Width over height of the plank. */
export const PLANK_RATIO = 5.5;
export const LABEL_FONT_SIZE = 20;
