import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.example.voltrimo",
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
  },
};

export default config;
