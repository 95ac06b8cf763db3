import { batch, computed, type ReadonlySignal, signal } from '@preact/signals';
import type { FullScreenAd } from '../../../../platform/ads/ads';
import type { Platform } from '../../../../platform/platform';
import { CancelledError, delay, delayWhileRunning } from '../../../../platform/services/timers';
import { errorText } from '../../../../utils/error_text';
import { AnswerPictures, Sounds } from '../../../asset_keys';
import { ROUTE_SCORE } from '../../../routes/route_names';
import { FullScreenAdPacing } from '../../ads/full_screen_ad_pacing';
import { GameMenuController } from '../../menu/controller/menu_controller';
import type { AnswerState } from '../components/answer_rules';
import { isRightAnswer, optionIndexOfKey, rightOptionIndex } from '../components/answer_rules';
import { SoalController } from '../controller/soal_controller';
import type { AnsweredQuestion } from '../model/run_record';
import { documentPath, type Soal } from '../model/soal';
import { displayCopy, levelText, progressText, verdictText } from './display_text';

/** The parts of a key press that choose an option; a KeyboardEvent has them. */
export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/** The chosen option stays locked this long before it is judged. */
export const LOCK_MS = 1000;
/** The judged answer stays revealed this long before the next question. */
export const REVEAL_MS = 2000;
/**
 * A tap within this long of a new question being drawn is not counted: a second tap meant for
 * the question before must not answer one the child has not seen.
 */
export const QUESTION_GUARD_MS = 300;
/** `selectedOption` values outside 0 to 3: none chosen yet at the start, and after each question. */
export const NO_OPTION_AT_START = 9;
export const NO_OPTION = 5;

export const INTERSTITIAL_NOT_DUE_LINE = 'interstitial not requested: too soon after the last full-screen ad';

/**
 * One run of a level: the counts, the question shown, the lock and the reveal, the result and
 * the interstitial before the score screen. Created with the screen; `remove` stops whatever
 * is still pending, so an abandoned run stores nothing and moves nobody.
 */
export class _GameplayPageState {
  rightAnswers = 0;
  wrongAnswers = 0;
  private readonly answers: AnsweredQuestion[] = [];
  private readonly index = signal(0);
  private readonly state = signal<AnswerState>('idle');
  private readonly selected = signal(NO_OPTION_AT_START);
  readonly questionIndex: ReadonlySignal<number> = this.index;
  readonly answerState: ReadonlySignal<AnswerState> = this.state;
  readonly selectedOption: ReadonlySignal<number> = this.selected;
  /** From the screen's set-up and each next question, for `QUESTION_GUARD_MS`. */
  private readonly justShown = signal(false);
  /** Taps count only while the question waits for one and has been seen for a moment. */
  readonly acceptsTaps: ReadonlySignal<boolean> = computed(
    () => this.state.value === 'idle' && !this.justShown.value,
  );
  private readonly holding = signal(false);
  /** True while a wrong answer stays revealed until "Lanjut", as a parent can choose. */
  readonly waitingForNext: ReadonlySignal<boolean> = this.holding;
  private goOnWith: (() => void) | undefined;
  readonly gameMenuController: GameMenuController;
  readonly soalController: SoalController;
  private readonly adPacing: FullScreenAdPacing;
  interstitialAd: FullScreenAd | undefined;
  private readonly pending = new AbortController();
  private readonly inBackground = signal(false);
  /** The lock and the reveal wait while a full-screen ad covers the run or the game is in the background. */
  readonly paused: ReadonlySignal<boolean> = computed(
    () => this.inBackground.value || this.platform.navigator.covered.value,
  );
  private stopWatching: (() => void)[] = [];

  constructor(private readonly platform: Platform) {
    this.gameMenuController = platform.controllers.find(GameMenuController);
    this.soalController = platform.controllers.find(SoalController);
    this.adPacing = platform.controllers.find(FullScreenAdPacing);
  }

  get removed(): boolean {
    return this.pending.signal.aborted;
  }

  get questions(): readonly Soal[] {
    return this.soalController.questions.value;
  }

  setUp(): void {
    const { lifecycle } = this.platform;
    this.stopWatching = [
      lifecycle.onHidden(() => {
        this.inBackground.value = true;
      }),
      lifecycle.onResumed(() => {
        this.inBackground.value = false;
      }),
    ];
    this.fetchAnswerPictures();
    // A run that cannot end with an ad (too soon for a child's pace) asks for none.
    if (this.adPacing.worthLoadingInterstitial()) this.loadInterstitialAd(() => this.goToScore());
    else this.platform.log.line(INTERSTITIAL_NOT_DUE_LINE);
    this.checkAnswerKey();
    this.guardNewQuestion();
  }

  private guardNewQuestion(): void {
    this.justShown.value = true;
    delay(QUESTION_GUARD_MS, this.pending.signal).then(
      () => {
        this.justShown.value = false;
      },
      () => {},
    );
  }

  private fetchAnswerPictures(): void {
    for (const key of AnswerPictures) {
      this.platform.assets
        .loadImage(key)
        .catch((error: unknown) => this.platform.log.line(`answer picture not fetched: ${errorText(error)}`));
    }
  }

  remove(): void {
    this.pending.abort();
    for (const stop of this.stopWatching) stop();
    this.interstitialAd?.release();
  }

  loadInterstitialAd(onDismissed: () => void): void {
    try {
      this.platform.ads.loadInterstitial(this.platform.config.getInterstitialAd(), {
        onLoaded: (ad) => {
          // The screen went while the ad loaded: nobody is left to show it.
          if (this.removed) {
            ad.release();
            return;
          }
          ad.fullScreenCallbacks = { onDismissed };
          this.interstitialAd = ad;
        },
        onFailed: (error) => this.platform.log.line(`Failed to load an interstitial ad: ${error.message}`),
      });
    } catch (error) {
      // Without an interstitial the run ends straight into the score screen.
      this.platform.log.line(`Failed to load an interstitial ad: ${errorText(error)}`);
    }
  }

  /** A tap on option `index`; only a tap while waiting counts, so one run of steps at a time. */
  async onSelect(index: number): Promise<void> {
    if (!this.acceptsTaps.value || this.removed) return;
    try {
      await this.answer(index);
    } catch (error) {
      if (!(error instanceof CancelledError)) throw error;
    }
  }

  onRight(): void {
    this.rightAnswers++;
    this.platform.log.line(`Skor kamu ${this.rightAnswers}`);
  }

  onWrong(): void {
    this.wrongAnswers++;
  }

  /** Once per question, as it enters "answered": the count and its sound; says whether it was right. */
  private judge(): boolean {
    const soal = this.questions[this.index.value];
    const right = soal !== undefined && isRightAnswer(this.selected.value, rightOptionIndex(soal.answerKey));
    if (soal) {
      const origin = this.soalController.originOf(this.index.value);
      this.answers.push({ ...origin, soal, chosenOption: this.selected.value, right });
    }
    if (right) {
      this.onRight();
      this.platform.audio.playOnce(Sounds.rightAnswer);
    } else {
      this.onWrong();
      this.platform.audio.playOnce(Sounds.wrongAnswer);
    }
    return right;
  }

  private async answer(index: number): Promise<void> {
    const { signal } = this.pending;
    batch(() => {
      this.selected.value = index;
      this.state.value = 'lock';
    });
    await delayWhileRunning(LOCK_MS, this.paused, signal);
    this.state.value = 'answered';
    const right = this.judge();
    await this.reveal(right, signal);
    if (this.index.value < this.questions.length - 1) {
      batch(() => {
        this.index.value++;
        this.selected.value = NO_OPTION;
        this.state.value = 'idle';
      });
      this.checkAnswerKey();
      this.guardNewQuestion();
      return;
    }
    const { currentMapel, currentLevel } = this.soalController;
    this.soalController.recordRun(this.answers);
    void this.gameMenuController.setScore(
      currentMapel.value,
      currentLevel.value,
      this.rightAnswers,
      this.wrongAnswers,
    );
    this.showInterstitialOrScore();
    this.platform.log.line(`Skor kamu ${this.rightAnswers}`);
  }

  /** A wrong answer waits for "Lanjut" where a parent chose so; otherwise the reveal lasts its 2 s. */
  private async reveal(right: boolean, signal: AbortSignal): Promise<void> {
    if (right || !this.gameMenuController.playSettings.waitForNext.value) {
      await delayWhileRunning(REVEAL_MS, this.paused, signal);
      return;
    }
    this.holding.value = true;
    try {
      await new Promise<void>((resolve, reject) => {
        const onAbort = () => reject(new CancelledError());
        signal.addEventListener('abort', onAbort, { once: true });
        this.goOnWith = () => {
          signal.removeEventListener('abort', onAbort);
          resolve();
        };
      });
    } finally {
      this.goOnWith = undefined;
      this.holding.value = false;
    }
  }

  /** The "Lanjut" tap: the held reveal goes on to the next question, or to the result. */
  goOn(): void {
    this.goOnWith?.();
  }

  private showInterstitialOrScore(): void {
    const ad = this.interstitialAd;
    const allowed = this.adPacing.runFinished();
    if (!ad || !allowed) {
      this.goToScore();
      return;
    }
    // An ad that cannot be shown must not leave the player on the last question.
    ad.show().then(
      () => this.adPacing.fullScreenAdShown(),
      (error: unknown) => {
        this.platform.log.line(`Failed to show the interstitial ad: ${errorText(error)}`);
        this.goToScore();
      },
    );
  }

  private goToScore(): void {
    if (!this.removed) this.platform.navigator.replaceNamed(ROUTE_SCORE);
  }

  /** Shipped documents never have such keys; a hand-made one must not make the question unplayable. */
  private checkAnswerKey(): void {
    const soal = this.questions[this.index.value];
    if (!soal || rightOptionIndex(soal.answerKey) !== undefined) return;
    const { currentMapel, currentLevel } = this.soalController;
    this.platform.log.line(
      `${documentPath(currentMapel.value)}: level_${currentLevel.value}[${this.index.value}].jawaban: ` +
        `${JSON.stringify(soal.answerKey)} is not one of "A" to "D"; every answer to it counts as wrong`,
    );
  }

  // What the screen tells beyond its pictures: progress, the verdict and the keys.

  /** The polite live region's text: the verdict while the answer is revealed, else nothing. */
  readonly announcement: ReadonlySignal<string> = computed(() => {
    const soal = this.questions[this.index.value];
    if (this.state.value !== 'answered' || !soal) return '';
    return verdictText(this.selected.value, displayCopy(soal));
  });

  readonly progress: ReadonlySignal<string> = computed(() =>
    progressText(this.index.value, this.questions.length),
  );

  get levelName(): string {
    const { currentMapel, currentLevel } = this.soalController;
    return levelText(currentMapel.value, currentLevel.value);
  }

  /** 1 to 4 and A to D choose an option as a tap does; says whether the key was one of them. */
  chooseByKey(press: KeyPress): boolean {
    if (press.ctrlKey || press.altKey || press.metaKey) return false;
    const index = optionIndexOfKey(press.key);
    if (index === undefined) return false;
    void this.onSelect(index);
    return true;
  }
}
