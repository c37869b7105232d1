/**
 * How the viewer presents a document. The types name what this viewer does: pages follow each other
 * vertically and fit the view's width.
 */
export interface PdfViewerSettings {
  /** Pages move with a swipe; off, the column does not scroll by touch. */
  readonly swipe: boolean;
  readonly horizontalSwipe: false;
  /** A fling ends on a page boundary rather than mid-page. */
  readonly pageFling: boolean;
  /** The column settles with a page aligned to the top. */
  readonly pageSnap: boolean;
  /** Gaps between pages follow the view's width; off, pages touch. */
  readonly autoSpacing: boolean;
  readonly fitPolicy: "width";
  /** 0-based page shown first. */
  readonly firstPage: number;
  readonly nightMode: boolean;
  /** Links inside the document are followed (pages in the document, web pages and mail outside). */
  readonly linkNavigation: boolean;
  readonly password: string | null;
}
