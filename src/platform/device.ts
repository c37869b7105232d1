import { App } from "@capacitor/app";
import { IS_NATIVE } from "./detection.ts";
import { handOff } from "./hand_off_error.ts";

/**
 * Asks for both portrait orientations; nobody waits for it. On Android the manifest's sensorPortrait
 * already does this (the orientation plugin can only lock one portrait, which would forbid upside
 * down); an installed web app may lock, an ordinary tab refuses, and either answer is fine.
 */
export function lockPortrait(): void {
  if (IS_NATIVE) return;
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.("portrait").catch(() => {});
}

/** Subscribes to Android's back button; returns the unsubscribe. Off Android there is none. */
export function subscribeBackButton(onBack: () => void): () => void {
  if (!IS_NATIVE) return () => {};
  const listener = App.addListener("backButton", onBack);
  return () => {
    void listener.then((l) => l.remove());
  };
}

/** Closes the app: on Android the activity ends; on the web the browser leaves the app's history. */
export function exitApp(): void {
  if (IS_NATIVE) {
    void handOff("Exit", () => App.exitApp());
    return;
  }
  history.go(-2);
}
