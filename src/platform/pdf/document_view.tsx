/*
 * Shows a PDF as one scrollable column and turns scrolling, pinches, double taps and link clicks
 * into a new scroll position or zoom. Page sizes, view width and zoom yield a layout; the layout
 * and the scroll position then decide which pages hold canvases and text, the rest being empty
 * boxes. A touch zoom is first shown as a CSS transform on the column and then committed as state.
 * The layout effect that follows removes the transform and applies the position left in
 * `pendingScroll`, so that position is stored before the state changes. Refs mirror the newest
 * layout, sizes and zoom for handlers that outlive a render.
 */
import "./pdf_viewer.css";
import {
  type CSSProperties,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AnnotationMode, type PdfDocument, type PdfPage, type RenderTask, TextLayer } from "./engine.ts";
import {
  canvasPixelRatio,
  clampZoom,
  layoutColumn,
  type PageSize,
  pageAt,
  type Rect,
  renderWindow,
  scrollAfterZoom,
  visiblePart,
} from "./layout.ts";
import { destinationTop, externalAddress, isPageRef, namedActionPage, openExternal } from "./links.ts";
import type { PdfViewerSettings } from "./viewer_settings.ts";

/** Pages with a canvas at once; when zoomed past the canvas limit, pages in view add a sharp detail canvas. */
const livePages = 6;
/**
 * Counted over pages that need a detail canvas, not over all live pages.
 */
const liveDetails = 2;
/** Canvas size limit: about 16 MB of pixels, within every WebView's limit and a phone's memory. */
const maxCanvasPixels = 4_194_304;
const doubleTapZoom = 2.5;
/**
 * Measured from the end of the first tap to the end of the second.
 */
const doubleTapMs = 300;
/**
 * Quiet time after the last scroll event before detail canvases are chosen anew; each further
 * event restarts it.
 */
const detailDelayMs = 120;

export interface DocumentViewProps {
  readonly document: PdfDocument;
  /** The first page's size: every page starts with it until its own is known. */
  readonly firstPageSize: PageSize;
  readonly settings: PdfViewerSettings;
  /** The accessible name of the page area. */
  readonly label: string;
}

/**
 * Taken once when the second finger lands and then left unchanged, so each move is computed from
 * the start and rounding errors do not add up. Lengths are CSS pixels.
 */
interface PinchStart {
  readonly distance: number;
  /** Column point under the fingers' midpoint, at the zoom of the gesture's start. */
  readonly originX: number;
  readonly originY: number;
  readonly midX: number;
  readonly midY: number;
}

/**
 * A scroll position that fits the next layout, not the current one.
 */
interface PendingScroll {
  readonly left: number;
  readonly top: number;
}

/** The document as a column of pages; only pages near the view hold a canvas and a text layer. */
export function DocumentView({ document: pdf, firstPageSize, settings, label }: DocumentViewProps) {
  const scroller = useRef<HTMLElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const pageCount = pdf.numPages;
  // Sizes at scale 1, by page index. The array is replaced, not changed in place, so that the
  // layout memo notices.
  const [sizes, setSizes] = useState<readonly PageSize[]>(() =>
    Array.from({ length: pageCount }, () => firstPageSize),
  );
  // A width of 0 means not measured yet; no page slot is rendered until then.
  const [view, setView] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const [scroll, setScroll] = useState({ left: 0, top: 0 });
  const [settled, setSettled] = useState(true);
  // A ref, because storing a position must not cause a render by itself; the layout effect takes
  // it and sets it back to null.
  const pendingScroll = useRef<PendingScroll | null>(null);
  const layout = useMemo(
    () => layoutColumn(sizes, view.width, zoom, settings.autoSpacing),
    [sizes, view.width, zoom, settings.autoSpacing],
  );
  // Lets callbacks with no dependencies read the newest layout. If they depended on it instead,
  // they would be new functions after every zoom, and the touch listeners would be attached again.
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  // The view's size; on a width change the reading position is kept as a share of the column.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      setView((old) => {
        const width = element.clientWidth;
        const height = element.clientHeight;
        // Returning the same object lets React skip the render when the observer reports an
        // unchanged size.
        if (old.width === width && old.height === height) return old;
        // The first measurement has no reading position to keep. Later, at scrollTop 3000 in a
        // column 12000 high the share is 0.25; if the new width makes the column 18000 high, the
        // view goes to 4500.
        if (old.width > 0 && width !== old.width && layoutRef.current.totalHeight > 0) {
          const share = element.scrollTop / layoutRef.current.totalHeight;
          const next = layoutColumn(sizes, width, zoomRef.current, settings.autoSpacing);
          pendingScroll.current = { left: 0, top: share * next.totalHeight };
        }
        return { width, height };
      });
    };
    // Measured at once, before the first paint, rather than waiting for the observer's first
    // report.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [sizes, settings.autoSpacing]);

  // Pages of another size than the first are found in the background, a few at a time.
  useEffect(() => {
    let stopped = false;
    void (async () => {
      const batch = 16;
      // Page numbers start at 1 and page 1 is known, so the search starts at 2. With 40 pages the
      // batches are 2 to 17, 18 to 33 and 34 to 40, the last cut to 7 pages. Awaiting each batch
      // limits how many requests are open together.
      for (let from = 2; from <= pageCount && !stopped; from += batch) {
        const numbers = Array.from({ length: Math.min(batch, pageCount - from + 1) }, (_, k) => from + k);
        const found = await Promise.all(
          numbers.map((n) =>
            pdf.getPage(n).then(
              (page) => {
                const { width, height } = page.getViewport({ scale: 1 });
                // From page number to array index. A page that fails to load gives null instead,
                // so one failure neither rejects the batch nor changes that page's assumed size.
                return { index: n - 1, width, height };
              },
              () => null,
            ),
          ),
        );
        if (stopped) return;
        const differing = found.filter(
          (f) => f && (f.width !== firstPageSize.width || f.height !== firstPageSize.height),
        );
        // A document of equal pages sets no state here and so is not laid out again.
        if (differing.length > 0) {
          setSizes((old) => {
            const next = [...old];
            for (const f of differing) if (f) next[f.index] = { width: f.width, height: f.height };
            return next;
          });
        }
      }
    })();
    return () => {
      stopped = true;
    };
  }, [pdf, pageCount, firstPageSize]);

  // After a zoom or resize, put the column where the gesture left it, then drop the gesture's transform.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new layout
  useLayoutEffect(() => {
    const element = scroller.current;
    const content = column.current;
    if (!element || !content) return;
    // The column already has its new size at this point, so a transform left in place would
    // enlarge it twice. Both steps happen before the browser paints, which hides the change from
    // one to the other.
    content.style.transform = "";
    const target = pendingScroll.current;
    if (target) {
      // Cleared before use, so that a later layout, such as one after new page sizes arrive, does
      // not jump back to this position.
      pendingScroll.current = null;
      element.scrollTo({ left: target.left, top: target.top, behavior: "instant" });
    }
    // Read back from the element because the browser limits a requested position to the scrollable
    // range.
    setScroll({ left: element.scrollLeft, top: element.scrollTop });
  }, [layout]);

  // The first page shown.
  const opened = useRef(false);
  useLayoutEffect(() => {
    // Waits for a measured width, since page offsets depend on it, and runs once: later layouts
    // must not take the reader back to the first page shown.
    if (opened.current || view.width === 0) return;
    opened.current = true;
    // `firstPage` counts from 0 and is held within the document: 12 in a document of 10 pages
    // opens index 9, and a negative value opens index 0.
    const top = layout.tops[Math.min(Math.max(settings.firstPage, 0), pageCount - 1)] ?? 0;
    // Leaves one gap visible above the page. A page no further down than the gap needs no
    // scrolling.
    if (top > layout.gap) scroller.current?.scrollTo({ top: top - layout.gap, behavior: "instant" });
  }, [view.width, layout, settings.firstPage, pageCount]);

  // Scrolling: the render window follows at most once a frame; the sharp detail waits for a pause.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // A nonzero `frame` means an update is already due; it reads the position when it runs, so
      // events in between lose nothing.
      if (!frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          setScroll((old) =>
            old.left === element.scrollLeft && old.top === element.scrollTop
              ? old
              : { left: element.scrollLeft, top: element.scrollTop },
          );
        });
      }
      // Repeated events cost no render here, since the state is already false after the first.
      setSettled(false);
      clearTimeout(pause);
      pause = setTimeout(() => setSettled(true), detailDelayMs);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
      clearTimeout(pause);
    };
  }, []);

  /** Zooms by `factor`, putting column point (originX, originY) of the old zoom at view position (atX, atY). */
  const zoomAround = useCallback(
    (factor: number, originX: number, originY: number, atX: number, atY: number) => {
      const from = zoomRef.current;
      const to = clampZoom(from * factor);
      // At a zoom limit the state would not change, so no new layout would come to remove the
      // gesture's transform; it is removed here instead.
      if (Math.abs(to - from) < 1e-3) {
        if (column.current) column.current.style.transform = "";
        return;
      }
      // The factor really used, which differs from `factor` when the zoom was clamped. Using the
      // requested one would shift the point away from the fingers.
      const applied = to / from;
      pendingScroll.current = {
        left: scrollAfterZoom(originX, applied, atX),
        top: scrollAfterZoom(originY, applied, atY),
      };
      setZoom(to);
    },
    [],
  );

  usePinchAndDoubleTap(scroller, column, zoomRef, zoomAround);

  // Scrolls to a page's start, or to `top` within it, which is measured upwards from the page's
  // bottom edge in unscaled units. On a page 842 high at scale 1.5, a `top` of 742 lies (842 -
  // 742) * 1.5 = 150 pixels below the page's start. A `top` above the page counts as its start,
  // and an unknown page index does nothing.
  const scrollToPage = useCallback((pageIndex: number, top: number | null) => {
    const element = scroller.current;
    const current = layoutRef.current;
    const pageTop = current.tops[pageIndex];
    const size = sizesRef.current[pageIndex];
    const scale = current.scales[pageIndex] ?? 0;
    if (!element || pageTop === undefined) return;
    const within = top !== null && size ? Math.max(0, size.height - top) * scale : 0;
    element.scrollTo({ top: pageTop + within - current.gap, behavior: "instant" });
  }, []);
  // Declared after the callback that reads it, which works because that callback runs only after
  // rendering has passed this line.
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;

  const followLink = useCallback(
    async (link: PageLink) => {
      // The first target present wins: an outside address, then a named action, then a destination
      // in the document.
      if (link.url !== null) {
        await openExternal(link.url);
        return;
      }
      if (link.action !== null) {
        // `scrollToPage` leaves a page one gap below the view's top. Without adding the gap here,
        // the page before it could count as current, and a step to the next page could stay where
        // it is.
        const current = pageAt(layoutRef.current, (scroller.current?.scrollTop ?? 0) + layoutRef.current.gap);
        const target = namedActionPage(link.action, current, pageCount);
        if (target !== null) scrollToPage(target, null);
        return;
      }
      // A string is a destination's name, which the document resolves to an array; a link can also
      // carry the array itself. Anything else, null included, ends here.
      const destination = typeof link.dest === "string" ? await pdf.getDestination(link.dest) : link.dest;
      if (!Array.isArray(destination)) return;
      const [ref] = destination;
      // The first entry is either a reference to a page object, which the document must look up,
      // or a plain page index. Other values become -1 and fail the range check below.
      const pageIndex = isPageRef(ref)
        ? await pdf.getPageIndex(ref)
        : Number.isInteger(ref)
          ? (ref as number)
          : -1;
      if (pageIndex >= 0 && pageIndex < pageCount) scrollToPage(pageIndex, destinationTop(destination));
    },
    [pdf, pageCount, scrollToPage],
  );

  // The detail areas of the previous render, kept in a ref so that carrying them over causes no
  // render.
  const lastDetails = useRef(new Map<number, Rect>());
  const live = renderWindow(layout, scroll.top, view.height, livePages);
  const liveSet = new Set(live);
  const viewRect = { left: scroll.left, top: scroll.top, width: view.width, height: view.height };
  // While scrolling, the detail canvases stay as drawn (they move with their pages).
  const details = new Map<number, Rect>();
  // The stored rectangles are passed on as the same objects, so the memoized slots see no change
  // in `detail` during a scroll. Pages that left the render window drop theirs.
  if (!settled) {
    for (const [index, part] of lastDetails.current) if (liveSet.has(index)) details.set(index, part);
  } else if (view.width > 0) {
    for (const index of live) {
      if (details.size >= liveDetails) break;
      const height = layout.heights[index] ?? 0;
      // The whole-page canvas already reaches the display's sharpness, so a detail would add
      // nothing. A page of 1000 by 1400 at a ratio of 3 would need 12.6 million pixels, well past
      // the limit, and goes on to get one.
      if (canvasPixelRatio(layout.pageWidth, height, devicePixelRatio, maxCanvasPixels) >= devicePixelRatio) {
        continue;
      }
      const part = visiblePart(layout, index, viewRect);
      if (part) details.set(index, part);
    }
  }
  lastDetails.current = details;

  // Set explicitly so that the scroll range spans the whole document although few pages have
  // content.
  const columnStyle: CSSProperties = { width: layout.pageWidth, height: layout.totalHeight };
  return (
    <section
      ref={scroller}
      className="pdf-scroller"
      // Keyboard users scroll the pages with the arrow keys once the page area has focus.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be focusable to be scrolled by keyboard
      tabIndex={0}
      aria-label={label}
      style={{
        scrollSnapType: settings.pageSnap && zoom === 1 ? "y proximity" : "none",
        overflow: settings.swipe ? "auto" : "hidden",
      }}
    >
      <div
        ref={column}
        className={settings.nightMode ? "pdf-column pdf-night" : "pdf-column"}
        style={columnStyle}
      >
        {view.width > 0 &&
          layout.tops.map((top, index) => (
            <PageSlot
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its index
              key={index}
              pdf={pdf}
              index={index}
              pageCount={pageCount}
              top={top}
              width={layout.pageWidth}
              height={layout.heights[index] ?? 0}
              scale={layout.scales[index] ?? 0}
              gap={layout.gap}
              live={liveSet.has(index)}
              detail={details.get(index) ?? null}
              links={settings.linkNavigation}
              onLink={followLink}
            />
          ))}
      </div>
    </section>
  );
}

/**
 * A clickable area on a page. Percentages keep it in place at every zoom without reading the
 * annotations again.
 */
interface PageLink {
  /** Percentages of the page box. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** A checked address outside the document, or null. */
  readonly url: string | null;
  /**
   * Either a name or an explicit destination array; `followLink` checks which before using it.
   */
  readonly dest: unknown;
  /** A named action (NextPage, …), or null. */
  readonly action: string | null;
}

/**
 * Compared shallowly by `memo`, so `onLink` and `pdf` need a stable identity, or every slot
 * renders on each scroll update.
 */
interface PageSlotProps {
  readonly pdf: PdfDocument;
  readonly index: number;
  readonly pageCount: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly gap: number;
  readonly live: boolean;
  /**
   * In pixels from the page's corner at the current zoom; null when the page has no detail canvas.
   */
  readonly detail: Rect | null;
  readonly links: boolean;
  readonly onLink: (link: PageLink) => Promise<void>;
}

/** A page's place in the column; while live, its canvas, text and links. */
const PageSlot = memo(function PageSlot(props: PageSlotProps) {
  const { index, pageCount, top, width, height, gap, live } = props;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a page groups its text and links; a fieldset is a form's
    <div
      className="pdf-page"
      role="group"
      aria-label={`Page ${index + 1} of ${pageCount}`}
      data-page={index + 1}
      style={{ top, width, height, scrollSnapAlign: "start", scrollMarginTop: gap }}
    >
      {live && <LivePage {...props} />}
    </div>
  );
});

/**
 * Mounted for as long as the page is live. The drawing, text and link effects wait for `page`,
 * which stays null if loading fails and leaves the page blank.
 */
function LivePage({ pdf, index, width, height, scale, detail, links, onLink }: PageSlotProps) {
  const host = useRef<HTMLDivElement>(null);
  const textHost = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<PdfPage | null>(null);
  const [pageLinks, setPageLinks] = useState<readonly PageLink[]>([]);

  useEffect(() => {
    let gone = false;
    let loaded: PdfPage | null = null;
    pdf.getPage(index + 1).then(
      (p) => {
        if (gone) return;
        loaded = p;
        setPage(p);
      },
      () => {},
    );
    // React runs a component's effect cleanups in the order they are declared, so this one comes
    // before those that cancel drawing. The microtask puts the page's cleanup after them, when no
    // render task holds the page any more.
    return () => {
      gone = true;
      // Frees the page's decoded images and operator lists in the worker once nothing draws it.
      queueMicrotask(() => loaded?.cleanup());
    };
  }, [pdf, index]);

  // The whole page at the display's sharpness, as far as the canvas limit allows. The new canvas
  // replaces the old one only when drawn, so a zoom never flashes white.
  useEffect(() => {
    const element = host.current;
    if (!page || !element || width <= 0 || height <= 0) return;
    const ratio = canvasPixelRatio(width, height, devicePixelRatio, maxCanvasPixels);
    const canvas = document.createElement("canvas");
    canvas.setAttribute("aria-hidden", "true");
    const viewport = page.getViewport({ scale: scale * ratio });
    // Rounding down stays within the pixel limit, and the minimum of 1 keeps a tiny page drawable.
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    let task: RenderTask | null = page.render({
      canvas,
      viewport,
      annotationMode: AnnotationMode.ENABLE_FORMS,
    });
    task.promise.then(
      () => {
        // A finished task is forgotten, so the effect's cleanup cancels only one still running. A
        // cancelled task rejects, and its canvas, not yet attached, is released.
        task = null;
        for (const old of element.querySelectorAll("canvas:not(.pdf-detail)")) releaseCanvas(old);
        // Placed first so that detail canvases, appended at the end, come after it and lie on top.
        element.prepend(canvas);
      },
      () => releaseCanvas(canvas),
    );
    return () => {
      task?.cancel();
    };
  }, [page, width, height, scale]);

  // Dropped with the page: every canvas it drew.
  useEffect(() => {
    // Kept in a variable because React has already cleared the ref when the unmount cleanup runs.
    const element = host.current;
    return () => {
      for (const old of element?.querySelectorAll("canvas") ?? []) releaseCanvas(old);
    };
  }, []);

  // The part in view at full sharpness, over the capped whole-page canvas.
  const detailX = detail?.x ?? 0;
  // Plain numbers serve as effect dependencies, so a new rectangle object with equal values does
  // not draw the detail again.
  const detailY = detail?.y ?? 0;
  const detailWidth = detail?.width ?? 0;
  const detailHeight = detail?.height ?? 0;
  useEffect(() => {
    const element = host.current;
    if (!page || !element) return;
    // No detail wanted: the old one goes, because after a zoom it would cover the page with
    // content of the wrong size.
    if (detailWidth <= 0 || detailHeight <= 0) {
      for (const old of element.querySelectorAll("canvas.pdf-detail")) releaseCanvas(old);
      return;
    }
    const ratio = devicePixelRatio;
    const canvas = document.createElement("canvas");
    canvas.className = "pdf-detail";
    canvas.setAttribute("aria-hidden", "true");
    canvas.width = Math.max(1, Math.ceil(detailWidth * ratio));
    canvas.height = Math.max(1, Math.ceil(detailHeight * ratio));
    canvas.style.left = `${detailX}px`;
    canvas.style.top = `${detailY}px`;
    // The CSS size is derived back from the rounded pixel count, so one canvas pixel covers
    // exactly one display pixel. A width of 300.5 at ratio 2.625 gives 789 pixels and a CSS width
    // of about 300.57, where 300.5 would squeeze and blur the image slightly.
    canvas.style.width = `${canvas.width / ratio}px`;
    canvas.style.height = `${canvas.height / ratio}px`;
    const viewport = page.getViewport({ scale: scale * ratio });
    // The viewport describes the whole page; the transform shifts it so that the detail's corner
    // falls on the canvas origin. With `detailX` 200 and a ratio of 2, the page moves 400 canvas
    // pixels to the left.
    let task: RenderTask | null = page.render({
      canvas,
      viewport,
      transform: [1, 0, 0, 1, -detailX * ratio, -detailY * ratio],
      annotationMode: AnnotationMode.ENABLE_FORMS,
    });
    task.promise.then(
      () => {
        task = null;
        for (const old of element.querySelectorAll("canvas.pdf-detail")) releaseCanvas(old);
        element.append(canvas);
      },
      () => releaseCanvas(canvas),
    );
    return () => {
      task?.cancel();
    };
  }, [page, scale, detailX, detailY, detailWidth, detailHeight]);

  // Text for selection and screen readers, built once per live period; it scales with a CSS variable.
  useEffect(() => {
    const element = textHost.current;
    if (!page || !element) return;
    // Built at scale 1 and independent of the zoom, so zooming does not rebuild the text or drop a
    // selection.
    const layer = new TextLayer({
      textContentSource: page.streamTextContent(),
      container: element,
      viewport: page.getViewport({ scale: 1 }),
    });
    // Cancelling the layer rejects this promise, which is expected when the page leaves the
    // window.
    layer.render().catch(() => {});
    return () => {
      layer.cancel();
      element.replaceChildren();
    };
  }, [page]);

  useEffect(() => {
    if (!page || !links) return;
    let gone = false;
    page.getAnnotations({ intent: "display" }).then(
      (annotations: unknown[]) => {
        if (!gone) setPageLinks(linksOf(page, annotations));
      },
      () => {},
    );
    return () => {
      gone = true;
    };
  }, [page, links]);

  return (
    <>
      <div ref={host} className="pdf-canvases" />
      <div
        ref={textHost}
        className="pdf-text"
        style={{ "--total-scale-factor": String(scale) } as CSSProperties}
      />
      {pageLinks.length > 0 && (
        <div className="pdf-links">
          {pageLinks.map((link, i) => (
            <a
              // biome-ignore lint/suspicious/noArrayIndexKey: links of a page never change
              key={i}
              href={link.url ?? "#"}
              rel="noopener noreferrer"
              style={{
                left: `${link.left}%`,
                top: `${link.top}%`,
                width: `${link.width}%`,
                height: `${link.height}%`,
              }}
              onClick={(event) => {
                // The browser must not follow the `href` itself: `onLink` decides, and "#" would
                // change the page's own address.
                event.preventDefault();
                void onLink(link);
              }}
            >
              <span className="visually-hidden">{link.url ?? "Link within the document"}</span>
            </a>
          ))}
        </div>
      )}
    </>
  );
}

/** Empties a canvas before dropping it: WebViews free a canvas's memory late otherwise. */
function releaseCanvas(canvas: Element) {
  if (canvas instanceof HTMLCanvasElement) {
    canvas.width = 0;
    canvas.height = 0;
  }
  canvas.remove();
}

/**
 * The annotation fields read here, all optional because the data arrives untyped and is checked
 * field by field.
 */
interface LinkAnnotation {
  readonly subtype?: string;
  readonly rect?: number[];
  readonly url?: string;
  readonly dest?: unknown;
  readonly action?: string;
}

/** The page's link areas that lead somewhere the viewer may go. */
function linksOf(page: PdfPage, annotations: readonly unknown[]): PageLink[] {
  // Any scale would do, since only ratios to the viewport's size are kept.
  const viewport = page.getViewport({ scale: 1 });
  const found: PageLink[] = [];
  for (const raw of annotations) {
    const a = raw as LinkAnnotation;
    if (a.subtype !== "Link" || !a.rect || a.rect.length !== 4) continue;
    // Only pdf.js's checked `url` is considered, and checked again here; `unsafeUrl` never is.
    const url = typeof a.url === "string" ? externalAddress(a.url) : null;
    const dest = a.dest ?? null;
    const action = typeof a.action === "string" ? a.action : null;
    if (url === null && dest === null && action === null) continue;
    // Two opposite corners in PDF coordinates, where y grows upwards. On an unrotated page of 600
    // by 800, [60, 700, 180, 740] becomes (60, 100) and (180, 60), so left is 10%, top 7.5%, width
    // 20% and height 5%.
    const [rx1 = 0, ry1 = 0, rx2 = 0, ry2 = 0] = a.rect;
    const [x1, y1] = viewport.convertToViewportPoint(rx1, ry1) as [number, number];
    const [x2, y2] = viewport.convertToViewportPoint(rx2, ry2) as [number, number];
    // The conversion flips the vertical axis, and a rotated page can swap sides too, so the
    // smaller value is taken rather than the first.
    const left = Math.min(x1, x2);
    const top = Math.min(y1, y2);
    found.push({
      left: (100 * left) / viewport.width,
      top: (100 * top) / viewport.height,
      width: (100 * Math.abs(x2 - x1)) / viewport.width,
      height: (100 * Math.abs(y2 - y1)) / viewport.height,
      url,
      dest,
      action,
    });
  }
  return found;
}

/**
 * Two-finger pinch (the column follows the fingers as a transform, then is laid out again at the new
 * zoom), double tap (toggles between fitted and zoomed in at the tap) and Ctrl + wheel (trackpads).
 */
function usePinchAndDoubleTap(
  scroller: RefObject<HTMLElement | null>,
  column: RefObject<HTMLDivElement | null>,
  zoomRef: RefObject<number>,
  zoomAround: (factor: number, originX: number, originY: number, atX: number, atY: number) => void,
) {
  useEffect(() => {
    const element = scroller.current;
    const content = column.current;
    if (!element || !content) return;
    // Gesture state lives in this closure, not in React state, so finger moves cause no render.
    let pinch: PinchStart | null = null;
    let factor = 1;
    let mid = { x: 0, y: 0 };
    // The last completed tap, waiting for a second one; `tapStart` is a finger still down that may
    // yet become a tap.
    let lastTap: { time: number; x: number; y: number } | null = null;
    let tapStart: { time: number; x: number; y: number } | null = null;

    // From window coordinates to a position within the view; adding the scroll offset then gives a
    // column point.
    const local = (x: number, y: number) => {
      const box = element.getBoundingClientRect();
      return { x: x - box.left, y: y - box.top };
    };
    const midpoint = (touches: TouchList) => {
      const a = touches[0];
      const b = touches[1];
      if (!a || !b) return null;
      return {
        ...local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
      };
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        const m = midpoint(e.touches);
        // The starting distance is a divisor in `onMove`, so fingers practically on one spot start
        // no pinch.
        if (!m || m.distance < 1) return;
        tapStart = null;
        lastTap = null;
        pinch = {
          distance: m.distance,
          originX: element.scrollLeft + m.x,
          originY: element.scrollTop + m.y,
          midX: m.x,
          midY: m.y,
        };
        factor = 1;
        mid = { x: m.x, y: m.y };
        // Scaling around the column point under the fingers keeps that point still while the rest
        // grows or shrinks.
        content.style.transformOrigin = `${pinch.originX}px ${pinch.originY}px`;
      } else if (e.touches.length === 1) {
        const t = e.touches[0];
        tapStart = t ? { time: e.timeStamp, x: t.clientX, y: t.clientY } : null;
      } else {
        tapStart = null;
      }
    };
    const onMove = (e: TouchEvent) => {
      if (tapStart && e.touches[0]) {
        const t = e.touches[0];
        // More than 10 pixels of travel makes it a drag, not a tap.
        if (Math.hypot(t.clientX - tapStart.x, t.clientY - tapStart.y) > 10) tapStart = null;
      }
      if (!pinch || e.touches.length !== 2) return;
      const m = midpoint(e.touches);
      if (!m) return;
      // Keeps the browser from scrolling or zooming the page itself during the pinch.
      if (e.cancelable) e.preventDefault();
      const zoom = zoomRef.current;
      // Clamped as a zoom and then made relative to the laid-out one, so the preview cannot exceed
      // what the new layout will allow. At zoom 1.5, fingers moving from 100 to 180 pixels apart
      // ask for 2.7; if that is within the limits, the factor is 1.8.
      factor = clampZoom((zoom * m.distance) / pinch.distance) / zoom;
      mid = { x: m.x, y: m.y };
      // The translation stands first so that it is not scaled, and the column moves exactly as far
      // as the midpoint does.
      content.style.transform = `translate(${m.x - pinch.midX}px, ${m.y - pinch.midY}px) scale(${factor})`;
    };
    const onEnd = (e: TouchEvent) => {
      if (pinch) {
        // The pinch ends as soon as fewer than two fingers remain. Lifting the last one is not
        // taken for a tap, since the pinch cleared `tapStart`.
        if (e.touches.length < 2) {
          const start = pinch;
          pinch = null;
          if (Math.abs(factor - 1) < 1e-3) {
            content.style.transform = "";
            return;
          }
          // The column point under the fingers at the start belongs under their midpoint at the end.
          zoomAround(factor, start.originX, start.originY, mid.x, mid.y);
        }
        return;
      }
      const start = tapStart;
      tapStart = null;
      // A press longer than 250 ms, or one with another finger still down, is no tap.
      if (!start || e.touches.length > 0 || e.timeStamp - start.time > 250) return;
      const at = local(start.x, start.y);
      if (
        lastTap &&
        e.timeStamp - lastTap.time < doubleTapMs &&
        Math.hypot(start.x - lastTap.x, start.y - lastTap.y) < 30
      ) {
        // Forgotten so that a third quick tap starts a new pair instead of zooming back.
        lastTap = null;
        if (e.cancelable) e.preventDefault();
        const zoom = zoomRef.current;
        // The margin above 1 treats a barely enlarged page as fitted. From zoom 1 the factor is
        // 2.5; from zoom 2 the target is 1 and the factor 0.5.
        const target = zoom > 1.05 ? 1 : doubleTapZoom;
        animateZoom(target / zoom, at.x, at.y);
      } else {
        // A second tap too late or too far away counts as the first of a new pair.
        lastTap = { time: e.timeStamp, x: start.x, y: start.y };
      }
    };
    // Shows the zoom as a short animation and commits it afterwards through `zoomAround`; without
    // support for `animate` it commits at once.
    const animateZoom = (f: number, atX: number, atY: number) => {
      const originX = element.scrollLeft + atX;
      const originY = element.scrollTop + atY;
      content.style.transformOrigin = `${originX}px ${originY}px`;
      if (typeof content.animate !== "function") {
        zoomAround(f, originX, originY, atX, atY);
        return;
      }
      const animation = content.animate([{ transform: "scale(1)" }, { transform: `scale(${f})` }], {
        duration: 180,
        easing: "cubic-bezier(0.2, 0, 0, 1)",
        fill: "forwards",
      });
      animation.onfinish = () => {
        // The inline transform takes over before the animation is cancelled, or the column could
        // flash back to its old size. It stays until the new layout removes it.
        content.style.transform = `scale(${f})`;
        animation.cancel();
        zoomAround(f, originX, originY, atX, atY);
      };
    };
    const onWheel = (e: WheelEvent) => {
      // Browsers report a trackpad pinch as a wheel event with Ctrl set; a plain wheel is left to
      // normal scrolling.
      if (!e.ctrlKey) return;
      e.preventDefault();
      const at = local(e.clientX, e.clientY);
      // The exponential makes equal steps in opposite directions cancel out: a `deltaY` of -100
      // zooms by about 1.65 and 100 by about 0.61, whose product is 1.
      zoomAround(Math.exp(-e.deltaY / 200), element.scrollLeft + at.x, element.scrollTop + at.y, at.x, at.y);
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    // Not passive, because `onMove` calls `preventDefault`, which the browser ignores in passive
    // listeners; the same holds for touchend and wheel.
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd, { passive: false });
    // An interrupted pinch ends like a finished one and keeps the zoom reached so far, so no
    // transform is left behind.
    element.addEventListener("touchcancel", onEnd);
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
      element.removeEventListener("wheel", onWheel);
    };
  }, [scroller, column, zoomRef, zoomAround]);
}
