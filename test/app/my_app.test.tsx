import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { GlobalController } from '../../src/app/global/controller/global_controller';
import { MyApp, MyAppView } from '../../src/app/my_app';
import { findController } from '../../src/platform/controller';
import { installFakePlatform } from '../fakes/fake_platform';

function startApp(settings: Record<string, unknown> = {}) {
  const fake = installFakePlatform({ settings });
  const app = new MyApp();
  render(<MyAppView />);
  return { fake, app, root: document.querySelector<HTMLElement>('.app')! };
}

describe('GlobalController settings', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a fresh installation', {}, 'light', 'en'],
    ['dark mode on', { isDarkMode: true }, 'dark', 'en'],
    ['dark mode off', { isDarkMode: false, locale: 'id' }, 'light', 'id'],
    ['an unknown language, used unchanged', { locale: 'fr' }, 'light', 'fr'],
  ])('%s', (_case, settings, theme, language) => {
    const { app } = startApp(settings);
    expect(app.globalController).toBe(findController(GlobalController));
    expect(app.globalController.themeMode).toBe(theme);
    expect(app.globalController.locale).toEqual({ languageCode: language });
  });

  it('stops reading at a setting of the wrong type, reports it as uncaught and starts in light', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const { app, fake } = startApp({ isDarkMode: 'yes', locale: 'id' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(app.globalController.themeMode).toBe('light');
      expect(app.globalController.locale).toEqual({ languageCode: 'en' });
      expect(fake.navigator.currentName).toBe('/menu/main');
      expect(String(rejections[0])).toMatch(/isDarkMode/);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('the app frame', () => {
  it('applies the theme from the first frame', () => {
    expect(startApp({ isDarkMode: true }).root.style.getPropertyValue('--page-background')).toBe('#000027');
  });

  it('takes the language from the settings on the first build only', () => {
    const { fake, app } = startApp({ locale: 'id' });
    expect(fake.translations.locale).toEqual({ languageCode: 'id' });
    fake.translations.locale = { languageCode: 'en' };
    act(() => app.globalController.update());
    expect(fake.translations.locale).toEqual({ languageCode: 'en' });
  });

  it('follows a change of the device language and rebuilds the screens', () => {
    const { fake } = startApp({ locale: 'en' });
    expect(screen.getByRole('button', { name: 'Mulai' })).toBeTruthy();
    act(() => fake.deviceLanguage.change({ languageCode: 'fr', countryCode: 'FR' }));
    expect(screen.getByRole('button', { name: 'menu_start' })).toBeTruthy();
    act(() => fake.deviceLanguage.change({ languageCode: 'id', countryCode: 'ID' }));
    expect(screen.getByRole('button', { name: 'Mulai' })).toBeTruthy();
  });
});
