import { useEffect, useState } from "react";
import { AdHelper } from "../models/ad_helper.ts";
import { type AdService, type BannerAd, standardBanner, useAdService } from "../platform/ads/index.ts";

export interface BannerSlotState {
  /** Marks the screen changed once its banner has loaded. */
  markReady(): void;
}

/**
 * Creates the screen's 320 × 50 banner and asks for an advertisement. On failure the ad is disposed
 * and the slot stays empty for the screen's life. Raises "Unsupported platform" where there is no ad unit.
 */
export function _loadBannerAd(service: AdService, state: BannerSlotState): BannerAd {
  const adUnitId = AdHelper.bannerAdUnitId;
  const bannerAd = service.createBanner({
    adUnitId,
    size: standardBanner,
    request: {},
    listener: {
      onAdLoaded: () => state.markReady(),
      onAdFailedToLoad: (ad) => ad.dispose(),
    },
  });
  bannerAd.load();
  return bannerAd;
}

export interface BannerSlot {
  readonly _bannerAd: BannerAd | null;
  readonly _isBannerAdReady: boolean;
}

/** A screen's banner slot: set up once, shown only after it loaded, released when the screen closes. */
export function useBannerSlot(): BannerSlot {
  const service = useAdService();
  const [_bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [_isBannerAdReady, setReady] = useState(false);

  useEffect(() => {
    let open = true;
    const ad = withoutAdUnit(() =>
      _loadBannerAd(service, {
        markReady: () => {
          if (open) setReady(true);
        },
      }),
    );
    setBannerAd(ad);
    return () => {
      open = false;
      ad?.dispose();
    };
  }, [service]);

  return { _bannerAd, _isBannerAdReady };
}

/** Runs a banner's set-up; where the platform has no ad unit the screen goes on without one. */
export function withoutAdUnit<T>(setUp: () => T): T | null {
  try {
    return setUp();
  } catch (error) {
    if (error instanceof Error && error.message === "Unsupported platform") return null;
    throw error;
  }
}

/** The slot's box, exactly the banner's size, bottom-centred in the space it is placed in. */
export function BannerBox({ slot }: { slot: BannerSlot }) {
  const { AdView } = useAdService();
  const ad = slot._bannerAd;
  if (!ad) return null;
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "flex-end" }}>
      <AdView ad={ad} visible={slot._isBannerAdReady} />
    </div>
  );
}
