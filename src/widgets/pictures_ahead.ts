import { assetUrl } from "../platform/assets.ts";

/**
 * Pictures fetched and decoded ahead of the screen that shows them, kept referenced so that the
 * browser keeps their decoded copies: an <img> of a picture held here is complete as soon as it is
 * built, and the screen that holds it slides in on its first frame.
 */
const held = new Map<string, { readonly picture: HTMLImageElement; readonly decoded: Promise<void> }>();

/** Fetches and decodes packaged pictures, one after another; each path is done once. */
export async function decodeAhead(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    let entry = held.get(path);
    if (!entry) {
      const picture = new Image();
      picture.src = assetUrl(path);
      // A picture that cannot be had is the screen's to show as missing; nothing to do here.
      entry = { picture, decoded: picture.decode().catch(() => {}) };
      held.set(path, entry);
    }
    await entry.decoded;
  }
}
