import { describe, expect, it } from "vitest";
import { echoMs, hcsr04 } from "./hcsr04.ts";

const ECHO = 3;
const change = (value: 0 | 1, t: number, mode: string | null = "out") => ({
  pin: 2,
  value,
  mode,
  t,
  levels: {},
});

/** The ECHO steps the sensor answers a TRIG pulse of `widthMs` with. */
function answer(cm: number | null, widthMs: number) {
  const sensor = hcsr04(ECHO, cm);
  sensor.trigger(change(1, 10));
  return sensor.trigger(change(0, 10 + widthMs));
}

describe("the HC-SR04 model", () => {
  it.each([
    // 2 × 100 cm / 0.0343 cm/µs = 5831 µs of echo, after the burst's 0.45 ms.
    [
      "a target at 1 m",
      100,
      0.01,
      [
        [0.45, 1],
        [6.281, 0],
      ],
    ],
    // Nothing in range: the module gives up after 38 ms.
    [
      "nothing in range",
      null,
      0.01,
      [
        [0.45, 1],
        [38.45, 0],
      ],
    ],
  ] as const)("answers a 10 µs trigger with %s", (_, cm, width, steps) => {
    const reply = answer(cm, width)?.[ECHO];
    expect(reply?.map(([t, v]) => [Number(t.toFixed(3)), v])).toEqual(steps);
  });

  it("ignores a trigger pulse shorter than 10 µs", () => {
    expect(answer(100, 0.005)).toBeNull();
  });

  it.each([
    // The echo of a target at 1 m ends 6.281 ms after the trigger.
    ["mid-echo, is ignored", 3, false],
    ["once the echo has ended, starts another", 7, true],
  ])("a second trigger %s", (_, afterMs, answered) => {
    const sensor = hcsr04(ECHO, 100);
    sensor.trigger(change(1, 10));
    sensor.trigger(change(0, 10.01));
    sensor.trigger(change(1, 10.01 + afterMs));
    const again = sensor.trigger(change(0, 10.02 + afterMs));
    expect(again !== null).toBe(answered);
  });

  it("keeps a target within the 2–400 cm it measures", () => {
    const sensor = hcsr04(ECHO, 20);
    sensor.set(1000);
    expect(sensor.distanceCm).toBe(400);
    sensor.set(0.5);
    expect(sensor.distanceCm).toBe(2);
    expect(echoMs(400)).toBeCloseTo(23.32, 2);
  });
});
