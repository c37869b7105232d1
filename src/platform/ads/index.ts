import { createContext, useContext } from "react";
import { IS_ANDROID } from "../detection.ts";
import { adFramePath } from "./ad_frame_page.ts";
import type { AdService } from "./ad_service.ts";
import { createFramedAdService } from "./framed_ad_service.ts";
import { noAdService } from "./no_ad_service.ts";

export type { AdService, AdSize, BannerAd } from "./ad_service.ts";
export { mediumRectangle, standardBanner } from "./ad_service.ts";

/** The platform's advertising service: the ad tag in sandboxed frames on Android, none elsewhere. */
export const platformAdService: AdService = IS_ANDROID
  ? createFramedAdService({ framePath: adFramePath })
  : noAdService;

export const AdServiceContext = createContext<AdService>(platformAdService);

export function useAdService(): AdService {
  return useContext(AdServiceContext);
}
