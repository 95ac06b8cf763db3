import type { ComponentChild } from 'preact';

/** The advertising the game uses, so a native ads network can plug in behind it later. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface AdError {
  readonly message: string;
}

/** Any failure as an ad error; the ads network's own errors are plain objects with a message. */
export function adError(error: unknown): AdError {
  if (error instanceof Error) return { message: error.message };
  if (typeof error === 'object' && error !== null && 'message' in error)
    return { message: String(error.message) };
  return { message: String(error) };
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailed(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  /** The room it takes: the size asked for, or the one the ads network reports once it has loaded. */
  readonly size: AdSize;
  /** Starts loading; the listener hears the outcome. */
  load(): void;
  /** Draws the loaded banner into a surface of exactly its size. */
  mount(surface: HTMLElement): void;
  release(): void;
}

export interface FullScreenCallbacks {
  onDismissed?: () => void;
}

export interface FullScreenAd {
  fullScreenCallbacks: FullScreenCallbacks;
  /** Fails when the ad cannot be shown (already shown, released). */
  show(): Promise<void>;
  release(): void;
}

export interface FullScreenLoadCallbacks {
  onLoaded(ad: FullScreenAd): void;
  onFailed(error: AdError): void;
}

/** A full-screen ad's place among the screens while it shows; closing it twice is closing it once. */
export interface AdCover {
  close(): void;
}

/**
 * Where a full-screen ad shows: the top entry of the navigator's stack, so the system back
 * action reaches it first, nothing beneath it can be tapped and a run beneath it waits.
 */
export interface AdCoverHost {
  /**
   * `view` draws the ad in the page, or is null where the ads network draws it natively over
   * the page; `onSystemBack` hears the system back action while the ad is on top.
   */
  openCover(view: (() => ComponentChild) | null, onSystemBack: () => void): AdCover;
}

/**
 * How every ad request is tagged. The players are children of 6 to 12, so the families policy
 * of the store asks for child-directed requests rated for general audiences.
 */
export interface AdRequestConfiguration {
  readonly tagForChildDirectedTreatment: boolean;
  readonly tagForUnderAgeOfConsent: boolean;
  readonly maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
}

export const CHILD_DIRECTED_REQUEST: AdRequestConfiguration = {
  tagForChildDirectedTreatment: true,
  tagForUnderAgeOfConsent: true,
  maxAdContentRating: 'G',
};

export interface AdsService {
  /** Every request made afterwards carries `request`. */
  initialize(request: AdRequestConfiguration): Promise<void>;
  /** The anchored adaptive banner size for a whole width in the current orientation, or null. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd;
  loadInterstitial(adUnitId: string, callbacks: FullScreenLoadCallbacks): void;
  loadAppOpen(adUnitId: string, callbacks: FullScreenLoadCallbacks): void;
  /** Banners created and not yet released. */
  liveBannerCount(): number;
}

/** Every house ad says what it is in plain sight, not only to a screen reader. */
export const AD_TAG = 'Iklan';
