/*
 * Drives a real Navigator through its API and the keyboard, then checks what is on screen, what
 * push resolves to and whether onExit ran. Home hands the API out through a module variable, so
 * each test calls renderStack before using it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorApi, useNavigator, useWillPop } from "./navigator.tsx";
import { pageRoute } from "./routes.ts";

/**
 * Overwritten whenever Home renders, so it belongs to the stack rendered last.
 */
let api: NavigatorApi;

function Home({ willPop }: { willPop: () => Promise<boolean> }) {
  api = useNavigator();
  useWillPop(willPop);
  return <p>home</p>;
}

function dialog(label: string) {
  return {
    kind: "dialog" as const,
    barrierDismissible: false,
    enter: [],
    durationMs: 0,
    label,
    build: () => <p>{label} content</p>,
  };
}

/**
 * By default the handler refuses to leave, so onExit stays uncalled unless a test passes one that
 * agrees.
 */
function renderStack(willPop = vi.fn(async () => false)) {
  const onExit = vi.fn();
  render(<Navigator home={<Home willPop={willPop} />} onExit={onExit} />);
  return { willPop, onExit };
}

describe("Navigator", () => {
  it("closes the top dialog first, returns from a page pushed over a dialog to it, then asks home", async () => {
    const { willPop, onExit } = renderStack();
    let dialogResult: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would otherwise treat the
    // callback as asynchronous and need awaiting; void does the same below.
    act(() => {
      dialogResult = api.push(dialog("Explore PRO?"));
    });
    act(() => void api.push(pageRoute(() => <p>preview</p>)));
    expect(screen.getByText("preview")).toBeTruthy();

    act(() => api.back());
    expect(screen.queryByText("preview")).toBeNull();
    expect(screen.getByRole("dialog", { name: "Explore PRO?" })).toBeTruthy();

    act(() => api.back());
    expect(screen.queryByRole("dialog")).toBeNull();
    // Back closes a dialog without a value, even with barrierDismissible false, so push completes
    // with undefined.
    await expect(dialogResult).resolves.toBeUndefined();
    expect(willPop).not.toHaveBeenCalled();

    // With no route left, back asks the handler, whose answer arrives in a later microtask; the
    // awaited act lets it settle before the checks.
    await act(async () => api.back());
    expect(willPop).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
  });

  it("exits only when the will-pop handler agrees", async () => {
    const { onExit } = renderStack(vi.fn(async () => true));
    await act(async () => api.back());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("completes push with the value given to pop", async () => {
    renderStack();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = api.push<string>(dialog("Question"));
    });
    act(() => api.pop("yes"));
    await expect(result).resolves.toBe("yes");
  });

  it("treats Escape as back and keeps the page under a page out of reach", () => {
    renderStack();
    act(() => void api.push(pageRoute(() => <button type="button">inside</button>)));
    // Home stays mounted under the page, so the same element can be checked before and after
    // Escape.
    const home = screen.getByText("home").closest(".nav-route");
    expect(home?.hasAttribute("inert")).toBe(true);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByText("inside")).toBeNull();
    expect(home?.hasAttribute("inert")).toBe(false);
  });
});
