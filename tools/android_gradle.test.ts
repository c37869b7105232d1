// @vitest-environment node
// The Gradle project follows the Android template of the installed Capacitor: the same SDK levels,
// library versions, Android Gradle Plugin and Gradle, and the Java level its plugins compile for.
// When Capacitor is upgraded, these fail until the project is brought along.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

/** The files of a gzipped tar archive, by path (ustar headers; plain files only). */
function untar(gzipped: Buffer): Map<string, string> {
  const tar = gunzipSync(gzipped);
  const files = new Map<string, string>();
  const text = (start: number, length: number) =>
    tar.toString("utf8", start, start + length).replace(/\0.*$/s, "");
  for (let at = 0; at + 512 <= tar.length; ) {
    const name = text(at, 100);
    if (!name) break;
    const size = Number.parseInt(text(at + 124, 12).trim() || "0", 8);
    const prefix = text(at + 345, 155);
    const type = text(at + 156, 1);
    if (type === "0" || type === "") {
      files.set(prefix ? `${prefix}/${name}` : name, tar.toString("utf8", at + 512, at + 512 + size));
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const template = untar(
  readFileSync(join(root, "node_modules/@capacitor/cli/assets/android-template.tar.gz")),
);
const fromTemplate = (path: string) => {
  const file = template.get(path);
  if (file === undefined) throw new Error(`The Capacitor template has no ${path}`);
  return file;
};

/** `name = value` pairs of an `ext { }` block. */
function extValues(gradle: string): Map<string, string> {
  return new Map(
    [...gradle.matchAll(/^\s*(\w+)\s*=\s*'?([\w.-]+)'?\s*$/gm)].map((m) => [m[1] ?? "", m[2] ?? ""]),
  );
}

const classpaths = (gradle: string) => [...gradle.matchAll(/classpath '([^']+)'/g)].map((m) => m[1]);

/** The Gradle files of the installed Capacitor library and of every Capacitor plugin the app uses. */
function capacitorModules(): { name: string; gradle: string }[] {
  const scope = join(root, "node_modules/@capacitor");
  const modules = [
    { name: "android", gradle: read("node_modules/@capacitor/android/capacitor/build.gradle") },
  ];
  for (const plugin of readdirSync(scope)) {
    try {
      modules.push({
        name: plugin,
        gradle: readFileSync(join(scope, plugin, "android/build.gradle"), "utf8"),
      });
    } catch {
      // Not a plugin with Android code.
    }
  }
  return modules;
}

describe("the Gradle project against the installed Capacitor", () => {
  const ours = extValues(read("android/variables.gradle"));

  it("declares every SDK level and library version of the template's variables.gradle", () => {
    const expected = extValues(fromTemplate("variables.gradle"));
    expect(expected.get("compileSdkVersion")).toBeDefined();
    for (const [name, value] of expected) expect(ours.get(name), name).toBe(value);
  });

  it("uses the template's Android Gradle Plugin and Gradle", () => {
    expect(classpaths(read("android/build.gradle"))).toEqual(classpaths(fromTemplate("build.gradle")));
    const url = (properties: string) => properties.match(/^distributionUrl=(.*)$/m)?.[1];
    expect(url(read("android/gradle/wrapper/gradle-wrapper.properties"))).toBe(
      url(fromTemplate("gradle/wrapper/gradle-wrapper.properties")),
    );
  });

  it.each(capacitorModules().map((m) => [m.name, m.gradle]))(
    "builds %s with the same plugin, SDK fallbacks and Java level",
    (_, gradle) => {
      const agp = (text: string) =>
        classpaths(text).find((c) => c?.startsWith("com.android.tools.build:gradle:"));
      expect(agp(gradle)).toBe(agp(read("android/build.gradle")));
      for (const [name, key] of [
        ["compileSdk", "compileSdkVersion"],
        ["minSdkVersion", "minSdkVersion"],
        ["targetSdkVersion", "targetSdkVersion"],
      ] as const) {
        const fallback = gradle.match(
          new RegExp(
            `${name}[ =]+project\\.hasProperty\\('${key}'\\) \\? rootProject\\.ext\\.${key} : (\\d+)`,
          ),
        );
        expect(fallback?.[1], name).toBe(ours.get(key));
      }
      expect(gradle).toContain("sourceCompatibility JavaVersion.VERSION_21");
    },
  );

  it("compiles the app for the Java level the synced Capacitor build asks for, without Kotlin of its own", () => {
    const app = read("android/app/build.gradle");
    expect(app).not.toMatch(/compileOptions|kotlin/i);
    const sync = read("node_modules/@capacitor/cli/dist/android/update.js");
    expect(sync).toContain("JavaVersion.VERSION_21");
  });

  it("keeps the ads library at a release whose minimum API level the template's minSdk meets", () => {
    const ads = ours.get("playServicesAdsVersion") ?? "";
    const major = Number(ads.split(".")[0]);
    // Google Mobile Ads SDK 24 needs API 23 or later; 23 needed 21. Newer majors are checked anew.
    const minimumApi: Record<number, number> = { 23: 21, 24: 23 };
    expect(minimumApi[major], `play-services-ads ${ads}`).toBeDefined();
    expect(Number(ours.get("minSdkVersion"))).toBeGreaterThanOrEqual(minimumApi[major] ?? Infinity);
    expect(read("android/app/build.gradle")).toContain(
      'implementation "com.google.android.gms:play-services-ads:$playServicesAdsVersion"',
    );
  });
});
