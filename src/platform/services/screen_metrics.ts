import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals';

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

export interface ScreenMetrics {
  readonly size: ReadonlySignal<ScreenSize>;
  readonly fit: ReadonlySignal<FrameFit>;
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
 *
 * The page runs this function's source before the game's code has come (see
 * build/frame_fit_script.ts), so it uses nothing from outside itself but its arguments.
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

/** Present on the root element's dataset while the game asks for the phone to be turned. */
export const TURN_PHONE_KEY = 'turnPhone';

/**
 * Writes the fit where the style sheet reads it: the frame's logical size W × H as
 * `--frame-width` and `--frame-height`, its scale as `--frame-scale` and `--frame-transform`.
 * Sizes that follow the frame are written in terms of these, so the markup of a screen is the
 * same at every size: the page's first screen, rendered when the game is built, is the game's.
 * Runs before the game's code too (see `fitFrame`), so it uses nothing from outside itself.
 */
export function writeFrameFit(root: HTMLElement, { width, height, scale, turnPhone }: FrameFit): void {
  root.style.setProperty('--frame-width', `${width}px`);
  root.style.setProperty('--frame-height', `${height}px`);
  root.style.setProperty('--frame-scale', String(scale));
  root.style.setProperty('--frame-transform', scale === 1 ? 'none' : `scale(${scale})`);
  // Written out, not TURN_PHONE_KEY: the page runs this function's source on its own.
  if (turnPhone) root.dataset.turnPhone = '';
  else delete root.dataset.turnPhone;
}

function sizeOf({ width, height }: FrameFit): ScreenSize {
  return { width, height };
}

export class WebScreenMetrics implements ScreenMetrics {
  private readonly current = signal<FrameFit>(fitFrame(window.innerWidth, window.innerHeight));
  private readonly logical = signal<ScreenSize>(sizeOf(this.current.value));
  readonly fit: ReadonlySignal<FrameFit> = this.current;
  readonly size: ReadonlySignal<ScreenSize> = this.logical;

  constructor(private readonly root: HTMLElement = document.documentElement) {
    writeFrameFit(root, this.current.value);
    window.addEventListener('resize', () => {
      this.current.value = fitFrame(window.innerWidth, window.innerHeight);
      this.logical.value = sizeOf(this.current.value);
      writeFrameFit(this.root, this.current.value);
    });
  }
}

/** A frame of a given size, changed only by `resize`. */
export class FixedScreenMetrics implements ScreenMetrics {
  private readonly logical: Signal<ScreenSize>;
  private readonly current: Signal<FrameFit>;
  readonly size: ReadonlySignal<ScreenSize>;
  readonly fit: ReadonlySignal<FrameFit>;

  constructor(width: number, height: number) {
    this.size = this.logical = signal({ width, height });
    this.fit = this.current = signal({ width, height, scale: 1, turnPhone: false });
  }

  resize(width: number, height: number): void {
    batch(() => {
      this.logical.value = { width, height };
      this.current.value = { width, height, scale: 1, turnPhone: false };
    });
  }

  /** The window turned too low to play in, or upright again. */
  setTurnPhone(turnPhone: boolean): void {
    this.current.value = { ...this.current.value, turnPhone };
  }
}
