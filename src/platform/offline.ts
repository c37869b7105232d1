import { IS_NATIVE } from "./detection.ts";

interface UpdateHandlers {
  /** A new version has installed and waits; `activate` hands the page over to it. */
  readonly onUpdateReady: (activate: () => void) => void;
  /** The new version has taken over the page, which must reload to run it. */
  readonly onTakenOver: () => void;
}

/**
 * Registers the service worker of the installable web app; the Android app's files are local already.
 * A new version waits until every window has closed, unless the page activates it through `handlers`.
 */
export function registerOfflineSupport(handlers: UpdateHandlers): void {
  if (IS_NATIVE || import.meta.env.DEV || import.meta.env.MODE === "android") return;
  if (!("serviceWorker" in navigator)) return;
  void import("virtual:pwa-register").then(({ registerSW }) => {
    // Activating posts {type: "SKIP_WAITING"} to the waiting worker, which answers by taking over.
    const activate = registerSW({
      immediate: true,
      onNeedRefresh: () => handlers.onUpdateReady(() => void activate()),
      onNeedReload: handlers.onTakenOver,
    });
  });
}
