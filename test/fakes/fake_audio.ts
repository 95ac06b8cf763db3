import type { AudioPlayer, AudioService, OpenOptions } from '../../src/platform/services/audio';
import { clampVolume } from '../../src/platform/services/audio';

export class FakeAudioPlayer implements AudioPlayer {
  opened: { key: string; options: OpenOptions } | undefined;
  playing = false;
  volume = 1;
  released = false;
  /** In the background: silent, whatever `playing` says. */
  paused = false;
  /** Times playback started from the beginning (open, or play after stop). */
  starts = 0;

  constructor(
    private readonly onRelease: () => void,
    private readonly openError?: Error,
  ) {}

  async open(key: string, options: OpenOptions): Promise<void> {
    this.opened = { key, options };
    if (this.openError) throw this.openError;
    this.playing = true;
    this.starts++;
  }
  play(): void {
    if (this.playing) return;
    this.playing = true;
    this.starts++;
  }
  stop(): void {
    this.playing = false;
  }
  setVolume(volume: number): void {
    this.volume = clampVolume(volume);
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  /** What the player hears. */
  get audible(): boolean {
    return this.playing && !this.paused;
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    this.playing = false;
    this.onRelease();
  }
}

/** Records every player made and every one-shot sound played, in order. */
export class FakeAudioService implements AudioService {
  readonly players: FakeAudioPlayer[] = [];
  readonly playedOnce: string[] = [];
  /** Makes every player created from now on fail to open its asset. */
  openError: Error | undefined;
  private live = 0;

  createPlayer(): FakeAudioPlayer {
    this.live++;
    const player = new FakeAudioPlayer(() => this.live--, this.openError);
    this.players.push(player);
    return player;
  }
  playOnce(key: string): void {
    this.playedOnce.push(key);
  }
  liveCount(): number {
    return this.live;
  }
}
