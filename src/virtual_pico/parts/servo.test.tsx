/*
 * Draws one mounted servo at a series of angles and reads the inline style of its horn, so each
 * expected duration depends on the angle drawn just before.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Part } from "../../../content/wiring.ts";
import { servoView } from "./servo.tsx";

const part = { kind: "servo", id: "SERVO", pin: 15 } as const;
const wired: Part = { id: "SERVO", kind: "motor", label: "MG-90 servo", pins: ["GND", "+5V", "SIG"] };
const Drawing = servoView.Drawing!;

function drawnAt(angle: number | null) {
  return (
    <svg role="img" aria-label="Servo">
      <Drawing part={part} wired={wired} state={{ kind: "servo", id: "SERVO", angle, fault: null }} />
    </svg>
  );
}

describe("servo drawing", () => {
  it("swings its horn for as long as the motor would, and snaps a sweep's small steps", () => {
    const { container, rerender } = render(drawnAt(null));
    const horn = () => container.querySelector<SVGGElement>(".servo-horn")!.style;
    // [angle, rotation drawn, swing's duration] one after the other, from the resting 90°.
    const swings: [number, string, string][] = [
      [100, "rotate(10deg)", "0ms"],
      [0, "rotate(-90deg)", "167ms"],
      [180, "rotate(90deg)", "300ms"],
      [170, "rotate(80deg)", "0ms"],
    ];
    // The order of the rows matters. At 0.6° per ms, 90 to 100 takes 17 ms, under the 50 ms limit,
    // so 0; 100 to 0 takes 166.7, rounded to 167; 0 to 180 takes 300; 180 to 170 snaps again.
    for (const [angle, rotation, duration] of swings) {
      rerender(drawnAt(angle));
      expect([horn().transform, horn().transitionDuration]).toEqual([rotation, duration]);
    }
  });
});
