// Where each page sits in the scrolled column, and how sharp a canvas may be. Pure: sizes in, numbers out.

/** A page's size in PDF units (1/72 inch), rotation applied. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export interface ColumnLayout {
  /** Every page's CSS width: the view's width times the zoom. */
  readonly pageWidth: number;
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  /** CSS pixels per PDF unit, per page. */
  readonly scales: readonly number[];
  readonly gap: number;
  readonly totalHeight: number;
}

/** Canvas size limit: about 16 MB of pixels, within every WebView's limit and a phone's memory. */
export const maxCanvasPixels = 4_194_304;

const minZoom = 1;
const maxZoom = 5;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return minZoom;
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** The gap between pages at zoom 1: a little of the view's width, so a phone keeps most of it for the page. */
export function autoGap(viewWidth: number): number {
  return Math.min(16, Math.max(4, Math.round(viewWidth * 0.02)));
}

/**
 * Pages fitted to the view's width, one under another. Everything scales with the zoom, gaps included,
 * so a point of the column at zoom z is at the same point times z' / z at zoom z'.
 */
export function layoutColumn(
  sizes: readonly PageSize[],
  viewWidth: number,
  zoom: number,
  autoSpacing: boolean,
): ColumnLayout {
  const pageWidth = viewWidth * zoom;
  const gap = (autoSpacing ? autoGap(viewWidth) : 0) * zoom;
  const tops: number[] = [];
  const heights: number[] = [];
  const scales: number[] = [];
  let y = gap;
  for (const size of sizes) {
    const scale = size.width > 0 ? pageWidth / size.width : 0;
    const height = size.height * scale;
    tops.push(y);
    heights.push(height);
    scales.push(scale);
    y += height + gap;
  }
  return { pageWidth, tops, heights, scales, gap, totalHeight: Math.max(y, 0) };
}

/** The page under height y of the column (the last one whose top is at or above y). */
export function pageAt(layout: ColumnLayout, y: number): number {
  const { tops } = layout;
  let lo = 0;
  let hi = tops.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if ((tops[mid] ?? 0) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Device pixels per CSS pixel for a page's canvas: the display's ratio, lowered only as far as needed
 * to keep the canvas within `maxPixels`.
 */
export function canvasPixelRatio(
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
  maxPixels: number,
) {
  const area = cssWidth * cssHeight;
  if (area <= 0) return devicePixelRatio;
  return Math.min(devicePixelRatio, Math.sqrt(maxPixels / area));
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The part of page i inside the view, in the page's own CSS pixels; null when none shows. */
export function visiblePart(
  layout: ColumnLayout,
  index: number,
  view: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
): Rect | null {
  const top = layout.tops[index];
  const height = layout.heights[index];
  if (top === undefined || height === undefined) return null;
  const x0 = Math.max(0, view.left);
  const x1 = Math.min(layout.pageWidth, view.left + view.width);
  const y0 = Math.max(top, view.top);
  const y1 = Math.min(top + height, view.top + view.height);
  if (x1 <= x0 || y1 <= y0) return null;
  return { x: x0, y: y0 - top, width: x1 - x0, height: y1 - y0 };
}
