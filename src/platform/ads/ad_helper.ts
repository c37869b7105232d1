import { IS_ANDROID } from "../platform/detection.ts";
import { bannerAdUnitIdAndroid } from "../platform/settings.ts";
import { UnsupportedPlatformError } from "../platform/unsupported_platform.ts";

/** Knows which advertising unit the banners ask for. */
export const AdHelper = {
  /** The banner ad unit on Android; anywhere else there is none and reading it raises. */
  get bannerAdUnitId(): string {
    return bannerAdUnitIdForPlatform(IS_ANDROID);
  },
} as const;

function bannerAdUnitIdForPlatform(isAndroid: boolean): string {
  if (isAndroid) return bannerAdUnitIdAndroid;
  throw new UnsupportedPlatformError();
}
