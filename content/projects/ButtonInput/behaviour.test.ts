// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eventsOf, pinEdges, runProject } from "../../../src/sim/node_run.ts";

describe("Push Button", () => {
  it("uses the internal pull-up on GP15", async () => {
    const run = await runProject("ButtonInput", { budgetMs: 100 });
    expect(eventsOf(run, "mode").find((e) => e.pin === 15)).toMatchObject({ mode: "in", pull: "up" });
  });

  it("toggles the LED on GP0 once per press, even for a long, bouncing press", async () => {
    const run = await runProject("ButtonInput", {
      budgetMs: 4_000,
      inputs: {
        15: [
          // press 1 with contact bounce
          [1000, 0],
          [1002, 1],
          [1004, 0],
          [1300, 1],
          // press 2, held for a second
          [2000, 0],
          [3000, 1],
        ],
      },
    });
    const lit = pinEdges(run, 0).filter((e) => e.t > 0);
    expect(lit.map((e) => e.value)).toEqual([1, 0]);
    expect(lit[0]!.t).toBeGreaterThanOrEqual(1000);
    expect(lit[0]!.t).toBeLessThan(1020);
    expect(lit[1]!.t).toBeGreaterThanOrEqual(2000);
    expect(lit[1]!.t).toBeLessThan(2020);
  });
});
