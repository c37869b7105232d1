/*
 * Checks the zoom gesture code at two levels. The pure rules are fed tables of numbers, while the
 * hook runs inside a small component and receives hand-built touch and wheel events. Those events
 * land on the scroller element, and each test reads the outcome from the mocked onZoom, or from
 * the content's transform while a pinch is still going on. Event times are passed in as plain
 * numbers, so no test waits for a real clock.
 */
import { render } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  doubleTapFactor,
  isSecondTap,
  type PinchZoomOptions,
  pinchFactor,
  usePinchZoom,
  zoomStep,
} from "./pinch_zoom.ts";

/**
 * Lives at module level so its identity stays the same: the hook lists clamp among its effect's
 * dependencies, and a new function per render would re-register the listeners and drop a gesture
 * under way.
 */
const clamp = (zoom: number) => Math.min(5, Math.max(1, zoom));

describe("gesture rules", () => {
  // Both limits are strict, so exactly 300 ms or exactly 30 px already fails. The first case lands
  // about 4.5 px away, well inside.
  const first = { time: 1000, x: 100, y: 100 };
  it.each([
    ["80 ms later at the same place", { time: 1080, x: 104, y: 98 }, true],
    ["299 ms later", { time: 1299, x: 100, y: 100 }, true],
    ["300 ms later", { time: 1300, x: 100, y: 100 }, false],
    ["30 px away", { time: 1080, x: 130, y: 100 }, false],
  ])("a tap %s is a second tap: %s", (_, tap, expected) => {
    expect(isSecondTap(first, tap)).toBe(expected);
  });

  it.each([
    [1, 2.5, 2.5], // fitted: in to the double-tap zoom
    [1.05, 2.5, 2.5 / 1.05], // still counts as fitted
    [3, 2.5, 1 / 3], // zoomed in: back to fitted
  ])("a double tap at zoom %d zooms by %d / zoom", (zoom, zoomedIn, factor) => {
    expect(doubleTapFactor(zoom, zoomedIn)).toBeCloseTo(factor, 9);
  });

  it.each([
    [1, 100, 200, 2],
    [2, 100, 400, 2.5], // 8× is clamped to 5, which is 2.5× the zoom at the start
    [1, 200, 100, 1], // pinched in below fitted
  ])("a pinch from zoom %d spread from %d to %d px zooms by %d", (zoom, from, to, factor) => {
    expect(pinchFactor(zoom, from, to, clamp)).toBeCloseTo(factor, 9);
  });
});

type Point = readonly [number, number];

/** A touch event as the browser sends it: the fingers still down, and the event's own time. */
function touch(target: Element, type: string, fingers: readonly Point[], time: number) {
  // A plain Event carries no touches, so they are defined by hand, and an own timeStamp hides the
  // built-in one. It must be cancelable for the hook's preventDefault to be reached.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = fingers.map(([clientX, clientY]) => ({ clientX, clientY }));
  Object.defineProperty(event, "touches", { value: touches });
  Object.defineProperty(event, "timeStamp", { value: time });
  target.dispatchEvent(event);
}

function Harness({ onZoom }: { onZoom: PinchZoomOptions["onZoom"] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Nothing writes this ref, so the zoom stays 1 and the factor given to onZoom equals the new
  // zoom.
  const zoom = useRef(1);
  usePinchZoom(scroller, content, { zoom, clamp, doubleTapZoom: 2.5, onZoom });
  return (
    <div ref={scroller} data-testid="scroller">
      <div ref={content} data-testid="content" />
    </div>
  );
}

function setUp() {
  const onZoom = vi.fn();
  const view = render(<Harness onZoom={onZoom} />);
  const scroller = view.getByTestId("scroller");
  scroller.scrollTop = 0;
  return { onZoom, view, scroller, content: view.getByTestId("content") };
}

/**
 * The gap runs from lift to next touch, but the hook compares the two touch starts: a gap of 40
 * gives 80 ms, a gap of 400 gives 440 ms.
 */
function tapTwice(scroller: Element, gapMs: number) {
  touch(scroller, "touchstart", [[150, 260]], 0);
  touch(scroller, "touchend", [], 40);
  touch(scroller, "touchstart", [[150, 260]], 40 + gapMs);
  touch(scroller, "touchend", [], 80 + gapMs);
}

describe("usePinchZoom", () => {
  it("zooms in at the place of a double tap", () => {
    const { onZoom, scroller } = setUp();
    tapTwice(scroller, 40);
    // jsdom lays nothing out: the view's corner is at (0, 0) and nothing is scrolled.
    expect(onZoom).toHaveBeenCalledExactlyOnceWith(2.5, 150, 260, 150, 260);
  });

  it("leaves two slow taps alone", () => {
    const { onZoom, scroller } = setUp();
    tapTwice(scroller, 400);
    expect(onZoom).not.toHaveBeenCalled();
  });

  it("follows a pinch with a transform, then zooms around the point under the fingers", () => {
    const { onZoom, scroller, content } = setUp();
    touch(
      scroller,
      "touchstart",
      [
        [100, 300],
        [200, 300],
      ],
      0,
    );
    touch(
      scroller,
      "touchmove",
      [
        [50, 300],
        [250, 300],
      ],
      16,
    );
    // The spread grows from 100 to 200 px, hence scale 2. The pattern is anchored only at the end
    // because a translate comes first.
    expect(content.style.transform).toMatch(/scale\(2\)$/);
    // One lifted finger ends the pinch. The commit uses the midpoint of the last move, 150, not
    // the remaining finger at 250.
    touch(scroller, "touchend", [[250, 300]], 32);
    expect(onZoom).toHaveBeenCalledExactlyOnceWith(2, 150, 300, 150, 300);
  });

  it("zooms with Ctrl and the wheel only", () => {
    const { onZoom, scroller } = setUp();
    scroller.dispatchEvent(
      new WheelEvent("wheel", { deltaY: 100, clientX: 10, clientY: 20, cancelable: true }),
    );
    expect(onZoom).not.toHaveBeenCalled();
    scroller.dispatchEvent(
      new WheelEvent("wheel", { deltaY: -100, ctrlKey: true, clientX: 10, clientY: 20, cancelable: true }),
    );
    expect(onZoom).toHaveBeenCalledExactlyOnceWith(Math.exp(0.5), 10, 20, 10, 20);
  });

  it("listens no more once unmounted", () => {
    const { onZoom, scroller, view } = setUp();
    // The spy has to be in place before unmounting, since the cleanup removes the listeners then.
    const removed = vi.spyOn(scroller, "removeEventListener");
    view.unmount();
    expect(removed.mock.calls.map(([type]) => type).sort()).toEqual([
      "touchcancel",
      "touchend",
      "touchmove",
      "touchstart",
      "wheel",
    ]);
    tapTwice(scroller, 40);
    expect(onZoom).not.toHaveBeenCalled();
  });
});

describe("zoomStep", () => {
  it.each([
    // from 1, 2.5× about content point (300, 40) under view position (100, 20): scroll 750 − 100, 100 − 20
    [1, 2.5, { x: 300, y: 40 }, { x: 100, y: 20 }, { zoom: 2.5, left: 650, top: 80 }],
    // from 2 by 3× is clamped to 5, an applied 2.5×
    [2, 3, { x: 300, y: 40 }, { x: 100, y: 20 }, { zoom: 5, left: 650, top: 80 }],
    // zooming out never scrolls before the start
    [4, 0.5, { x: 40, y: 10 }, { x: 100, y: 50 }, { zoom: 2, left: 0, top: 0 }],
    // at a limit nothing changes
    [5, 2, { x: 40, y: 10 }, { x: 100, y: 50 }, null],
    [1, 0.5, { x: 40, y: 10 }, { x: 100, y: 50 }, null],
  ])("from %d by %d about %j under %j", (from, factor, origin, at, expected) => {
    expect(zoomStep(from, factor, clamp, origin, at)).toEqual(expected);
  });
});
