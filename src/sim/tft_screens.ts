// The page's copy of each TFT's picture: the worker sends only the region that changed since its
// previous update, so every update must be taken, in order, into a whole RGBA screen the page can
// draw at any time, however many updates arrive between two of its frames.

import type { PartState, TftRegion } from "./part_states.ts";
import type { BoardUpdate } from "./session.ts";

type TftState = Extract<PartState, { kind: "tft" }>;

/** RGB565 → RGBA as one little-endian 32-bit word, for every colour. */
let rgbaWords: Uint32Array | undefined;
function rgbaOf565(): Uint32Array {
  if (rgbaWords) return rgbaWords;
  rgbaWords = new Uint32Array(65536);
  for (let c = 0; c < 65536; c++) {
    const r = (c >> 11) & 0x1f;
    const g = (c >> 5) & 0x3f;
    const b = c & 0x1f;
    // Each field's top bits repeat into its low ones, so full scale is 255.
    const [r8, g8, b8] = [(r << 3) | (r >> 2), (g << 2) | (g >> 4), (b << 3) | (b >> 2)];
    rgbaWords[c] = (0xff << 24) | (b8 << 16) | (g8 << 8) | r8;
  }
  return rgbaWords;
}

/** Copies one region into a screen of `width` pixels a row. */
function paintRegion(rgba: Uint8ClampedArray, width: number, region: TftRegion): void {
  const words = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  const lookup = rgbaOf565();
  for (let row = 0; row < region.h; row++) {
    const to = (region.y + row) * width + region.x;
    const from = row * region.w;
    for (let col = 0; col < region.w; col++) words[to + col] = lookup[region.pixels[from + col]!]!;
  }
}

/** Keeps the screens of one run's TFTs; `take` turns each update into one with whole screens. */
export function tftScreens(sizes: ReadonlyMap<string, { width: number; height: number }>) {
  const screens = new Map<string, { rgba: Uint8ClampedArray<ArrayBuffer>; version: number }>();

  function whole(state: TftState): TftState {
    const size = sizes.get(state.id);
    if (!size) return state;
    let screen = screens.get(state.id);
    if (!screen) {
      // A panel nothing has written yet is black (it shows only once the controller is on).
      screen = { rgba: new Uint8ClampedArray(size.width * size.height * 4), version: 0 };
      new Uint32Array(screen.rgba.buffer).fill(0xff000000);
    }
    if (state.region) {
      paintRegion(screen.rgba, size.width, state.region);
      screen = { rgba: screen.rgba, version: screen.version + 1 };
    }
    screens.set(state.id, screen);
    return { ...state, region: null, screen };
  }

  return {
    take(update: BoardUpdate): BoardUpdate {
      if (!update.parts.some((p) => p.kind === "tft")) return update;
      return { ...update, parts: update.parts.map((p) => (p.kind === "tft" ? whole(p) : p)) };
    },
  };
}
