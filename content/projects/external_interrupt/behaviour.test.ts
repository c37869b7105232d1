// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eventsOf, pinEdges, printed, runProject } from "../../../src/sim/node_run.ts";

/**
 * A time in ms and the level the pin takes from then on. The input has a pull-up, so 0 means
 * pressed.
 */
type Step = readonly [number, 0 | 1];

/** A press at `at` ms: the contact bounces for 3 ms on closing and again on opening 120 ms later. */
function press(at: number): Step[] {
  // A press at 1000 falls at 1000, 1002 and 1004, and again at 1121 while opening. Counting every
  // falling edge would therefore give four presses instead of one.
  return [
    [at, 0],
    [at + 1, 1],
    [at + 2, 0],
    [at + 3, 1],
    [at + 4, 0],
    [at + 120, 1],
    [at + 121, 0],
    [at + 122, 1],
  ];
}

describe("external interrupt on GP15", () => {
  it("sets up GP15 as an input with pull-up and GP0 as an output", async () => {
    const run = await runProject("external_interrupt", { budgetMs: 500 });
    const modes = eventsOf(run, "mode");
    expect(modes).toContainEqual(expect.objectContaining({ pin: 15, mode: "in", pull: "up" }));
    expect(modes).toContainEqual(expect.objectContaining({ pin: 0, mode: "out" }));
    // With no input the LED pin changes just once, when it is set to off at the start.
    expect(pinEdges(run, 0)).toEqual([{ t: expect.any(Number), value: 0 }]);
  });

  it("toggles the LED once per bouncing press, at the moment of the press", async () => {
    const run = await runProject("external_interrupt", {
      budgetMs: 4_000,
      inputs: { 15: [...press(1000), ...press(2000), ...press(3000)] },
    });
    expect(run.stop).toBe("budget");
    const edges = pinEdges(run, 0).slice(1); // after the initial "off"
    expect(edges.map((e) => e.value)).toEqual([1, 0, 1]);
    // Done in the handler, not by polling in the 50 ms main loop: well within a millisecond.
    for (const [i, e] of edges.entries()) expect(Math.abs(e.t - 1000 * (i + 1))).toBeLessThan(1);
    expect(printed(run).slice(1)).toEqual([
      "Button pressed 1 times, LED on",
      "Button pressed 2 times, LED off",
      "Button pressed 3 times, LED on",
    ]);
  });

  // The gap runs from one press to the next. At 150 ms the second press is ignored and at 250 ms
  // it counts, so the program's debounce time has to stay between the two.
  it.each([
    { gapMs: 150, toggles: 1 },
    { gapMs: 250, toggles: 2 },
  ])("two clean presses $gapMs ms apart toggle $toggles time(s)", async ({ gapMs, toggles }) => {
    const clean = (at: number): Step[] => [
      [at, 0],
      [at + 50, 1],
    ];
    const run = await runProject("external_interrupt", {
      budgetMs: 2_000,
      inputs: { 15: [...clean(1000), ...clean(1000 + gapMs)] },
    });
    // One edge is subtracted for the initial "off", which is not a toggle.
    expect(pinEdges(run, 0).length - 1).toBe(toggles);
  });
});
