/*
 * Checks that one cached window size serves both a mounted component, through its resize listener,
 * and a component mounted after a resize that none was listening for.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useScreenSize } from "./screen_size.ts";

function SizeText() {
  const { width, height } = useScreenSize();
  return <p>{`${width} × ${height}`}</p>;
}

const initial = { width: innerWidth, height: innerHeight };

function resizeTo(width: number, height: number): void {
  // The sizes go in before the event, because a mounted screen reads them again while the event is
  // being dispatched.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  dispatchEvent(new Event("resize"));
}

afterEach(() => resizeTo(initial.width, initial.height));

describe("useScreenSize", () => {
  it("follows a resize in a mounted screen, and gives a screen mounted later the new size", () => {
    const first = render(<SizeText />);
    act(() => resizeTo(412, 915));
    expect(screen.getByText("412 × 915")).toBeTruthy();
    first.unmount();
    // No screen listens now: the size is read again all the same.
    resizeTo(915, 412);
    render(<SizeText />);
    expect(screen.getByText("915 × 412")).toBeTruthy();
  });
});
