// @vitest-environment node
import { describe, expect, it } from "vitest";
import { printed, runProject } from "../../../src/sim/node_run.ts";

describe("Joystick", () => {
  it.each([
    [32768, 32768, "centre"],
    [36000, 30000, "centre"], // inside the dead zone
    [0, 32768, "left"],
    [65535, 32768, "right"],
    [32768, 0, "up"],
    [65535, 65535, "down right"],
  ])("x=%i y=%i reads as %s", async (x, y, where) => {
    // The x axis is fed to ADC channel 1 and y to channel 0, matching the wiring.
    const run = await runProject("joystick", { budgetMs: 150, adc: { 1: x, 0: y } });
    // The arrow and the end anchor pin the whole direction, so "down right" cannot pass for
    // "right".
    expect(printed(run)[0]).toMatch(new RegExp(`-> ${where}$`));
  });

  it("reports the switch on GP16 while it is held", async () => {
    const run = await runProject("joystick", {
      budgetMs: 900,
      inputs: {
        16: [
          [300, 0],
          [500, 1],
        ],
      },
    });
    // The switch is LOW from 300 to 500 ms, and only the third line falls in that window.
    expect(printed(run).map((l) => /button: (\w+)/.exec(l)?.[1])).toEqual([
      "released",
      "released",
      "pressed",
      "released",
      "released",
    ]);
  });
});
