// The link areas of a page and where following one leads: out of the app, or to a page of the
// document. No pdf.js import: the page's viewport and the document's lookups are passed in.
import {
  destinationTop,
  externalAddress,
  isPageRef,
  namedActionPage,
  openExternal,
} from "../platform/pdf/links.ts";

export interface PageLink {
  /** Percentages of the page box. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** A checked address outside the document, or null. */
  readonly url: string | null;
  readonly dest: unknown;
  /** A named action (NextPage, …), or null. */
  readonly action: string | null;
}

/** The parts of a page's viewport at scale 1 that place a link. */
interface LinkViewport {
  readonly width: number;
  readonly height: number;
  convertToViewportPoint(x: number, y: number): number[];
}

interface LinkAnnotation {
  readonly subtype?: string;
  readonly rect?: number[];
  readonly url?: string;
  readonly dest?: unknown;
  readonly action?: string;
}

/** The page's link areas that lead somewhere the viewer may go. */
export function linksOf(viewport: LinkViewport, annotations: readonly unknown[]): PageLink[] {
  const found: PageLink[] = [];
  for (const raw of annotations) {
    const a = raw as LinkAnnotation;
    if (a.subtype !== "Link" || !a.rect || a.rect.length !== 4) continue;
    // Only pdf.js's checked `url` is considered, and checked again here; `unsafeUrl` never is.
    const url = typeof a.url === "string" ? externalAddress(a.url) : null;
    const dest = a.dest ?? null;
    const action = typeof a.action === "string" ? a.action : null;
    if (url === null && dest === null && action === null) continue;
    const [rx1 = 0, ry1 = 0, rx2 = 0, ry2 = 0] = a.rect;
    const [x1 = 0, y1 = 0] = viewport.convertToViewportPoint(rx1, ry1);
    const [x2 = 0, y2 = 0] = viewport.convertToViewportPoint(rx2, ry2);
    found.push({
      left: (100 * Math.min(x1, x2)) / viewport.width,
      top: (100 * Math.min(y1, y2)) / viewport.height,
      width: (100 * Math.abs(x2 - x1)) / viewport.width,
      height: (100 * Math.abs(y2 - y1)) / viewport.height,
      url,
      dest,
      action,
    });
  }
  return found;
}

/** What following a link needs of the document and of the view. */
export interface LinkContext {
  readonly pageCount: number;
  /** 0-based index of the page at the top of the view. */
  readonly currentPage: () => number;
  readonly getDestination: (name: string) => Promise<unknown>;
  readonly getPageIndex: (ref: { num: number; gen: number }) => Promise<number>;
  /** Scrolls page `pageIndex` to the top, or the height `top` (PDF units from its bottom) on it. */
  readonly scrollToPage: (pageIndex: number, top: number | null) => void;
}

/** Follows a link: an address leaves the app, a named action or a destination scrolls the view. */
export async function followLink(link: PageLink, context: LinkContext): Promise<void> {
  if (link.url !== null) {
    await openExternal(link.url);
    return;
  }
  const { pageCount } = context;
  if (link.action !== null) {
    const target = namedActionPage(link.action, context.currentPage(), pageCount);
    if (target !== null) context.scrollToPage(target, null);
    return;
  }
  const destination = typeof link.dest === "string" ? await context.getDestination(link.dest) : link.dest;
  if (!Array.isArray(destination)) return;
  const [ref] = destination;
  const pageIndex = isPageRef(ref)
    ? await context.getPageIndex(ref)
    : Number.isInteger(ref)
      ? (ref as number)
      : -1;
  if (pageIndex >= 0 && pageIndex < pageCount) context.scrollToPage(pageIndex, destinationTop(destination));
}
