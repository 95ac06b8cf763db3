import { action, createModel, type ReadonlySignal, signal, useModel } from '@preact/signals';
import type { Platform } from '../../../../platform/platform';
import { usePlatform } from '../../../../platform/platform_context';
import { hasVoiceFor } from '../../../../platform/services/speech';
import {
  clearScores,
  type PlaySettingName,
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
import { SUBJECTS } from '../subjects';
import './parents_board.css';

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
const READING_HELP: readonly PlaySettingName[] = ['readQuestionAloud', 'readVerdictAloud'];
const PLAY_HELP: readonly PlaySettingName[] = ['learningMode', 'waitForNext', 'largeText'];

export function playedCount(progress: readonly SubjectProgress[]): number {
  return progress.reduce(
    (count, subject) => count + subject.levels.filter((level) => level.last !== undefined).length,
    0,
  );
}

/** The board's own state: the scores read from the store, and the question before clearing them. */
export const ParentsBoardModel = createModel((services: ScoreStoreServices) => {
  const progress = signal<readonly SubjectProgress[] | undefined>(undefined);
  const confirming = signal(false);
  const load = async () => {
    progress.value = await readProgress(services, SUBJECTS, LEVELS);
  };
  void load();
  return {
    progress: progress as ReadonlySignal<readonly SubjectProgress[] | undefined>,
    confirming: confirming as ReadonlySignal<boolean>,
    askToClear: action(() => {
      confirming.value = true;
    }),
    cancelClear: action(() => {
      confirming.value = false;
    }),
    /** Removes every last and best score, nothing else, and shows the board empty. */
    clearAll: action(async () => {
      await clearScores(services, SUBJECTS, LEVELS);
      confirming.value = false;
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
  if (!(await askGrownUp(services.navigator))) return;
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
  const model = useModel(() => new ParentsBoardModel(services));
  const voice = hasVoiceFor(services.speech.languages.value, READ_ALOUD_LANGUAGE);
  return (
    <BoardFrame
      boardImage={boardImage}
      boardWidth={boardWidth}
      boardHeight={boardHeight}
      contentClass="parents-board"
    >
      <h2 class="parents-board__title">{outlinedText(PARENTS_BOARD_NAME, 26)}</h2>
      <div class="parents-board__scroll">
        {voice && (
          <section class="parents-board__section" aria-labelledby="parents-reading">
            <h3 id="parents-reading" class="parents-board__heading">
              Bantuan membaca
            </h3>
            {READING_HELP.map((name) => (
              <Switch key={name} name={name} settings={settings} />
            ))}
          </section>
        )}
        <section class="parents-board__section" aria-labelledby="parents-play">
          <h3 id="parents-play" class="parents-board__heading">
            Permainan
          </h3>
          {PLAY_HELP.map((name) => (
            <Switch key={name} name={name} settings={settings} />
          ))}
        </section>
        <section class="parents-board__section" aria-labelledby="parents-progress">
          <h3 id="parents-progress" class="parents-board__heading">
            Kemajuan
          </h3>
          <PlayedSummary progress={model.progress.value} />
          {model.confirming.value ? (
            <div class="parents-board__confirm">
              <p class="parents-board__note" role="alert">
                Hapus semua nilai terakhir dan terbaik di semua mapel?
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
          <ProgressTables progress={model.progress.value} />
        </section>
      </div>
      <AnimatedButtonWood label="Tutup" onTap={onClose} bottomMargin={5} />
    </BoardFrame>
  );
}

function Switch({ name, settings }: { name: PlaySettingName; settings: PlaySettings }) {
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

function PlayedSummary({ progress }: { progress: readonly SubjectProgress[] | undefined }) {
  if (!progress) return null;
  return (
    <p class="parents-board__note">
      {playedCount(progress)} dari {progress.length * LEVELS.length} level sudah dimainkan
    </p>
  );
}

/** One table per subject, so a screen reader names the subject, the level and the column of each score. */
function ProgressTables({ progress }: { progress: readonly SubjectProgress[] | undefined }) {
  if (!progress) return null;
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
