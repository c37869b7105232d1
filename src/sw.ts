// The service worker: the offline precache of the web app, the hand-over to a waiting new version,
// and the input relay of the Virtual Pico's live runs.
/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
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
precacheAndRoute(manifest);
cleanupOutdatedCaches();
// The Android build precaches nothing (its files are local already), so it has no page to fall back to.
if (manifest.some((entry) => (typeof entry === "string" ? entry : entry.url) === "index.html")) {
  registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));
}
