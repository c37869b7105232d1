// @vitest-environment node
// The Android project cannot be built here, so what it grants and exposes is checked as text.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config.ts";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const manifest = read("android/app/src/main/AndroidManifest.xml");

describe("the Android project", () => {
  it("asks for the network alone and removes what the ads library would add", () => {
    const granted = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\s*\/>/g)].map((m) => m[1]);
    expect(granted).toEqual(["android.permission.INTERNET"]);
    const removed = [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove"/g),
    ].map((m) => m[1]);
    expect(removed.sort()).toEqual([
      "android.permission.ACCESS_NETWORK_STATE",
      "com.google.android.gms.permission.AD_ID",
    ]);
  });

  it("stays in both portrait orientations and can see Gmail", () => {
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
    expect(manifest).toMatch(
      /<queries>\s*<package android:name="com\.google\.android\.gm" \/>\s*<\/queries>/,
    );
  });

  it("shares files of the cache directory only", () => {
    const paths = read("android/app/src/main/res/xml/file_paths.xml");
    expect([...paths.matchAll(/<([a-z-]+-path) /g)].map((m) => m[1])).toEqual(["cache-path"]);
    expect(manifest).toMatch(
      /android:name="androidx\.core\.content\.FileProvider"[\s\S]*android:exported="false"/,
    );
  });

  it("never lets the WebView navigate away from the app", () => {
    expect(config.server?.allowNavigation).toEqual([]);
    expect(config.server?.androidScheme).toBe("https");
    expect(config.appName).toBe("Voltrimo");
  });

  it("registers the mail plugin and the WebView for ads in the activity", () => {
    const activity = read("android/app/src/main/java/com/example/voltrimo/MainActivity.java");
    expect(activity.indexOf("registerPlugin(GmailComposerPlugin.class)")).toBeLessThan(
      activity.indexOf("super.onCreate"),
    );
    expect(activity).toContain("MobileAds.registerWebView(webView)");
    const plugin = read("android/app/src/main/java/com/example/voltrimo/GmailComposerPlugin.java");
    expect(plugin).toContain('@CapacitorPlugin(name = "GmailComposer")');
    expect(plugin).toContain("intent.setPackage(GMAIL)");
  });
});
