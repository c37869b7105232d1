// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pwmHistory, runProject } from "../../../src/sim/node_run.ts";

/**
 * Started once at load; the tests share the promise, so none of them may depend on a fresh run.
 */
const fading = runProject("pwm", { budgetMs: 3_000 });

/** The duty cycle the LED shows over time: of settings less than 1 ms apart, the last one counts. */
async function dutySteps() {
  const steps: { t: number; d: number }[] = [];
  for (const s of pwmHistory(await fading, 16)) {
    const last = steps.at(-1);
    // The newer setting replaces the kept one, so settings at 10.0 and 10.3 ms leave only the
    // second.
    if (last && s.t - last.t < 1) steps.pop();
    steps.push({ t: s.t, d: s.duty_u16 });
  }
  return steps;
}

describe("PWM fade on GP16", () => {
  it("runs the LED's PWM at 1 kHz", async () => {
    const settings = pwmHistory(await fading, 16);
    expect(settings.length).toBeGreaterThan(100);
    expect(new Set(settings.map((s) => s.freq))).toEqual(new Set([1000]));
  });

  it("fades up from off to fully on and back down, in steps of 1024 every 10 ms", async () => {
    const duty = await dutySteps();
    const up = duty.slice(0, 64);
    expect(up[0]!.d).toBe(0);
    // The 64 rising steps are 0 to 63 times 1024, ending at 64512.
    expect(up.at(-1)!.d).toBe(63 * 1024);
    const down = duty.slice(64, 128);
    // 64 * 1024 would be 65536, one more than 16 bits hold, so the top is 65535.
    expect(down[0]!.d).toBe(65535); // fully on at the top
    expect(down.at(-1)!.d).toBeLessThan(2048);
    for (let i = 1; i < 128; i++) {
      expect(Math.abs(duty[i]!.d - duty[i - 1]!.d)).toBeLessThanOrEqual(1024 + 1);
      expect(duty[i]!.t - duty[i - 1]!.t).toBeCloseTo(10, 0);
    }
    // Then it starts again from off: about 1.28 s per cycle.
    expect(duty[128]!.d).toBe(0);
    // 128 steps of 10 ms make 1,280 ms, and a precision of -1 accepts a difference below 5 ms.
    expect(duty[128]!.t).toBeCloseTo(1_280, -1);
  });

  it("brightens monotonically on the way up and dims monotonically on the way down", async () => {
    const d = (await dutySteps()).map((s) => s.d);
    // Both slices include index 64, the peak, so the step up to it and the step down from it are
    // each checked.
    const rising = d.slice(0, 65);
    const falling = d.slice(64, 128);
    expect(rising.every((v, i) => i === 0 || v > rising[i - 1]!)).toBe(true);
    expect(falling.every((v, i) => i === 0 || v < falling[i - 1]!)).toBe(true);
  });
});
