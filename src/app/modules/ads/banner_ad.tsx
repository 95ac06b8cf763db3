import { type Signal, signal } from '@preact/signals';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { BannerAd } from '../../../platform/ads/ads';
import { debugPrint, platform } from '../../../platform/platform';
import { afterNextFrame } from '../../../platform/services/timers';
import { px } from '../../../styles/px';
import { ConfigReader } from '../../../utils/config_reader';
import './banner_ad.css';

/** One banner per mounted view, requested once the screen around it has been drawn. */
export class _BannerAdmobState {
  _bannerAd: BannerAd | undefined;
  readonly _isLoaded: Signal<boolean> = signal(false);
  private removed = false;
  private cancelFrame: (() => void) | undefined;

  setUp(): void {
    // Not waited for: a configuration without a banner id ends here as an uncaught error.
    this.cancelFrame = afterNextFrame(() => void this._loadAd());
  }

  async _loadAd(): Promise<void> {
    const { ads, metrics } = platform();
    const size = await ads.anchoredAdaptiveBannerSize(Math.trunc(metrics.size.value.width));
    if (this.removed) return;
    if (!size) {
      debugPrint('Unable to get width of anchored banner.');
      return;
    }
    debugPrint('Load banner ad');
    this._bannerAd = ads.createBanner(ConfigReader.getBannerAd(), size, {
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
        debugPrint(`dispose banner cause fail: ${error.message}`);
        ad.release();
      },
    });
    this._bannerAd.load();
  }

  remove(): void {
    this.removed = true;
    this.cancelFrame?.();
    debugPrint('dispose banner');
    this._bannerAd?.release();
  }
}

/** An anchored adaptive banner at the bottom of its column; it takes no room until its banner has loaded. */
export function BannerAdmob() {
  const [state] = useState(() => new _BannerAdmobState());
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
