// Drawing a page, or the part of it in view, onto a canvas of its own. The new canvas replaces the old
// one only once drawn, so a zoom or a scroll never flashes white.
import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { AnnotationMode, type PdfPage, type RenderTask } from "../platform/pdf/pdfjs.ts";
import { canvasPixelRatio, maxCanvasPixels, type Rect } from "./layout.ts";

/** The whole page, or a detail: the part in view at full sharpness over the capped whole page. */
type CanvasKind = "page" | "detail";

interface CanvasPlan {
  /** Device pixels per CSS pixel. */
  readonly ratio: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/**
 * The canvas for `part` of a page drawn `part.width` × `part.height` CSS pixels: a whole page is as
 * sharp as the display only as far as the canvas limit allows; a detail, being small, always is.
 */
export function canvasPlan(kind: CanvasKind, part: Rect, devicePixelRatio: number): CanvasPlan {
  if (kind === "detail") {
    return {
      ratio: devicePixelRatio,
      pixelWidth: Math.max(1, Math.ceil(part.width * devicePixelRatio)),
      pixelHeight: Math.max(1, Math.ceil(part.height * devicePixelRatio)),
    };
  }
  const ratio = canvasPixelRatio(part.width, part.height, devicePixelRatio, maxCanvasPixels);
  return {
    ratio,
    pixelWidth: Math.max(1, Math.floor(part.width * ratio)),
    pixelHeight: Math.max(1, Math.floor(part.height * ratio)),
  };
}

const selectors: Record<CanvasKind, string> = {
  page: "canvas:not(.pdf-detail)",
  detail: "canvas.pdf-detail",
};

/**
 * Keeps one canvas of `kind` in `host`, showing `part` (in the page's CSS pixels) of `page` drawn at
 * `scale` CSS pixels per PDF unit, and calls `onDrawn` each time a new one is in place. No page or an
 * empty part removes it. Cancelled when anything changes first.
 */
export function usePageCanvas(
  host: RefObject<HTMLElement | null>,
  page: PdfPage | null,
  scale: number,
  kind: CanvasKind,
  part: Rect | null,
  onDrawn?: () => void,
) {
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;
  const x = part?.x ?? 0;
  const y = part?.y ?? 0;
  const width = part?.width ?? 0;
  const height = part?.height ?? 0;
  // Asked for in the commit that places the page, so pdf.js starts before the frame is painted
  // rather than after it.
  useLayoutEffect(() => {
    const element = host.current;
    if (!page || !element) return;
    if (width <= 0 || height <= 0) {
      for (const old of element.querySelectorAll(selectors[kind])) releaseCanvas(old);
      return;
    }
    const plan = canvasPlan(kind, { x, y, width, height }, devicePixelRatio);
    const canvas = document.createElement("canvas");
    canvas.setAttribute("aria-hidden", "true");
    canvas.width = plan.pixelWidth;
    canvas.height = plan.pixelHeight;
    if (kind === "detail") {
      canvas.className = "pdf-detail";
      canvas.style.left = `${x}px`;
      canvas.style.top = `${y}px`;
      canvas.style.width = `${plan.pixelWidth / plan.ratio}px`;
      canvas.style.height = `${plan.pixelHeight / plan.ratio}px`;
    }
    let task: RenderTask | null = page.render({
      canvas,
      viewport: page.getViewport({ scale: scale * plan.ratio }),
      ...(kind === "detail" ? { transform: [1, 0, 0, 1, -x * plan.ratio, -y * plan.ratio] } : {}),
      annotationMode: AnnotationMode.ENABLE_FORMS,
    });
    task.promise.then(
      () => {
        task = null;
        for (const old of element.querySelectorAll(selectors[kind])) releaseCanvas(old);
        if (kind === "detail") element.append(canvas);
        else element.prepend(canvas);
        drawn.current?.();
      },
      () => releaseCanvas(canvas),
    );
    return () => {
      task?.cancel();
    };
  }, [host, page, scale, kind, x, y, width, height]);

  // Dropped with the page: every canvas it drew.
  useEffect(() => {
    const element = host.current;
    return () => {
      for (const old of element?.querySelectorAll(selectors[kind]) ?? []) releaseCanvas(old);
    };
  }, [host, kind]);
}

/** Empties a canvas before dropping it: WebViews free a canvas's memory late otherwise. */
export function releaseCanvas(canvas: Element) {
  if (canvas instanceof HTMLCanvasElement) {
    canvas.width = 0;
    canvas.height = 0;
  }
  canvas.remove();
}
