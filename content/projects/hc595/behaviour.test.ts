// @vitest-environment node
import { describe, expect, it } from "vitest";
import { hc595 } from "../../../src/sim/models/hc595.ts";
import { eventsOf, runProject, type SimRun } from "../../../src/sim/node_run.ts";

const DS = 2;
const SH_CP = 3;
const ST_CP = 4;
const OE = 5;

/** The byte on Q0-Q7 after each latch, and whether OE let it through (MR is tied to 3V3). */
function latchedBytes(run: SimRun): { t: number; q: number; enabled: boolean }[] {
  const chip = hc595({ ser: DS, srclk: SH_CP, rclk: ST_CP, oe: OE, mr: "3V3" });
  let latch = 0;
  const out: { t: number; q: number; enabled: boolean }[] = [];
  for (const e of eventsOf(run, "pin")) {
    if (typeof e.pin !== "number") continue;
    chip.pin(e.pin, e.value);
    if (e.pin !== ST_CP) continue;
    if (latch === 0 && e.value === 1) out.push({ t: e.t, q: chip.stored, enabled: chip.enabled });
    latch = e.value;
  }
  return out;
}

describe("74HC595", () => {
  it("shifts out the 0-9 segment codes once a second, with the outputs enabled", async () => {
    const run = await runProject("hc595", { budgetMs: 10_500 });
    const shown = latchedBytes(run).slice(1); // the first latch clears the register while OE is high
    expect(latchedBytes(run)[0]).toMatchObject({ q: 0, enabled: false });
    expect(shown.map((b) => b.q)).toEqual([0x3f, 0x06, 0x5b, 0x4f, 0x66, 0x6d, 0x7d, 0x07, 0x7f, 0x6f, 0x3f]);
    expect(shown.every((b) => b.enabled)).toBe(true);
    expect(shown[9]!.t - shown[0]!.t).toBeCloseTo(9000, -1);
  });
});
