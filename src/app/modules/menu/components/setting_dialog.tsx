import { useState } from 'preact/hooks';
import { findController } from '../../../../platform/controller';
import { useController } from '../../../../platform/use_controller';
import { outlinedText } from '../../../global/components/outlined_text';
import { GameMenuController } from '../controller/menu_controller';
import { AnimatedButtonWood } from './animated_button_wood';
import { BoardFrame, type CloseDialog, openBoardDialog } from './board_dialog';

/** The board's title, and the dialog's name for a screen reader. */
export const SETTING_DIALOG_NAME = 'Pengaturan';
export const MUSIC_ON_LABEL = 'Nyalakan musik';
export const MUSIC_OFF_LABEL = 'Matikan musik';

/** Opens the settings dialog over the current screen, unless a dialog is already opening or open. */
export function showSettingDialog(): void {
  // The settings board is square whatever the picture's proportions.
  void openBoardDialog(SETTING_DIALOG_NAME, (board, close) => (
    <SettingDialog
      boardImage={board.image}
      boardWidth={board.height}
      boardHeight={board.height}
      onClose={close}
    />
  ));
}

export interface SettingDialogProps {
  boardImage: string;
  boardWidth: number;
  boardHeight: number;
  onClose: CloseDialog;
}

export function SettingDialog({ boardImage, boardWidth, boardHeight, onClose }: SettingDialogProps) {
  return (
    <BoardFrame
      boardImage={boardImage}
      boardWidth={boardWidth}
      boardHeight={boardHeight}
      contentClass="setting-dialog"
    >
      <h2 class="setting-dialog__title">{outlinedText(SETTING_DIALOG_NAME, 30)}</h2>
      <MusicSetting />
      <AnimatedButtonWood label="Tutup" onTap={onClose} bottomMargin={5} />
    </BoardFrame>
  );
}

/** The music switch and volume; the music itself lives in the game menu controller. */
export class MusicSettingState {
  readonly gameMenuController = findController(GameMenuController);

  /** While the flag says playing the button offers to switch the music off, else on. */
  get offersSwitchOff(): boolean {
    return this.gameMenuController.isBgmPlaying;
  }

  get volume(): number {
    return this.gameMenuController.bgmVolume;
  }

  toggleMusic(): void {
    this.gameMenuController.stopBgm();
  }

  changeVolume(volume: number): void {
    if (Number.isFinite(volume)) this.gameMenuController.changeBgmVolume(volume);
  }
}

/** A screen reader reads the volume as a percentage, not as 0.7798…. */
export function volumeText(volume: number): string {
  return `${Math.round(volume * 100)}%`;
}

// The standard volume icons, drawn on a 24 by 24 grid.
const VOLUME_OFF_PATH =
  'M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3L3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4L9.91 6.09 12 8.18V4z';
const VOLUME_UP_PATH =
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z';
const ICON_PX = 30;

export function MusicSetting() {
  useController(GameMenuController);
  const [state] = useState(() => new MusicSettingState());
  const offersSwitchOff = state.offersSwitchOff;
  return (
    <div class="music-setting">
      <span class="music-setting__label">Music</span>
      <input
        class="music-setting__volume"
        type="range"
        min={0}
        max={1}
        step="any"
        value={state.volume}
        aria-label="Volume musik"
        aria-valuetext={volumeText(state.volume)}
        onInput={(event) => state.changeVolume(Number(event.currentTarget.value))}
      />
      <button
        type="button"
        class="music-setting__switch"
        aria-label={offersSwitchOff ? MUSIC_OFF_LABEL : MUSIC_ON_LABEL}
        onClick={() => state.toggleMusic()}
      >
        <svg width={ICON_PX} height={ICON_PX} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path fill="currentColor" d={offersSwitchOff ? VOLUME_OFF_PATH : VOLUME_UP_PATH} />
        </svg>
      </button>
    </div>
  );
}
