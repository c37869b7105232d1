import "./pdf_viewer.css";
import {
  type CSSProperties,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { PdfDocument, PdfPage } from "../platform/pdf/pdfjs.ts";
import { usePinchZoom, zoomStep } from "../widgets/pinch_zoom.ts";
import type { PictureKey } from "./first_page_picture.ts";
import { type ColumnLayout, clampZoom, layoutColumn, type PageSize, pageAt, type Rect } from "./layout.ts";
import { followLink, type PageLink } from "./page_links.ts";
import { usePageSizes } from "./page_sizes.ts";
import { PageSlot } from "./page_slot.tsx";
import { detailParts, livePages, renderWindow, slotPages } from "./render_window.ts";
import { ViewerFrame } from "./viewer_frame.tsx";
import type { PdfViewerSettings } from "./viewer_settings.ts";

const doubleTapZoom = 2.5;
/** How long scrolling must pause before the sharp detail canvases are drawn. */
const detailDelayMs = 120;

interface DocumentViewProps {
  readonly document: PdfDocument;
  /** Page 1, loaded already: it is drawn without asking for it again, and every page starts with its size. */
  readonly firstPage: PdfPage;
  /** The file shown, by which page 1's kept picture is found and left. */
  readonly pictureKey: PictureKey | null;
  readonly settings: PdfViewerSettings;
  /** The accessible name of the page area. */
  readonly label: string;
}

interface ScrollPosition {
  readonly left: number;
  readonly top: number;
}

/**
 * The document as a column of pages. Only pages near the view are in the DOM, and fewer of them hold
 * a canvas and a text layer, so a document's length costs nothing but the column's height.
 */
export function DocumentView({ document: pdf, firstPage, pictureKey, settings, label }: DocumentViewProps) {
  const scroller = useRef<HTMLElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const pageCount = pdf.numPages;
  // The other pages' sizes are looked up once the first picture is up: before, they would delay it.
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  const firstPageSize = useMemo(() => {
    const { width, height } = firstPage.getViewport({ scale: 1 });
    return { width, height };
  }, [firstPage]);
  const sizes = usePageSizes(pdf, firstPageSize, drawn);
  const [view, setView] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const { scroll, setScroll, settled } = useScrollTracking(scroller);
  const pendingScroll = useRef<ScrollPosition | null>(null);
  const layout = useMemo(
    () => layoutColumn(sizes, view.width, zoom, settings.autoSpacing),
    [sizes, view.width, zoom, settings.autoSpacing],
  );
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;

  // The view's size; on a width change the reading position is kept as a share of the column.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      setView((old) => {
        const width = element.clientWidth;
        const height = element.clientHeight;
        if (old.width === width && old.height === height) return old;
        if (old.width > 0 && width !== old.width && layoutRef.current.totalHeight > 0) {
          const share = element.scrollTop / layoutRef.current.totalHeight;
          const next = layoutColumn(sizes, width, zoomRef.current, settings.autoSpacing);
          pendingScroll.current = { left: 0, top: share * next.totalHeight };
        }
        return { width, height };
      });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [sizes, settings.autoSpacing]);

  // After a zoom or resize, put the column where the gesture left it, then drop the gesture's transform.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new layout
  useLayoutEffect(() => {
    const element = scroller.current;
    const content = column.current;
    if (!element || !content) return;
    content.style.transform = "";
    const target = pendingScroll.current;
    if (target) {
      pendingScroll.current = null;
      element.scrollTo({ left: target.left, top: target.top, behavior: "instant" });
    }
    setScroll({ left: element.scrollLeft, top: element.scrollTop });
  }, [layout]);

  // The first page shown.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || view.width === 0) return;
    opened.current = true;
    const top = layout.tops[Math.min(Math.max(settings.firstPage, 0), pageCount - 1)] ?? 0;
    if (top > layout.gap) scroller.current?.scrollTo({ top: top - layout.gap, behavior: "instant" });
  }, [view.width, layout, settings.firstPage, pageCount]);

  /** Zooms by `factor`, putting column point (originX, originY) of the old zoom at view position (atX, atY). */
  const zoomAround = useCallback(
    (factor: number, originX: number, originY: number, atX: number, atY: number) => {
      const step = zoomStep(
        zoomRef.current,
        factor,
        clampZoom,
        { x: originX, y: originY },
        { x: atX, y: atY },
      );
      if (!step) {
        if (column.current) column.current.style.transform = "";
        return;
      }
      pendingScroll.current = { left: step.left, top: step.top };
      setZoom(step.zoom);
    },
    [],
  );
  usePinchZoom(scroller, column, { zoom: zoomRef, clamp: clampZoom, doubleTapZoom, onZoom: zoomAround });

  const onLink = useLinkFollower(pdf, scroller, layoutRef, sizesRef);

  const lastDetails = useRef<ReadonlyMap<number, Rect>>(new Map());
  const slots = view.width > 0 ? renderWindow(layout, scroll.top, view.height, slotPages, 2) : [];
  const live = renderWindow(layout, scroll.top, view.height, livePages, 1);
  const liveSet = new Set(live);
  const viewRect = { left: scroll.left, top: scroll.top, width: view.width, height: view.height };
  const details = detailParts(layout, live, viewRect, settled, lastDetails.current, devicePixelRatio);
  lastDetails.current = details;

  const columnStyle: CSSProperties = { width: layout.pageWidth, height: layout.totalHeight };
  return (
    <ViewerFrame
      scroller={scroller}
      column={column}
      settings={settings}
      zoom={zoom}
      label={label}
      columnStyle={columnStyle}
    >
      {slots.map((index) => (
        <PageSlot
          key={index}
          pdf={pdf}
          index={index}
          loadedPage={index === 0 ? firstPage : null}
          pictureKey={index === 0 ? pictureKey : null}
          pageCount={pageCount}
          top={layout.tops[index] ?? 0}
          width={layout.pageWidth}
          height={layout.heights[index] ?? 0}
          scale={layout.scales[index] ?? 0}
          gap={layout.gap}
          live={liveSet.has(index)}
          detail={details.get(index) ?? null}
          links={settings.linkNavigation}
          onLink={onLink}
          onDrawn={onDrawn}
        />
      ))}
    </ViewerFrame>
  );
}

/**
 * The column's scroll position, followed at most once a frame, and whether scrolling has paused long
 * enough for the sharp detail canvases.
 */
function useScrollTracking(scroller: RefObject<HTMLElement | null>) {
  const [scroll, setScroll] = useState<ScrollPosition>({ left: 0, top: 0 });
  const [settled, setSettled] = useState(true);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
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
  }, [scroller]);

  return { scroll, setScroll, settled };
}

/** Follows a page's link: out of the app, or to a place in the column. */
function useLinkFollower(
  pdf: PdfDocument,
  scroller: RefObject<HTMLElement | null>,
  layoutRef: RefObject<ColumnLayout>,
  sizesRef: RefObject<readonly PageSize[]>,
) {
  const pageCount = pdf.numPages;
  return useCallback(
    (link: PageLink) =>
      followLink(link, {
        pageCount,
        currentPage: () =>
          pageAt(layoutRef.current, (scroller.current?.scrollTop ?? 0) + layoutRef.current.gap),
        getDestination: (name) => pdf.getDestination(name),
        getPageIndex: (ref) => pdf.getPageIndex(ref),
        scrollToPage: (pageIndex, top) => {
          const element = scroller.current;
          const current = layoutRef.current;
          const pageTop = current.tops[pageIndex];
          const size = sizesRef.current[pageIndex];
          const scale = current.scales[pageIndex] ?? 0;
          if (!element || pageTop === undefined) return;
          const within = top !== null && size ? Math.max(0, size.height - top) * scale : 0;
          element.scrollTo({ top: pageTop + within - current.gap, behavior: "instant" });
        },
      }),
    [pdf, pageCount, scroller, layoutRef, sizesRef],
  );
}
