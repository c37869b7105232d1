import { Capacitor } from "@capacitor/core";

/** Read once: the platform never changes while the app runs. */
export const PLATFORM = Capacitor.getPlatform();
export const IS_ANDROID = PLATFORM === "android";
export const IS_NATIVE = Capacitor.isNativePlatform();
