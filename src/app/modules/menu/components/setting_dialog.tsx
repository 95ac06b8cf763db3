import { useState } from 'preact/hooks';
import type { ScreenAction } from '../../../../platform/navigation/navigator';
import type { Platform } from '../../../../platform/platform';
import { usePlatform } from '../../../../platform/platform_context';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { BoardFrame, type CloseDialog, openBoardDialog } from '../../../global/components/board_dialog';
import { outlinedText } from '../../../global/components/outlined_text';
import { VOLUME_OFF_PATH, VOLUME_UP_PATH } from '../../../global/components/volume_icons';
import { GameMenuController } from '../controller/menu_controller';

/** The board's title, and the dialog's name for a screen reader. */
export const SETTING_DIALOG_NAME = 'Pengaturan';
export const MUSIC_ON_LABEL = 'Nyalakan musik';
export const MUSIC_OFF_LABEL = 'Matikan musik';
export const PARENTS_BUTTON_LABEL = 'Orang Tua';

/** Opens the settings dialog over the current screen, as the action of `press`. */
export function showSettingDialog(services: Platform, press?: ScreenAction): Promise<void> {
  // The settings board is square whatever the picture's proportions.
  return openBoardDialog(
    services,
    SETTING_DIALOG_NAME,
    (board, close) => (
      <SettingDialog
        boardImage={board.image}
        boardWidth={board.height}
        boardHeight={board.height}
        onClose={close}
      />
    ),
    press,
  );
}

export interface SettingDialogProps {
  boardImage: string;
  boardWidth: number;
  boardHeight: number;
  onClose: CloseDialog;
}

export function SettingDialog({ boardImage, boardWidth, boardHeight, onClose }: SettingDialogProps) {
  const services = usePlatform();
  return (
    <BoardFrame
      boardImage={boardImage}
      boardWidth={boardWidth}
      boardHeight={boardHeight}
      contentClass="setting-dialog"
    >
      <h2 class="setting-dialog__title">{outlinedText(SETTING_DIALOG_NAME, 30)}</h2>
      <MusicSetting />
      <AnimatedButtonWood
        label={PARENTS_BUTTON_LABEL}
        onTap={() => openParentsBoardLater(services)}
        bottomMargin={5}
      />
      <AnimatedButtonWood label="Tutup" onTap={onClose} bottomMargin={5} />
    </BoardFrame>
  );
}

/**
 * The parents' board comes in a chunk of its own, fetched when a grown-up opens it: the first
 * load carries none of its code.
 */
async function openParentsBoardLater(services: Platform): Promise<void> {
  const { openParentsBoard } = await import('./parents_board');
  await openParentsBoard(services);
}

/** The music switch and volume; the music itself lives in the game menu controller. */
export class MusicSettingState {
  readonly gameMenuController: GameMenuController;

  constructor({ controllers }: Platform) {
    this.gameMenuController = controllers.find(GameMenuController);
  }

  /** While the flag says playing the button offers to switch the music off, else on. */
  get offersSwitchOff(): boolean {
    return this.gameMenuController.isBgmPlaying.value;
  }

  get volume(): number {
    return this.gameMenuController.bgmVolume.value;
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

const ICON_PX = 30;

export function MusicSetting() {
  const services = usePlatform();
  const [state] = useState(() => new MusicSettingState(services));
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
