import { useEffect, useState } from "react";
import { AdHelper } from "../platform/ads/ad_helper.ts";
import {
  type AdService,
  type AdSize,
  type BannerAd,
  standardBanner,
  useAdService,
} from "../platform/ads/index.ts";
import { UnsupportedPlatformError } from "../platform/unsupported_platform.ts";

/** Creates and loads a screen's banner; `markReady` runs once it has loaded, and a banner that fails is disposed. */
export type BannerRequest = (service: AdService, markReady: () => void) => BannerAd;

/**
 * Creates a banner of the size with the platform's ad unit and asks for an advertisement; a banner
 * that fails is disposed. Raises UnsupportedPlatformError where there is no ad unit.
 */
export function requestBanner(service: AdService, size: AdSize, markReady: () => void): BannerAd {
  const adUnitId = AdHelper.bannerAdUnitId;
  const bannerAd = service.createBanner({
    adUnitId,
    size,
    request: {},
    listener: {
      onAdLoaded: () => markReady(),
      onAdFailedToLoad: (ad) => ad.dispose(),
    },
  });
  bannerAd.load();
  return bannerAd;
}

/** The 320 × 50 banner of the home, detail and preview screens. */
const _loadBannerAd: BannerRequest = (service, markReady) =>
  requestBanner(service, standardBanner, markReady);

interface Banner {
  /** Null where the platform has no ad unit. */
  readonly bannerAd: BannerAd | null;
  readonly isReady: boolean;
}

/**
 * A screen's banner: requested once when the screen opens, ready once it has loaded, disposed when the
 * screen closes (a late on-loaded is then ignored). Where the platform has no ad unit the screen goes
 * on without one.
 */
export function useBanner(request: BannerRequest): Banner {
  const service = useAdService();
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [isReady, setReady] = useState(false);

  useEffect(() => {
    let open = true;
    const ad = withoutAdUnit(() =>
      request(service, () => {
        if (open) setReady(true);
      }),
    );
    setBannerAd(ad);
    return () => {
      open = false;
      ad?.dispose();
    };
  }, [service, request]);

  return { bannerAd, isReady };
}

function withoutAdUnit(setUp: () => BannerAd): BannerAd | null {
  try {
    return setUp();
  } catch (error) {
    if (error instanceof UnsupportedPlatformError) return null;
    throw error;
  }
}

interface BannerSlot {
  readonly _bannerAd: BannerAd | null;
  readonly _isBannerAdReady: boolean;
}

/** The banner slot of the home, detail and preview screens. */
export function useBannerSlot(): BannerSlot {
  const { bannerAd, isReady } = useBanner(_loadBannerAd);
  return { _bannerAd: bannerAd, _isBannerAdReady: isReady };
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
