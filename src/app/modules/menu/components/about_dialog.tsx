import type { ScreenAction } from '../../../../platform/navigation/navigator';
import { useScreenAction } from '../../../../platform/navigation/navigator_view';
import type { Platform } from '../../../../platform/platform';
import { usePlatform } from '../../../../platform/platform_context';
import { errorText } from '../../../../utils/error_text';
import { Images } from '../../../asset_keys';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { BoardFrame, type CloseDialog, openBoardDialog } from '../../../global/components/board_dialog';
import { askGrownUp } from '../../../global/components/grown_up_gate';
import { type AboutSettings, aboutSettings, developerLine, musicCreditLine } from '../about_settings';

/** The about button's own words name the dialog it opens. */
export const ABOUT_DIALOG_NAME = 'Tentang Kami';
export const PRIVACY_LINK_LABEL = 'Kebijakan Privasi';

/** Opens the about dialog over the current screen, as the action of `press`. */
export function showAboutGameDialog(services: Platform, press?: ScreenAction): Promise<void> {
  let settings: AboutSettings;
  try {
    settings = aboutSettings();
  } catch (error) {
    // A wrong build setting must not take the whole game down with the dialog.
    services.log.line(`about dialog not opened: ${errorText(error)}`);
    return Promise.resolve();
  }
  return openBoardDialog(
    services,
    ABOUT_DIALOG_NAME,
    (board, close) => (
      <AboutDialog
        settings={settings}
        boardImage={board.image}
        boardWidth={board.width}
        boardHeight={board.height}
        onClose={close}
      />
    ),
    press,
  );
}

/**
 * Every link leaves the game, so a grown-up's answer comes first; only then is the address
 * handed to the launcher. A refused launch is left uncaught on purpose: the console gets the
 * error naming the address, the player sees nothing, and the dialog stays usable.
 */
export async function openAboutLink(
  { navigator, urls }: Pick<Platform, 'navigator' | 'urls'>,
  address: string,
): Promise<void> {
  if (!(await askGrownUp(navigator))) return;
  await urls.launch(address);
}

export interface AboutDialogProps {
  settings: AboutSettings;
  boardImage: string;
  boardWidth: number;
  boardHeight: number;
  onClose: CloseDialog;
}

/** Who made the game, where its music comes from, and the studio's three links. */
export function AboutDialog({ settings, boardImage, boardWidth, boardHeight, onClose }: AboutDialogProps) {
  const services = usePlatform();
  return (
    <>
      <BoardFrame
        boardImage={boardImage}
        boardWidth={boardWidth}
        boardHeight={boardHeight}
        contentClass="about-dialog"
      >
        <img
          class="about-dialog__picture"
          src={services.assets.url(Images.about)}
          alt="Tentang Bintang Kelas"
        />
        <p class="about-dialog__developer">{developerLine(settings)}</p>
        <p class="about-dialog__credit">{musicCreditLine()}</p>
        {/* Links out of the game look like links, not like the planks that play it. */}
        <nav class="about-dialog__links" aria-label="Tautan">
          <AboutLink
            label="Game Lainnya"
            onTap={() => openAboutLink(services, settings.storeDeveloperPage)}
          />
          <AboutLink label="Kritik & Saran" onTap={() => openAboutLink(services, settings.feedbackMail)} />
          <AboutLink
            label="Profil Developer"
            onTap={() => openAboutLink(services, settings.developerProfile)}
          />
        </nav>
        <AnimatedButtonWood label="Tutup" onTap={onClose} bottomMargin={5} />
      </BoardFrame>
      {/* The parents' page, beside the board rather than on it. */}
      <AboutLink
        label={PRIVACY_LINK_LABEL}
        onTap={() => openAboutLink(services, settings.privacyPolicy)}
        onDimmedScreen
      />
    </>
  );
}

/**
 * A link out of the game, drawn as a plain link. A button, not an `<a>`: the address opens
 * only after the grown-up's gate, through the launcher. One action of the dialog at a time, as
 * its planks: a second tap while the gate is asked does nothing.
 */
function AboutLink({
  label,
  onTap,
  onDimmedScreen = false,
}: {
  label: string;
  onTap: () => Promise<void>;
  onDimmedScreen?: boolean;
}) {
  const beginAction = useScreenAction();
  const tap = () => {
    const action = beginAction();
    if (!action) return;
    void onTap().finally(() => action.end());
  };
  return (
    <button
      type="button"
      class={onDimmedScreen ? 'about-dialog__link about-dialog__link--dimmed' : 'about-dialog__link'}
      onClick={tap}
    >
      {label}
    </button>
  );
}
