// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { appStoreId } from "../src/platform/settings.ts";
import {
  indexJavaClasses,
  javaProblems,
  resourceProblems,
  type SourceFiles,
  xmlProblems,
} from "./android_static_check.ts";

const root = join(import.meta.dirname, "..");

/**
 * Keys stay relative to `dir` however deep the walk goes, so a file keeps its whole path, such as
 * res/values/strings.xml. The checks choose files by matching the start and end of these keys.
 */
function filesUnder(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (at: string) => {
    for (const entry of readdirSync(at)) {
      const path = join(at, entry);
      if (statSync(path).isDirectory()) walk(path);
      // Pictures are known by name only; their bytes do not matter here.
      else files.set(relative(dir, path), /\.(png|webp|jpg)$/.test(entry) ? "" : readFileSync(path, "utf8"));
    }
  };
  walk(dir);
  return files;
}

const main = join(root, "android/app/src/main");
/**
 * Compared as path prefixes: the first entry drops a whole folder, the second a single file. The
 * checks then give the same result whether or not these are on disk.
 */
const generated = ["assets/", "res/xml/config.xml"];
const project: SourceFiles = new Map(
  [...filesUnder(main)].filter(([path]) => !generated.some((g) => path.startsWith(g))),
);
const capacitorMain = join(root, "node_modules/@capacitor/android/capacitor/src/main");
/**
 * The walk starts inside res, so its keys lack that folder. The prefix is put back because
 * resourceProblems recognises only paths that begin with res/; without it, a name defined only by
 * Capacitor would be reported as missing.
 */
const capacitorResources = new Map(
  [...filesUnder(join(capacitorMain, "res"))].map(([p, t]) => [`res/${p}`, t]),
);
const capacitorClasses = indexJavaClasses(filesUnder(join(capacitorMain, "java")).values());
/**
 * If the pattern does not match, this is NaN. No API level compares as at or below NaN, so
 * resources kept as files are then reported and the first test fails instead of passing unnoticed.
 */
const minSdk = Number(
  readFileSync(join(root, "android/variables.gradle"), "utf8").match(/minSdkVersion = (\d+)/)?.[1],
);

// Android methods the app's classes use that Capacitor's sources do not show (they come from
// AppCompatActivity and its parents).
const platform = { BridgeActivity: ["startActivity", "finish"] };

/**
 * Gives a copy of the project with one file edited; `project` itself stays as it was for the other
 * cases. An edit whose search text is no longer in the file throws, and since the case tables are
 * built while tests are collected, that stops the whole file, not one case.
 */
const withFile = (path: string, edit: (text: string) => string): SourceFiles => {
  const text = project.get(path);
  if (text === undefined) throw new Error(`No ${path}`);
  const edited = edit(text);
  if (edited === text) throw new Error(`The fault did not change ${path}`);
  return new Map([...project, [path, edited]]);
};
/**
 * Removing a file that is not there would be no fault at all, so that throws too.
 */
const without = (path: string): SourceFiles => {
  if (!project.has(path)) throw new Error(`No ${path}`);
  return new Map([...project].filter(([p]) => p !== path));
};

const java = "java/com/example/voltrimo/";

describe("the Android project without the SDK", () => {
  it("has XML that parses, every resource it names, and Java that calls only what Capacitor has", () => {
    // With an empty file map every check below would return an empty list and pass, so this first
    // proves that the project was really read.
    expect(project.has("AndroidManifest.xml")).toBe(true);
    expect(xmlProblems(project)).toEqual([]);
    expect(resourceProblems(project, capacitorResources, minSdk)).toEqual([]);
    expect(javaProblems(project, capacitorClasses, platform)).toEqual([]);
  });

  // A class that is not indexed gives undefined here, which is not true, so a declaration the
  // index cannot read fails under its own name.
  it("reads Capacitor's classes as they are declared", () => {
    expect(capacitorClasses.get("PluginCall")?.methods.has("resolve")).toBe(true);
    expect(capacitorClasses.get("BridgeActivity")?.methods.has("getBridge")).toBe(true);
    expect(capacitorClasses.get("WebViewListener")?.methods.has("onRenderProcessGone")).toBe(true);
  });

  it.each([
    [
      "an unclosed tag in the manifest",
      withFile("AndroidManifest.xml", (t) => t.replace("</application>", "")),
    ],
    [
      "an attribute without its closing quote",
      withFile("res/values/strings.xml", (t) => t.replace('name="app_name"', 'name="app_name')),
    ],
  ])("finds %s", (_, files) => {
    // Any report will do. The untouched project must give none, so what is found comes from the
    // fault.
    expect(xmlProblems(files)).not.toEqual([]);
  });

  // The text edits change the place that names a resource and leave the resource alone, so the new
  // name leads nowhere. The removed files test the density sets: without the xxhdpi splash, the
  // "port" group holds four of five densities.
  it.each([
    [
      "a string the manifest names",
      withFile("AndroidManifest.xml", (t) => t.replace("@string/app_name", "@string/app_title")),
    ],
    ["a launch picture missing at one density", without("res/drawable-port-xxhdpi/splash.png")],
    ["a launcher icon without a version below API 26", without("res/mipmap-mdpi/ic_launcher.png")],
    [
      "a colour a style names",
      withFile("res/values/styles.xml", (t) => t.replace(">@color/colorPrimary<", ">@color/colourPrimary<")),
    ],
    [
      "a colour the icon names",
      withFile("res/mipmap-anydpi-v26/ic_launcher.xml", (t) =>
        t.replace("@color/ic_launcher_background", "@color/launcher_ground"),
      ),
    ],
  ])("finds %s", (_, files) => {
    expect(resourceProblems(files, capacitorResources, minSdk)).not.toEqual([]);
  });

  // Only the first edit breaks the syntax, and javaProblems stops there for that file. The others
  // stay valid Java, so they get past the parser to the name checks. Swapping the import also
  // takes PluginCall out of the imported names, so calls on its variables go unchecked in that
  // copy and the import itself must be reported.
  it.each([
    [
      "Java that does not parse",
      withFile(`${java}MainActivity.java`, (t) => t.replace("return true;", "return true")),
    ],
    [
      "a call Capacitor's PluginCall does not have",
      withFile(`${java}GmailComposerPlugin.java`, (t) =>
        t.replace("call.resolve(result)", "call.success(result)"),
      ),
    ],
    [
      "a Bridge method that does not exist",
      withFile(`${java}MainActivity.java`, (t) => t.replace("addWebViewListener", "addWebViewClient")),
    ],
    [
      "an override its Capacitor base lacks",
      withFile(`${java}MainActivity.java`, (t) =>
        t.replace("public boolean onRenderProcessGone", "public boolean onRendererGone"),
      ),
    ],
    [
      "an inherited method that does not exist",
      withFile(`${java}GmailComposerPlugin.java`, (t) =>
        t.replace("getContext().getPackageManager()", "getAppContext().getPackageManager()"),
      ),
    ],
    [
      "an import Capacitor does not have",
      withFile(`${java}LockedWebViewPlugin.java`, (t) =>
        t.replace("import com.getcapacitor.PluginCall;", "import com.getcapacitor.PluginRequest;"),
      ),
    ],
  ])("finds %s", (_, files) => {
    expect(javaProblems(files, capacitorClasses, platform)).not.toEqual([]);
  });

  it("names the app by its store id wherever Android resources spell it", () => {
    // A missing file becomes empty text, so the test fails on the expected element below.
    const strings = project.get("res/values/strings.xml") ?? "";
    for (const name of ["package_name", "custom_url_scheme"]) {
      expect(strings).toContain(`<string name="${name}">${appStoreId}</string>`);
    }
  });
});
