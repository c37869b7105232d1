// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pinEdges, runProject } from "../../../src/sim/node_run.ts";

describe("GPIO Output", () => {
  it("toggles GP16 once per second, starting lit", async () => {
    const run = await runProject("gpio", { budgetMs: 6_500 });
    expect(run.stop).toBe("budget");
    const edges = pinEdges(run, 16);
    // Edges fall near 0, 1000 and so on up to 6000 ms, which makes seven. The extra 500 ms of
    // budget keeps the last one clear of the cutoff.
    expect(edges.map((e) => e.value)).toEqual([1, 0, 1, 0, 1, 0, 1]);
    for (let i = 1; i < edges.length; i++) {
      expect(edges[i]!.t - edges[i - 1]!.t).toBeCloseTo(1000, 0);
    }
  });
});
