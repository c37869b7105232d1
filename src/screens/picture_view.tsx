// A project's picture full screen: fitted to the width, zoomed with the datasheet viewer's gestures
// (pinch, double tap, Ctrl + wheel) and panned by scrolling; back closes it.
import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from "react";
import { AppBar } from "../widgets/app_bar.tsx";
import { Picture } from "../widgets/picture.tsx";
import { usePinchZoom, zoomStep } from "../widgets/pinch_zoom.ts";

interface PictureViewProps {
  /** The app bar's title. */
  readonly title: string;
  /** Asset path of the picture. */
  readonly path: string;
  readonly alt: string;
}

/** A double tap from fitted zooms this far: a tall diagram's labels reach a readable size. */
const doubleTapZoom = 2.5;

/**
 * The largest zoom, where zoom 1 fits the picture to `fittedWidth`: one picture pixel per CSS pixel,
 * and never less than 3× so that a small picture can still be looked at closely.
 */
export function maxPictureZoom(naturalWidth: number, fittedWidth: number): number {
  return fittedWidth > 0 ? Math.max(3, naturalWidth / fittedWidth) : 3;
}

export function PictureView({ title, path, alt }: PictureViewProps) {
  const scroller = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const maxZoomRef = useRef(3);
  maxZoomRef.current = maxPictureZoom(natural.width, view.width);
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const clamp = useCallback((z: number) => Math.min(maxZoomRef.current, Math.max(1, z)), []);
  const onZoom = useCallback(
    (factor: number, originX: number, originY: number, atX: number, atY: number) => {
      const step = zoomStep(zoomRef.current, factor, clamp, { x: originX, y: originY }, { x: atX, y: atY });
      if (!step) {
        if (content.current) content.current.style.transform = "";
        return;
      }
      pendingScroll.current = { left: step.left, top: step.top };
      setZoom(step.zoom);
    },
    [clamp],
  );
  usePinchZoom(scroller, content, { zoom: zoomRef, clamp, doubleTapZoom, onZoom });

  const width = view.width * zoom;
  // Laid out at the new width: drop the gesture's transform and scroll where the gesture left off.
  useLayoutEffect(() => {
    if (width === 0) return;
    if (content.current) content.current.style.transform = "";
    const target = pendingScroll.current;
    pendingScroll.current = null;
    if (target) scroller.current?.scrollTo({ left: target.left, top: target.top, behavior: "instant" });
  }, [width]);

  const height = natural.width > 0 ? (width * natural.height) / natural.width : 0;
  const contentStyle: CSSProperties = {
    width,
    height,
    // A picture shorter than the screen sits in its middle.
    marginTop: Math.max(0, (view.height - height) / 2),
  };
  return (
    <>
      <AppBar title={title} />
      <main className="screen-body" style={{ background: "#111" }}>
        <section ref={scroller} aria-label={alt} style={scrollerStyle}>
          <div ref={content} style={contentStyle}>
            <Picture
              path={path}
              alt={alt}
              onLoad={(e) =>
                setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
              }
              style={{ display: "block", width: "100%", height: "100%" }}
            />
          </div>
        </section>
      </main>
    </>
  );
}

const scrollerStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflow: "auto",
  // One finger pans natively; two are the zoom gesture's.
  touchAction: "pan-x pan-y",
};
