// The order in which a first visit's service worker fetches the build for offline use.

/** The page's message that asks the active worker to cache what it did not cache while installing. */
export const PRECACHE_REST = "PRECACHE_REST";

/**
 * The files the worker caches before it takes over: the home screen's own (the page, its script,
 * style sheet, fonts and pictures) and the Virtual Pico's engine, whose live runs need an active
 * worker. Paths are relative to the site's root, as the precache manifest lists them; the bundler
 * names a chunk after its source file (the Virtual Pico's screen is src/virtual_pico/route.tsx).
 */
const installStages: readonly RegExp[] = [
  /^(index\.html|manifest\.webmanifest)$/,
  /^static\/index-[^/]+\.(js|css)$/,
  /^(static|fonts)\/[^/]+\.woff2$/,
  /^assets\/[^/]+$/,
  /^static\/(web_worker|micropython|route|code_editor)-[^/]+$/,
];

/**
 * The rest, once the worker is active, in the order a user reaches it: the sections' code, the
 * project list's icons and the datasheet covers, a project's pictures and code archive, then the
 * PDF reader with its decoders and fonts. What no stage names comes last.
 */
const laterStages: readonly RegExp[] = [
  /^static\/(?!viewer_chunk-|pdf\.worker)[^/]+\.(js|css)$/,
  /^assets\/components\//,
  /^assets\/datasheet_cover\//,
  /^assets\/(demos|schematics)\//,
  /^projects\//,
  /^static\/(viewer_chunk-|pdf\.worker)/,
  /^pdfjs\//,
];

function stageOf(stages: readonly RegExp[], url: string): number {
  const stage = stages.findIndex((pattern) => pattern.test(url));
  return stage === -1 ? stages.length : stage;
}

/** The manifest's URLs split into what the worker caches while installing and what it caches later, each in order. */
export function precacheOrder(urls: readonly string[]): { install: string[]; later: string[] } {
  const install = urls.filter((url) => stageOf(installStages, url) < installStages.length);
  const installed = new Set(install);
  const rest = urls.filter((url) => !installed.has(url));
  const byStage = (stages: readonly RegExp[]) => (a: string, b: string) =>
    stageOf(stages, a) - stageOf(stages, b);
  return { install: install.sort(byStage(installStages)), later: rest.sort(byStage(laterStages)) };
}
