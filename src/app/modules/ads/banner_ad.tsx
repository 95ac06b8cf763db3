import { type Signal, signal } from '@preact/signals';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { BannerAd } from '../../../platform/ads/ads';
import type { Platform } from '../../../platform/platform';
import { usePlatform } from '../../../platform/platform_context';
import { afterNextFrame } from '../../../platform/services/timers';
import { px } from '../../../styles/px';
import './banner_ad.css';

/** One banner per mounted view, requested once the screen around it has been drawn. */
export class _BannerAdmobState {
  _bannerAd: BannerAd | undefined;
  readonly _isLoaded: Signal<boolean> = signal(false);
  private removed = false;
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly platform: Platform) {}

  setUp(): void {
    // Not waited for: a configuration without a banner id ends here as an uncaught error.
    this.cancelFrame = afterNextFrame(() => void this._loadAd());
  }

  async _loadAd(): Promise<void> {
    const { ads, metrics, config, log } = this.platform;
    const size = await ads.anchoredAdaptiveBannerSize(Math.trunc(metrics.size.value.width));
    if (this.removed) return;
    if (!size) {
      log.line('Unable to get width of anchored banner.');
      return;
    }
    log.line('Load banner ad');
    this._bannerAd = ads.createBanner(config.getBannerAd(), size, {
      onLoaded: (ad) => {
        // The view has gone while the banner loaded: nothing is left to show it in.
        if (this.removed) {
          ad.release();
          return;
        }
        this._isLoaded.value = true;
      },
      onFailed: (ad, error) => {
        if (!this.removed) this._isLoaded.value = false;
        log.line(`dispose banner cause fail: ${error.message}`);
        ad.release();
      },
    });
    this._bannerAd.load();
  }

  remove(): void {
    this.removed = true;
    this.cancelFrame?.();
    this.platform.log.line('dispose banner');
    this._bannerAd?.release();
  }
}

/** An anchored adaptive banner at the bottom of its column; it takes no room until its banner has loaded. */
export function BannerAdmob() {
  const services = usePlatform();
  const [state] = useState(() => new _BannerAdmobState(services));
  const surface = useRef<HTMLDivElement>(null);
  // Layout effects: their clean-up runs as the view is removed, not a frame later.
  useLayoutEffect(() => {
    state.setUp();
    return () => state.remove();
  }, [state]);
  const banner = state._isLoaded.value ? state._bannerAd : undefined;
  useLayoutEffect(() => {
    if (banner && surface.current) banner.mount(surface.current);
  }, [banner]);
  if (!banner) return null;
  return (
    <aside class="banner-ad" aria-label="Iklan">
      <div
        ref={surface}
        class="banner-ad__surface"
        style={{ width: px(banner.size.width), height: px(banner.size.height) }}
      />
    </aside>
  );
}
