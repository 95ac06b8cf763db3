import { createModel, effect, type ReadonlySignal, signal, useModel } from '@preact/signals';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ScreenAction } from '../../../../platform/navigation/navigator';
import type { Platform } from '../../../../platform/platform';
import { usePlatform } from '../../../../platform/platform_context';
import { readProgress } from '../../../../utils/preferences';
import { Images, Sounds } from '../../../asset_keys';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { HomeButton } from '../../../global/components/home_button';
import { Ribbon } from '../../../global/components/ribbon';
import { LEVELS } from '../../../levels';
import { ROUTE_LEVEL } from '../../../routes/route_names';
import { BannerAdmob } from '../../ads/banner_ad';
import { GameMenuController } from '../controller/menu_controller';
import { LOADING, OPEN_FAILED, OpeningWait, resumeAt } from '../opening_wait';
import { STARS_PER_LEVEL, starsLabel, subjectStars } from '../stars';
import { FIRST_PAGE, hasNextPage, hasPreviousPage, LAST_PAGE, subjectsOfPage } from '../subject_pages';
import { SUBJECTS } from '../subjects';
import './menu_screens.css';

export type ArrowDirection = 'prev' | 'next';

/** The page shown survives a visit to the level chooser, which is pushed on top of this screen. */
export class _PilihMapelScreenState {
  private readonly currentPage = signal(FIRST_PAGE);
  readonly page: ReadonlySignal<number> = this.currentPage;
  readonly gameMenuController: GameMenuController;

  constructor(private readonly platform: Platform) {
    this.gameMenuController = platform.controllers.find(GameMenuController);
    this.opening = new OpeningWait(platform);
    this.loadingSubject = this.opening.loading;
    this.failed = this.opening.failed;
  }

  /** The sound comes first and is not waited for, so the page turns at once. */
  turn(direction: ArrowDirection): void {
    this.platform.audio.playOnce(Sounds.bubble);
    const page = this.currentPage.value;
    if (direction === 'next' && page < LAST_PAGE) this.currentPage.value = page + 1;
    if (direction === 'prev' && page > FIRST_PAGE) this.currentPage.value = page - 1;
  }

  private readonly opening: OpeningWait<string>;
  /** The subject whose level chooser's code is still on its way after a while. */
  readonly loadingSubject: ReadonlySignal<string | undefined>;
  /** Whether the last subject tapped could not be opened. */
  readonly failed: ReadonlySignal<boolean>;

  /**
   * The level chooser opens once its code has come (at once, mostly: it is fetched in the
   * background), while the scores are still being read: it rebuilds when the controller has
   * them. The label keys the questions and the scores, so it goes unchanged.
   */
  async choose(subject: string, press?: ScreenAction): Promise<void> {
    void this.gameMenuController.setMapel(subject);
    const opened = await this.opening.open(
      subject,
      () => this.platform.navigator.codeFor(ROUTE_LEVEL).then(() => true),
      () => resumeAt(subject),
      press,
    );
    if (opened) this.platform.navigator.pushNamed(ROUTE_LEVEL);
  }
}

/**
 * Each subject's stars for "Mode belajar", out of 15; read again after every stored score, as
 * this screen stays below the levels and the runs.
 */
export const SubjectStarsModel = createModel((platform: Platform) => {
  const menu = platform.controllers.find(GameMenuController);
  const learning = menu.playSettings.learningMode;
  const stars = signal<ReadonlyMap<string, number> | undefined>(undefined);
  effect(() => {
    menu.levelScores.value;
    if (!learning.value) return;
    let current = true;
    readProgress(platform, SUBJECTS, LEVELS).then(
      (progress) => {
        if (current) {
          stars.value = new Map(
            progress.map(({ subject, levels }) => [subject, subjectStars(levels.map((level) => level.best))]),
          );
        }
      },
      (error: unknown) => platform.log.line(`stars not read: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  });
  return { learning, stars: stars as ReadonlySignal<ReadonlyMap<string, number> | undefined> };
});

const SUBJECT_STARS_OUT_OF = STARS_PER_LEVEL * LEVELS.length;

function SubjectStars({ stars }: { stars: number }) {
  return (
    <span class="subject-stars" role="img" aria-label={starsLabel(stars, SUBJECT_STARS_OUT_OF)}>
      ★ {stars}/{SUBJECT_STARS_OUT_OF}
    </span>
  );
}

const ARROW_NAMES: Record<ArrowDirection, string> = {
  prev: 'Halaman sebelumnya',
  next: 'Halaman berikutnya',
};

export function PilihMapelScreen() {
  const services = usePlatform();
  const [state] = useState(() => new _PilihMapelScreenState(services));
  const learning = useModel(() => new SubjectStarsModel(services));
  const on = learning.learning.value;
  const stars = learning.stars.value;
  const page = state.page.value;
  const { assets } = services;
  const arrows = { prev: useRef<HTMLButtonElement>(null), next: useRef<HTMLButtonElement>(null) };
  const turnedBy = useRef<ArrowDirection | undefined>(undefined);
  // An arrow that goes on the first or last page hands the focus to the other one, so a
  // keyboard player keeps their place instead of landing on the page's body.
  useLayoutEffect(() => {
    const used = turnedBy.current;
    turnedBy.current = undefined;
    if (used && !arrows[used].current) arrows[used === 'next' ? 'prev' : 'next'].current?.focus();
  }, [page]);

  const arrowButton = (direction: ArrowDirection) => {
    const shown = direction === 'next' ? hasNextPage(page) : hasPreviousPage(page);
    // Keyed, so each arrow keeps its own element, and its focus, while the other comes and goes.
    if (!shown) return <span key={direction} class="subject-arrow subject-arrow--absent" />;
    return (
      <button
        key={direction}
        ref={arrows[direction]}
        type="button"
        class={`subject-arrow subject-arrow--${direction}`}
        aria-label={ARROW_NAMES[direction]}
        onClick={() => {
          turnedBy.current = direction;
          state.turn(direction);
        }}
      >
        <img src={assets.url(Images.buttonNext)} alt="" draggable={false} />
      </button>
    );
  };

  return (
    <div class="menu-screen" style={{ backgroundImage: `url("${assets.url(Images.blueBackground)}")` }}>
      {on && (
        <div class="home-bar">
          <HomeButton />
        </div>
      )}
      <div class="menu-screen__area">
        <nav class="menu-screen__column subject-menu" aria-label={`Halaman ${page} dari ${LAST_PAGE}`}>
          {Ribbon('Pilih Soal')}
          {subjectsOfPage(page).map((subject) => (
            <AnimatedButtonWood
              key={subject}
              label={state.loadingSubject.value === subject ? LOADING : subject}
              onTap={(_label, press) => state.choose(subject, press)}
              bottomMargin={10}
              note={on && stars ? <SubjectStars stars={stars.get(subject) ?? 0} /> : undefined}
            />
          ))}
          <p class="info-pill subject-menu__failure" role="alert">
            {state.failed.value ? OPEN_FAILED : null}
          </p>
          <div class="subject-arrows">
            {arrowButton('prev')}
            {arrowButton('next')}
          </div>
        </nav>
      </div>
      <BannerAdmob />
    </div>
  );
}
