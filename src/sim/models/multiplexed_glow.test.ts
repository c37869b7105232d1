import { describe, expect, it } from "vitest";
import { multiplexedGlow, PASS_HOLD_MS, PERSISTENCE_MS } from "./multiplexed_glow.ts";

// Two common-anode digits: segments a–g, dp on GP0–GP7 (LOW lights), digits on GP8, GP9 (LOW on).
const pins = { segmentPins: [0, 1, 2, 3, 4, 5, 6, 7], digitPins: [8, 9], segmentOn: 0, digitOn: 0 } as const;
type Write = readonly [t: number, pin: number, level: 0 | 1 | undefined];

/** Segment a lit throughout; digit 0 switched on for `onMs` of every `periodMs`, from t = 0 to `until`. */
function pulses(onMs: number, periodMs: number, until: number): Write[] {
  const writes: Write[] = [[0, 0, 0]];
  for (let t = 0; t < until; t += periodMs) writes.push([t, 8, 0], [t + onMs, 8, 1]);
  return writes;
}

function glowAfter(writes: readonly Write[], now: number) {
  const model = multiplexedGlow(pins);
  for (const [t, pin, level] of writes) model.pin(pin, level, t);
  return { glow: model.glow(now), pass: model.lastPass(now), fading: model.fading(now) };
}

describe("multiplexed digits as the eye sees them", () => {
  it.each<[string, readonly Write[], number, number]>([
    ["lit half of each 10 ms pass", pulses(5, 10, 200), 200, 0.5],
    ["lit 2 ms of each 8 ms pass", pulses(2, 8, 240), 240, 0.25],
    ["lit 1 ms of each 20 ms pass: dim, not dark", pulses(1, 20, 400), 400, 0.05],
    [
      "switched on for good",
      [
        [0, 0, 0],
        [0, 8, 0],
      ],
      500,
      1,
    ],
    [
      "switched off long ago",
      [
        [0, 0, 0],
        [0, 8, 0],
        [100, 8, 1],
      ],
      500,
      0,
    ],
    [
      "half the window since it was switched on",
      [
        [0, 0, 0],
        [500 - PERSISTENCE_MS / 2, 8, 0],
      ],
      500,
      0.5,
    ],
    [
      "its pin let go",
      [
        [0, 0, 0],
        [0, 8, 0],
        [100, 8, undefined],
      ],
      500,
      0,
    ],
  ])("a segment whose digit is %s glows %f", (_, writes, now, expected) => {
    expect(glowAfter(writes, now).glow[0]![0]).toBeCloseTo(expected, 2);
  });

  // Digit 0 shows segment a, digit 1 segment b, 5 ms each in turn until 200 ms; the segments
  // change only while both digits are off.
  const twoDigits: Write[] = [];
  for (let t = 0; t < 200; t += 10) {
    twoDigits.push([t, 1, 1], [t, 0, 0], [t, 8, 0], [t + 5, 8, 1], [t + 5, 0, 1], [t + 5, 1, 0]);
    twoDigits.push([t + 5, 9, 0], [t + 10, 9, 1]);
  }

  it("lights no segment of a digit that is off while the segments change (no ghosting)", () => {
    const { glow, pass } = glowAfter(twoDigits, 200);
    expect(pass).toEqual([0b01, 0b10]);
    expect(glow.map((digit) => digit.map((g) => Math.round(g * 10) / 10))).toEqual([
      [0.5, 0, 0, 0, 0, 0, 0, 0],
      [0, 0.5, 0, 0, 0, 0, 0, 0],
    ]);
  });

  // The last pass ended when digit 0 came round again at 190 ms.
  it.each([
    [190 + PASS_HOLD_MS - 1, [0b01, 0b10]],
    [190 + PASS_HOLD_MS, undefined],
  ])("still reads the last pass %i ms after the start: %j", (now, pass) => {
    expect(glowAfter(twoDigits, now).pass).toEqual(pass);
  });

  it("keeps fading for one window after the last change, then holds still", () => {
    const writes: Write[] = [
      [0, 0, 0],
      [100, 8, 0],
    ];
    expect(glowAfter(writes, 100 + PERSISTENCE_MS - 1).fading).toBe(true);
    expect(glowAfter(writes, 100 + PERSISTENCE_MS).fading).toBe(false);
  });
});
