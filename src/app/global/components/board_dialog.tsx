import type { ComponentChildren, VNode } from 'preact';
import type { ScreenAction } from '../../../platform/navigation/navigator';
import type { Platform } from '../../../platform/platform';
import { delay } from '../../../platform/services/timers';
import { errorText } from '../../../utils/error_text';
import { Images } from '../../asset_keys';
import './board_dialog.css';

export interface BoardPicture {
  /** The board's address, for CSS. */
  readonly image: string;
  readonly width: number;
  readonly height: number;
}

/** The close action of one opened dialog; it does nothing once that dialog has closed. */
export type CloseDialog = () => void;

/**
 * The opening sequence both dialogs share: wait for the board picture's size, then open the
 * dialog, named `label`, over the current screen. Resolves when the dialog has closed (or did
 * not open). A `press` that is no longer current by then opens nothing. One dialog at a time
 * comes from the screen's press: it stays under way until the dialog has closed, so the
 * screen's other buttons start nothing meanwhile.
 */
export async function openBoardDialog(
  { assets, navigator, log }: Platform,
  label: string,
  build: (board: BoardPicture, close: CloseDialog) => VNode,
  press?: ScreenAction,
): Promise<void> {
  let size: { width: number; height: number };
  try {
    size = await assets.loadImage(Images.board);
  } catch (error) {
    log.line(`dialog not opened: board picture ${Images.board} failed to load (${errorText(error)})`);
    return;
  }
  // Open after the event that delivered the picture, not inside it.
  await delay(0);
  // The tap lost its screen while the picture loaded (a back, a full-screen ad): open nothing.
  if (press && !press.current) return;
  const board: BoardPicture = { image: assets.url(Images.board), width: size.width, height: size.height };
  let open = true;
  const close: CloseDialog = () => {
    // A second tap on "Tutup" must not close whatever is underneath.
    if (!open) return;
    open = false;
    navigator.back();
  };
  await navigator.showDialog(() => build(board, close), { barrierDismissible: false, label });
  open = false;
}

export interface BoardFrameProps {
  boardImage: string;
  boardWidth: number;
  boardHeight: number;
  /** Names the dialog's own layout of the content. */
  contentClass: string;
  children: ComponentChildren;
}

/** The wooden board both dialogs sit on: as wide as the dialog allows, in the given proportions. */
export function BoardFrame({ boardImage, boardWidth, boardHeight, contentClass, children }: BoardFrameProps) {
  return (
    <div
      class="board"
      style={{ aspectRatio: `${boardWidth} / ${boardHeight}`, backgroundImage: `url("${boardImage}")` }}
    >
      <div class={`board__content ${contentClass}`}>{children}</div>
    </div>
  );
}
