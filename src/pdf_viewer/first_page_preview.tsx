import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { type FirstPagePicture, pictureCopy } from "./first_page_picture.ts";
import { layoutColumn } from "./layout.ts";
import { releaseCanvas } from "./page_canvas.ts";
import { PageFrame } from "./page_slot.tsx";
import { renderWindow, slotPages } from "./render_window.ts";
import { ViewerFrame } from "./viewer_frame.tsx";
import type { PdfViewerSettings } from "./viewer_settings.ts";

interface FirstPagePreviewProps {
  readonly picture: FirstPagePicture;
  readonly settings: PdfViewerSettings;
  readonly label: string;
  /** Called when the picture does not fit the view (another width or display density than it had). */
  readonly onMismatch: () => void;
}

/**
 * While the document opens, the column as the document view first lays it out (every page the size
 * of page 1), with page 1's kept picture in it.
 */
export function FirstPagePreview({ picture, settings, label, onMismatch }: FirstPagePreviewProps) {
  const scroller = useRef<HTMLElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) setView({ width: element.clientWidth, height: element.clientHeight });
  }, []);
  // Only page 1's size is known here, so it is repeated for the whole length. Zoom is fixed at 1.
  const layout = useMemo(
    () => layoutColumn(Array(picture.pageCount).fill(picture.pageSize), view.width, 1, settings.autoSpacing),
    [picture, view.width, settings.autoSpacing],
  );
  const pageHeight = layout.heights[0] ?? 0;

  // While the width is still 0 no frame is mounted, so `host` is null and no mismatch is reported.
  // `onMismatch` needs a stable identity: a new function on each render would release the copy and
  // draw it again.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const copy = pictureCopy(picture, layout.pageWidth, pageHeight);
    if (!copy) {
      onMismatch();
      return;
    }
    element.append(copy);
    // Only the copy is released, so the kept canvas stays usable for page 1's slot in the document
    // view.
    return () => releaseCanvas(copy);
  }, [picture, layout.pageWidth, pageHeight, onMismatch]);

  // The window is taken at scroll position 0 and does not follow scrolling.
  const slots = view.width > 0 ? renderWindow(layout, 0, view.height, slotPages, 2) : [];
  return (
    <ViewerFrame
      scroller={scroller}
      settings={settings}
      zoom={1}
      label={label}
      columnStyle={{ width: layout.pageWidth, height: layout.totalHeight }}
    >
      {slots.map((index) => (
        <PageFrame
          key={index}
          index={index}
          pageCount={picture.pageCount}
          top={layout.tops[index] ?? 0}
          width={layout.pageWidth}
          height={layout.heights[index] ?? 0}
          gap={layout.gap}
        >
          {index === 0 && <div ref={host} className="pdf-canvases" />}
        </PageFrame>
      ))}
    </ViewerFrame>
  );
}
