// Values fixed when the app is built. Those marked "release" must be set to the real value before a
// store release; until then they hold a reserved example domain or the service's published sample.

/** The advertising service's published sample banner unit (release). */
export const bannerAdUnitIdAndroid = "/6499/example/banner";
/** Script of the ad tag, loaded on Android only. */
export const adTagScriptUrl = "https://securepubads.g.doubleclick.net/tag/js/gpt.js";

/**
 * Store identifier of this edition, which is also its Android application id (release: no store
 * accepts com.example). Changing it after the first upload makes a different app in the store.
 */
export const appStoreId = "com.example.voltrimo";
/** Store identifier of the PRO edition (release). */
export const proEditionStoreId = "com.example.voltrimo.pro";
const storeWebHost = "play.google.com";

/** Where users write for help (release). */
export const supportAddress = "support@example.com";
/** Shown to users; the same as package.json's version, from which the Android build takes its own. */
export const appVersion = "1.0.0";

export const videoShortLinkPrefix = "https://youtu.be/";
export const videoWatchPagePrefix = "https://www.youtube.com/watch?v=";

/** The raw-download folder of the datasheet repository, ending in a slash (release). */
export const datasheetBaseUrl = "https://datasheets.example.com/voltrimo/";

export const picoDocumentationUrl = "https://www.raspberrypi.com/documentation/microcontrollers/";
export const thonnyUrl = "https://thonny.org/";

export const gmailPackage = "com.google.android.gm";

/** The store's public web page of an app. */
export function storePageAddress(id: string): string {
  return `https://${storeWebHost}/store/apps/details?id=${id}`;
}
