import type { FullScreenAd } from '../../../platform/ads/ads';
import type { Platform } from '../../../platform/platform';
import { Controller } from '../../../platform/services/controller';
import type { PreferenceStore } from '../../../platform/services/preference_store';
import { errorText } from '../../../utils/error_text';
import { judgeLoadedAppOpen } from './app_open_counter';
import { appOpenAdsAllowed } from './audience_rules';

export const SHOW_COUNTER_KEY = 'showCounterAppOpen';
export const APP_OPEN_OFF_LINE = "app open ads are off for a children's audience";

/**
 * Requests an app-open ad at start-up and on every return to the foreground, and shows the
 * loaded ones the counter rule picks, never over another full-screen ad. No ad is kept for
 * later: each is shown at once or dropped.
 */
export class AppOpenAdsController extends Controller {
  readonly adUnitId: string;
  /** Successful loads over all launches; replaced by the stored count before the first request. */
  showCounter = 1;
  preferenceStore: PreferenceStore | undefined;

  constructor(private readonly platform: Platform) {
    super();
    // A configuration without the identifier throws here, which stops start-up.
    this.adUnitId = platform.config.getAppOpenAd();
  }

  override async onInit(): Promise<void> {
    this.preferenceStore = await this.platform.preferences();
    this.getLastCounter();
    void this.loadOpenAd();
    await super.onInit();
  }

  getLastCounter(): void {
    this.showCounter = this.preferenceStore?.getInt(SHOW_COUNTER_KEY) ?? 0;
  }

  saveCounter(): void {
    const store = this.preferenceStore;
    if (!store) {
      this.platform.log.line(
        `app open counter ${this.showCounter} not saved: the preference store is not ready yet`,
      );
      return;
    }
    store
      .setInt(SHOW_COUNTER_KEY, this.showCounter)
      .catch((error: unknown) => this.platform.log.line(`app open counter not saved: ${errorText(error)}`));
  }

  /** For a children's audience nothing is requested, so the counter stays as it was. */
  async loadOpenAd(): Promise<void> {
    if (!appOpenAdsAllowed(this.platform.adAudience)) {
      this.platform.log.line(APP_OPEN_OFF_LINE);
      return;
    }
    this.loadAppOpen();
  }

  loadAppOpen(): void {
    try {
      this.platform.ads.loadAppOpen(this.getOpenAdUnitId(), {
        onLoaded: (ad) => this.onLoaded(ad),
        onFailed: () => this.platform.log.line('app open not loaded'),
      });
    } catch (error) {
      this.platform.log.line(`error open ad: ${errorText(error)}`);
    }
  }

  getOpenAdUnitId(): string {
    this.platform.log.line(`openAd id: ${this.adUnitId}`);
    return this.adUnitId;
  }

  /** The main menu calls this on each return to the foreground; the ad it asks for is judged when it loads. */
  showAppOpenAd(): void {
    if (appOpenAdsAllowed(this.platform.adAudience))
      this.platform.log.line('Tried to show ad before available.');
    void this.loadOpenAd();
  }

  private onLoaded(ad: FullScreenAd): void {
    this.platform.log.line(`current app open ${this.showCounter}`);
    const decision = judgeLoadedAppOpen(this.showCounter, this.platform.navigator.covered.value);
    if (decision.candidate) this.platform.log.line(`current app AppOpenAd(${this.adUnitId}) loaded.`);
    if (decision.show) {
      ad.show().catch((error: unknown) =>
        this.platform.log.line(`app open ad not shown: ${errorText(error)}`),
      );
    } else {
      ad.release();
    }
    this.showCounter = decision.nextCounter;
    this.saveCounter();
  }
}
