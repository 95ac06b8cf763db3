import { computed, effect, type ReadonlySignal, type Signal, signal, untracked } from '@preact/signals';
import type { FullScreenAd } from '../../../../platform/ads/ads';
import type { Platform } from '../../../../platform/platform';
import { delayWhileRunning } from '../../../../platform/services/timers';
import { errorText } from '../../../../utils/error_text';
import { AnswerPictures, Sounds } from '../../../asset_keys';
import { ROUTE_SCORE } from '../../../routes/route_names';
import { resultBeforeInterstitial } from '../../ads/audience_rules';
import { FullScreenAdPacing } from '../../ads/full_screen_ad_pacing';
import { showAfterRouteLeft } from '../../ads/interstitial_after_result';
import { GameMenuController } from '../../menu/controller/menu_controller';
import type { AnswerState } from '../components/answer_rules';
import { optionIndexOfKey, rightOptionIndex } from '../components/answer_rules';
import { SoalController } from '../controller/soal_controller';
import { documentPath } from '../model/document_path';
import {
  acceptsTaps,
  answerStateOf,
  canReadAloud,
  isJudged,
  type RunEffect,
  type RunEvent,
  type RunSettings,
  type RunState,
  type RunTimer,
  runStep,
  startRun,
} from '../model/run_machine';
import type { AnsweredQuestion } from '../model/run_record';
import type { Soal } from '../model/soal';
import { displayCopy, levelText, missedRunText, progressText, verdictText } from './display_text';
import { ReadAloudModel } from './read_aloud_model';

export {
  LOCK_MS,
  NO_OPTION,
  NO_OPTION_AT_START,
  QUESTION_GUARD_MS,
  REVEAL_MS,
  SPOKEN_VERDICT_LIMIT_MS,
} from '../model/run_machine';

/** The parts of a key press that choose an option; a KeyboardEvent has them. */
export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

export const INTERSTITIAL_NOT_DUE_LINE = 'interstitial not requested: too soon after the last full-screen ad';

/**
 * One run of a level, as the run's machine (`runStep`) steps it: this object feeds it the
 * taps, the timers, the voice, the pauses and the ads, and carries out what it asks (sounds,
 * speech, the score, the interstitial, the score route). Created with the screen; `remove`
 * stops whatever is still pending, so an abandoned run stores nothing and moves nobody.
 */
export class _GameplayPageState {
  rightAnswers = 0;
  wrongAnswers = 0;
  private readonly answers: AnsweredQuestion[] = [];
  private readonly run: Signal<RunState>;
  private readonly startEffects: readonly RunEffect[];
  readonly questionIndex: ReadonlySignal<number>;
  readonly answerState: ReadonlySignal<AnswerState>;
  readonly selectedOption: ReadonlySignal<number>;
  readonly acceptsTaps: ReadonlySignal<boolean>;
  /** True while a wrong answer stays revealed until "Lanjut", as a parent can choose. */
  readonly waitingForNext: ReadonlySignal<boolean>;
  /** With "Mode belajar", whether the answer shown was right once it is judged: praise or "not yet". */
  readonly praise: ReadonlySignal<boolean | undefined>;
  /** Time stands still: under a full-screen ad, the turn-the-phone prompt or in the background. */
  readonly paused: ReadonlySignal<boolean>;
  /** The speaker has something to read now. */
  readonly speakerActive: ReadonlySignal<boolean>;
  /** The polite live region's text: the verdict while the answer is revealed, else nothing. */
  readonly announcement: ReadonlySignal<string>;
  /** With "Mode belajar" and "Tunggu tombol Lanjut", the question's explanation while "Lanjut" waits. */
  readonly explanationShown: ReadonlySignal<string | undefined>;
  readonly readAloud: InstanceType<typeof ReadAloudModel>;
  readonly gameMenuController: GameMenuController;
  readonly soalController: SoalController;
  private readonly adPacing: FullScreenAdPacing;
  interstitialAd: FullScreenAd | undefined;
  private readonly pending = new AbortController();
  private readonly timers = new Map<RunTimer, AbortController>();
  private readonly inBackground = signal(false);
  private stopWatching: (() => void)[] = [];

  constructor(private readonly platform: Platform) {
    this.gameMenuController = platform.controllers.find(GameMenuController);
    this.soalController = platform.controllers.find(SoalController);
    this.adPacing = platform.controllers.find(FullScreenAdPacing);
    const { playSettings } = this.gameMenuController;
    const start = startRun({
      rightOptions: this.questions.map((soal) => rightOptionIndex(soal.answerKey)),
      // The parents' switches and the voice come with the set-up, before the first frame.
      settings: { speakVerdict: false, waitForNext: false, voice: false },
      resultFirst: resultBeforeInterstitial(platform.adAudience),
    });
    this.run = signal(start.state);
    this.startEffects = start.effects;
    const run = this.run;
    this.questionIndex = computed(() => run.value.index);
    this.answerState = computed(() => answerStateOf(run.value.step));
    this.selectedOption = computed(() => run.value.selectedOption);
    this.acceptsTaps = computed(() => acceptsTaps(run.value));
    this.waitingForNext = computed(() => run.value.step === 'waitingForNext');
    this.paused = computed(() => run.value.paused);
    this.speakerActive = computed(() => canReadAloud(run.value));
    const learning = playSettings.learningMode;
    this.praise = computed(() => (learning.value && isJudged(run.value.step) ? run.value.right : undefined));
    this.announcement = computed(() => {
      const soal = this.questions[run.value.index];
      if (this.answerState.value !== 'answered' || !soal) return '';
      return verdictText(run.value.selectedOption, displayCopy(soal), learning.value);
    });
    this.explanationShown = computed(() => {
      if (!learning.value || !this.waitingForNext.value) return undefined;
      return this.questions[run.value.index]?.explanation;
    });
    this.readAloud = new ReadAloudModel(
      platform.speech,
      {
        questionIndex: this.questionIndex,
        answerState: this.answerState,
        question: computed(() => {
          const shown = this.questions[this.questionIndex.value];
          return shown && displayCopy(shown);
        }),
        verdict: this.announcement,
        explanation: this.explanationShown,
        paused: this.paused,
      },
      playSettings,
    );
  }

  get removed(): boolean {
    return this.pending.signal.aborted;
  }

  get questions(): readonly Soal[] {
    return this.soalController.questions.value;
  }

  setUp(): void {
    const { lifecycle, navigator, metrics } = this.platform;
    const { playSettings } = this.gameMenuController;
    this.stopWatching = [
      lifecycle.onHidden(() => {
        this.inBackground.value = true;
      }),
      lifecycle.onResumed(() => {
        this.inBackground.value = false;
      }),
      effect(() => {
        const paused = this.inBackground.value || navigator.covered.value || metrics.fit.value.turnPhone;
        // The run goes on after the read-aloud has stopped what the pause cut off, not before.
        if (paused) untracked(() => this.dispatch({ type: 'pauseChanged', paused }));
        else queueMicrotask(() => this.dispatch({ type: 'pauseChanged', paused }));
      }),
      effect(() => {
        const voice = this.readAloud.available.value;
        const settings: RunSettings = {
          speakVerdict: voice && playSettings.readVerdictAloud.value,
          waitForNext: playSettings.waitForNext.value,
          voice,
        };
        untracked(() => this.dispatch({ type: 'settingsChanged', settings }));
      }),
    ];
    this.fetchAnswerPictures();
    // A run that cannot end with an ad (too soon for a child's pace) asks for none.
    if (this.adPacing.worthLoadingInterstitial())
      this.loadInterstitialAd(() => this.dispatch({ type: 'adClosed' }));
    else this.platform.log.line(INTERSTITIAL_NOT_DUE_LINE);
    for (const startEffect of this.startEffects) this.perform(startEffect);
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
    for (const timer of this.timers.values()) timer.abort();
    for (const stop of this.stopWatching) stop();
    this.readAloud[Symbol.dispose]();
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
          this.dispatch({ type: 'interstitialLoaded' });
        },
        onFailed: (error) => this.platform.log.line(`Failed to load an interstitial ad: ${error.message}`),
      });
    } catch (error) {
      // Without an interstitial the run ends straight into the score screen.
      this.platform.log.line(`Failed to load an interstitial ad: ${errorText(error)}`);
    }
  }

  /** A tap on option `index`; the run takes it only while the question waits for one. */
  onSelect(index: number): void {
    this.dispatch({ type: 'tap', option: index });
  }

  onRight(): void {
    this.rightAnswers++;
    this.platform.log.line(`Skor kamu ${this.rightAnswers}`);
  }

  onWrong(): void {
    this.wrongAnswers++;
  }

  /** The "Lanjut" tap: the held reveal goes on to the next question, or to the result. */
  goOn(): void {
    this.dispatch({ type: 'goOn' });
  }

  /** The speaker: the question while it waits for a tap, the verdict and the right answer once judged. */
  readOut(): void {
    this.dispatch({ type: 'readAloud' });
  }

  private dispatch(event: RunEvent): void {
    if (this.removed) return;
    const { state, effects } = runStep(this.run.value, event);
    this.run.value = state;
    for (const runEffect of effects) this.perform(runEffect);
  }

  private perform(runEffect: RunEffect): void {
    switch (runEffect.type) {
      case 'startTimer':
        this.startTimer(runEffect.timer, runEffect.ms);
        break;
      case 'cancelTimer':
        this.cancelTimer(runEffect.timer);
        break;
      case 'questionShown':
        this.checkAnswerKey(runEffect.index);
        break;
      case 'judged':
        this.judged(runEffect.index, runEffect.option, runEffect.right);
        break;
      case 'readQuestion':
        this.readAloud.readQuestion();
        break;
      case 'speakVerdict': {
        const { speech } = runEffect;
        void this.readAloud
          .speakVerdict(runEffect.inFull)
          .then(() => this.dispatch({ type: 'speechEnded', speech }));
        break;
      }
      case 'endRun':
        this.finishRun();
        this.dispatch({ type: 'adPaced', allowed: this.adPacing.runFinished() });
        this.platform.log.line(`Skor kamu ${this.rightAnswers}`);
        break;
      case 'showInterstitial':
        this.showInterstitial();
        break;
      case 'showInterstitialAfterScore':
        this.showInterstitialAfterScore();
        break;
      case 'goToScore':
        this.platform.navigator.replaceNamed(ROUTE_SCORE);
        break;
    }
  }

  /** Every timer of the run stands still while the run is paused. */
  private startTimer(timer: RunTimer, ms: number): void {
    this.cancelTimer(timer);
    const controller = new AbortController();
    this.timers.set(timer, controller);
    delayWhileRunning(ms, this.paused, controller.signal).then(
      () => {
        this.timers.delete(timer);
        this.dispatch({ type: 'timeUp', timer });
      },
      () => {},
    );
  }

  private cancelTimer(timer: RunTimer): void {
    this.timers.get(timer)?.abort();
    this.timers.delete(timer);
  }

  /** Once per question, as it is judged: the count, the kept answer and its sound. */
  private judged(index: number, chosenOption: number, right: boolean): void {
    const soal = this.questions[index];
    if (soal) this.answers.push({ ...this.soalController.originOf(index), soal, chosenOption, right });
    if (right) {
      this.onRight();
      this.platform.audio.playOnce(Sounds.rightAnswer);
    } else {
      this.onWrong();
      this.platform.audio.playOnce(Sounds.wrongAnswer);
    }
  }

  /** The run's result goes to the game state: its answers, then the level's score. */
  private finishRun(): void {
    const { currentMapel, currentLevel } = this.soalController;
    void this.soalController.recordRun(this.answers);
    // A run of missed questions belongs to no level: it stores no level score.
    if (!this.soalController.isMissedRun.value) {
      void this.gameMenuController.setScore(
        currentMapel.value,
        currentLevel.value,
        this.rightAnswers,
        this.wrongAnswers,
      );
    }
  }

  private showInterstitial(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    // An ad that cannot be shown must not leave the player on the last question.
    ad.show().then(
      () => this.adPacing.fullScreenAdShown(),
      (error: unknown) => {
        this.platform.log.line(`Failed to show the interstitial ad: ${errorText(error)}`);
        this.dispatch({ type: 'adClosed' });
      },
    );
  }

  /** The ad outlives this screen: it is shown once the score screen is left, and released after. */
  private showInterstitialAfterScore(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    this.interstitialAd = undefined;
    showAfterRouteLeft(this.platform.navigator, ROUTE_SCORE, ad, {
      // Counted as it falls due, so that a run started from the score screen asks for no ad of its own.
      onDue: () => this.adPacing.fullScreenAdShown(),
      onFailedToShow: (error) =>
        this.platform.log.line(`Failed to show the interstitial ad: ${errorText(error)}`),
    });
  }

  /** Shipped documents never have such keys; a hand-made one must not make the question unplayable. */
  private checkAnswerKey(index: number): void {
    const soal = this.questions[index];
    if (!soal || rightOptionIndex(soal.answerKey) !== undefined) return;
    const { level, index: place } = this.soalController.originOf(index);
    this.platform.log.line(
      `${documentPath(this.soalController.currentMapel.value)}: level_${level}[${place}].jawaban: ` +
        `${JSON.stringify(soal.answerKey)} is not one of "A" to "D"; every answer to it counts as wrong`,
    );
  }

  // What the screen tells beyond its pictures: progress, the verdict and the keys.

  readonly progress: ReadonlySignal<string> = computed(() =>
    progressText(this.run.value.index, this.questions.length),
  );

  get levelName(): string {
    const { currentMapel, currentLevel, isMissedRun } = this.soalController;
    return isMissedRun.value
      ? missedRunText(currentMapel.value)
      : levelText(currentMapel.value, currentLevel.value);
  }

  /** 1 to 4 and A to D choose an option as a tap does; says whether the key was one of them. */
  chooseByKey(press: KeyPress): boolean {
    if (press.ctrlKey || press.altKey || press.metaKey) return false;
    const index = optionIndexOfKey(press.key);
    if (index === undefined) return false;
    this.onSelect(index);
    return true;
  }
}
