/*
 * Re-renders the announcer with new texts under fake timers and reads its status element to see
 * what has been said. Time is advanced by hand, so the tests can look just before and just after
 * the interval ends.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PoliteAnnouncer } from "./polite_announcer.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const said = () => screen.getByRole("status").textContent;

describe("polite announcer", () => {
  it("says a change at once, then at most once a second, ending on the newest text", () => {
    const { rerender } = render(<PoliteAnnouncer text="LED on GP16: off" />);
    expect(said()).toBe("LED on GP16: off");
    rerender(<PoliteAnnouncer text="LED on GP16: on" />);
    expect(said()).toBe("LED on GP16: on");
    // Two changes within the second that follows: neither is said before it ends, then the newest.
    act(() => vi.advanceTimersByTime(300));
    // This change starts the timer for the 700 ms left; the later ones only replace the text it
    // will say.
    rerender(<PoliteAnnouncer text="LED on GP16: off" />);
    act(() => vi.advanceTimersByTime(300));
    rerender(<PoliteAnnouncer text="LED on GP16: on" />);
    expect(said()).toBe("LED on GP16: on");
    rerender(<PoliteAnnouncer text="LED on GP16: dimmed to 40 %" />);
    act(() => vi.advanceTimersByTime(399));
    expect(said()).toBe("LED on GP16: on");
    // 300 + 300 + 399 + 1 makes the full 1000 ms since "on" was said. The act wrapper applies the
    // timer's state update before the text is read.
    act(() => vi.advanceTimersByTime(1));
    expect(said()).toBe("LED on GP16: dimmed to 40 %");
  });

  it("leaves no timer behind when it goes with a change still waiting", () => {
    const { rerender, unmount } = render(<PoliteAnnouncer text="a" />);
    // "b" is said at once and starts the interval, so "c" has to wait on a timer.
    rerender(<PoliteAnnouncer text="b" />);
    rerender(<PoliteAnnouncer text="c" />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("is a polite live region", () => {
    render(<PoliteAnnouncer text="LCD line 1: Hello, Pico!" />);
    expect(screen.getByRole("status").getAttribute("aria-live")).toBe("polite");
  });
});
