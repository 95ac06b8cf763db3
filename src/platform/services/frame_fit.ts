// The frame's fit, which the page runs as a script of its own before the game's code has come
// (see build/frame_fit_script.ts): nothing here may use anything from outside this file but
// its arguments, and the game imports the same functions.

export interface ScreenSize {
  /** Width W of the game frame in logical pixels, the CSS pixels of the game. */
  readonly width: number;
  /** Height H of the game frame in logical pixels. */
  readonly height: number;
}

/** How the frame sits in the window. */
export interface FrameFit extends ScreenSize {
  /** Window pixels per logical pixel: below 1 on a small window, above 1 on a tablet. */
  readonly scale: number;
  /** The frame would be too small to play: the game asks for the phone to be turned. */
  readonly turnPhone: boolean;
}

/** The layouts are made for frames of this size and up. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;
/** A frame wider than a large phone's is scaled up from this width, so a tablet shows the game larger. */
export const LARGEST_PHONE_WIDTH = 412;
/** Below this the texts and buttons are too small for a child's eyes and fingers. */
export const SMALLEST_PLAYABLE_SCALE = 0.75;

export interface FrameLimits {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly largestPhoneWidth: number;
  readonly smallestPlayableScale: number;
}

export const FRAME_LIMITS: FrameLimits = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,
  largestPhoneWidth: LARGEST_PHONE_WIDTH,
  smallestPlayableScale: SMALLEST_PLAYABLE_SCALE,
};

/**
 * On a phone the frame is the whole viewport; on a wider window a centred portrait frame of at
 * most 9:16. A frame smaller than the layouts are made for keeps their logical size and is
 * scaled down as a whole; one wider than a large phone is scaled up.
 */
export function fitFrame(viewportWidth: number, viewportHeight: number, limits = FRAME_LIMITS): FrameFit {
  const width = Math.min(viewportWidth, Math.floor((viewportHeight * 9) / 16));
  const height = viewportHeight;
  let scale = 1;
  if (width < limits.designWidth || height < limits.designHeight)
    scale = Math.min(width / limits.designWidth, height / limits.designHeight);
  else if (width > limits.largestPhoneWidth) scale = width / limits.largestPhoneWidth;
  return {
    width: width / scale,
    height: height / scale,
    scale,
    turnPhone: viewportWidth > viewportHeight && scale < limits.smallestPlayableScale,
  };
}

/**
 * Writes the fit where the style sheet reads it: the frame's logical size W × H as
 * `--frame-width` and `--frame-height`, its scale as `--frame-scale` and `--frame-transform`.
 * Sizes that follow the frame are written in terms of these, so the markup of a screen is the
 * same at every size: the page's first screen, rendered when the game is built, is the game's.
 */
export function writeFrameFit(root: HTMLElement, { width, height, scale, turnPhone }: FrameFit): void {
  root.style.setProperty('--frame-width', `${width}px`);
  root.style.setProperty('--frame-height', `${height}px`);
  root.style.setProperty('--frame-scale', String(scale));
  root.style.setProperty('--frame-transform', scale === 1 ? 'none' : `scale(${scale})`);
  // Written out, not TURN_PHONE_KEY: the page runs this function on its own.
  if (turnPhone) root.dataset.turnPhone = '';
  else delete root.dataset.turnPhone;
}
