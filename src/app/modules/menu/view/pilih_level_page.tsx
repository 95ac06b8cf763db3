import { computed, type ReadonlySignal, signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { SELECT_LEVEL } from '../../../../locale/app_translation';
import type { ScreenAction } from '../../../../platform/navigation/navigator';
import type { Platform } from '../../../../platform/platform';
import { usePlatform } from '../../../../platform/platform_context';
import { delay } from '../../../../platform/services/timers';
import { px } from '../../../../styles/px';
import { Images } from '../../../asset_keys';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { Ribbon } from '../../../global/components/ribbon';
import { ROUTE_GAMEPLAY } from '../../../routes/route_names';
import { BannerAdmob } from '../../ads/banner_ad';
import { SoalController } from '../../gameplay/controller/soal_controller';
import { GameMenuController } from '../controller/menu_controller';
import { type LevelRow, levelRows } from '../level_rows';
import './menu_screens.css';

/** What a screen reader says for a level never finished, which shows 0 like a real 0. */
export const NOT_PLAYED = 'belum dimainkan';

/** What a level's button says while its questions take long to come. */
export const LOADING = 'Memuat…';
/** What the level chooser says when a level's document cannot be read. */
export const DOCUMENT_FAILED = 'Soal belum bisa dibuka. Coba lagi.';
/** A load quicker than this goes unseen: no flash of the loading label on a good line. */
export const LOADING_SHOWN_AFTER_MS = 300;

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

  private readonly slowLevel = signal<number | undefined>(undefined);
  private readonly documentFailed = signal(false);
  /** The level whose questions are still on their way after a while. */
  readonly loadingLevel: ReadonlySignal<number | undefined> = this.slowLevel;
  /** Whether the last level tapped could not be opened. */
  readonly failed: ReadonlySignal<boolean> = this.documentFailed;

  constructor(private readonly platform: Platform) {
    this.soalController = platform.controllers.find(SoalController);
    this.gameMenuController = platform.controllers.find(GameMenuController);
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
    this.documentFailed.value = false;
    const loaded = new AbortController();
    delay(LOADING_SHOWN_AFTER_MS, loaded.signal).then(
      () => {
        this.slowLevel.value = level;
      },
      () => {},
    );
    try {
      // The quiz's code comes beside the questions, under the same wait.
      await Promise.all([
        this.soalController.getSoal(level, subject),
        this.platform.navigator.codeFor(ROUTE_GAMEPLAY),
      ]);
    } catch (error) {
      // A page older than a new deployment asks for code the host no longer has: the new build
      // opens at this subject's levels, a moment that loses nothing.
      if ((!press || press.current) && (await this.platform.update.restartIfReplaced({ subject }))) return;
      this.documentFailed.value = true;
      throw error;
    } finally {
      loaded.abort();
      this.slowLevel.value = undefined;
    }
    if (press && !press.current) return;
    this.platform.navigator.pushNamed(ROUTE_GAMEPLAY);
  }
}

export function PilihLevelScreen() {
  const services = usePlatform();
  const [state] = useState(() => new _PilihLevelScreenState(services));
  const { assets, metrics, translations } = services;
  const sideMargin = px(metrics.size.value.width * SIDE_MARGIN_OF_WIDTH);
  return (
    <div class="menu-screen" style={{ backgroundImage: `url("${assets.url(Images.greenBackground)}")` }}>
      <main class="menu-screen__area" style={{ paddingLeft: sideMargin, paddingRight: sideMargin }}>
        <div class="menu-screen__column level-menu">
          {Ribbon(translations.tr(SELECT_LEVEL))}
          <p class="info-pill level-menu__subject">{state.subject}</p>
          <LevelList state={state} />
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
