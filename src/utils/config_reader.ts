import { kindOf } from './json_kind.ts';

/** This build's environment; its configuration asset is read first. */
export const BUILD_ENVIRONMENT = 'prod';
export const CONFIG_ASSET = `config/${BUILD_ENVIRONMENT}.json`;
export const FALLBACK_CONFIG_ASSET = 'config/default.json';

export const APP_OPEN_ID_KEY = 'admob_appopen_id_android';
export const BANNER_ID_KEY = 'admob_banner_id_android';
export const INTERSTITIAL_ID_KEY = 'admob_interstitial_id_android';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Where the configuration is read from: the platform's asset bundle. */
export interface TextAssets {
  loadString(key: string): Promise<string>;
}

/**
 * The ad unit identifiers, read once at start-up from the configuration asset. One reader per
 * start-up, created with the platform, so each test's platform has its own, unread.
 */
export class ConfigReader {
  private config: Readonly<Record<string, unknown>> | undefined;

  constructor(private readonly assets: TextAssets) {}

  async initialize(): Promise<void> {
    let asset = CONFIG_ASSET;
    let text: string;
    try {
      text = await this.assets.loadString(CONFIG_ASSET);
    } catch {
      // Only a missing or unreadable asset falls back; a bad one stops start-up below.
      asset = FALLBACK_CONFIG_ASSET;
      text = await this.assets.loadString(FALLBACK_CONFIG_ASSET);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new ConfigError(`${asset}: not valid JSON (${(error as Error).message})`);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new ConfigError(`${asset}: the top level must be an object, found ${kindOf(parsed)}`);
    }
    this.config = parsed as Record<string, unknown>;
  }

  getAppOpenAd(): string {
    return this.read(APP_OPEN_ID_KEY);
  }

  getBannerAd(): string {
    return this.read(BANNER_ID_KEY);
  }

  getInterstitialAd(): string {
    return this.read(INTERSTITIAL_ID_KEY);
  }

  private read(key: string): string {
    const config = this.config;
    if (!config) throw new ConfigError('the configuration has not been read');
    const value = Object.hasOwn(config, key) ? config[key] : undefined;
    if (typeof value !== 'string')
      throw new TypeError(`configuration "${key}": expected a text, found ${kindOf(value)}`);
    return value;
  }
}
