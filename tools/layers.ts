// Keeps the imports between the app's folders pointing one way: the frame and the screens above the
// Virtual Pico's feature folder and the PDF viewer, those above the shared widgets, the widgets above
// the screen stack, all of them above the simulator, the pure data and the device services (platform).
// Only src/platform/ imports the native plugins or pdf.js.
// `node tools/layers.ts` lists every import that breaks this and fails when there is one.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * What the modules of each folder under src/ may import besides their own folder. "app" is the files
 * directly in src/ (start-up, the frame, the home screen); "content" is content/, the projects' code
 * and wiring.
 */
export const allowedImports: Readonly<Record<string, readonly string[]>> = {
  app: [
    "screens",
    "virtual_pico",
    "challenges",
    "sim",
    "widgets",
    "navigation",
    "data",
    "platform",
    "content",
  ],
  screens: [
    "virtual_pico",
    "pdf_viewer",
    "challenges",
    "sim",
    "widgets",
    "navigation",
    "data",
    "platform",
    "content",
  ],
  virtual_pico: ["challenges", "sim", "widgets", "navigation", "data", "platform", "content"],
  pdf_viewer: ["widgets", "platform"],
  challenges: ["sim", "data", "platform", "content"],
  sim: ["data", "platform", "content"],
  widgets: ["navigation", "sim", "data", "platform", "content"],
  navigation: ["data", "platform"],
  data: ["platform", "content"],
  platform: [],
};

/** Test support: any test may import it, and it may import the whole app; nothing else may. */
const testSupport = "testing";

/** Packages that only src/platform/ may import: the native plugins and the PDF reader. */
const platformOnlyPackages = [/^@capacitor\//, /^pdfjs-dist(\/|$)/];

export interface LayerViolation {
  readonly file: string;
  readonly specifier: string;
  readonly reason: string;
}

/** The module specifiers a source file imports: static and dynamic imports, and re-exports. */
export function importSpecifiers(source: string): string[] {
  const patterns = [
    /^\s*(?:import|export)\b[^;"'`]*?\bfrom\s*["']([^"']+)["']/gm,
    /^\s*import\s*["']([^"']+)["']/gm,
    /\bimport\(\s*["']([^"']+)["']\s*\)/g,
  ];
  return patterns.flatMap((pattern) => [...source.matchAll(pattern)].map((m) => m[1] ?? ""));
}

/** The layer of a path relative to the repository: the folder under src/, "app", or its top folder. */
export function layerOf(path: string): string {
  const [top, second, ...rest] = path.split("/");
  if (top !== "src") return top ?? "";
  return rest.length === 0 ? "app" : (second ?? "");
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/** Every import of one file (path relative to the repository, with "/") that breaks the layers. */
export function layerViolations(file: string, source: string): LayerViolation[] {
  const from = layerOf(file);
  const violations: LayerViolation[] = [];
  const refuse = (specifier: string, reason: string) => violations.push({ file, specifier, reason });
  const inApp = file.startsWith("src/");
  if (inApp && from !== testSupport && !(from in allowedImports)) {
    refuse("", `src/${from}/ belongs to no layer: give it its place in tools/layers.ts`);
  }
  for (const specifier of importSpecifiers(source)) {
    if (!specifier.startsWith(".") && !specifier.startsWith("/")) {
      if (from !== "platform" && platformOnlyPackages.some((p) => p.test(specifier))) {
        refuse(specifier, "only src/platform/ imports the native plugins and pdf.js");
      }
      continue;
    }
    if (!inApp) continue;
    const target = specifier.startsWith("/")
      ? specifier.slice(1)
      : posix.normalize(posix.join(posix.dirname(file), specifier));
    const to = layerOf(target);
    if (to === from) continue;
    if (to === testSupport) {
      if (!isTest(file) && from !== testSupport) refuse(specifier, "only tests import src/testing/");
      continue;
    }
    if (from === testSupport && (to in allowedImports || to === "content")) continue;
    if (!(allowedImports[from] ?? []).includes(to)) refuse(specifier, `${from} may not import ${to}`);
  }
  return violations;
}

const checkedFolders = ["src", "content", "tools", "e2e", "bench"];

function sourceFiles(root: string, folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|mts)$/.test(entry.name))
    .map((entry) => posix.join(posix.relative(root, entry.parentPath).replaceAll("\\", "/"), entry.name));
}

/** Every violation in the repository at root. */
export function checkLayers(root: string): LayerViolation[] {
  return checkedFolders
    .flatMap((folder) => sourceFiles(root, folder))
    .flatMap((file) => layerViolations(file, readFileSync(join(root, file), "utf8")));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const violations = checkLayers(fileURLToPath(new URL("..", import.meta.url)));
  for (const v of violations)
    console.error(`${v.file}: ${v.specifier ? `"${v.specifier}": ` : ""}${v.reason}`);
  console.log(
    `layers: ${violations.length === 0 ? "every import points the right way" : `${violations.length} wrong`}`,
  );
  process.exit(violations.length === 0 ? 0 : 1);
}
