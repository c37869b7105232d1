// Zoom gestures for a scrolled area: two-finger pinch, double tap and Ctrl + wheel (trackpads). The
// content follows the fingers as a CSS transform; when the gesture ends the owner lays the content out
// again at the new zoom and scrolls it where the gesture left it.
import { type RefObject, useEffect } from "react";

/** A point on the screen, and when a finger was there (the event's own time stamp). */
interface TouchMark {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/** A touch that moves further than this is a drag, not a tap. */
const tapSlop = 10;
const tapMaxMs = 250;
const doubleTapMs = 300;
/** How far apart the two taps of a double tap may land. */
const doubleTapSlop = 30;
/** Above this zoom a double tap goes back to fitted. */
const zoomedInFrom = 1.05;
const doubleTapAnimationMs = 180;

/** Whether a finger put down at `start` and lifted at `end` (still where it was) was a tap. */
function isTap(start: TouchMark, endTime: number): boolean {
  return endTime - start.time <= tapMaxMs;
}

/** Whether a finger moved from `start` to (x, y) far enough to stop being a tap. */
function leftTap(start: TouchMark, x: number, y: number): boolean {
  return Math.hypot(x - start.x, y - start.y) > tapSlop;
}

/** Whether `tap` is the second tap of a double tap that began with `previous`. */
export function isSecondTap(previous: TouchMark | null, tap: TouchMark): boolean {
  return (
    previous !== null &&
    tap.time - previous.time < doubleTapMs &&
    Math.hypot(tap.x - previous.x, tap.y - previous.y) < doubleTapSlop
  );
}

/** The factor a double tap zooms by: back to 1 when zoomed in, otherwise to `zoomedIn`. */
export function doubleTapFactor(zoom: number, zoomedIn: number): number {
  return (zoom > zoomedInFrom ? 1 : zoomedIn) / zoom;
}

/** The factor a pinch has reached: the fingers' spread over the spread at the start, kept within `clamp`. */
export function pinchFactor(
  zoom: number,
  startDistance: number,
  distance: number,
  clamp: (zoom: number) => number,
): number {
  return clamp((zoom * distance) / startDistance) / zoom;
}

/** The factor of a Ctrl + wheel step: a notch of 100 is about 1.65× in or out. */
function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 200);
}

/** Where a zoom ends: the new zoom and the scroll offsets that go with it. */
interface ZoomStep {
  readonly zoom: number;
  readonly left: number;
  readonly top: number;
}

/**
 * A zoom from `from` by `factor` (kept within `clamp`) about content point (originX, originY) of the
 * old zoom: the new zoom, and the scroll that puts that point under view position (atX, atY). Null
 * when the zoom stays as it is (at a limit).
 */
export function zoomStep(
  from: number,
  factor: number,
  clamp: (zoom: number) => number,
  origin: { readonly x: number; readonly y: number },
  at: { readonly x: number; readonly y: number },
): ZoomStep | null {
  const to = clamp(from * factor);
  if (Math.abs(to - from) < 1e-3) return null;
  const applied = to / from;
  return {
    zoom: to,
    left: Math.max(0, origin.x * applied - at.x),
    top: Math.max(0, origin.y * applied - at.y),
  };
}

export interface PinchZoomOptions {
  /** The zoom now (1 is fitted). */
  readonly zoom: RefObject<number>;
  /** Keeps a zoom within what the owner supports. */
  readonly clamp: (zoom: number) => number;
  /** The zoom a double tap goes to from fitted. */
  readonly doubleTapZoom: number;
  /**
   * Commits a zoom by `factor`, so that content point (originX, originY) — scroll coordinates at the
   * old zoom — lands under view position (atX, atY). The owner clears the content's transform once the
   * content is laid out at the new zoom.
   */
  readonly onZoom: (factor: number, originX: number, originY: number, atX: number, atY: number) => void;
}

interface Pinch {
  readonly distance: number;
  /** Content point under the fingers' midpoint at the gesture's start. */
  readonly originX: number;
  readonly originY: number;
  readonly midX: number;
  readonly midY: number;
}

/**
 * Pinch, double tap and Ctrl + wheel zoom on `scroller`, moving `content` as a transform meanwhile.
 * Every listener goes when the component unmounts.
 */
export function usePinchZoom(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  options: PinchZoomOptions,
) {
  const { zoom, clamp, doubleTapZoom, onZoom } = options;
  useEffect(() => {
    const element = scroller.current;
    const moved = content.current;
    if (!element || !moved) return;
    let pinch: Pinch | null = null;
    let factor = 1;
    let mid = { x: 0, y: 0 };
    let lastTap: TouchMark | null = null;
    let tapStart: TouchMark | null = null;

    const local = (x: number, y: number) => {
      const box = element.getBoundingClientRect();
      return { x: x - box.left, y: y - box.top };
    };
    const spread = (touches: TouchList) => {
      const a = touches[0];
      const b = touches[1];
      if (!a || !b) return null;
      return {
        ...local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
      };
    };

    const onStart = (e: TouchEvent) => {
      tapStart = null;
      if (e.touches.length === 2) {
        const m = spread(e.touches);
        if (!m || m.distance < 1) return;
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
        moved.style.transformOrigin = `${pinch.originX}px ${pinch.originY}px`;
      } else if (e.touches.length === 1 && e.touches[0]) {
        const t = e.touches[0];
        tapStart = { time: e.timeStamp, x: t.clientX, y: t.clientY };
      }
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (tapStart && t && leftTap(tapStart, t.clientX, t.clientY)) tapStart = null;
      if (!pinch || e.touches.length !== 2) return;
      const m = spread(e.touches);
      if (!m) return;
      if (e.cancelable) e.preventDefault();
      factor = pinchFactor(zoom.current, pinch.distance, m.distance, clamp);
      mid = { x: m.x, y: m.y };
      moved.style.transform = `translate(${m.x - pinch.midX}px, ${m.y - pinch.midY}px) scale(${factor})`;
    };
    const onEnd = (e: TouchEvent) => {
      if (pinch) {
        if (e.touches.length >= 2) return;
        const start = pinch;
        pinch = null;
        if (Math.abs(factor - 1) < 1e-3) moved.style.transform = "";
        // The content point under the fingers at the start belongs under their midpoint at the end.
        else onZoom(factor, start.originX, start.originY, mid.x, mid.y);
        return;
      }
      const start = tapStart;
      tapStart = null;
      if (!start || e.touches.length > 0 || !isTap(start, e.timeStamp)) return;
      if (isSecondTap(lastTap, start)) {
        lastTap = null;
        if (e.cancelable) e.preventDefault();
        const at = local(start.x, start.y);
        animateZoom(doubleTapFactor(zoom.current, doubleTapZoom), at.x, at.y);
      } else {
        lastTap = start;
      }
    };
    const animateZoom = (f: number, atX: number, atY: number) => {
      const originX = element.scrollLeft + atX;
      const originY = element.scrollTop + atY;
      moved.style.transformOrigin = `${originX}px ${originY}px`;
      if (typeof moved.animate !== "function") {
        onZoom(f, originX, originY, atX, atY);
        return;
      }
      const animation = moved.animate([{ transform: "scale(1)" }, { transform: `scale(${f})` }], {
        duration: doubleTapAnimationMs,
        easing: "cubic-bezier(0.2, 0, 0, 1)",
        fill: "forwards",
      });
      animation.onfinish = () => {
        // Held as a plain transform until the owner lays the content out at the new zoom.
        moved.style.transform = `scale(${f})`;
        animation.cancel();
        onZoom(f, originX, originY, atX, atY);
      };
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const at = local(e.clientX, e.clientY);
      onZoom(wheelFactor(e.deltaY), element.scrollLeft + at.x, element.scrollTop + at.y, at.x, at.y);
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd, { passive: false });
    element.addEventListener("touchcancel", onEnd);
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
      element.removeEventListener("wheel", onWheel);
    };
  }, [scroller, content, zoom, clamp, doubleTapZoom, onZoom]);
}
