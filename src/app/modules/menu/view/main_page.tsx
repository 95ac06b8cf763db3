import type { ReadonlySignal } from '@preact/signals';
import { h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { MENU_ABOUT, MENU_SETTING, MENU_START } from '../../../../locale/app_translation';
import type { ScreenAction } from '../../../../platform/navigation/navigator';
import type { Platform } from '../../../../platform/platform';
import { usePlatform } from '../../../../platform/platform_context';
import type { CodeOnDemand } from '../../../../utils/code_on_demand';
import { errorText } from '../../../../utils/error_text';
import { FirstScreenPictures, Images } from '../../../asset_keys';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { ROUTE_MAPEL } from '../../../routes/route_names';
import { AppOpenAdsController } from '../../ads/appopen_ads_controller';
import type { MenuDialogs } from '../components/menu_dialogs_code';
import { NewVersionNotice } from '../components/new_version_notice';
import { MainMenuAction, type MainMenuActionName } from '../main_menu_actions';
import { LOADING, OPEN_FAILED, OpeningWait } from '../opening_wait';
import { SUBJECTS } from '../subjects';
import { _PilihMapelScreenState, PilihMapelScreen } from './pilih_mapel_page';

/**
 * The main menu stays at the bottom of the stack for the whole session, so it is the one that
 * hears every return to the foreground, whatever screen or dialog is on top.
 */
export class _MainPageState {
  private stopWatching: (() => void) | undefined;
  private readonly opening: OpeningWait<MainMenuActionName>;
  /** The button whose dialog's code is still on its way after a while. */
  readonly loadingAction: ReadonlySignal<MainMenuActionName | undefined>;
  /** Whether the last dialog asked for could not be opened. */
  readonly failed: ReadonlySignal<boolean>;

  constructor(
    private readonly platform: Platform,
    private readonly dialogs: CodeOnDemand<MenuDialogs>,
  ) {
    this.opening = new OpeningWait(platform);
    this.loadingAction = this.opening.loading;
    this.failed = this.opening.failed;
  }

  setUp(): void {
    this.stopWatching = this.platform.lifecycle.onResumed(() => this.didResume());
    this.resume();
  }

  /** After a restart onto a new deployment, the player is back at the levels of their subject. */
  private resume(): void {
    const subject = this.platform.update.takeResumePlace()?.subject;
    if (subject === undefined || !SUBJECTS.includes(subject)) return;
    this.start();
    new _PilihMapelScreenState(this.platform)
      .choose(subject)
      .catch((error: unknown) =>
        this.platform.log.line(`levels of ${subject} not opened: ${errorText(error)}`),
      );
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** Looked up when needed: the first screen is also rendered at build time, when no ads run. */
  get appOpenAdsController(): AppOpenAdsController {
    return this.platform.controllers.find(AppOpenAdsController);
  }

  didResume(): void {
    this.platform.log.line('App in resumed state');
    this.appOpenAdsController.showAppOpenAd();
  }

  /** Pushed directly; the key makes a quick second tap push it only once. */
  start(): void {
    this.platform.navigator.push(ROUTE_MAPEL, () => h(PilihMapelScreen, {}));
  }

  /**
   * The main menu stays busy until the dialog's code has come and the dialog has opened and
   * closed, so no other tap slips in. A restart onto a new deployment opens the main menu again.
   */
  openSettings(press?: ScreenAction): Promise<void> {
    return this.openDialog(MainMenuAction.settings, press, (dialogs) =>
      dialogs.showSettingDialog(this.platform, press),
    );
  }

  openAbout(press?: ScreenAction): Promise<void> {
    return this.openDialog(MainMenuAction.about, press, (dialogs) =>
      dialogs.showAboutGameDialog(this.platform, press),
    );
  }

  private async openDialog(
    action: MainMenuActionName,
    press: ScreenAction | undefined,
    show: (dialogs: MenuDialogs) => Promise<unknown>,
  ): Promise<void> {
    const dialogs = await this.opening.open(
      action,
      () => this.dialogs.get(),
      () => ({}),
      press,
    );
    if (dialogs) await show(dialogs);
  }
}

const BUTTON_GAP = 5;

/**
 * Every size of it follows the frame through the style sheet, never through numbers of this
 * render: the page brings this very markup, rendered when the game is built, as its first screen.
 */
/** `dialogs`: the code of the dialogs its buttons open. */
export function MainPage({ dialogs }: { dialogs: CodeOnDemand<MenuDialogs> }) {
  const services = usePlatform();
  const [state] = useState(() => new _MainPageState(services, dialogs));
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);
  const { assets, translations } = services;
  const loading = state.loadingAction.value;
  return (
    <main class="main-page" style={{ backgroundImage: `url("${assets.url(Images.mainBackground)}")` }}>
      <div class="main-page__column">
        <img
          class="main-page__title"
          src={assets.url(Images.title)}
          alt="Bintang Kelas"
          width={FirstScreenPictures.title.width}
          height={FirstScreenPictures.title.height}
        />
        <img
          class="main-page__mascot"
          src={assets.url(Images.charHome)}
          alt=""
          width={FirstScreenPictures.charHome.width}
          height={FirstScreenPictures.charHome.height}
        />
        <AnimatedButtonWood
          label={translations.tr(MENU_START)}
          action={MainMenuAction.start}
          onTap={() => state.start()}
          bottomMargin={BUTTON_GAP}
        />
        <AnimatedButtonWood
          label={loading === MainMenuAction.settings ? LOADING : translations.tr(MENU_SETTING)}
          action={MainMenuAction.settings}
          onTap={(_label, press) => state.openSettings(press)}
          bottomMargin={BUTTON_GAP}
        />
        <AnimatedButtonWood
          label={loading === MainMenuAction.about ? LOADING : translations.tr(MENU_ABOUT)}
          action={MainMenuAction.about}
          onTap={(_label, press) => state.openAbout(press)}
          bottomMargin={BUTTON_GAP}
        />
      </div>
      <p class="info-pill main-page__failure" role="alert">
        {state.failed.value ? OPEN_FAILED : null}
      </p>
      <NewVersionNotice />
    </main>
  );
}
