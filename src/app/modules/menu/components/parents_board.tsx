/*
 * Builds a board, behind a grown-up check, where a parent flips play settings, sees progress by
 * subject and clears the scores. Two sources feed it: the settings object of the menu controller,
 * which the switches read and write directly, and a model that loads scores from the store when
 * the board opens. Until that load ends the progress parts draw nothing. Clearing takes two taps,
 * then removes the stored data and runs the same load again, so the tables follow the store.
 */
import { action, batch, createModel, type ReadonlySignal, signal, useModel } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { Platform } from '../../../../platform/platform';
import { usePlatform } from '../../../../platform/platform_context';
import { hasVoiceFor } from '../../../../platform/services/speech';
import {
  clearLearningProgress,
  clearScores,
  localDay,
  PLAY_SETTING_NAMES,
  type PlaySettingName,
  readLastPlayed,
  readProgress,
  type ScoreStoreServices,
  type SubjectProgress,
} from '../../../../utils/preferences';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { BoardFrame, type CloseDialog, openBoardDialog } from '../../../global/components/board_dialog';
import { askGrownUp } from '../../../global/components/grown_up_gate';
import { outlinedText } from '../../../global/components/outlined_text';
import { READ_ALOUD_LANGUAGE } from '../../../global/speech/read_aloud_language';
import { LEVELS } from '../../../levels';
import { GameMenuController } from '../controller/menu_controller';
import type { PlaySettings } from '../controller/play_settings';
import { lastPlayedText } from '../last_played';
import { subjectStars } from '../stars';
import { SUBJECTS } from '../subjects';
import './parents_board.css';

/**
 * Serves both as the name the dialog is opened with and as the title drawn on the board.
 */
export const PARENTS_BOARD_NAME = 'Pojok Orang Tua';
export const NOT_PLAYED_YET = 'belum dimainkan';
export const CLEAR_SCORES_LABEL = 'Hapus semua nilai';
export const CONFIRM_CLEAR_LABEL = 'Ya, hapus';
export const CANCEL_CLEAR_LABEL = 'Batal';

/** The switches as a parent reads them; the reading help only where an Indonesian voice exists. */
export const SWITCH_LABELS: Record<PlaySettingName, string> = {
  readQuestionAloud: 'Bacakan soal otomatis',
  readVerdictAloud: 'Bacakan hasil',
  waitForNext: 'Tunggu tombol Lanjut',
  largeText: 'Huruf besar',
  learningMode: 'Mode belajar',
};

/**
 * Adding a section here makes the compiler ask for its heading, but not for its place on the
 * board: ParentsBoard lists the sections by hand.
 */
type BoardSection = 'learning' | 'reading' | 'play';

/** Where each switch stands on the board: a new setting must be given a place here, or it does not compile. */
const SWITCH_SECTIONS: Record<PlaySettingName, BoardSection> = {
  learningMode: 'learning',
  readQuestionAloud: 'reading',
  readVerdictAloud: 'reading',
  waitForNext: 'play',
  largeText: 'play',
};

const SECTION_HEADINGS: Record<BoardSection, string> = {
  learning: 'Belajar',
  reading: 'Bantuan membaca',
  play: 'Permainan',
};

/**
 * Within a section the switches follow the order of PLAY_SETTING_NAMES; the order of the entries
 * in SWITCH_SECTIONS has no effect.
 */
function switchesOf(section: BoardSection): PlaySettingName[] {
  return PLAY_SETTING_NAMES.filter((name) => SWITCH_SECTIONS[name] === section);
}

export const LEARNING_MODE_NOTE =
  'Pujian dan bintang, pembahasan soal yang salah, saran level berikutnya, dan soal yang salah diulang.';

/**
 * A level counts as played once it has a last score, and a score of 0 is enough because the test
 * is against undefined. With three such levels in one subject and two in another the result is 5;
 * no subjects give 0.
 */
export function playedCount(progress: readonly SubjectProgress[]): number {
  return progress.reduce(
    (count, subject) => count + subject.levels.filter((level) => level.last !== undefined).length,
    0,
  );
}

/** One line of the summary: a subject's levels played, its stars and when it was last played. */
export interface SubjectSummary {
  /**
   * Also the key of the table row, so two summaries must not share a subject.
   */
  readonly subject: string;
  readonly played: number;
  readonly stars: number;
  /**
   * Finished display text, not a day number: it is worked out when the summary is built and does
   * not move on by itself.
   */
  readonly lastPlayed: string;
}

/**
 * Takes today as an argument instead of reading the clock, so the same input gives the same lines.
 * The result keeps the order of the progress list.
 */
export function subjectSummaries(
  progress: readonly SubjectProgress[],
  lastPlayed: ReadonlyMap<string, number | undefined>,
  today: number,
): SubjectSummary[] {
  // Levels played come from the last scores, stars from the best ones. For last scores of 40, none
  // and 80, played is 2, while subjectStars still receives three entries, one per level. A subject
  // without an entry in the map passes undefined to lastPlayedText.
  return progress.map(({ subject, levels }) => ({
    subject,
    played: levels.filter((level) => level.last !== undefined).length,
    stars: subjectStars(levels.map((level) => level.best)),
    lastPlayed: lastPlayedText(lastPlayed.get(subject), today),
  }));
}

/** The board's own state: the scores read from the store, and the question before clearing them. */
export const ParentsBoardModel = createModel((services: ScoreStoreServices) => {
  // Undefined means not read yet, which the tables take as a reason to draw nothing. An empty list
  // would instead be drawn as a result.
  const progress = signal<readonly SubjectProgress[] | undefined>(undefined);
  const summaries = signal<readonly SubjectSummary[] | undefined>(undefined);
  // Decides whether the board shows the clear button or the question with its two answers.
  const confirming = signal(false);
  const load = async () => {
    // Both reads finish before either signal is written, so a failed read leaves the board with
    // what it showed before.
    const read = await readProgress(services, SUBJECTS, LEVELS);
    const lastPlayed = await readLastPlayed(services, SUBJECTS);
    // The batch makes both signals change as one, so no reader meets new progress beside old
    // summaries. It is needed even when clearAll calls load, because an action's own batching ends
    // at its first await.
    batch(() => {
      progress.value = read;
      // The day is taken anew on each load, so a reload after midnight counts from the new day.
      summaries.value = subjectSummaries(read, lastPlayed, localDay(new Date()));
    });
  };
  // Not awaited, since the factory has to hand back its signals at once; they fill in when the
  // load ends.
  void load();
  // The casts change only the type: callers hold the same signals but are kept from writing to
  // them, so changes go through the actions below.
  return {
    progress: progress as ReadonlySignal<readonly SubjectProgress[] | undefined>,
    summaries: summaries as ReadonlySignal<readonly SubjectSummary[] | undefined>,
    confirming: confirming as ReadonlySignal<boolean>,
    askToClear: action(() => {
      // Removes nothing yet; it only swaps the button for the question.
      confirming.value = true;
    }),
    cancelClear: action(() => {
      confirming.value = false;
    }),
    /** Removes every last and best score, the missed questions and the days played, and shows the board empty. */
    clearAll: action(async () => {
      // The removals run one after the other, and the question stays up until both are done. If
      // one of them throws, the lines after it do not run: the question remains and the tables are
      // not reloaded.
      await clearScores(services, SUBJECTS, LEVELS);
      await clearLearningProgress(services, SUBJECTS);
      confirming.value = false;
      // Reads the store again instead of emptying the signals by hand, so the tables show what is
      // really stored. The action's promise settles only after this read.
      await load();
    }),
  };
});

/**
 * Opens the parents' board over the settings dialog once a grown-up has answered the gate,
 * the same gate as the links out; resolves when the board (or the gate) has closed. The
 * board's "Tutup" goes back to the settings dialog.
 */
export async function openParentsBoard(services: Platform): Promise<void> {
  // A gate that is not passed ends the call normally, without an error and without a board.
  if (!(await askGrownUp(services.navigator))) return;
  // This is the settings object that the score screen also reads through the controller, so a
  // switch flipped here acts on the running game and needs no saving step on close.
  const { playSettings } = services.controllers.find(GameMenuController);
  await openBoardDialog(services, PARENTS_BOARD_NAME, (board, close) => (
    <ParentsBoard
      boardImage={board.image}
      boardWidth={board.width}
      boardHeight={board.height}
      settings={playSettings}
      onClose={close}
    />
  ));
}

export interface ParentsBoardProps {
  boardImage: string;
  boardWidth: number;
  boardHeight: number;
  settings: PlaySettings;
  onClose: CloseDialog;
}

export function ParentsBoard({ boardImage, boardWidth, boardHeight, settings, onClose }: ParentsBoardProps) {
  const services = usePlatform();
  // Each opening of the board mounts a new model, so the scores are read afresh and the clearing
  // question starts hidden.
  const model = useModel(() => new ParentsBoardModel(services));
  // Read while rendering, so the reading section appears if the list of voices arrives after the
  // board has opened. Without a voice only the section is hidden; its two settings keep their
  // values.
  const voice = hasVoiceFor(services.speech.languages.value, READ_ALOUD_LANGUAGE);
  // The button that calls clearAll exists only while confirming is set, so nothing can be cleared
  // without passing through askToClear.
  return (
    <BoardFrame
      boardImage={boardImage}
      boardWidth={boardWidth}
      boardHeight={boardHeight}
      contentClass="parents-board"
    >
      <h2 class="parents-board__title">{outlinedText(PARENTS_BOARD_NAME, 26)}</h2>
      <div class="parents-board__scroll">
        <SwitchSection section="learning" settings={settings}>
          <p class="parents-board__note parents-board__hint">{LEARNING_MODE_NOTE}</p>
        </SwitchSection>
        {voice && <SwitchSection section="reading" settings={settings} />}
        <SwitchSection section="play" settings={settings} />
        <section class="parents-board__section" aria-labelledby="parents-progress">
          <h3 id="parents-progress" class="parents-board__heading">
            Kemajuan
          </h3>
          <PlayedSummary progress={model.progress.value} />
          <SummaryTable summaries={model.summaries.value} />
          <ProgressTables progress={model.progress.value} />
        </section>
        <section class="parents-board__section parents-board__clear" aria-label={CLEAR_SCORES_LABEL}>
          {model.confirming.value ? (
            <div class="parents-board__confirm">
              <p class="parents-board__note" role="alert">
                Hapus semua nilai terakhir dan terbaik, dan soal yang salah, di semua mapel?
              </p>
              <AnimatedButtonWood
                label={CONFIRM_CLEAR_LABEL}
                onTap={() => model.clearAll()}
                bottomMargin={5}
              />
              <AnimatedButtonWood
                label={CANCEL_CLEAR_LABEL}
                onTap={() => model.cancelClear()}
                bottomMargin={5}
              />
            </div>
          ) : (
            <AnimatedButtonWood
              label={CLEAR_SCORES_LABEL}
              onTap={() => model.askToClear()}
              bottomMargin={5}
            />
          )}
        </section>
      </div>
      <AnimatedButtonWood label="Tutup" onTap={onClose} bottomMargin={5} />
    </BoardFrame>
  );
}

function SwitchSection({
  section,
  settings,
  children,
}: {
  section: BoardSection;
  settings: PlaySettings;
  /**
   * Drawn below the switches; the learning section uses it for its explanatory note.
   */
  children?: ComponentChildren;
}) {
  // Ties the section to its heading for screen readers. The progress section already uses the id
  // "parents-progress", so a BoardSection called "progress" would produce the same id twice.
  const headingId = `parents-${section}`;
  return (
    <section class="parents-board__section" aria-labelledby={headingId}>
      <h3 id={headingId} class="parents-board__heading">
        {SECTION_HEADINGS[section]}
      </h3>
      {switchesOf(section).map((name) => (
        <Switch key={name} name={name} settings={settings} />
      ))}
      {children}
    </section>
  );
}

function Switch({ name, settings }: { name: PlaySettingName; settings: PlaySettings }) {
  // The switch has no state of its own: reading the signal here redraws it when the setting
  // changes, and a tap asks for the opposite of the value last drawn.
  const on = settings[name].value;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      class="parent-switch"
      onClick={() => settings.set(name, !on)}
    >
      <span class="parent-switch__label">{SWITCH_LABELS[name]}</span>
      <span class="parent-switch__track" aria-hidden="true">
        <span class="parent-switch__knob" />
      </span>
    </button>
  );
}

/**
 * The total multiplies subjects by the length of LEVELS, so it relies on each subject having that
 * many levels. Four subjects with ten levels each would give "dari 40", however few have been
 * played.
 */
function PlayedSummary({ progress }: { progress: readonly SubjectProgress[] | undefined }) {
  if (!progress) return null;
  return (
    <p class="parents-board__note">
      {playedCount(progress)} dari {progress.length * LEVELS.length} level sudah dimainkan
    </p>
  );
}

export const SUMMARY_CAPTION = 'Ringkasan';

/** Every subject on one line each, before the tables of every level. */
function SummaryTable({ summaries }: { summaries: readonly SubjectSummary[] | undefined }) {
  // Progress and summaries are set together, so this table appears in the same moment as the count
  // above it and the tables below.
  if (!summaries) return null;
  return (
    <table class="progress-table summary-table">
      <caption class="progress-table__caption">{SUMMARY_CAPTION}</caption>
      <thead>
        <tr>
          <th scope="col">Mapel</th>
          <th scope="col">Level</th>
          <th scope="col">Bintang</th>
          <th scope="col">Terakhir main</th>
        </tr>
      </thead>
      <tbody>
        {summaries.map(({ subject, played, stars, lastPlayed }) => (
          <tr key={subject}>
            <th scope="row">{subject}</th>
            <td>
              {played}/{LEVELS.length}
            </td>
            <td>{stars}</td>
            <td>{lastPlayed}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** One table per subject, so a screen reader names the subject, the level and the column of each score. */
function ProgressTables({ progress }: { progress: readonly SubjectProgress[] | undefined }) {
  if (!progress) return null;
  // The last score alone decides how a row looks: without one, a single cell spans both score
  // columns, and the best score is not consulted. A last score of 0 is drawn as a number.
  return (
    <>
      {progress.map(({ subject, levels }) => (
        <table key={subject} class="progress-table">
          <caption class="progress-table__caption">
            {subject}
            <span class="progress-table__count">
              {' · '}
              {levels.filter((level) => level.last !== undefined).length} dari {levels.length} level
            </span>
          </caption>
          <thead>
            <tr>
              <th scope="col">Level</th>
              <th scope="col">Terakhir</th>
              <th scope="col">Terbaik</th>
            </tr>
          </thead>
          <tbody>
            {levels.map(({ level, last, best }) => (
              <tr key={level}>
                <th scope="row">{level}</th>
                {last === undefined ? (
                  <td colSpan={2} class="progress-table__unplayed">
                    {NOT_PLAYED_YET}
                  </td>
                ) : (
                  <>
                    <td>{last}</td>
                    <td>{best}</td>
                  </>
                )}
              </tr>
            ))}
          </tbody>
        </table>
      ))}
    </>
  );
}
