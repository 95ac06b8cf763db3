/*
 * Checks start-up from outside: `mainCommon` runs against a fake platform and a root element, and
 * the tests then read the log, the route and the markup. `startWith` prepares both and returns
 * while start-up is still pending, so a test can hold on to the page's own nodes and see
 * afterwards whether they were kept or replaced. The configuration texts given to it decide
 * whether start-up succeeds, falls back or stops. The last group reads the configuration directly,
 * without starting the game.
 */
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PRESS_MS } from '../src/app/global/components/animated_button_wood';
import { mainCommon } from '../src/main_common';
import { renderFirstScreen } from '../src/main_prerender';
import { PLAY_SETTING_KEYS } from '../src/utils/preferences';
import { createFakePlatform } from './fakes/fake_platform';

/**
 * A complete configuration. Tests that need a faulty one spread it and change or drop a single
 * key, so that only this key can explain the result.
 */
const IDS = {
  admob_appopen_id_android: 'open-id',
  admob_banner_id_android: 'banner-id',
  admob_interstitial_id_android: 'interstitial-id',
};

/** The first screen as the build writes it into the page, made with the fake's asset addresses ("/"). */
function pageFirstScreen(): string {
  return renderFirstScreen('/');
}

/**
 * The markup of `root`, however it was made: parsed from the page, or built by Preact, which
 * sets styles through the style object. happy-dom drops style properties it does not know
 * (the text stroke), and it lacks the `draggable` property, so Preact leaves that attribute out
 * there: both are left out on both sides.
 */
function markupOf(root: HTMLElement): string {
  // Works on a copy, because the live nodes are still to be hydrated and must keep their
  // attributes.
  const copy = root.cloneNode(true) as HTMLElement;
  for (const element of copy.querySelectorAll<HTMLElement>('*')) {
    // Writing the parsed style back gives both sides the same spelling and spacing. An element
    // left with no known property loses the attribute, so an empty style does not count as a
    // difference.
    if (element.style.cssText) element.setAttribute('style', element.style.cssText);
    else element.removeAttribute('style');
    element.removeAttribute('draggable');
  }
  return copy.innerHTML;
}

/**
 * Start-up is begun but not awaited: callers await `started` themselves, or expect it to reject. A
 * configuration left out makes its asset missing, while an empty string makes a file that exists
 * and is empty.
 */
function startWith(
  configs: { prod?: string; fallback?: string },
  settings?: Record<string, unknown>,
  { withPage = true, largePrint = false } = {},
) {
  const page = withPage ? pageFirstScreen() : '';
  // Another size than the build renders at: the markup must not depend on it.
  const fake = createFakePlatform({ settings, width: 412, height: 915 });
  if (configs.prod !== undefined) fake.assets.texts.set('config/prod.json', configs.prod);
  if (configs.fallback !== undefined) fake.assets.texts.set('config/default.json', configs.fallback);
  // Written to the store before `mainCommon` is called. The promise is not awaited, which keeps
  // this function synchronous and lets callers see the root before start-up finishes.
  if (largePrint) void fake.store.setInt(PLAY_SETTING_KEYS.largeText, 1);
  const root = document.createElement('div');
  root.innerHTML = page;
  document.body.append(root);
  return { fake, root, started: mainCommon(fake, root) };
}

describe('start-up', () => {
  it('runs its steps in order and shows the first route', async () => {
    const { fake, root, started } = startWith({ fallback: JSON.stringify(IDS) });
    await started;
    // Other lines in the log are ignored, but the start-up ones must match exactly, in this order
    // and with none added.
    expect(fake.log.lines.filter((line) => line.startsWith('start-up: '))).toEqual([
      'start-up: platform ready',
      'start-up: ads service initialising',
      'start-up: configuration read',
      'start-up: settings box ready',
      'start-up: root application constructed',
      'start-up: running',
    ]);
    // Exactly one request is expected, and it carries the child tags and the G rating although the
    // fake's audience is "general" here.
    expect(fake.ads.requestConfigurations).toEqual([
      { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' },
    ]);
    expect(fake.navigator.currentName).toBe('/menu/main');
    // A single child shows that the game took over the page's markup and did not add a second
    // screen beside it.
    expect(root.childElementCount).toBe(1);
  });

  it("hydrates the page's first screen, which is the game's own markup, and its buttons then work", async () => {
    // Starts on an empty root, so this markup comes from the game alone and can serve as the
    // measure for the page's.
    const drawn = startWith({ fallback: JSON.stringify(IDS) }, {}, { withPage: false });
    await drawn.started;
    drawn.root.remove();
    const { fake, root, started } = startWith({ fallback: JSON.stringify(IDS) });
    // Hydrating keeps the page's attributes, so they must be what the game draws on its own.
    expect(markupOf(root)).toBe(markupOf(drawn.root));
    // Taken before start-up finishes, so it is the button from the page. Finding the very same
    // node afterwards proves hydration; equal markup alone would not.
    const start = root.querySelector('button[data-action="start"]');
    await started;
    expect(root.querySelector('button[data-action="start"]')).toBe(start);
    // Faked only now, after start-up has run on real timers. The press takes effect after a delay,
    // which the test skips by advancing PRESS_MS, inside `act` so that the resulting renders are
    // flushed.
    vi.useFakeTimers();
    try {
      fireEvent.click(start!);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(PRESS_MS);
      });
    } finally {
      // Restored even when the click fails, or later tests would wait on timers that never fire.
      vi.useRealTimers();
    }
    expect(fake.navigator.stack.value).toHaveLength(2);
  });

  it("draws its own first screen where it differs from the page's, in the dark theme", async () => {
    const { root, started } = startWith({ fallback: JSON.stringify(IDS) }, { isDarkMode: true });
    const start = root.querySelector('button[data-action="start"]');
    await started;
    expect(root.querySelector('.app--dark')).not.toBeNull();
    // Another node means that the screen was drawn anew and the page's button was not patched.
    expect(root.querySelector('button[data-action="start"]')).not.toBe(start);
  });

  it('draws its own first screen in large print, which the page does not have', async () => {
    // Large print comes from the preference store and the dark theme from the settings box, hence
    // the separate option.
    const { root, started } = startWith({ fallback: JSON.stringify(IDS) }, {}, { largePrint: true });
    const start = root.querySelector('button[data-action="start"]');
    await started;
    expect(root.querySelector('.app--large-print')).not.toBeNull();
    expect(root.querySelector('button[data-action="start"]')).not.toBe(start);
  });

  it('uses "config/prod.json" when it is there and never opens the fallback', async () => {
    // The banner value differs from the fallback's "banner-id", so it tells which file was read.
    // The unknown `extra` key must not stop start-up.
    const { fake, started } = startWith({
      prod: JSON.stringify({ ...IDS, admob_banner_id_android: 'prod-banner', extra: { ignored: true } }),
      fallback: JSON.stringify(IDS),
    });
    await started;
    expect(fake.config.getBannerAd()).toBe('prod-banner');
    expect(fake.assets.requested).not.toContain('config/default.json');
  });

  it('falls back to "config/default.json" when the first asset is missing', async () => {
    const { fake, started } = startWith({ fallback: JSON.stringify(IDS) });
    await started;
    expect(fake.config.getInterstitialAd()).toBe('interstitial-id');
  });

  // Only a missing file leads to the fallback. One that is there but unusable stops start-up, and
  // the error names it.
  it.each([
    ['empty', '', /config\/prod\.json: not valid JSON/],
    ['not JSON', '{"admob', /config\/prod\.json: not valid JSON/],
    ['a top-level array', '[]', /config\/prod\.json: the top level must be an object, found an array/],
  ])('stops when "config/prod.json" is %s, even with a valid fallback, and shows no screen', async (_case, prod, error) => {
    const { root, started } = startWith({ prod, fallback: JSON.stringify(IDS) });
    await expect(started).rejects.toThrow(error);
    // The root held the page's first screen before, so zero children means that this was cleared
    // as well.
    expect(root.childElementCount).toBe(0);
  });

  it('stops when neither asset can be read', async () => {
    const { root, started } = startWith({});
    await expect(started).rejects.toThrow(/config\/default\.json/);
    expect(root.childElementCount).toBe(0);
  });

  it('succeeds without "admob_banner_id_android"; only reading it fails', async () => {
    // Takes the banner key out and keeps the other two.
    const { admob_banner_id_android: _banner, ...withoutBanner } = IDS;
    const { fake, started } = startWith({ fallback: JSON.stringify(withoutBanner) });
    await started;
    expect(fake.navigator.currentName).toBe('/menu/main');
    expect(() => fake.config.getBannerAd()).toThrow(TypeError);
  });
});

describe('start-up without a usable app-open identifier', () => {
  // Unlike the banner identifier, this one is read during start-up, so a bad value stops the game
  // and not just a later call.
  it.each([
    ['a number', { ...IDS, admob_appopen_id_android: 7 }],
    ['missing', { admob_banner_id_android: 'b', admob_interstitial_id_android: 'i' }],
  ])('stops while the root application is constructed when it is %s', async (_case, config) => {
    const { root, started } = startWith({ prod: JSON.stringify(config) });
    await expect(started).rejects.toThrow(/admob_appopen_id_android/);
    expect(root.childElementCount).toBe(0);
  });
});

describe('ConfigReader getters', () => {
  it.each([
    ['missing', {}, /expected a text, found missing/],
    ['null', { admob_interstitial_id_android: null }, /found null/],
    ['a number', { admob_interstitial_id_android: 7 }, /found a number/],
    ['an object', { admob_interstitial_id_android: {} }, /found a object/],
  ])('fail with a type error when the value is %s', async (_case, config, message) => {
    const fake = createFakePlatform();
    fake.assets.texts.set('config/prod.json', JSON.stringify(config));
    // Reading succeeds even with these values, because types are checked by the getter and not
    // while loading.
    await fake.config.initialize();
    expect(() => fake.config.getInterstitialAd()).toThrow(message);
  });

  it('fail before the configuration has been read', () => {
    const fake = createFakePlatform();
    expect(() => fake.config.getAppOpenAd()).toThrow(/has not been read/);
  });
});
