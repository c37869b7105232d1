// The picture of page 1 that the last viewer left, kept for the session: a reopen of the same file
// shows it at once, before pdf.js has opened the document, and page 1's own drawing replaces it.
import { type RefObject, useLayoutEffect, useRef } from "react";
import type { PdfPage } from "../platform/pdf/pdfjs.ts";
import type { PageSize } from "./layout.ts";
import { canvasPlan, releaseCanvas } from "./page_canvas.ts";

/** Which file of which document a viewer shows: a file held anew gets another version. */
export interface PictureKey {
  readonly url: string;
  readonly version: number;
}

export interface FirstPagePicture extends PictureKey {
  /** Page 1's size in PDF units, and the document's length, to place the picture before it opens. */
  readonly pageSize: PageSize;
  readonly pageCount: number;
  readonly canvas: HTMLCanvasElement;
}

/** Only the latest: each is a canvas the size of a screen or more. */
let kept: FirstPagePicture | null = null;

function keepPicture(picture: FirstPagePicture) {
  if (kept && kept.canvas !== picture.canvas) releaseCanvas(kept.canvas);
  kept = picture;
}

/** Whether `picture` was drawn from exactly this file of this document. */
export function pictureOf(picture: PictureKey, key: PictureKey): boolean {
  return picture.url === key.url && picture.version === key.version;
}

/** The kept picture of this file, or null. */
export function firstPagePicture(key: PictureKey | null): FirstPagePicture | null {
  return key && kept && pictureOf(kept, key) ? kept : null;
}

/**
 * A copy of the picture, when it has the very pixels a drawing of page 1 at `width` × `height` CSS
 * pixels would (a picture left at another zoom, width or display density has not); otherwise null.
 */
export function pictureCopy(
  picture: FirstPagePicture,
  width: number,
  height: number,
): HTMLCanvasElement | null {
  const { canvas } = picture;
  const plan = canvasPlan("page", { x: 0, y: 0, width, height }, devicePixelRatio);
  if (canvas.width !== plan.pixelWidth || canvas.height !== plan.pixelHeight) return null;
  const copy = document.createElement("canvas");
  copy.setAttribute("aria-hidden", "true");
  copy.width = canvas.width;
  copy.height = canvas.height;
  // The kind of canvas pdf.js draws a page on (opaque, in memory): another kind is scaled to the
  // screen a little differently, and the picture would not match the page drawn after it.
  copy.getContext("2d", { alpha: false, willReadFrequently: true })?.drawImage(canvas, 0, 0);
  return copy;
}

/**
 * For page 1's live slot: puts the kept picture in `host` until the page's own canvas replaces it,
 * and keeps the page's canvas as the picture when the slot goes (instead of it being dropped). Must
 * come before the slot's canvases, so that it finds the page canvas before they release it.
 */
export function useFirstPagePicture(
  host: RefObject<HTMLElement | null>,
  key: PictureKey | null,
  page: PdfPage | null,
  pageCount: number,
  size: { readonly width: number; readonly height: number },
) {
  const shown = useRef(page);
  shown.current = page;
  const { width, height } = size;

  useLayoutEffect(() => {
    const element = host.current;
    const picture = firstPagePicture(key);
    if (!element || !picture || element.querySelector("canvas")) return;
    const copy = pictureCopy(picture, width, height);
    if (copy) element.prepend(copy);
  }, [host, key, width, height]);

  useLayoutEffect(() => {
    const element = host.current;
    return () => {
      const canvas = element?.querySelector("canvas:not(.pdf-detail)");
      const drawn = shown.current;
      if (!key || !drawn || !(canvas instanceof HTMLCanvasElement)) return;
      canvas.remove();
      const { width, height } = drawn.getViewport({ scale: 1 });
      keepPicture({ ...key, pageSize: { width, height }, pageCount, canvas });
    };
  }, [host, key, pageCount]);
}
