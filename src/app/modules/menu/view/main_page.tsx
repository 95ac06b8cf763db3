import { h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { MENU_ABOUT, MENU_SETTING, MENU_START } from '../../../../locale/app_translation';
import type { ScreenAction } from '../../../../platform/navigation/navigator';
import type { Platform } from '../../../../platform/platform';
import { usePlatform } from '../../../../platform/platform_context';
import { px } from '../../../../styles/px';
import { FirstScreenPictures, Images } from '../../../asset_keys';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { ROUTE_MAPEL } from '../../../routes/route_names';
import { AppOpenAdsController } from '../../ads/appopen_ads_controller';
import { showAboutGameDialog } from '../components/about_dialog';
import { showSettingDialog } from '../components/setting_dialog';
import { MainPageLayout } from './main_page_layout';
import { PilihMapelScreen } from './pilih_mapel_page';

/**
 * The main menu stays at the bottom of the stack for the whole session, so it is the one that
 * hears every return to the foreground, whatever screen or dialog is on top.
 */
export class _MainPageState {
  readonly appOpenAdsController: AppOpenAdsController;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly platform: Platform) {
    this.appOpenAdsController = platform.controllers.find(AppOpenAdsController);
  }

  setUp(): void {
    this.stopWatching = this.platform.lifecycle.onResumed(() => this.didResume());
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  didResume(): void {
    this.platform.log.line('App in resumed state');
    this.appOpenAdsController.showAppOpenAd();
  }

  /** Pushed directly; the key makes a quick second tap push it only once. */
  start(): void {
    this.platform.navigator.push(ROUTE_MAPEL, () => h(PilihMapelScreen, {}));
  }

  /** The main menu stays busy until the dialog has opened and closed, so no other tap slips in. */
  openSettings(press?: ScreenAction): Promise<void> {
    return showSettingDialog(this.platform, press);
  }

  openAbout(press?: ScreenAction): Promise<void> {
    return showAboutGameDialog(this.platform, press);
  }
}

export function MainPage() {
  const services = usePlatform();
  const [state] = useState(() => new _MainPageState(services));
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);
  const { assets, metrics, translations } = services;
  const { width, height } = metrics.size.value;
  const { insetDivisor, titleDivisor, characterDivisor, buttonGap } = MainPageLayout;
  return (
    <main class="main-page" style={{ backgroundImage: `url("${assets.url(Images.mainBackground)}")` }}>
      <div class="main-page__column" style={{ inset: px(width / insetDivisor) }}>
        <img
          src={assets.url(Images.title)}
          alt="Bintang Kelas"
          width={FirstScreenPictures.title.width}
          height={FirstScreenPictures.title.height}
          style={{ height: px(height / titleDivisor) }}
        />
        <img
          src={assets.url(Images.charHome)}
          alt=""
          width={FirstScreenPictures.charHome.width}
          height={FirstScreenPictures.charHome.height}
          style={{ height: px(height / characterDivisor) }}
        />
        <AnimatedButtonWood
          label={translations.tr(MENU_START)}
          onTap={() => state.start()}
          bottomMargin={buttonGap}
        />
        <AnimatedButtonWood
          label={translations.tr(MENU_SETTING)}
          onTap={(_label, press) => state.openSettings(press)}
          bottomMargin={buttonGap}
        />
        <AnimatedButtonWood
          label={translations.tr(MENU_ABOUT)}
          onTap={(_label, press) => state.openAbout(press)}
          bottomMargin={buttonGap}
        />
      </div>
    </main>
  );
}
