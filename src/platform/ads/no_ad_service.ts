import { UnsupportedPlatformError } from "../unsupported_platform.ts";
import type { AdService } from "./ad_service.ts";

/** Where the platform has no ad unit: nothing starts, and no banner can be made. */
export const noAdService: AdService = {
  initialize: () => Promise.resolve("unsupported"),
  createBanner() {
    throw new UnsupportedPlatformError();
  },
  AdView: () => null,
};
