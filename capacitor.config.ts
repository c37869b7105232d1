import type { CapacitorConfig } from "@capacitor/cli";
import { appStoreId } from "./src/platform/settings.ts";

const config: CapacitorConfig = {
  // The Android application id is the app's store id; the Gradle build reads it from the synced config.
  appId: appStoreId,
  appName: "Voltrimo",
  webDir: "dist-android",
  server: {
    androidScheme: "https",
    // The WebView never navigates away from the app; links leave through the App Launcher.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    // The message-listener bridge reaches only frames of the app's origin and answers the main frame
    // alone; the legacy one would be handed to every frame, the ad frames included.
    useLegacyBridge: false,
  },
  cordova: {
    // The bridge then ignores a server folder that an earlier start kept.
    preferences: { DisableDeploy: "true" },
  },
};

export default config;
