import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DelayedReveal } from "./delayed_reveal.tsx";

interface Started {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

let started: Started[];

beforeEach(() => {
  // Must run before a render, or the component's setTimeout would be a real one that
  // advanceTimersByTime cannot move.
  vi.useFakeTimers();
  started = [];
  HTMLElement.prototype.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const entry = { keyframes, options, cancelled: false };
    started.push(entry);
    // The returned cancel writes to the very entry kept in the list, so a test sees the
    // cancellation there.
    return { cancel: () => (entry.cancelled = true) } as unknown as Animation;
  }) as typeof HTMLElement.prototype.animate;
});

afterEach(() => {
  vi.useRealTimers();
  // The stub sits on the shared prototype and would otherwise outlast the test.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe("DelayedReveal", () => {
  it("stays transparent for its delay, then fades linearly and slides on its curve over 800 ms", () => {
    const { container } = render(
      <DelayedReveal delay={70} offset={{ x: -30, y: 0 }} curve="easeIn">
        <p>Heading</p>
      </DelayedReveal>,
    );
    expect((container.firstChild as HTMLElement).style.opacity).toBe("0");
    vi.advanceTimersByTime(69);
    expect(started).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(started.map((s) => [s.options.duration, s.options.easing])).toEqual([
      [800, "linear"],
      [800, "cubic-bezier(0.42, 0, 1, 1)"],
    ]);
    expect(started[0]?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    // Offsets count the element's own size, so -30 widths become -3000%.
    expect(started[1]?.keyframes[0]).toEqual({ transform: "translate(-3000%, 0%)" });
  });

  it("starts from a third of its height below with the decelerate curve by default", () => {
    render(<DelayedReveal>x</DelayedReveal>);
    vi.advanceTimersByTime(0);
    expect(started[1]?.keyframes[0]).toEqual({ transform: "translate(0%, 35%)" });
    expect(started[1]?.options.easing).toMatch(/^cubic-bezier\(0\.333/);
  });

  it("is neither restarted nor skipped by a re-render", () => {
    const { rerender } = render(<DelayedReveal delay={10}>a</DelayedReveal>);
    vi.advanceTimersByTime(5);
    rerender(<DelayedReveal delay={500}>b</DelayedReveal>);
    // 5 + 5 reaches the first render's delay of 10; had the new delay of 500 counted, nothing
    // would have started yet.
    vi.advanceTimersByTime(5);
    expect(started).toHaveLength(2);
    rerender(<DelayedReveal delay={10}>c</DelayedReveal>);
    vi.advanceTimersByTime(1000);
    expect(started).toHaveLength(2);
  });

  it("drops a pending reveal when removed before its delay, leaving no timer behind", () => {
    const { unmount } = render(<DelayedReveal delay={30}>row</DelayedReveal>);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(100);
    expect(started).toHaveLength(0);
  });

  it("cancels its animations when removed mid-reveal, and a new element plays its own", () => {
    const first = render(<DelayedReveal>row</DelayedReveal>);
    vi.advanceTimersByTime(0);
    first.unmount();
    expect(started.every((s) => s.cancelled)).toBe(true);
    render(<DelayedReveal>row</DelayedReveal>);
    vi.advanceTimersByTime(0);
    // Two entries from the removed element plus two from the new one.
    expect(started).toHaveLength(4);
  });
});
