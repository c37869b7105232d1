import { describe, expect, it } from "vitest";
import { glowLightness } from "./glow_lightness.ts";
import { SETTLE_MS, VISIBLE_STEP, visibleSteps } from "./visible_steps.ts";

const linear = (level: number) => level;

describe("visible steps of a light", () => {
  it("shows a fine fade in steps the eye tells apart, and its ends exactly", () => {
    const steps = visibleSteps(linear);
    const up = Array.from({ length: 65 }, (_, i) => Math.min(1, (i * 1024) / 65535));
    const fade = [...up, ...up.toReversed()];
    const shown = fade.map((level, i) => steps.show([level], i * 10)[0]);
    const changes = shown.filter((level, i) => i === 0 || level !== shown[i - 1]);
    // Each change shows a level the program really set, a visible step from the one before; off
    // and full are left and reached at once.
    const end = (level: number) => level === 0 || level === 1;
    for (const [i, level] of changes.entries()) {
      expect(fade).toContain(level);
      const before = changes[i - 1];
      if (before !== undefined && !end(level!) && !end(before))
        expect(Math.abs(level! - before)).toBeGreaterThanOrEqual(VISIBLE_STEP);
    }
    expect(changes.length).toBeLessThan(fade.length / 2);
    expect(shown[64]).toBe(1);
    expect(shown.at(-1)).toBe(0);
  });

  it.each([
    ["off to the faintest glow", 0, 0.001, 0.001],
    ["the faintest glow to off", 0.03, 0, 0],
    ["nearly full to full", 0.97, 1, 1],
    ["full to nearly full", 1, 0.97, 0.97],
    ["dim to a little dimmer", 0.5, 0.47, 0.5],
  ])("%s shows %s → %s as %s at once", (_, from, to, expected) => {
    const steps = visibleSteps(linear);
    steps.show([from], 0);
    expect(steps.show([to], 10)).toEqual([expected]);
  });

  it("shows a level held still within a step exactly once it has settled", () => {
    const steps = visibleSteps(linear);
    steps.show([0.5], 0);
    expect(steps.show([0.52], 10)).toEqual([0.5]);
    expect(steps.settling(10 + SETTLE_MS - 1)).toBe(true);
    expect(steps.show([0.52], 10 + SETTLE_MS)).toEqual([0.52]);
    expect(steps.settling(10 + SETTLE_MS)).toBe(false);
  });

  it("holds a digit's flutter as one unchanged picture, its segments alike", () => {
    const steps = visibleSteps(glowLightness);
    // Two lit segments and a dark one, their shares of the eye's window wavering from pass to pass.
    const first = steps.show([0.23, 0.23, 0], 0);
    for (const [t, share] of [
      [16, 0.25],
      [32, 0.24],
      [48, 0.26],
    ] as const)
      expect(steps.show([share, share, 0], t)).toBe(first);
    // One segment fading out is a visible change: the whole digit is shown as it is now.
    expect(steps.show([0.26, 0.08, 0], 64)).toEqual([0.26, 0.08, 0]);
  });
});
