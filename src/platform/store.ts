import { AppLauncher } from "@capacitor/app-launcher";
import { IS_ANDROID } from "./detection.ts";
import { handOff } from "./hand_off_error.ts";
import { proEditionStoreId, storePageAddress } from "./settings.ts";

/** An Android application id: dot-separated Java identifiers, at least two parts. */
export function isPackageId(id: string): boolean {
  return /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(id);
}

/** Opens the store page of the PRO edition; callers do not wait for it. */
export function openProStoreListing(): Promise<void> {
  return handOff("Open PRO store listing", async () => {
    if (!isPackageId(proEditionStoreId)) throw new Error(`Invalid store id ${proEditionStoreId}`);
    const webPage = storePageAddress(proEditionStoreId);
    if (IS_ANDROID) {
      const market = `market://details?id=${proEditionStoreId}`;
      const { completed } = await AppLauncher.openUrl({ url: market }).catch(() => ({ completed: false }));
      if (!completed) await AppLauncher.openUrl({ url: webPage });
      return;
    }
    open(webPage, "_blank", "noopener,noreferrer");
  });
}
