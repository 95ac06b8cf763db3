import { type ReadonlySignal, signal } from '@preact/signals';

export interface ScreenSize {
  /** Width W of the game frame in CSS pixels. */
  readonly width: number;
  /** Height H of the game frame in CSS pixels. */
  readonly height: number;
}

export interface ScreenMetrics {
  readonly size: ReadonlySignal<ScreenSize>;
}

/** On a phone the frame is the whole viewport; on a wider window a centred portrait frame of at most 9:16. */
export function frameSize(viewportWidth: number, viewportHeight: number): ScreenSize {
  return { width: Math.min(viewportWidth, Math.floor((viewportHeight * 9) / 16)), height: viewportHeight };
}

export class WebScreenMetrics implements ScreenMetrics {
  private readonly current = signal<ScreenSize>(frameSize(window.innerWidth, window.innerHeight));
  readonly size: ReadonlySignal<ScreenSize> = this.current;

  constructor() {
    window.addEventListener('resize', () => {
      this.current.value = frameSize(window.innerWidth, window.innerHeight);
    });
  }
}

export class FixedScreenMetrics implements ScreenMetrics {
  readonly size: ReadonlySignal<ScreenSize>;

  constructor(width: number, height: number) {
    this.size = signal({ width, height });
  }
}
