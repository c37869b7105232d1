import { IS_NATIVE } from "./detection.ts";

/** Registers the service worker of the installable web app; the Android app's files are local already. */
export function registerOfflineSupport(): void {
  if (IS_NATIVE || import.meta.env.DEV || import.meta.env.MODE === "android") return;
  if (!("serviceWorker" in navigator)) return;
  void import("virtual:pwa-register").then(({ registerSW }) => registerSW({ immediate: true }));
}
