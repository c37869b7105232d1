import { type CSSProperties, memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { type PdfDocument, type PdfPage, TextLayer } from "../platform/pdf/pdfjs.ts";
import { type PictureKey, useFirstPagePicture } from "./first_page_picture.ts";
import type { Rect } from "./layout.ts";
import { usePageCanvas } from "./page_canvas.ts";
import { linksOf, type PageLink } from "./page_links.ts";

interface PageSlotProps {
  readonly pdf: PdfDocument;
  readonly index: number;
  /** The page, when the viewer has it already; otherwise it is loaded once the page is live. */
  readonly loadedPage: PdfPage | null;
  /** Page 1's: the file shown, whose kept picture stands in until the page is drawn. */
  readonly pictureKey: PictureKey | null;
  readonly pageCount: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** CSS pixels per PDF unit. */
  readonly scale: number;
  readonly gap: number;
  /** Drawn: a canvas, its text and its links. */
  readonly live: boolean;
  /** The part in view that gets a sharp detail canvas, or null. */
  readonly detail: Rect | null;
  readonly links: boolean;
  readonly onLink: (link: PageLink) => Promise<void>;
  /** Called whenever a whole-page canvas of this page is in place. */
  readonly onDrawn: () => void;
}

interface PageFrameProps {
  readonly index: number;
  readonly pageCount: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly gap: number;
  readonly children?: ReactNode;
}

/** A page's box in the column. */
export function PageFrame({ index, pageCount, top, width, height, gap, children }: PageFrameProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a page groups its text and links; a fieldset is a form's
    <div
      className="pdf-page"
      role="group"
      aria-label={`Page ${index + 1} of ${pageCount}`}
      data-page={index + 1}
      style={{ top, width, height, scrollSnapAlign: "start", scrollMarginTop: gap }}
    >
      {children}
    </div>
  );
}

/** A page's place in the column; while live, its canvas, text and links. */
export const PageSlot = memo(function PageSlot(props: PageSlotProps) {
  const { index, pageCount, top, width, height, gap, live } = props;
  return (
    <PageFrame index={index} pageCount={pageCount} top={top} width={width} height={height} gap={gap}>
      {live && <LivePage {...props} />}
    </PageFrame>
  );
});

function LivePage(props: PageSlotProps) {
  const {
    pdf,
    index,
    loadedPage,
    pictureKey,
    pageCount,
    width,
    height,
    scale,
    detail,
    links,
    onLink,
    onDrawn,
  } = props;
  const host = useRef<HTMLDivElement>(null);
  const textHost = useRef<HTMLDivElement>(null);
  const page = useLoadedPage(pdf, index, loadedPage);
  useFirstPagePicture(host, pictureKey, page, pageCount, { width, height });
  const [pageLinks, setPageLinks] = useState<readonly PageLink[]>([]);
  // Text and links wait for the first picture of the page: asked for at once, they would compete
  // with it in the worker.
  const [pictured, setPictured] = useState(false);
  const whenDrawn = useCallback(() => {
    setPictured(true);
    onDrawn();
  }, [onDrawn]);

  usePageCanvas(host, page, scale, "page", { x: 0, y: 0, width, height }, whenDrawn);
  usePageCanvas(host, page, scale, "detail", detail);

  // Text for selection and screen readers, built once per live period; it scales with a CSS variable.
  useEffect(() => {
    const element = textHost.current;
    if (!page || !element || !pictured) return;
    const layer = new TextLayer({
      textContentSource: page.streamTextContent(),
      container: element,
      viewport: page.getViewport({ scale: 1 }),
    });
    layer.render().catch(() => {});
    return () => {
      layer.cancel();
      element.replaceChildren();
    };
  }, [page, pictured]);

  useEffect(() => {
    if (!page || !links || !pictured) return;
    let gone = false;
    page.getAnnotations({ intent: "display" }).then(
      (annotations: unknown[]) => {
        if (!gone) setPageLinks(linksOf(page.getViewport({ scale: 1 }), annotations));
      },
      () => {},
    );
    return () => {
      gone = true;
    };
  }, [page, links, pictured]);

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

/**
 * Page `index` of the document: `loaded` at once when given, otherwise once loaded. Its worker-side
 * caches are freed when nothing draws it.
 */
function useLoadedPage(pdf: PdfDocument, index: number, loaded: PdfPage | null): PdfPage | null {
  const [page, setPage] = useState<PdfPage | null>(loaded);
  useEffect(() => {
    let gone = false;
    let held: PdfPage | null = loaded;
    if (!loaded) {
      pdf.getPage(index + 1).then(
        (p) => {
          if (gone) return;
          held = p;
          setPage(p);
        },
        () => {},
      );
    }
    return () => {
      gone = true;
      // Frees the page's decoded images and operator lists in the worker once nothing draws it.
      queueMicrotask(() => held?.cleanup());
    };
  }, [pdf, index, loaded]);
  return page;
}
