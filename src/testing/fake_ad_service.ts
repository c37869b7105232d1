// A test double of the advertising service: each banner loads, fails or stays pending when the test
// says so, and every create, load and dispose is recorded.
import { createElement } from "react";
import type {
  AdService,
  AdSize,
  AdViewProps,
  BannerAd,
  CreateBannerOptions,
} from "../platform/ads/ad_service.ts";

interface FakeBanner extends BannerAd {
  readonly loadCalls: number;
  readonly disposeCalls: number;
  /** Delivers on loaded (only after load was called, once). */
  succeed(): void;
  /** Delivers on failed to load. */
  fail(): void;
}

export interface FakeAdService extends AdService {
  readonly banners: FakeBanner[];
  readonly initializeCalls: number;
  /** The newest banner of this size. */
  last(size?: AdSize): FakeBanner | undefined;
}

function FakeAdView({ ad, visible }: AdViewProps) {
  return createElement("div", {
    "data-testid": "ad-view",
    "data-visible": String(visible),
    style: visible ? { width: ad.size.width, height: ad.size.height } : { width: 0, height: 0 },
  });
}

export function createFakeAdService(): FakeAdService {
  const banners: FakeBanner[] = [];
  let initializeCalls = 0;

  function createBanner({ adUnitId, size, listener }: CreateBannerOptions): BannerAd {
    let loadCalls = 0;
    let disposeCalls = 0;
    let settled = false;
    const settle = (run: () => void) => {
      if (settled || loadCalls === 0 || disposeCalls > 0) return;
      settled = true;
      run();
    };
    const banner: FakeBanner = {
      adUnitId,
      size,
      get loadCalls() {
        return loadCalls;
      },
      get disposeCalls() {
        return disposeCalls;
      },
      load() {
        loadCalls++;
      },
      dispose() {
        disposeCalls++;
      },
      succeed: () => settle(() => listener.onAdLoaded(banner)),
      fail: () => settle(() => listener.onAdFailedToLoad(banner, new Error("no fill"))),
    };
    banners.push(banner);
    return banner;
  }

  return {
    banners,
    get initializeCalls() {
      return initializeCalls;
    },
    initialize() {
      initializeCalls++;
      return Promise.resolve("ready");
    },
    createBanner,
    AdView: FakeAdView,
    last: (size) =>
      banners.filter((b) => !size || (b.size.width === size.width && b.size.height === size.height)).at(-1),
  };
}
