import type { ComponentType } from "react";

/** A banner's size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const standardBanner: AdSize = { width: 320, height: 50 };
export const mediumRectangle: AdSize = { width: 300, height: 250 };

/** An ad request without targeting or extra parameters. */
type AdRequest = Readonly<Record<string, never>>;

interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  /** The error is the service's; the app does not read it. */
  onAdFailedToLoad(ad: BannerAd, error: unknown): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Asks for an advertisement; exactly one listener callback follows, never before this call. */
  load(): void;
  /** Releases the ad and what the service holds for it; a second call does nothing. */
  dispose(): void;
}

export interface CreateBannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface AdViewProps {
  readonly ad: BannerAd;
  /** False until the ad has loaded: the element is then in place but shows nothing and takes no space. */
  readonly visible: boolean;
}

/** What screens know of the advertising service: these five operations and nothing else. */
export interface AdService {
  initialize(): Promise<unknown>;
  createBanner(options: CreateBannerOptions): BannerAd;
  /**
   * Shows one banner in a box of exactly its size. Mount it once, where the banner will stand, for as
   * long as the banner lives: an ad element that moves in the page reloads its advertisement.
   */
  readonly AdView: ComponentType<AdViewProps>;
}
