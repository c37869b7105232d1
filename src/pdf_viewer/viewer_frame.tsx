import type { CSSProperties, ReactNode, RefObject } from "react";
import type { PdfViewerSettings } from "./viewer_settings.ts";

interface ViewerFrameProps {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly column?: RefObject<HTMLDivElement | null>;
  readonly settings: PdfViewerSettings;
  readonly zoom: number;
  /** The accessible name of the page area. */
  readonly label: string;
  readonly columnStyle: CSSProperties;
  readonly children: ReactNode;
}

/** The scrolled page area and its column, the same whether the pages are drawn or a picture stands in. */
export function ViewerFrame({
  scroller,
  column,
  settings,
  zoom,
  label,
  columnStyle,
  children,
}: ViewerFrameProps) {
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
        {children}
      </div>
    </section>
  );
}
