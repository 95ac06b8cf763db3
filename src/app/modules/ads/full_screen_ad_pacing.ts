import type { AdAudienceSettings } from '../../../platform/ads/ad_audience';
import { Controller } from '../../../platform/services/controller';
import { interstitialAllowed, interstitialWorthLoading } from './audience_rules';

/**
 * How many runs have finished, and how long ago the last full-screen ad was, over the launch:
 * the run screens ask it whether their interstitial may be requested and shown.
 */
export class FullScreenAdPacing extends Controller {
  private runsFinished = 0;
  private lastFullScreenAdAt: number | undefined;

  constructor(
    private readonly settings: AdAudienceSettings,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  /** Whether a run starting now could end with a full-screen ad. */
  worthLoadingInterstitial(): boolean {
    return interstitialWorthLoading(this.settings, this.runsFinished);
  }

  /** Counts a finished run and says whether a full-screen ad may follow it. */
  runFinished(): boolean {
    this.runsFinished++;
    const at = this.lastFullScreenAdAt;
    return interstitialAllowed(this.settings, {
      runsFinished: this.runsFinished,
      msSinceLastFullScreenAd: at === undefined ? undefined : this.now() - at,
    });
  }

  fullScreenAdShown(): void {
    this.runsFinished = 0;
    this.lastFullScreenAdAt = this.now();
  }
}
