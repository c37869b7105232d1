// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eventsOf, pinEdges, runProject } from "../../../src/sim/node_run.ts";

describe("Push Button", () => {
  it("uses the internal pull-up on GP15", async () => {
    const run = await runProject("ButtonInput", { budgetMs: 100 });
    expect(eventsOf(run, "mode").find((e) => e.pin === 15)).toMatchObject({ mode: "in", pull: "up" });
  });

  // Polled every 10 ms: bounces shorter than that are never seen, so the contacts here also bounce
  // for longer than a poll (12–13 ms between changes, about 50 ms in all), on press and on release.
  it.each([
    [
      "a brief bounce on press",
      [
        [1000, 0],
        [1002, 1],
        [1004, 0],
        [1300, 1],
        [2000, 0],
        [3000, 1],
      ],
    ],
    [
      "bounces longer than the poll on press and release",
      [
        [1000, 0],
        [1012, 1],
        [1024, 0],
        [1036, 1],
        [1048, 0],
        [1300, 1],
        [1313, 0],
        [1326, 1],
        [1339, 0],
        [1352, 1],
        [2000, 0],
        [2012, 1],
        [2024, 0],
        [3000, 1],
        [3013, 0],
        [3026, 1],
      ],
    ],
  ] as const)("toggles the LED on GP0 once per press, even for a long press with %s", async (_, steps) => {
    const run = await runProject("ButtonInput", { budgetMs: 4_000, inputs: { 15: steps } });
    const lit = pinEdges(run, 0).filter((e) => e.t > 0);
    expect(lit.map((e) => e.value)).toEqual([1, 0]);
    expect(lit[0]!.t).toBeGreaterThanOrEqual(1000);
    expect(lit[0]!.t).toBeLessThan(1020);
    expect(lit[1]!.t).toBeGreaterThanOrEqual(2000);
    expect(lit[1]!.t).toBeLessThan(2020);
  });
});
