// The service worker: the offline precache of the web app, the hand-over to a waiting new version,
// and the input relay of the Virtual Pico's live runs.
/// <reference lib="webworker" />
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { PRECACHE_REST, precacheOrder } from "./platform/precache_order.ts";
import { RELAY_CONTENT_TYPE, RELAY_PATH } from "./sim/input_channel.ts";
import { inputRelay } from "./sim/input_relay.ts";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ({ url: string } | string)[] };

const relay = inputRelay();
const relayUrl = new URL(RELAY_PATH, self.registration.scope).pathname;

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || url.pathname !== relayUrl) return;
  const run = url.searchParams.get("run") ?? "";
  const ms = Number(url.searchParams.get("ms")) || 0;
  event.respondWith(
    relay.wait(run, ms).then(
      (inputs) =>
        new Response(JSON.stringify(inputs), {
          headers: { "Content-Type": RELAY_CONTENT_TYPE, "Cache-Control": "no-store" },
        }),
    ),
  );
});

self.addEventListener("message", (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === "SKIP_WAITING") void self.skipWaiting();
  // A page opened before this worker was installed asks for control when a live run needs the relay.
  else if (type === "CLAIM") event.waitUntil(self.clients.claim());
  // The relay checks its messages itself: a page's script may post anything.
  else relay.message(event.data);
});

const manifest = self.__WB_MANIFEST;
const entryUrl = (entry: (typeof manifest)[number]) => (typeof entry === "string" ? entry : entry.url);
const precache = new PrecacheController();
precache.addToCacheList(manifest);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
const order = precacheOrder(manifest.map(entryUrl));
const revised = new Set(manifest.filter((e) => typeof e !== "string" && e.revision).map(entryUrl));

/**
 * Caches the given files, one after another, skipping those cached already; a file the host does not
 * give fails the whole step. A file the bundler names by its content may come from the HTTP cache
 * (the page has just loaded it); any other file is checked with the host, which answers "not
 * modified" for a copy the page holds already.
 */
async function cacheFiles(urls: readonly string[]): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  for (const path of urls) {
    const url = new URL(path, self.registration.scope).href;
    const cacheKey = precache.getCacheKeyForURL(url);
    if (!cacheKey || (await cache.match(cacheKey))) continue;
    // The page was opened at the site's root, which the host answers with index.html: asked for by
    // that address, the host can tell that the page holds it already.
    const response = await fetch(path === "index.html" ? self.registration.scope : url, {
      integrity: precache.getIntegrityForCacheKey(cacheKey),
      cache: revised.has(path) ? "no-cache" : "default",
      credentials: "same-origin",
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    await cache.put(cacheKey, response);
  }
}

// The home screen's files and the Virtual Pico's engine before the worker takes over; the rest when
// an open page asks, once its home screen is interactive.
self.addEventListener("install", (event) => event.waitUntil(cacheFiles(order.install)));
self.addEventListener("activate", (event) => event.waitUntil(precache.activate(event)));
let cachingLater: Promise<void> | null = null;
self.addEventListener("message", (event) => {
  if ((event.data as { type?: string } | null)?.type !== PRECACHE_REST) return;
  cachingLater ??= cacheFiles(order.later).finally(() => {
    cachingLater = null;
  });
  event.waitUntil(cachingLater);
});
// The Android build precaches nothing (its files are local already), so it has no page to fall back to.
if (manifest.some((entry) => entryUrl(entry) === "index.html")) {
  registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html")));
}
