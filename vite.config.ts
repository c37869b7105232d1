import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, defineConfig, type Plugin, type Rolldown } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { adFramePage, adFramePath } from "./src/platform/ads/ad_frame_page.ts";
import { adFramePolicy, contentSecurityPolicy } from "./src/platform/content_security_policy.ts";
import { headersFile, hostingHeaderRules } from "./src/platform/hosting_headers.ts";
import { adTagScriptUrl, datasheetBaseUrl } from "./src/platform/settings.ts";

const browserTargets = ["chrome89", "safari15"];

/**
 * Writes the policy into index.html; the Android build ("--mode android") also frames its ad page.
 * The web build also gets `_headers`, the same policy and more as response headers for its host.
 */
function cspPlugin(android: boolean): Plugin {
  const policy = contentSecurityPolicy({ android, datasheetOrigin: new URL(datasheetBaseUrl).origin });
  return {
    name: "voltrimo-csp",
    generateBundle() {
      if (android) return;
      this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(hostingHeaderRules(policy)) });
    },
    transformIndexHtml: (html, context) =>
      // The development server injects inline scripts of its own, so only builds carry the policy.
      context.server
        ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, "")
        : html.replace("%VOLTRIMO_CSP%", policy),
  };
}

/**
 * The Android build's ad frame page and its script. The script is bundled apart as a classic script:
 * the frame's origin is opaque, so a module script from the app's origin would need CORS headers.
 */
function adFramePlugin(): Plugin {
  const entry = fileURLToPath(new URL("./src/platform/ads/ad_frame_entry.ts", import.meta.url));
  return {
    name: "voltrimo-ad-frame",
    apply: "build",
    async generateBundle() {
      const [bundle] = (await build({
        configFile: false,
        logLevel: "warn",
        publicDir: false,
        build: {
          write: false,
          target: browserTargets,
          lib: { entry, formats: ["iife"], name: "voltrimoAdFrame" },
        },
      })) as Rolldown.RolldownOutput[];
      const code = bundle?.output[0].code;
      if (!code) throw new Error("The ad frame's script was not built");
      const script = this.emitFile({ type: "asset", name: "ad_frame.js", source: code });
      const policy = adFramePolicy({ tagOrigin: new URL(adTagScriptUrl).origin });
      this.emitFile({
        type: "asset",
        fileName: adFramePath,
        source: adFramePage({ scriptFile: this.getFileName(script), policy }),
      });
    },
  };
}

/**
 * Makes the built page's entry script render-blocking: the first paint then shows the home screen
 * itself. A touch on a page already painted makes Chromium hold back loading tasks for the gesture,
 * and a page tapped while its script was due to run started up to seconds late (README, Benchmark).
 */
function renderBlockingEntryPlugin(): Plugin {
  return {
    name: "voltrimo-render-blocking-entry",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const entry = /<script type="module" crossorigin src=/g;
        if ((html.match(entry) ?? []).length !== 1) throw new Error("index.html: expected one entry script");
        return html.replace(entry, '<script type="module" blocking="render" crossorigin src=');
      },
    },
  };
}

/**
 * Marks the entry chunk for eager compilation: Chromium then compiles all of its functions while the
 * file streams in, off the main thread, instead of one by one as the home's first render calls them
 * (README, Benchmark). Only the entry: the other chunks load on idle, when their compile costs nothing.
 */
function eagerEntryCompilePlugin(): Plugin {
  return {
    name: "voltrimo-eager-entry-compile",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter((file) => file.type === "chunk" && file.isEntry);
        if (entries.length !== 1) throw new Error("expected one entry chunk");
        const [entry] = entries;
        // The hint counts only as the file's first line.
        if (entry?.type === "chunk") entry.code = `//# allFunctionsCalledOnLoad\n${entry.code}`;
      },
    },
  };
}

/** React's entry points, answered by preact/compat. */
const preactCompat = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

export default defineConfig(({ mode, command }) => {
  const android = mode === "android";
  return {
    plugins: [
      react(),
      cspPlugin(android),
      renderBlockingEntryPlugin(),
      eagerEntryCompilePlugin(),
      ...(android ? [adFramePlugin()] : []),
      VitePWA({
        // Both builds have the service worker, for the Virtual Pico's input relay; the Android
        // app's files are local already, so only the web build precaches them and has a manifest.
        strategies: "injectManifest",
        srcDir: "src",
        filename: "sw.ts",
        injectRegister: false,
        // A new version installs in the background and waits for the next start: nothing reloads a
        // screen in use, and there is no prompt to answer.
        registerType: "prompt",
        // The icons are among the pictures the precache pattern finds already.
        includeManifestIcons: false,
        manifest: android
          ? false
          : {
              name: "Voltrimo",
              short_name: "Voltrimo",
              description: "Hobby electronics with the Raspberry Pi Pico and MicroPython",
              lang: "en-US",
              orientation: "portrait",
              display: "standalone",
              theme_color: "#0C7C29",
              background_color: "#FAFAFA",
              start_url: ".",
              icons: [
                { src: "assets/app_icon_192.png", sizes: "192x192", type: "image/png" },
                { src: "assets/app_icon_512.png", sizes: "512x512", type: "image/png" },
                {
                  src: "assets/app_icon_maskable_512.png",
                  sizes: "512x512",
                  type: "image/png",
                  purpose: "maskable",
                },
              ],
            },
        injectManifest: {
          // The PDF reader's decoders, fonts, character maps and colour profile too, so that a
          // datasheet kept for offline reading draws as it did online; the Virtual Pico's worker,
          // the port's .wasm and the simulated board modules (bundled into the worker) as well.
          // A new version waits until every window of the old one has closed (sw.ts skips waiting
          // only when asked).
          globPatterns: android
            ? []
            : ["**/*.{js,css,html,woff,woff2,png,jpg,jpeg,JPG,PNG,zip,mjs,wasm,pfb,ttf,bcmap,icc,txt}"],
          globIgnores: ["**/node_modules/**"],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          rollupFormat: "iife",
        },
      }),
    ],
    // The builds run on preact/compat: React DOM was most of the home screen's script, and the first
    // tap waited for it (README, Benchmark). The development server keeps React for its fast refresh.
    ...(command === "build" ? { resolve: { alias: preactCompat } } : {}),
    build: {
      // "assets/" is the app's own picture folder, so the bundler's output goes elsewhere.
      assetsDir: "static",
      outDir: android ? "dist-android" : "dist",
      target: browserTargets,
      // Everything the entry loads before it runs goes into one file: fourteen small modules cost the
      // first paint a response, a compile and a task each (README, Benchmark). The name keeps the
      // entry's, which the service worker's install stage looks for.
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: "index", tags: ["$initial"] }] } },
      },
    },
    worker: { format: "es" },
    server: {
      host: "127.0.0.1",
      port: 5173,
      // Cross-origin isolated, the development server's Virtual Pico takes inputs through shared
      // memory, since it has no service worker.
      headers: {
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "credentialless",
      },
    },
  };
});
