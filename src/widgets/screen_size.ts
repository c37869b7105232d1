import { useSyncExternalStore } from "react";

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size last read, until the next resize. Reading the window's size makes the browser lay out
 * the page first: read again in each screen's render and once more after its commit, it laid out a
 * screen that the coming frame had to lay out a second time.
 */
let cached: ScreenSize = { width: 0, height: 0 };
let stale = true;

// Registered before any screen subscribes, so every screen's listener reads the new size.
globalThis.addEventListener?.("resize", () => {
  stale = true;
});

function read(): ScreenSize {
  if (stale) {
    const width = globalThis.innerWidth ?? 0;
    const height = globalThis.innerHeight ?? 0;
    if (width !== cached.width || height !== cached.height) cached = { width, height };
    stale = false;
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  addEventListener("resize", onChange);
  return () => removeEventListener("resize", onChange);
}

/** The window's size in logical pixels, re-read on every resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
