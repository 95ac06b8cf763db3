/*
 * Publishes the game frame's logical size and its fit as signals. In the browser both are derived
 * from the window, at construction and again on each resize event, and the same fit is written to
 * the root element for the style sheet. The fixed variant takes its numbers from its caller and
 * leaves the page alone.
 */
import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { type FrameFit, fitFrame, type ScreenSize, writeFrameFit } from './frame_fit.ts';

/** Present on the root element's dataset while the game asks for the phone to be turned. */
export const TURN_PHONE_KEY = 'turnPhone';

export interface ScreenMetrics {
  readonly size: ReadonlySignal<ScreenSize>;
  readonly fit: ReadonlySignal<FrameFit>;
}

function sizeOf({ width, height }: FrameFit): ScreenSize {
  return { width, height };
}

export class WebScreenMetrics implements ScreenMetrics {
  private readonly current = signal<FrameFit>(fitFrame(window.innerWidth, window.innerHeight));
  /**
   * Must be declared after `current`, which it reads. In logical pixels: a 270 × 480 window gives
   * scale 0.75 and size 360 × 640.
   */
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
    // Batched, so an effect reading both signals runs once, with size and fit in step.
    batch(() => {
      this.logical.value = { width, height };
      this.current.value = { width, height, scale: 1, turnPhone: false };
    });
  }

  /** The window turned too low to play in, or upright again. */
  setTurnPhone(turnPhone: boolean): void {
    // Needs a new object: changing the old one in place would notify no reader. A later `resize`
    // sets the flag back to false.
    this.current.value = { ...this.current.value, turnPhone };
  }
}
