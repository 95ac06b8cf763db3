import type { Howl } from 'howler';
import type { AssetBundle } from './asset_bundle';
import type { DebugLog } from './debug_log';

export interface OpenOptions {
  /** true repeats the single track without end; false plays it once. */
  loop: boolean;
}

export interface AudioPlayer {
  /** Opens the asset and starts playing it as soon as it is ready. */
  open(key: string, options: OpenOptions): Promise<void>;
  play(): void;
  /** Stops; the next play starts from the beginning. */
  stop(): void;
  /** Clamped to 0..1. */
  setVolume(volume: number): void;
  /**
   * Silences the player while the game is in the background, where it is; `resume` goes on
   * from there if it was playing. Neither changes `playing`, the wish to play.
   */
  pause(): void;
  resume(): void;
  readonly playing: boolean;
  release(): void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
  /** Plays a short sound once on a player of its own that is released when the sound ends. */
  playOnce(key: string): void;
  /** Players created and not yet released. */
  liveCount(): number;
}

export function clampVolume(volume: number): number {
  if (Number.isNaN(volume)) return 0;
  return Math.min(1, Math.max(0, volume));
}

type HowlerModule = typeof import('howler');

/** When howler may be fetched, and when tracks may be opened. */
export interface AudioMoments {
  /**
   * Howler's code is fetched then: once the first screen is drawn, ready for the first tap;
   * where the player tapped before that, once the screen the tap led to is complete.
   */
  codeAllowed: Promise<void>;
  /** The first tap or key press, before which browsers allow no sound. */
  unlocked: Promise<void>;
  /**
   * When a looping track (the music, a long download) may be fetched: once the screen the
   * first tap led to is complete, so it never shares the line with that screen.
   */
  loopsAllowed: Promise<void>;
}

/**
 * Web Audio through howler. No track is opened before the first tap: howler's audio context (a
 * long task on a phone) and the music's download stay off the first screen. A play asked for
 * earlier is kept and sounds right after that tap.
 */
export class HowlerAudioService implements AudioService {
  private live = 0;
  private readonly howler: Promise<HowlerModule>;
  private readonly loopHowler: Promise<HowlerModule>;

  constructor(
    private readonly assets: AssetBundle,
    private readonly log: DebugLog,
    { codeAllowed, unlocked, loopsAllowed }: AudioMoments,
  ) {
    const code = codeAllowed.then(() => import('howler'));
    // A failed download is reported by the first open that needs it, not as an unhandled rejection.
    code.catch(() => {});
    this.howler = unlocked.then(() => code);
    this.loopHowler = Promise.all([this.howler, loopsAllowed]).then(([howler]) => howler);
  }

  liveCount(): number {
    return this.live;
  }

  createPlayer(): AudioPlayer {
    this.live++;
    return new HowlerPlayer(
      this.assets,
      this.log,
      { once: this.howler, loop: this.loopHowler },
      () => this.live--,
    );
  }

  playOnce(key: string): void {
    const player = this.createPlayer() as HowlerPlayer;
    player.releaseWhenEnded = true;
    player
      .open(key, { loop: false })
      .catch((error) => this.log.line(`sound ${key} failed: ${String(error)}`));
  }
}

class HowlerPlayer implements AudioPlayer {
  private howl: Howl | undefined;
  private wanted = false;
  private suspended = false;
  private volume = 1;
  private released = false;
  /** Counts opens, so that only the latest of two asked for before the first tap is kept. */
  private opens = 0;
  releaseWhenEnded = false;

  constructor(
    private readonly assets: AssetBundle,
    private readonly log: DebugLog,
    /** Howler for a sound played once, and for a looping track. */
    private readonly howler: { once: Promise<HowlerModule>; loop: Promise<HowlerModule> },
    private readonly onRelease: () => void,
  ) {}

  get playing(): boolean {
    return this.wanted;
  }

  async open(key: string, options: OpenOptions): Promise<void> {
    this.howl?.unload();
    this.howl = undefined;
    this.wanted = true;
    const open = ++this.opens;
    const { Howl } = await (options.loop ? this.howler.loop : this.howler.once);
    if (this.released || open !== this.opens) return;
    return new Promise((resolve, reject) => {
      const howl = new Howl({
        src: this.assets.sources(key),
        loop: options.loop,
        volume: this.volume,
        preload: true,
        onload: () => resolve(),
        onloaderror: (_id, error) => {
          this.wanted = false;
          if (this.releaseWhenEnded) this.release();
          reject(new Error(`audio ${key} cannot be loaded: ${String(error)}`));
        },
        onplayerror: (_id, error) => this.log.line(`audio ${key} cannot play yet: ${String(error)}`),
        onend: () => {
          if (options.loop) return;
          this.wanted = false;
          if (this.releaseWhenEnded) this.release();
        },
      });
      this.howl = howl;
      if (this.wanted && !this.suspended) howl.play();
    });
  }

  /** Before the track is open this only records the wish; the open plays it when ready. */
  play(): void {
    if (this.released || this.wanted) return;
    this.wanted = true;
    if (!this.suspended) this.howl?.play();
  }

  pause(): void {
    this.suspended = true;
    if (this.wanted) this.howl?.pause();
  }

  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    if (this.wanted && !this.released) this.howl?.play();
  }

  stop(): void {
    this.wanted = false;
    this.howl?.stop();
  }

  setVolume(volume: number): void {
    this.volume = clampVolume(volume);
    this.howl?.volume(this.volume);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.wanted = false;
    this.howl?.unload();
    this.howl = undefined;
    this.onRelease();
  }
}
