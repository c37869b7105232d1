import { describe, expect, it } from "vitest";
import { precacheOrder } from "./precache_order.ts";

// A build's manifest in the order the glob finds its files.
const manifest = [
  "assets/books.png",
  "assets/components/led.png",
  "assets/datasheet_cover/rp2040.png",
  "assets/demos/pwm_led.png",
  "assets/schematics/gpio.png",
  "fonts/lexend-digits-400.woff2",
  "index.html",
  "manifest.webmanifest",
  "pdfjs/cmaps/78-H.bcmap",
  "projects/gpio.zip",
  "static/alata-latin-400-normal-x.woff",
  "static/alata-latin-400-normal-x.woff2",
  "static/code_editor-x.js",
  "static/faq_view-x.js",
  "static/index-x.css",
  "static/index-x.js",
  "static/micropython-x.wasm",
  "static/pdf.worker.min-x.mjs",
  "static/projects_view-x.js",
  "static/viewer_chunk-x.css",
  "static/viewer_chunk-x.js",
  "static/route-x.js",
  "static/web_worker-x.js",
];

describe("precacheOrder", () => {
  const { install, later } = precacheOrder(manifest);

  it("installs the page, its script, style, fonts and pictures, then the Virtual Pico's engine", () => {
    expect(install).toEqual([
      "index.html",
      "manifest.webmanifest",
      "static/index-x.css",
      "static/index-x.js",
      "fonts/lexend-digits-400.woff2",
      "static/alata-latin-400-normal-x.woff2",
      "assets/books.png",
      "static/code_editor-x.js",
      "static/micropython-x.wasm",
      "static/route-x.js",
      "static/web_worker-x.js",
    ]);
  });

  it("caches the rest in the order a user reaches it, the PDF reader last, and every file once", () => {
    expect(later).toEqual([
      "static/faq_view-x.js",
      "static/projects_view-x.js",
      "assets/components/led.png",
      "assets/datasheet_cover/rp2040.png",
      "assets/demos/pwm_led.png",
      "assets/schematics/gpio.png",
      "projects/gpio.zip",
      "static/pdf.worker.min-x.mjs",
      "static/viewer_chunk-x.css",
      "static/viewer_chunk-x.js",
      "pdfjs/cmaps/78-H.bcmap",
      // Old browsers' font format, which no stage names.
      "static/alata-latin-400-normal-x.woff",
    ]);
    expect([...install, ...later].sort()).toEqual([...manifest].sort());
  });
});
