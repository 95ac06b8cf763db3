/*
 * Starts the root application on a fake platform and checks what it sets up: the theme and
 * language taken from the stored settings, the long-lived controllers, and the frame's style and
 * button labels. Tests go through startApp, which fills the fake, constructs MyApp and then
 * renders MyAppView on that same fake. Assertions can therefore look at the controllers, the
 * fake's services or the real DOM and see one running app.
 */
import { act, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { GlobalController } from '../../src/app/global/controller/global_controller';
import { AppOpenAdsController } from '../../src/app/modules/ads/appopen_ads_controller';
import { SoalController } from '../../src/app/modules/gameplay/controller/soal_controller';
import { GameMenuController } from '../../src/app/modules/menu/controller/menu_controller';
import { MyApp, MyAppView } from '../../src/app/my_app';
import { createFakePlatform } from '../fakes/fake_platform';
import { renderWithPlatform } from '../fakes/render_with_platform';

const IDS = {
  admob_appopen_id_android: 'open-id',
  admob_banner_id_android: 'banner-id',
  admob_interstitial_id_android: 'interstitial-id',
};

async function startApp(settings: Record<string, unknown> = {}) {
  const fake = createFakePlatform({ settings });
  // The config text has to be in the fake assets before initialize runs, and both steps come
  // before MyApp is constructed, so the app starts with its config already loaded.
  fake.assets.texts.set('config/default.json', JSON.stringify(IDS));
  await fake.config.initialize();
  const app = new MyApp(fake);
  const view = renderWithPlatform(fake, <MyAppView />);
  // The non-null assertion hides a missing `.app` element here; it would surface later, when a
  // test reads `root.style`.
  return { fake, app, view, root: document.querySelector<HTMLElement>('.app')! };
}

describe('GlobalController settings', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a fresh installation', {}, 'light', 'en'],
    ['dark mode on', { isDarkMode: true }, 'dark', 'en'],
    ['dark mode off', { isDarkMode: false, locale: 'id' }, 'light', 'id'],
    ['an unknown language, used unchanged', { locale: 'fr' }, 'light', 'fr'],
  ])('%s', async (_case, settings, theme, language) => {
    const { app, fake } = await startApp(settings);
    expect(app.globalController).toBe(fake.controllers.find(GlobalController));
    expect(app.globalController.themeMode.value).toBe(theme);
    expect(app.globalController.locale.value).toEqual({ languageCode: language });
  });

  it('stops reading at a setting of the wrong type, reports it as uncaught and starts in light', async () => {
    const rejections: unknown[] = [];
    // Registered before startApp, so a rejection during the start is caught too. The function is
    // kept in a constant because process.off needs the same reference to remove it.
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const { app, fake } = await startApp({ isDarkMode: 'yes', locale: 'id' });
      // Node emits unhandledRejection after the microtask queue has drained, so one timer turn has
      // to pass before `rejections` is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(app.globalController.themeMode.value).toBe('light');
      // The stored 'id' never arrives: reading ended at isDarkMode, so the locale keeps its
      // default, and the start still goes on to the main menu.
      expect(app.globalController.locale.value).toEqual({ languageCode: 'en' });
      expect(fake.navigator.currentName).toBe('/menu/main');
      expect(String(rejections[0])).toMatch(/isDarkMode/);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('the long-lived controllers', () => {
  it('are all registered by the root application', async () => {
    const { app, fake } = await startApp();
    expect(fake.controllers.find(GlobalController)).toBe(app.globalController);
    expect(fake.controllers.find(AppOpenAdsController)).toBeInstanceOf(AppOpenAdsController);
    expect(fake.controllers.find(GameMenuController)).toBeInstanceOf(GameMenuController);
    expect(fake.controllers.find(SoalController)).toBeInstanceOf(SoalController);
  });
});

describe('the app frame', () => {
  it('applies the theme from the first frame', async () => {
    expect((await startApp({ isDarkMode: true })).root.style.getPropertyValue('--page-background')).toBe(
      '#000027',
    );
  });

  it('takes the language from the settings on the first build only', async () => {
    const { fake, view } = await startApp({ locale: 'id' });
    expect(fake.translations.locale).toEqual({ languageCode: 'id' });
    // Stands for a language change after the first build. A rerender that read the settings again
    // would put 'id' back and fail the last assertion.
    fake.translations.locale = { languageCode: 'en' };
    act(() => view.rerender(<MyAppView />));
    expect(fake.translations.locale).toEqual({ languageCode: 'en' });
  });

  it('follows a change of the device language and rebuilds the screens', async () => {
    const { fake } = await startApp({ locale: 'en' });
    expect(screen.getByRole('button', { name: 'Mulai' })).toBeTruthy();
    // act flushes the rerender that the change triggers, so the button query below sees the
    // rebuilt screen rather than the old one.
    act(() => fake.deviceLanguage.change({ languageCode: 'fr', countryCode: 'FR' }));
    expect(fake.translations.locale).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    act(() => fake.deviceLanguage.change({ languageCode: 'id', countryCode: 'ID' }));
    expect(screen.getByRole('button', { name: 'Mulai' })).toBeTruthy();
  });

  it.each([
    ['fr'],
    ['de-DE'],
    [''],
  ])('shows the Indonesian labels, never a key, for the language %j', async (locale) => {
    await startApp({ locale });
    for (const label of ['Mulai', 'Pengaturan', 'Tentang Kami'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // queryByRole returns null where getByRole would throw, which is what lets absence be
    // asserted. A label left as its raw key would begin with `menu_`.
    expect(screen.queryByRole('button', { name: /^menu_/ })).toBeNull();
  });
});
