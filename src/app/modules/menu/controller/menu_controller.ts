import { batch, effect, type ReadonlySignal, signal } from '@preact/signals';
import type { Platform } from '../../../../platform/platform';
import type { AudioPlayer } from '../../../../platform/services/audio';
import { Controller } from '../../../../platform/services/controller';
import type { MusicSettings } from '../../../../utils/music_settings';
import {
  findLastScore,
  getLastScore,
  readMusicSettings,
  recordBestScore,
  setLastScore,
  storeMusicOn,
  storeMusicVolume,
} from '../../../../utils/preferences';
import { scorePercentage } from '../../../../utils/score_percentage';
import { Sounds } from '../../../asset_keys';
import { LEVELS } from '../../../levels';
import { applyMusicVolume } from './music_under_speech';
import { PlaySettings } from './play_settings';

/** The game state that outlives the screens: the chosen subject, its scores, the last run and the music. */
export class GameMenuController extends Controller {
  private readonly mapel = signal<string | undefined>(undefined);
  private readonly right = signal<number | undefined>(undefined);
  private readonly wrong = signal<number | undefined>(undefined);
  private readonly volume = signal(1.0);
  private readonly wantsMusic = signal(false);
  private readonly scores = signal<ReadonlyMap<number, number>>(new Map());
  private readonly unplayed = signal<ReadonlySet<number>>(new Set());
  private readonly unsavedNotice = signal(false);
  /** Whether the player was told that a score could not be stored, with no stored one since. */
  private toldUnsaved = false;
  /**
   * The scores as they are read, level by level; the screens see them (`levelScores`,
   * `unplayedLevels`) only at `update()`, when the operation that read them ends.
   */
  private readonly readScores = new Map<number, number>();
  private readonly readUnplayed = new Set<number>();

  readonly selectedMapel: ReadonlySignal<string | undefined> = this.mapel;
  readonly correctCount: ReadonlySignal<number | undefined> = this.right;
  readonly wrongCount: ReadonlySignal<number | undefined> = this.wrong;
  readonly bgmVolume: ReadonlySignal<number> = this.volume;
  /**
   * Follows the player, so the switch shows what the player hears: true from start-up, while
   * the music plays, and false once it is stopped or could not be opened.
   */
  readonly isBgmPlaying: ReadonlySignal<boolean> = this.wantsMusic;
  /** Level 1 to 5 → the last percentage of that level of `selectedMapel`. */
  readonly levelScores: ReadonlySignal<ReadonlyMap<number, number>> = this.scores;
  /** The levels of `selectedMapel` never finished: their score reads 0 like a real 0. */
  readonly unplayedLevels: ReadonlySignal<ReadonlySet<number>> = this.unplayed;
  /**
   * True when the last run's score could not be stored on the device (it is kept for the
   * session and stored as soon as the device takes it), and the player has not yet been
   * told of that failure: a lasting one is told once.
   */
  readonly unsavedScoreNotice: ReadonlySignal<boolean> = this.unsavedNotice;
  readonly bgmPlayer: AudioPlayer;
  /** The parents' switches, which change how a run is played. */
  readonly playSettings: PlaySettings;

  constructor(private readonly platform: Platform) {
    super();
    this.playSettings = new PlaySettings(platform);
    this.bgmPlayer = platform.audio.createPlayer();
    // Not waited for, and the game goes on without music if the track cannot be opened.
    this.bgmPlayer.open(Sounds.music, { loop: true }).catch((error: unknown) => {
      platform.log.line(`music ${Sounds.music} failed: ${String(error)}`);
      // The switch must no longer offer to stop music that never started.
      this.update();
    });
    this.wantsMusic.value = this.bgmPlayer.playing;
    // The music keeps quiet while the game is in the background or a full-screen ad covers it
    // (a native ad's screen leaves the app in the foreground); the player's own choice stays.
    const { lifecycle, navigator } = platform;
    const inBackground = signal(false);
    lifecycle.onHidden(() => {
      inBackground.value = true;
    });
    lifecycle.onResumed(() => {
      inBackground.value = false;
    });
    effect(() => {
      if (inBackground.value || navigator.covered.value) this.bgmPlayer.pause();
      else this.bgmPlayer.resume();
    });
    applyMusicVolume(this.bgmPlayer, this.volume, platform.speech.speaking);
    void this.restoreMusic();
    void this.playSettings.restore();
  }

  /**
   * A parent who switched the music off must not hear it again at every start. The store
   * answers before the browser lets any sound out, so a stored "off" is never heard.
   */
  private async restoreMusic(): Promise<void> {
    let settings: MusicSettings;
    try {
      settings = await readMusicSettings(this.platform);
    } catch (error) {
      this.platform.log.line(
        `music settings not read, the music plays as at a first start: ${String(error)}`,
      );
      return;
    }
    if (settings.volume === this.volume.value && settings.on) return;
    this.volume.value = settings.volume;
    if (!settings.on) this.bgmPlayer.stop();
    this.update();
  }

  private remember(what: string, write: Promise<void>): void {
    write.catch((error: unknown) => this.platform.log.line(`music ${what} not stored: ${String(error)}`));
  }

  /** Publishes what the operation that ends here has changed, then notifies the listeners. */
  override update(): void {
    batch(() => {
      this.wantsMusic.value = this.bgmPlayer.playing;
      this.scores.value = new Map(this.readScores);
      this.unplayed.value = new Set(this.readUnplayed);
    });
    super.update();
  }

  async setMapel(subject: string): Promise<void> {
    this.mapel.value = subject;
    // One after the other: the store is read level by level, never in parallel.
    for (const level of LEVELS) {
      const stored = await findLastScore(this.platform, subject, level);
      this.readScores.set(level, stored ?? 0);
      if (stored === undefined) this.readUnplayed.add(level);
      else this.readUnplayed.delete(level);
    }
    this.update();
  }

  /**
   * The run's counts are set before the first wait, so the score screen shows this run's result
   * however long the store takes.
   */
  async setScore(subject: string, level: number, right: number, wrong: number): Promise<void> {
    const score = scorePercentage(right, wrong);
    batch(() => {
      this.right.value = right;
      this.wrong.value = wrong;
      this.unsavedNotice.value = false;
    });
    // Before the last score is overwritten: a level kept no best of its own before, only its last.
    await recordBestScore(this.platform, subject, level, score);
    const saved = await setLastScore(this.platform, subject, level, score);
    this.unsavedNotice.value = !saved && !this.toldUnsaved;
    this.toldUnsaved = !saved;
    this.readScores.set(level, await getLastScore(this.platform, subject, level));
    this.readUnplayed.delete(level);
    this.update();
  }

  /** Decides by what the player is doing now. A stop plays from the start next time. */
  stopBgm(): void {
    if (this.bgmPlayer.playing) this.bgmPlayer.stop();
    else this.bgmPlayer.play();
    this.remember('switch', storeMusicOn(this.platform, this.bgmPlayer.playing));
    this.update();
  }

  changeBgmVolume(volume: number): void {
    this.volume.value = volume;
    this.remember('volume', storeMusicVolume(this.platform, volume));
    this.update();
  }
}
