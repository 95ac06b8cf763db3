import type { Platform } from '../../../../platform/platform';
import type { AudioPlayer } from '../../../../platform/services/audio';
import { Controller } from '../../../../platform/services/controller';
import { findLastScore, getLastScore, setLastScore } from '../../../../utils/preferences';
import { scorePercentage } from '../../../../utils/score_percentage';
import { Sounds } from '../../../asset_keys';

export const LEVELS = [1, 2, 3, 4, 5] as const;

/** The game state that outlives the screens: the chosen subject, its scores, the last run and the music. */
export class GameMenuController extends Controller {
  selectedMapel: string | undefined;
  correctCount: number | undefined;
  wrongCount: number | undefined;
  readonly bgmPlayer: AudioPlayer;
  bgmVolume = 1.0;
  /** Level 1 to 5 → the last percentage of that level of `selectedMapel`. */
  readonly levelScores = new Map<number, number>();
  /** The levels of `selectedMapel` never finished: their score reads 0 like a real 0. */
  readonly unplayedLevels = new Set<number>();

  constructor(private readonly platform: Platform) {
    super();
    this.bgmPlayer = platform.audio.createPlayer();
    // Not waited for, and the game goes on without music if the track cannot be opened.
    this.bgmPlayer.open(Sounds.music, { loop: true }).catch((error: unknown) => {
      platform.log.line(`music ${Sounds.music} failed: ${String(error)}`);
      // The switch must no longer offer to stop music that never started.
      this.update();
    });
    // The music keeps quiet while the game is in the background; the player's own choice stays.
    const { lifecycle } = platform;
    lifecycle.onHidden(() => this.bgmPlayer.pause());
    lifecycle.onResumed(() => this.bgmPlayer.resume());
  }

  /**
   * Follows the player, so the switch shows what the player hears: true from start-up, while
   * the music plays, and false once it is stopped or could not be opened.
   */
  get isBgmPlaying(): boolean {
    return this.bgmPlayer.playing;
  }

  async setMapel(subject: string): Promise<void> {
    this.selectedMapel = subject;
    // One after the other: the store is read level by level, never in parallel.
    for (const level of LEVELS) {
      const stored = await findLastScore(this.platform, subject, level);
      this.levelScores.set(level, stored ?? 0);
      if (stored === undefined) this.unplayedLevels.add(level);
      else this.unplayedLevels.delete(level);
    }
    this.update();
  }

  async setScore(subject: string, level: number, right: number, wrong: number): Promise<void> {
    const score = scorePercentage(right, wrong);
    await setLastScore(this.platform, subject, level, score);
    this.correctCount = right;
    this.wrongCount = wrong;
    this.levelScores.set(level, await getLastScore(this.platform, subject, level));
    this.unplayedLevels.delete(level);
    this.update();
  }

  /** Decides by what the player is doing now. A stop plays from the start next time. */
  stopBgm(): void {
    if (this.bgmPlayer.playing) this.bgmPlayer.stop();
    else this.bgmPlayer.play();
    this.update();
  }

  changeBgmVolume(volume: number): void {
    this.bgmPlayer.setVolume(volume);
    this.bgmVolume = volume;
    this.update();
  }
}
