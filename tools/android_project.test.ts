// @vitest-environment node
// The Android project cannot be built here, so what it grants and exposes is checked as text.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config.ts";
import { appStoreId, appVersion } from "../src/platform/settings.ts";
import { launcherPictures } from "./pictures/launcher.ts";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const manifest = read("android/app/src/main/AndroidManifest.xml");

describe("the Android project", () => {
  it("asks for the network alone and removes what the ads library would add", () => {
    // The tag has to close right after the name, so entries marked tools:node="remove" are left
    // out here and gathered by the second pattern.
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
    // From Android 11 an app has to declare the packages it looks up; without this entry Gmail
    // could seem not to be installed.
    expect(manifest).toMatch(
      /<queries>\s*<package android:name="com\.google\.android\.gm" \/>\s*<\/queries>/,
    );
  });

  it("shares files of the cache's shared folder only", () => {
    const paths = read("android/app/src/main/res/xml/file_paths.xml");
    expect([...paths.matchAll(/<([a-z-]+-path) [^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ["cache-path", "shared/"],
    ]);
    const mail = read("android/app/src/main/java/com/example/voltrimo/GmailComposerPlugin.java");
    // The plugin must write where file_paths.xml points: FileProvider throws for a file outside
    // its declared paths.
    expect(mail).toContain('new File(getContext().getCacheDir(), "shared")');
    expect(manifest).toMatch(
      /android:name="androidx\.core\.content\.FileProvider"[\s\S]*android:exported="false"/,
    );
  });

  it("never lets the WebView navigate away from the app", () => {
    expect(config.server?.allowNavigation).toEqual([]);
    // The scheme is part of the page's origin, and web storage is kept by origin, so changing it
    // would leave stored data out of reach.
    expect(config.server?.androidScheme).toBe("https");
    expect(config.appName).toBe("Voltrimo");
  });

  it("registers the mail plugin and the WebView for ads in the activity", () => {
    const activity = read("android/app/src/main/java/com/example/voltrimo/MainActivity.java");
    // Capacitor's activity builds its bridge in onCreate from the plugins registered by then, so
    // registering comes first.
    expect(activity.indexOf("registerPlugin(GmailComposerPlugin.class)")).toBeLessThan(
      activity.indexOf("super.onCreate"),
    );
    expect(activity).toContain("MobileAds.registerWebView(webView)");
    const plugin = read("android/app/src/main/java/com/example/voltrimo/GmailComposerPlugin.java");
    expect(plugin).toContain('@CapacitorPlugin(name = "GmailComposer")');
    expect(plugin).toContain("intent.setPackage(GMAIL)");
  });
});

describe("what the Android build keeps and sends", () => {
  it("backs nothing up and transfers nothing to another device", () => {
    expect(manifest).toContain('android:allowBackup="false"');
    // From Android 12 allowBackup alone may not stop transfers between devices, which is why both
    // sections of the rules are read.
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const section of ["cloud-backup", "device-transfer"]) {
      // A missing section yields an empty body, which then fails for want of the exclude element.
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? "";
      expect(body, section).toContain('<exclude domain="root" />');
      expect(body, section).not.toContain("<include");
    }
  });

  it("forbids cleartext traffic", () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // Android 6 reads this flag and ignores the config file; from Android 7 on the file takes
    // precedence.
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    const policy = read("android/app/src/main/res/xml/network_security_config.xml");
    expect(policy).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(policy).not.toMatch(/cleartextTrafficPermitted="true"|<domain-config/);
  });

  it("shrinks the release build with R8 and keeps what the bridge finds by reflection", () => {
    // The block is read up to its first closing brace, so a nested block inside release would cut
    // the text short; no match leaves it empty and the checks below fail.
    const release = read("android/app/build.gradle").match(/buildTypes \{\s*release \{([^}]*)\}/)?.[1] ?? "";
    expect(release).toContain("minifyEnabled true");
    expect(release).toContain("shrinkResources true");
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    const consumerRules = readFileSync(
      join(root, "node_modules/@capacitor/android/capacitor/proguard-rules.pro"),
      "utf8",
    );
    expect(consumerRules).toContain("-keep public class * extends com.getcapacitor.Plugin");
    const rules = read("android/app/proguard-rules.pro");
    expect(rules).toContain("-keep class com.getcapacitor.** { *; }");
    // Capacitor reads its plugin annotations at run time, so R8 has to leave them in.
    expect(rules).toContain("-keepattributes *Annotation*");
  });

  it("pins the Gradle distribution by checksum and ships the wrapper Gradle publishes", () => {
    const wrapper = read("android/gradle/wrapper/gradle-wrapper.properties");
    expect(wrapper).toMatch(/^distributionSha256Sum=[0-9a-f]{64}$/m);
    const jar = createHash("sha256")
      .update(readFileSync(join(root, "android/gradle/wrapper/gradle-wrapper.jar")))
      .digest("hex");
    // Gradle's published checksum of its 8.14.3 wrapper jar.
    expect(jar).toBe("7d3a4ac4de1c32b59bc6a4eb8ecb8e612ccd0cf1ae1e99f66902da64df296172");
  });

  it("starts afresh when the WebView's renderer dies, once per ten seconds at most", () => {
    const activity = read("android/app/src/main/java/com/example/voltrimo/MainActivity.java");
    expect(activity).toContain("getBridge().addWebViewListener(new RendererWatch())");
    // Cut from the handler onwards, so earlier code cannot satisfy the checks. Without the handler
    // indexOf gives −1, slice keeps the last character and they fail.
    const handler = activity.slice(activity.indexOf("public boolean onRenderProcessGone"));
    expect(handler).toContain("parent.removeView(view)");
    expect(handler).toContain("Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TASK");
    // Returning true tells Android the renderer's death was dealt with; with false the app would
    // be killed too.
    expect(handler).toMatch(/finish\(\);\s*return true;/);
  });
});

describe("the release settings", () => {
  const gradle = read("android/app/build.gradle");

  it("take the application id from the store id and the version from package.json", () => {
    expect(config.appId).toBe(appStoreId);
    expect(gradle).toContain("applicationId voltrimoApplicationId");
    expect(gradle).toContain("new JsonSlurper().parse(capacitorConfigFile).appId");
    expect(gradle).toContain("new JsonSlurper().parse(rootProject.file('../package.json')).version");
    expect(gradle).toMatch(/versionCode voltrimoVersionCode\s+versionName voltrimoVersion/);
    expect(appVersion).toBe(JSON.parse(read("package.json")).version);
  });

  it("sign from the environment alone, and no key is in the repository", () => {
    // The block ends at the first brace indented by exactly four spaces, so the deeper braces of
    // the configurations inside do not end it.
    const signing = gradle.match(/signingConfigs \{([\s\S]*?)\n {4}\}/)?.[1] ?? "";
    for (const value of ["storePassword", "keyAlias", "keyPassword"]) {
      expect(signing).toMatch(new RegExp(`${value} System\\.getenv\\('VOLTRIMO_[A-Z_]+'\\)`));
    }
    expect(gradle).toContain("def releaseKeystore = System.getenv('VOLTRIMO_KEYSTORE_FILE')");
    const tracked = execFileSync("git", ["ls-files"], { cwd: root, encoding: "utf8" }).split("\n");
    expect(tracked.filter((f) => /\.(jks|keystore|p12|pem)$/.test(f))).toEqual([]);
  });
});

describe("the native bridge, as page script meets it", () => {
  const builtInWebView = readFileSync(
    join(
      root,
      "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/WebView.java",
    ),
    "utf8",
  );
  const lock = read("android/app/src/main/java/com/example/voltrimo/LockedWebViewPlugin.java");
  // Pairs the name of a plugin method with its trimmed body. The body runs to the first closing
  // brace, enough for a one-line refusal; from Capacitor's own methods only the names are used.
  const methodsOf = (java: string) =>
    [...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)\s*\{([^}]*)\}/g)].map(
      ([, name, body]) => [name, body?.trim()],
    );

  it("replaces every method of Capacitor's WebView plugin with a refusal", () => {
    expect(lock).toContain('@CapacitorPlugin(name = "WebView")');
    const builtIn = methodsOf(builtInWebView).map(([name]) => name);
    // Guards the comparison below: had the pattern found nothing in either source, two empty lists
    // would be equal.
    expect(builtIn).toContain("persistServerBasePath");
    // Order counts as well as names, so a method added by an upgrade fails until the refusing
    // plugin declares it in the same place.
    expect(methodsOf(lock)).toEqual(builtIn.map((name) => [name, "call.unavailable(REFUSED);"]));
    const activity = read("android/app/src/main/java/com/example/voltrimo/MainActivity.java");
    // indexOf gives −1 for a missing call, which is less than any position, so presence is checked
    // before order.
    expect(activity.indexOf("registerPlugin(LockedWebViewPlugin.class)")).toBeGreaterThan(-1);
    expect(activity.indexOf("registerPlugin(LockedWebViewPlugin.class)")).toBeLessThan(
      activity.indexOf("super.onCreate"),
    );
  });

  it("hands the bridge to the app's origin alone and ignores a kept server folder", () => {
    // The legacy bridge uses addJavascriptInterface, which reaches every frame, whereas the newer
    // one is bound to allowed origins.
    expect(config.android?.useLegacyBridge).toBe(false);
    expect(config.cordova?.preferences?.DisableDeploy).toBe("true");
  });
});

describe("the Android launcher icons and launch screens", () => {
  const res = join(root, "android/app/src/main/res");

  it("are the app's own, at each density's size", async () => {
    for (const picture of launcherPictures) {
      const { width, height } = await sharp(join(res, picture.path)).metadata();
      expect([picture.path, width, height]).toEqual([picture.path, picture.width, picture.height]);
    }
  });

  it("keep the adaptive icon's mark inside the circle every launcher mask keeps", async () => {
    // ensureAlpha gives four bytes a pixel even if the PNG has no transparency, which the index
    // below relies on.
    const { data, info } = await sharp(join(res, "mipmap-xxxhdpi/ic_launcher_foreground.png"))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // An adaptive icon is 108 units wide and masks keep a circle of radius 33: in a 432 px picture
    // a unit is 4 px and the radius 132 px.
    const unit = info.width / 108;
    let inside = 0;
    for (let y = 0; y < info.height; y += 2)
      for (let x = 0; x < info.width; x += 2) {
        const alpha = data[(y * info.width + x) * 4 + 3] ?? 0;
        if (Math.hypot(x - info.width / 2, y - info.height / 2) > 33 * unit) expect(alpha).toBeLessThan(8);
        else if (alpha > 200) inside++;
      }
    // A blank picture would pass the check outside the circle, so some solid pixels are required
    // inside.
    expect(inside).toBeGreaterThan(0);
  });

  it("put the white mark on a ground dark enough to read", () => {
    const colour = /<color name="ic_launcher_background">#([0-9A-F]{6})<\/color>/i.exec(
      read("android/app/src/main/res/values/ic_launcher_background.xml"),
    )?.[1];
    expect(colour).toBeDefined();
    // Turns two hex digits from position i into linear light by the sRGB curve: 80 is 128 / 255 ≈
    // 0.502 and becomes about 0.216.
    const channel = (i: number) => {
      const c = Number.parseInt(colour?.slice(i, i + 2) ?? "ff", 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
    // The WCAG contrast ratio against white, whose luminance is 1. Above 3 means a luminance below
    // 0.30: at 0.2 the ratio is 1.05 / 0.25 = 4.2.
    expect(1.05 / (luminance + 0.05)).toBeGreaterThan(3);
  });
});
