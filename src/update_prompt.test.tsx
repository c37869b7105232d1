/*
 * Tests the prompt for a waiting version and the reload that follows a hand-over. Offers go in
 * through offerUpdate, which sets a module-level value that the mounted UpdatePrompt reads, and
 * markBusy stands in for running work. The Update press and reloadWhenSafe both act in a promise
 * callback, so the tests flush before they count calls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { markBusy } from "./platform/busy_work.ts";
import { offerUpdate, reloadWhenSafe, UpdatePrompt, updateReadyMessage } from "./update_prompt.tsx";

/** Lets promise callbacks that are due run. */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the new-version prompt", () => {
  // The offer lives in the module and outlasts a render, so the empty check has to come before the
  // first offer in this file.
  it("shows nothing until a new version waits, then the message and its action", () => {
    render(<UpdatePrompt />);
    expect(screen.queryByRole("status")).toBeNull();
    act(() => offerUpdate(() => {}));
    expect(screen.getByRole("status").textContent).toContain(updateReadyMessage);
    expect(screen.getByRole("button", { name: "Update" })).toBeTruthy();
  });

  it.each([
    { busy: [], handedOverBeforeEnd: true },
    { busy: ["datasheet download"], handedOverBeforeEnd: false },
    { busy: ["datasheet download", "Virtual Pico run"], handedOverBeforeEnd: false },
  ])("with $busy running, hands over only once they have ended", async ({ busy, handedOverBeforeEnd }) => {
    const user = userEvent.setup();
    const activate = vi.fn();
    render(<UpdatePrompt />);
    // Each mark has its own end function, so with two marks both must be called before the
    // hand-over runs.
    const ends = busy.map((what) => markBusy(what));
    act(() => offerUpdate(activate));
    await user.click(screen.getByRole("button", { name: "Update" }));
    await flush();
    // The prompt has gone either way; the hand-over waits.
    expect(screen.queryByRole("status")).toBeNull();
    expect(activate).toHaveBeenCalledTimes(handedOverBeforeEnd ? 1 : 0);
    for (const end of ends) end();
    await flush();
    expect(activate).toHaveBeenCalledTimes(1);
  });

  it("stays past a normal snack bar's 4 s, and a swipe down dismisses it without handing over", () => {
    vi.useFakeTimers();
    try {
      const activate = vi.fn();
      render(<UpdatePrompt />);
      act(() => offerUpdate(activate));
      act(() => vi.advanceTimersByTime(60_000));
      const bar = screen.getByText(updateReadyMessage).parentElement as HTMLElement;
      // From 800 to 860 the finger moves 60 px down the screen.
      fireEvent.touchStart(bar, { touches: [{ clientY: 800 }] });
      fireEvent.touchMove(bar, { touches: [{ clientY: 860 }] });
      fireEvent.touchEnd(bar);
      expect(screen.queryByRole("status")).toBeNull();
      expect(activate).not.toHaveBeenCalled();
    } finally {
      // flush waits on setTimeout, so fake timers left on would hang the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe("reloadWhenSafe", () => {
  it("reloads at once when nothing runs, and after the last busy work otherwise", async () => {
    const reload = vi.fn();
    reloadWhenSafe(reload);
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    const end = markBusy("Virtual Pico run");
    reloadWhenSafe(reload);
    await flush();
    // The count carries on from the first reload: still 1 while the run is marked, 2 once it has
    // ended.
    expect(reload).toHaveBeenCalledTimes(1);
    end();
    await flush();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
