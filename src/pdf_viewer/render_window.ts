// Which pages of the column are drawn: a bounded window around the view, and within it the pages
// that get a sharp detail canvas over their capped whole-page one. Pure: a layout in, page numbers out.
import {
  type ColumnLayout,
  canvasPixelRatio,
  maxCanvasPixels,
  pageAt,
  type Rect,
  visiblePart,
} from "./layout.ts";

/** Pages with a canvas at once, within one view's height of the view. */
export const livePages = 6;
/**
 * Pages in the DOM at once, within two views' height of the view: the rest of the column is empty
 * space, however many pages the document has.
 */
export const slotPages = 24;
/** Pages in view that may add a detail canvas when zoomed past the canvas limit. */
const liveDetails = 2;

/**
 * The pages near the view: those within `reach` views' height above or below it, at most `limit` of
 * them, the ones nearest the view's centre first. Returned in page order.
 */
export function renderWindow(
  layout: ColumnLayout,
  scrollTop: number,
  viewHeight: number,
  limit: number,
  reach: number,
): number[] {
  if (layout.tops.length === 0 || limit <= 0) return [];
  const from = scrollTop - reach * viewHeight;
  const to = scrollTop + (1 + reach) * viewHeight;
  const centre = scrollTop + viewHeight / 2;
  const near: { index: number; distance: number }[] = [];
  for (let i = Math.max(0, pageAt(layout, from)); i < layout.tops.length; i++) {
    const top = layout.tops[i] ?? 0;
    const bottom = top + (layout.heights[i] ?? 0);
    if (top > to) break;
    if (bottom < from) continue;
    const distance = centre < top ? top - centre : centre > bottom ? centre - bottom : 0;
    near.push({ index: i, distance });
  }
  return near
    .sort((a, b) => a.distance - b.distance || a.index - b.index)
    .slice(0, limit)
    .map((p) => p.index)
    .sort((a, b) => a - b);
}

interface ViewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of each live page that gets a detail canvas: only pages whose whole-page canvas is capped
 * below the display's sharpness, at most `liveDetails` of them. While scrolling (`settled` false) the
 * parts drawn before stay as they are, for the pages still live: they move with their pages.
 */
export function detailParts(
  layout: ColumnLayout,
  live: readonly number[],
  view: ViewRect,
  settled: boolean,
  previous: ReadonlyMap<number, Rect>,
  devicePixelRatio: number,
): Map<number, Rect> {
  const details = new Map<number, Rect>();
  if (!settled) {
    const liveSet = new Set(live);
    for (const [index, part] of previous) if (liveSet.has(index)) details.set(index, part);
    return details;
  }
  if (view.width <= 0) return details;
  for (const index of live) {
    if (details.size >= liveDetails) break;
    const height = layout.heights[index] ?? 0;
    if (canvasPixelRatio(layout.pageWidth, height, devicePixelRatio, maxCanvasPixels) >= devicePixelRatio) {
      continue;
    }
    const part = visiblePart(layout, index, view);
    if (part) details.set(index, part);
  }
  return details;
}
