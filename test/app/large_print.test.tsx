/*
 * Starts the whole app on a fake platform and switches the large print setting on and off,
 * checking that the class on the app's outer frame follows it both ways.
 */
import { act } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { GameMenuController } from '../../src/app/modules/menu/controller/menu_controller';
import { MyApp, MyAppView } from '../../src/app/my_app';
import { createFakePlatform } from '../fakes/fake_platform';
import { renderWithPlatform } from '../fakes/render_with_platform';

describe('large print in the app frame', () => {
  it('marks the whole frame while "Huruf besar" is on, so every screen and dialog grows with it', async () => {
    const fake = createFakePlatform();
    // The configuration text has to be in place before initialize reads it, and the app is built
    // after that.
    fake.assets.texts.set(
      'config/default.json',
      JSON.stringify({
        admob_appopen_id_android: 'o',
        admob_banner_id_android: 'b',
        admob_interstitial_id_android: 'i',
      }),
    );
    await fake.config.initialize();
    new MyApp(fake);
    renderWithPlatform(fake, <MyAppView />);
    // A function rather than a stored element, so each check looks at the frame as it is in the
    // page at that moment.
    const frame = () => document.querySelector('.app')!;
    expect(frame().classList.contains('app--large-print')).toBe(false);
    const { playSettings } = fake.controllers.find(GameMenuController);
    act(() => playSettings.set('largeText', true));
    expect(frame().classList.contains('app--large-print')).toBe(true);
    act(() => playSettings.set('largeText', false));
    expect(frame().classList.contains('app--large-print')).toBe(false);
  });
});
