import { computed, createModel, effect, type ReadonlySignal, signal, useModel } from '@preact/signals';
import { useState } from 'preact/hooks';
import { SELECT_LEVEL } from '../../../../locale/app_translation';
import type { ScreenAction } from '../../../../platform/navigation/navigator';
import type { Platform } from '../../../../platform/platform';
import { usePlatform } from '../../../../platform/platform_context';
import { px } from '../../../../styles/px';
import { findBestScore } from '../../../../utils/preferences';
import { Images } from '../../../asset_keys';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { HomeButton } from '../../../global/components/home_button';
import { Ribbon } from '../../../global/components/ribbon';
import { LEVELS } from '../../../levels';
import { ROUTE_GAMEPLAY } from '../../../routes/route_names';
import { BannerAdmob } from '../../ads/banner_ad';
import { DOCUMENT_FAILED, MISSED_RUN_LABEL, SoalController } from '../../gameplay/controller/soal_controller';
import { GameMenuController } from '../controller/menu_controller';
import { kelasOfLevel } from '../level_kelas';
import { type LevelRow, levelRows } from '../level_rows';
import { LOADING, OpeningWait, resumeAt } from '../opening_wait';
import { STARS_PER_LEVEL, starSigns, starsFor, starsLabel, suggestedLevel } from '../stars';
import './menu_screens.css';

/** What a screen reader says for a level never finished, which shows 0 like a real 0. */
export const NOT_PLAYED = 'belum dimainkan';
/** With "Mode belajar" a level never finished shows this in place of a 0. */
export const NOT_PLAYED_SIGN = '–';

export { DOCUMENT_FAILED } from '../../gameplay/controller/soal_controller';
export { LOADING, LOADING_SHOWN_AFTER_MS } from '../opening_wait';

/** What `loadingLevel` holds while a run of missed questions is on its way. */
export const MISSED_RUN = 'missed';
export const SUGGESTED = 'disarankan';

/**
 * What "Mode belajar" adds to the level chooser: each level's stars from its best score, the
 * suggested level, and the subject's missed questions. Read again after every stored score.
 */
export const LevelLearningModel = createModel((platform: Platform) => {
  const menu = platform.controllers.find(GameMenuController);
  const soal = platform.controllers.find(SoalController);
  const learning = menu.playSettings.learningMode;
  const best = signal<{ subject: string; scores: readonly (number | undefined)[] } | undefined>(undefined);
  effect(() => {
    const subject = menu.selectedMapel.value;
    menu.levelScores.value;
    if (!learning.value || subject === undefined) return;
    let current = true;
    void Promise.all(LEVELS.map((level) => findBestScore(platform, subject, level))).then((scores) => {
      if (current) best.value = { subject, scores };
    });
    soal
      .readMissed(subject)
      .catch((error: unknown) =>
        platform.log.line(`missed questions of ${subject} not read: ${String(error)}`),
      );
    return () => {
      current = false;
    };
  });
  const bestScores = computed(() => {
    const read = best.value;
    return read && read.subject === menu.selectedMapel.value ? read.scores : undefined;
  });
  return {
    learning,
    /** Level 1 to 5 → its stars; none until the chosen subject's best scores are read. */
    stars: computed(() => bestScores.value?.map(starsFor)),
    suggested: computed(() => (bestScores.value ? suggestedLevel(bestScores.value) : undefined)),
    missedCount: computed(() => {
      const missed = soal.missed.value;
      return missed && missed.subject === menu.selectedMapel.value ? missed.list.length : 0;
    }),
  };
});

/** Content margin on each side, as a fraction of the screen's width. */
const SIDE_MARGIN_OF_WIDTH = 1 / 15;

export class _PilihLevelScreenState {
  readonly soalController: SoalController;
  readonly gameMenuController: GameMenuController;
  /** Follows the game menu controller's scores, which often arrive after the first build. */
  readonly rows: ReadonlySignal<LevelRow[]> = computed(() => {
    const { levelScores, unplayedLevels } = this.gameMenuController;
    return levelRows(levelScores.value, unplayedLevels.value);
  });

  private readonly opening: OpeningWait<number | typeof MISSED_RUN>;
  /** The level whose questions are still on their way after a while. */
  readonly loadingLevel: ReadonlySignal<number | typeof MISSED_RUN | undefined>;
  /** Whether the last level tapped could not be opened. */
  readonly failed: ReadonlySignal<boolean>;

  constructor(private readonly platform: Platform) {
    this.soalController = platform.controllers.find(SoalController);
    this.gameMenuController = platform.controllers.find(GameMenuController);
    this.opening = new OpeningWait(platform);
    this.loadingLevel = this.opening.loading;
    this.failed = this.opening.failed;
  }

  /** Set by the subject tap before this screen opens. */
  get subject(): string | undefined {
    return this.gameMenuController.selectedMapel.value;
  }

  /**
   * Starts the run once the level's questions and the quiz's code are held, saying so on the level's button when
   * they take long. A document that cannot be read ends here before the push: the player stays
   * on this screen, is told, and the error goes on, uncaught, so the console names it. A tap
   * that lost its screen while the document was read (a back, an ad) starts nothing.
   */
  async chooseLevel(level: number, press?: ScreenAction): Promise<void> {
    const subject = this.gameMenuController.selectedMapel.value;
    if (subject === undefined) throw new Error(`level chooser: level ${level} chosen before any subject`);
    await this.startRun(level, () => this.soalController.getSoal(level, subject).then(() => true), press);
  }

  /** As a level, with a run of the subject's missed questions; none left to play starts nothing. */
  async chooseMissed(press?: ScreenAction): Promise<void> {
    const subject = this.gameMenuController.selectedMapel.value;
    if (subject === undefined) throw new Error('level chooser: missed questions chosen before any subject');
    await this.startRun(MISSED_RUN, () => this.soalController.getMissedSoal(subject), press);
  }

  private async startRun(
    shownOn: number | typeof MISSED_RUN,
    loadQuestions: () => Promise<boolean>,
    press: ScreenAction | undefined,
  ): Promise<void> {
    const playable = await this.opening.open(
      shownOn,
      // The quiz's code comes beside the questions, under the same wait.
      () =>
        Promise.all([loadQuestions(), this.platform.navigator.codeFor(ROUTE_GAMEPLAY)]).then(
          ([questions]) => questions,
        ),
      () => resumeAt(this.subject),
      press,
    );
    if (!playable) return;
    this.platform.navigator.pushNamed(ROUTE_GAMEPLAY);
  }
}

export function PilihLevelScreen() {
  const services = usePlatform();
  const [state] = useState(() => new _PilihLevelScreenState(services));
  const learning = useModel(() => new LevelLearningModel(services));
  const { assets, metrics, translations } = services;
  const sideMargin = px(metrics.size.value.width * SIDE_MARGIN_OF_WIDTH);
  const on = learning.learning.value;
  return (
    <div class="menu-screen" style={{ backgroundImage: `url("${assets.url(Images.greenBackground)}")` }}>
      {on && (
        <div class="home-bar">
          <HomeButton />
        </div>
      )}
      <main class="menu-screen__area" style={{ paddingLeft: sideMargin, paddingRight: sideMargin }}>
        <div class="menu-screen__column level-menu">
          {Ribbon(translations.tr(SELECT_LEVEL))}
          <p class="info-pill level-menu__subject">{state.subject}</p>
          {on ? <LearningLevelList state={state} learning={learning} /> : <LevelList state={state} />}
          {on && learning.missedCount.value > 0 && (
            <div class="level-menu__missed">
              <AnimatedButtonWood
                label={state.loadingLevel.value === MISSED_RUN ? LOADING : MISSED_RUN_LABEL}
                note={`${learning.missedCount.value} soal`}
                onTap={(_label, press) => state.chooseMissed(press)}
                bottomMargin={0}
              />
            </div>
          )}
          <p class="info-pill level-menu__failure" role="alert">
            {state.failed.value ? DOCUMENT_FAILED : null}
          </p>
          <output class="visually-hidden" aria-live="polite">
            {state.loadingLevel.value === undefined ? null : LOADING}
          </output>
        </div>
      </main>
      <BannerAdmob />
    </div>
  );
}

function LevelList({ state }: { state: _PilihLevelScreenState }) {
  return (
    <ul class="level-list">
      {state.rows.value.map(({ level, score, played }) => (
        <li key={level} class="level-row">
          <div class="level-row__button">
            <AnimatedButtonWood
              label={state.loadingLevel.value === level ? LOADING : `Level ${level}`}
              onTap={(_label, press) => state.chooseLevel(level, press)}
              bottomMargin={0}
            />
          </div>
          {played ? (
            <span class="level-row__score">
              <span class="visually-hidden">Nilai terakhir </span>
              {score}
            </span>
          ) : (
            <span class="level-row__score">
              <span aria-hidden="true">{score}</span>
              <span class="visually-hidden">{NOT_PLAYED}</span>
            </span>
          )}
        </li>
      ))}
    </ul>
  );
}

/** The level list of "Mode belajar": each level's kelas, the suggested one, the stars beside the score. */
function LearningLevelList({
  state,
  learning,
}: {
  state: _PilihLevelScreenState;
  learning: InstanceType<typeof LevelLearningModel>;
}) {
  const stars = learning.stars.value;
  const suggested = learning.suggested.value;
  return (
    <ul class="level-list">
      {state.rows.value.map(({ level, score, played }) => {
        const levelStars = stars?.[level - 1] ?? 0;
        const isSuggested = level === suggested;
        const kelas = kelasOfLevel(level);
        return (
          <li key={level} class={isSuggested ? 'level-row level-row--suggested' : 'level-row'}>
            <div class="level-row__button">
              <AnimatedButtonWood
                label={state.loadingLevel.value === level ? LOADING : `Level ${level}`}
                note={isSuggested ? `${kelas} · ${SUGGESTED}` : kelas}
                onTap={(_label, press) => state.chooseLevel(level, press)}
                bottomMargin={0}
              />
            </div>
            <span class="level-row__score level-row__score--stars">
              {played ? (
                <>
                  <span class="visually-hidden">Nilai terakhir </span>
                  {score}
                </>
              ) : (
                <>
                  <span aria-hidden="true">{NOT_PLAYED_SIGN}</span>
                  <span class="visually-hidden">{NOT_PLAYED}</span>
                </>
              )}
              {played && (
                <span
                  class="level-row__stars"
                  role="img"
                  aria-label={starsLabel(levelStars, STARS_PER_LEVEL)}
                >
                  {starSigns(levelStars, STARS_PER_LEVEL)}
                </span>
              )}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
