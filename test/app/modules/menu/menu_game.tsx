import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { vi } from 'vitest';
import { Images } from '../../../../src/app/asset_keys';
import { AppOpenAdsController } from '../../../../src/app/modules/ads/appopen_ads_controller';
import { SoalController } from '../../../../src/app/modules/gameplay/controller/soal_controller';
import { ScoreScreen } from '../../../../src/app/modules/gameplay/view/score_page';
import { type MenuDialogs, menuDialogs } from '../../../../src/app/modules/menu/components/menu_dialogs_code';
import { GameMenuController } from '../../../../src/app/modules/menu/controller/menu_controller';
import { MainPage } from '../../../../src/app/modules/menu/view/main_page';
import { PilihLevelScreen } from '../../../../src/app/modules/menu/view/pilih_level_page';
import { PilihMapelScreen } from '../../../../src/app/modules/menu/view/pilih_mapel_page';
import {
  ROUTE_GAMEPLAY,
  ROUTE_LEVEL,
  ROUTE_MAIN,
  ROUTE_MAPEL,
  ROUTE_SCORE,
} from '../../../../src/app/routes/route_names';
import { AppTranslation } from '../../../../src/locale/app_translation';
import { NavigatorView } from '../../../../src/platform/navigation/navigator_view';
import type { PreferenceStore } from '../../../../src/platform/services/preference_store';
import type { CodeOnDemand } from '../../../../src/utils/code_on_demand';
import { FALLBACK_CONFIG_ASSET } from '../../../../src/utils/config_reader';
import { createFakePlatform } from '../../../fakes/fake_platform';
import { renderWithPlatform } from '../../../fakes/render_with_platform';

function StandIn({ name }: { name: string }) {
  return <p>{name}</p>;
}

/**
 * The menus with the real controllers over a fresh fake platform; the quiz screens are stand-ins,
 * so these tests see only what the menus do. Needs fake timers.
 */
export async function startMenus({
  width = 360,
  height = 640,
  realScoreScreen = false,
  quizCode,
  levelCode,
  dialogs,
  resumeAt,
}: {
  width?: number;
  height?: number;
  realScoreScreen?: boolean;
  /** The quiz screen's code, where it comes later than the menus'. */
  quizCode?: () => Promise<void>;
  /** The level chooser's code, where it comes later than the first screens'. */
  levelCode?: () => Promise<void>;
  /** The main menu's dialogs' code; by default the real one, fetched before the menu shows. */
  dialogs?: CodeOnDemand<MenuDialogs>;
  /** The subject a restart onto a new deployment asked the game to open at. */
  resumeAt?: string;
} = {}) {
  const mainMenuDialogs = dialogs ?? menuDialogs;
  if (!dialogs) await menuDialogs.get();
  const fake = createFakePlatform({ width, height });
  if (resumeAt !== undefined) fake.update.resumePlace = { subject: resumeAt };
  fake.assets.texts.set(
    FALLBACK_CONFIG_ASSET,
    JSON.stringify({
      admob_appopen_id_android: 'open-id',
      admob_banner_id_android: 'banner-id',
      admob_interstitial_id_android: 'interstitial-id',
    }),
  );
  fake.assets.images.set(Images.board, { width: 1140, height: 1520 });
  fake.translations.addTables(AppTranslation.keys, AppTranslation.fallbackLanguage);
  fake.translations.locale = { languageCode: 'id' };
  await fake.config.initialize();
  const appOpen = fake.controllers.register(new AppOpenAdsController(fake));
  const menu = fake.controllers.register(new GameMenuController(fake));
  const soal = fake.controllers.register(new SoalController(fake));
  fake.navigator.start(
    [
      { name: ROUTE_MAIN, page: () => h(MainPage, { dialogs: mainMenuDialogs }) },
      { name: ROUTE_MAPEL, page: () => h(PilihMapelScreen, {}) },
      { name: ROUTE_LEVEL, page: () => h(PilihLevelScreen, {}), code: levelCode },
      { name: ROUTE_GAMEPLAY, page: () => h(StandIn, { name: ROUTE_GAMEPLAY }), code: quizCode },
      {
        name: ROUTE_SCORE,
        page: () => (realScoreScreen ? h(ScoreScreen, {}) : h(StandIn, { name: ROUTE_SCORE })),
      },
    ],
    ROUTE_MAIN,
  );
  renderWithPlatform(fake, <NavigatorView navigator={fake.navigator} />);
  await settle();

  /** Reads of the preference store wait until `release` is called. */
  const holdPreferences = () => {
    let release: () => void = () => {};
    const held = new Promise<PreferenceStore>((resolve) => {
      release = () => resolve(fake.store);
    });
    Object.assign(fake, { preferences: () => held });
    return () => act(() => release());
  };
  return { fake, appOpen, menu, soal, holdPreferences };
}

/**
 * Lets pending loads and zero delays run. A zero delay set while the fake clock is ticking
 * (inside a wooden button's press) is due 1 ms later.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
}

/** A wooden button runs its action after its 100 ms press. Buttons of hidden routes are not found. */
export async function tapWood(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
}
