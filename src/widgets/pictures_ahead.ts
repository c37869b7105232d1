import { assetUrl } from "../platform/assets.ts";

interface HeldPicture {
  readonly picture: HTMLImageElement;
  readonly decoded: Promise<void>;
}

/**
 * Pictures fetched and decoded ahead of the screen that shows them, kept referenced so that the
 * browser keeps their decoded copies: an <img> of a picture held here is complete as soon as it is
 * built, and the screen that holds it slides in on its first frame.
 */
const held = new Map<string, HeldPicture>();

function hold(path: string, into: Map<string, HeldPicture>): HeldPicture {
  let entry = into.get(path);
  if (!entry) {
    const picture = new Image();
    picture.src = assetUrl(path);
    // A picture that cannot be had is the screen's to show as missing; nothing to do here. Where
    // pictures cannot be decoded ahead (jsdom), the screen decodes its own.
    const decoded =
      typeof picture.decode === "function" ? picture.decode().catch(() => {}) : Promise.resolve();
    entry = { picture, decoded };
    into.set(path, entry);
  }
  return entry;
}

/** Fetches and decodes packaged pictures, one after another; each path is done once. */
export async function decodeAhead(paths: readonly string[]): Promise<void> {
  for (const path of paths) await hold(path, held).decoded;
}

/**
 * Large pictures (a project's 1080 × 720 demonstration is 3 MB decoded) held for a screen the user
 * may open next: only the few asked for last, so that the memory they take stays bounded.
 */
const recentLarge = new Map<string, HeldPicture>();
export const largePicturesHeld = 3;

/** Fetches and decodes a large picture, dropping the one asked for longest ago beyond the bound. */
export function decodeLargeAhead(path: string): Promise<void> {
  const entry = hold(path, recentLarge);
  // Newest last: a path asked for again moves to the end.
  recentLarge.delete(path);
  recentLarge.set(path, entry);
  for (const oldest of recentLarge.keys()) {
    if (recentLarge.size <= largePicturesHeld) break;
    recentLarge.delete(oldest);
  }
  return entry.decoded;
}
