/*
 * Checks the tilt pad from its pure conversions up to key presses on the rendered slider, then the
 * phone's orientation as another source of the same pitch and roll. Harness plays the parent that
 * keeps the tilt, and Follower gives the phone hook a component to live in. The phone tests
 * dispatch made-up orientation events on window and read what reaches the callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { tiltOfPhone, usePhoneTilt } from "./phone_tilt.ts";
import { type PadTilt, TiltPad, tiltAt, tiltText } from "./tilt_pad.tsx";

/**
 * The pad keeps no tilt of its own, so without this state each key press would start again from
 * level.
 */
function Harness({ onTilt }: { onTilt: (t: PadTilt) => void }) {
  const [tilt, setTilt] = useState<PadTilt>({ pitch: 0, roll: 0 });
  return (
    <TiltPad
      label="Tilt"
      tilt={tilt}
      onTilt={(t) => {
        setTilt(t);
        onTilt(t);
      }}
    />
  );
}

/**
 * Draws nothing; rerendering it with another enabled value switches the hook on, and unmounting it
 * ends the hook.
 */
function Follower({ enabled, onTilt }: { enabled: boolean; onTilt: (t: PadTilt) => void }) {
  usePhoneTilt(enabled, onTilt);
  return null;
}

describe("the tilt pad", () => {
  // The pad is 176 px: its centre (88, 88) is level, an edge is 90°, beyond it stays 90°.
  it.each<[number, number, PadTilt]>([
    [88, 88, { pitch: 0, roll: 0 }],
    [176, 88, { pitch: 0, roll: 90 }],
    [88 + 88 / 3, 88, { pitch: 0, roll: 30 }],
    [88, 0, { pitch: 90, roll: 0 }],
    [0, 176, { pitch: -90, roll: -90 }],
    [-40, 260, { pitch: -90, roll: -90 }],
  ])("reads (%f, %f) as %o", (x, y, tilt) => {
    // toEqual tells −0 from 0, so a level reading has to be a plain 0.
    expect(tiltAt(x, y)).toEqual(tilt);
  });

  it.each<[PadTilt, string]>([
    [{ pitch: 0, roll: 0 }, "right edge level, top edge level"],
    [{ pitch: -15, roll: 30 }, "right edge up 30°, top edge down 15°"],
  ])("tells %o as %s", (tilt, text) => {
    expect(tiltText(tilt)).toBe(text);
  });

  it("tilts 5° a key press, stops at 90° and levels with Home", () => {
    const onTilt = vi.fn();
    render(<Harness onTilt={onTilt} />);
    const pad = screen.getByRole("slider", { name: "Tilt" });
    fireEvent.keyDown(pad, { key: "ArrowRight" });
    fireEvent.keyDown(pad, { key: "ArrowDown" });
    expect(pad.getAttribute("aria-valuetext")).toBe("right edge up 5°, top edge down 5°");
    // Roll is at 5° already, so 20 more steps would make 105°; the limit holds it at 90° while
    // pitch stays at −5°.
    for (let i = 0; i < 20; i++) fireEvent.keyDown(pad, { key: "ArrowRight" });
    expect(onTilt).toHaveBeenLastCalledWith({ pitch: -5, roll: 90 });
    fireEvent.keyDown(pad, { key: "Home" });
    expect(onTilt).toHaveBeenLastCalledWith({ pitch: 0, roll: 0 });
  });
});

describe("the phone's tilt", () => {
  it.each<[number | null, number | null, PadTilt | null]>([
    [0, 0, { pitch: 0, roll: 0 }],
    // Top edge raised 20°, right edge lowered 30° (gamma counts right edge down).
    [20, 30, { pitch: 20, roll: -30 }],
    // Upside down the board cannot lean further than on its edge.
    [170, -10, { pitch: 90, roll: 10 }],
    [null, null, null],
  ])("beta %s, gamma %s is %o", (beta, gamma, tilt) => {
    expect(tiltOfPhone(beta, gamma)).toEqual(tilt);
  });

  // A plain Event with the angles assigned to it stands for the sensor's event, so no orientation
  // support is needed in the test environment.
  const orient = (beta: number, gamma: number) =>
    window.dispatchEvent(Object.assign(new Event("deviceorientation"), { beta, gamma, alpha: 0 }));

  it("listens only while enabled, passes whole-degree changes on, and lets go when it ends", () => {
    const onTilt = vi.fn();
    // The spies go in before the first render so that no registration is missed.
    const adds = vi.spyOn(window, "addEventListener");
    const removes = vi.spyOn(window, "removeEventListener");
    const view = render(<Follower enabled={false} onTilt={onTilt} />);
    orient(10, 0);
    expect(onTilt).not.toHaveBeenCalled();
    view.rerender(<Follower enabled onTilt={onTilt} />);
    orient(10.2, 0);
    // 10.2 and 10.4 both round to 10, so the second event must not cause a call.
    orient(10.4, 0);
    orient(-5, 12);
    expect(onTilt.mock.calls).toEqual([[{ pitch: 10, roll: 0 }], [{ pitch: -5, roll: -12 }]]);
    view.unmount();
    // Other code may listen on window too, so the other event types are filtered out.
    const added = adds.mock.calls.filter(([type]) => (type as string) === "deviceorientation");
    const removed = removes.mock.calls.filter(([type]) => (type as string) === "deviceorientation");
    expect(added).toHaveLength(1);
    // Removing a listener works with the very function that was added, so the functions are
    // compared and not just their number.
    expect(removed.map(([, listener]) => listener)).toEqual(added.map(([, listener]) => listener));
    adds.mockRestore();
    removes.mockRestore();
  });
});
