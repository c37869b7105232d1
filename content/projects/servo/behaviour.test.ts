// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pwmHistory, runProject } from "../../../src/sim/node_run.ts";

describe("Servo Motor", () => {
  it("drives GP15 at 50 Hz with pulses inside the servo's 0.5-2.5 ms range, reaching both ends", async () => {
    const run = await runProject("servo", { budgetMs: 8_000 });
    expect(run.stop).toBe("budget");
    // Entries with zero duty give no pulse, so they are left out before the widths are checked.
    const settings = pwmHistory(run, 15).filter((e) => e.duty_u16 > 0);
    expect(settings.length).toBeGreaterThan(30);
    for (const s of settings) {
      expect(s.freq).toBe(50);
      // At 50 Hz a period lasts 20 ms, so one step of a 16-bit duty is about 305 ns. The 1 µs of
      // slack on either side absorbs that rounding.
      expect(s.duty_ns).toBeGreaterThanOrEqual(499_000);
      expect(s.duty_ns).toBeLessThanOrEqual(2_501_000);
    }
    const widths = settings.map((s) => s.duty_ns);
    expect(Math.min(...widths)).toBeLessThan(510_000);
    expect(Math.max(...widths)).toBeGreaterThan(2_490_000);
    // 90 degrees sits at 1.5 ms
    expect(widths.some((w) => Math.abs(w - 1_500_000) < 2_000)).toBe(true);
  });
});
