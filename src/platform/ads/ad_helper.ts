import { IS_ANDROID } from "../detection.ts";
import { bannerAdUnitIdAndroid } from "../settings.ts";
import { UnsupportedPlatformError } from "../unsupported_platform.ts";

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
