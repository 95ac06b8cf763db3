/*
 * Drives the banner component on a fake platform with fake timers, from the first frame through
 * the size query and the load to the release. Cases that go through setUp render it beside one
 * paragraph, so the number of children in the column tells whether the banner takes room. Nothing
 * is requested until time is advanced, and a load ends only when a case calls finishLoad or
 * failLoad on the fake banner. The fake's recorded size queries, banners and log lines are what
 * the cases check.
 */
import { act } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _BannerAdmobState, BannerAdmob } from '../../../../src/app/modules/ads/banner_ad';
import { createFakePlatform } from '../../../fakes/fake_platform';
import { renderWithPlatform } from '../../../fakes/render_with_platform';

const CONFIG = { admob_appopen_id_android: 'open-id', admob_banner_id_android: 'banner-id' };

/**
 * The default width has a fraction because the size query is expected to carry 360: 360.7 is cut
 * down, not rounded up to 361. The configuration text is stored before initialize runs, and
 * rendering comes last, so the ad unit ids are there when the component mounts.
 */
async function setUp({ width = 360.7, config = CONFIG as Record<string, unknown> } = {}) {
  const fake = createFakePlatform({ width });
  fake.assets.texts.set('config/default.json', JSON.stringify(config));
  await fake.config.initialize();
  const view = renderWithPlatform(
    fake,
    <div data-testid="column">
      <p>soal</p>
      <BannerAdmob />
    </div>,
  );
  return { fake, view, column: view.getByTestId('column') };
}

/** The first frame is drawn, and the size query and load requests that follow it have run. */
async function drawFrame() {
  // The async variant also lets promise callbacks run between timers, which the size query and the
  // load after it depend on, and act has the resulting state rendered before the helper returns.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe('BannerAdmob', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for a banner only after the first frame, for the whole width, and shows it once loaded', async () => {
    const { fake, column } = await setUp();
    // Rendering alone must send no query; this check has to come before drawFrame, which lets the
    // first frame pass.
    expect(fake.ads.sizeQueries).toEqual([]);
    await drawFrame();
    expect(fake.ads.sizeQueries).toEqual([360]);
    const banner = fake.ads.banners[0]!;
    expect([banner.adUnitId, banner.size, banner.loading]).toEqual([
      'banner-id',
      { width: 360, height: 50 },
      true,
    ]);
    expect(fake.log.lines).toEqual(['Load banner ad']);
    // nothing of the banner takes room before it has loaded
    expect(column.children).toHaveLength(1);
    // Ending the load changes what the component shows, so it happens inside act.
    act(() => banner.finishLoad());
    await drawFrame();
    const surface = column.querySelector<HTMLElement>('.banner-ad__surface')!;
    expect([surface.style.width, surface.style.height]).toEqual(['360px', '50px']);
    expect(banner.mounted).toBe(surface);
    expect(column.lastElementChild?.getAttribute('aria-label')).toBe('Iklan');
  });

  it('requests nothing more when its screen is rebuilt', async () => {
    const { fake, view } = await setUp();
    await drawFrame();
    // The element tree keeps its shape, so the mounted component is kept and only its surroundings
    // change. A second query or banner here would mean that the request hangs on rendering instead
    // of on mounting.
    view.rerender(
      <div data-testid="column">
        <p>soal berikutnya</p>
        <BannerAdmob />
      </div>,
    );
    await drawFrame();
    expect(fake.ads.sizeQueries).toHaveLength(1);
    expect(fake.ads.banners).toHaveLength(1);
  });

  it('stays empty when the ads service has no size for the width', async () => {
    const fake = createFakePlatform();
    // With no size there is nothing to load: one log line is written, no banner is created and the
    // container keeps no child at all.
    fake.ads.bannerSize = () => null;
    fake.assets.texts.set('config/default.json', JSON.stringify(CONFIG));
    await fake.config.initialize();
    const { container } = renderWithPlatform(fake, <BannerAdmob />);
    await drawFrame();
    expect(fake.log.lines).toEqual(['Unable to get width of anchored banner.']);
    expect(fake.ads.banners).toEqual([]);
    expect(container.children).toHaveLength(0);
  });

  it('releases a banner that failed to load and takes no room', async () => {
    const { fake, column } = await setUp();
    await drawFrame();
    const banner = fake.ads.banners[0]!;
    // The release follows from the failure itself, as the view is still mounted at this point.
    act(() => banner.failLoad('no fill'));
    expect(banner.released).toBe(true);
    expect(fake.log.lines).toEqual(['Load banner ad', 'dispose banner cause fail: no fill']);
    expect(column.children).toHaveLength(1);
  });

  it('releases its banner when it leaves the screen', async () => {
    const { fake, view } = await setUp();
    await drawFrame();
    act(() => fake.ads.banners[0]!.finishLoad());
    view.unmount();
    expect(fake.ads.banners[0]!.released).toBe(true);
    expect(fake.ads.liveBannerCount()).toBe(0);
    expect(fake.log.lines.at(-1)).toBe('dispose banner');
  });

  it.each([
    ['before the first frame', 0],
    ['while the size query is pending', 1],
  ])('left %s, requests no banner at all', async (_case, frames) => {
    // The query is replaced after rendering, which is early enough because it goes out only with
    // the first frame. With 0 frames it has not been asked yet, so answer is still the empty
    // function; with 1 frame it holds the resolver of an open promise.
    const { fake, view } = await setUp();
    let answer: (size: { width: number; height: number }) => void = () => {};
    vi.spyOn(fake.ads, 'anchoredAdaptiveBannerSize').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    for (let frame = 0; frame < frames; frame++) await drawFrame();
    view.unmount();
    answer({ width: 360, height: 50 });
    // Time passes once more after the late answer, so that a request wrongly made from it would
    // show up in the list.
    await drawFrame();
    expect(fake.ads.banners).toEqual([]);
  });

  it('drops a load that ends after the view has gone: released, never shown', async () => {
    const fake = createFakePlatform();
    fake.assets.texts.set('config/default.json', JSON.stringify(CONFIG));
    await fake.config.initialize();
    // The state is used without a component, so setUp and remove are called by hand and its fields
    // can still be read after removal.
    const state = new _BannerAdmobState(fake);
    state.setUp();
    await vi.advanceTimersByTimeAsync(50);
    const banner = fake.ads.banners[0]!;
    state.remove();
    expect(banner.released).toBe(true);
    // The load ends after the release; the loaded flag must stay false, or a released banner would
    // be shown.
    banner.finishLoad();
    expect(state._isLoaded.value).toBe(false);
    expect(fake.ads.liveBannerCount()).toBe(0);
  });

  it('without a banner id, fails as an uncaught error after "Load banner ad" and stays empty', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // No caller receives this error, so a process listener collects it. The finally block takes
    // the listener off even when an assertion fails, which keeps it from collecting in later
    // cases.
    process.on('unhandledRejection', onRejection);
    try {
      const { fake, column } = await setUp({ config: { admob_appopen_id_android: 'open-id' } });
      await drawFrame();
      // Node reports an unhandled rejection only after pending promise jobs have run, so the case
      // polls for it.
      await vi.waitFor(() => expect(rejections).toHaveLength(1));
      expect(String(rejections[0])).toMatch(/admob_banner_id_android/);
      expect(fake.log.lines).toEqual(['Load banner ad']);
      expect(fake.ads.banners).toEqual([]);
      expect(column.children).toHaveLength(1);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});
