/*
 * Checks the readings of pins and console text on hand-made runs, with no simulator behind them.
 * The helpers turn a list of level changes, or a regular wave, into a run record; the verdict
 * functions read its events and its end time. The failing cases compare the whole reason, so a
 * change of wording in the verdicts shows up here.
 */
import { describe, expect, it } from "vitest";
import type { RunRecord } from "../sim/scripted_run.ts";
import { blinkVerdict, followsVerdict, lastNumber, timeText } from "./readings.ts";

/** A run whose only events are the writes of one pin, [ms, level] each. */
const writes = (pin: number, steps: readonly (readonly [number, 0 | 1])[], endMs: number): RunRecord => ({
  stop: "budget",
  endMs,
  events: steps.map(([t, value]) => ({ kind: "pin", pin, value, t })),
  console: "",
  looks: [],
});

/** A square wave on GP16: `on` ms high, `off` ms low, from 0 to `endMs`. */
const wave = (on: number, off: number, endMs: number) => {
  const steps: [number, 0 | 1][] = [];
  // Each period writes a rise and then a fall, and the last fall can lie past the end: a 470 ms
  // wave rises at 4700 and would fall at 5170. The filter below drops such writes, since the run
  // is over by then.
  for (let t = 0; t < endMs; t += on + off) steps.push([t, 1], [t + on, 0]);
  return writes(
    16,
    steps.filter(([t]) => t < endMs),
    endMs,
  );
};
const led = { pin: 16, part: "the LED" } as const;

describe("readings", () => {
  it.each([
    [50, "50 ms"],
    [100, "0.1 s"],
    [500, "0.5 s"],
    [1000, "1.0 s"],
    [250, "0.25 s"],
    [1804, "1.8 s"],
  ])("writes %i ms as %s", (ms, text) => expect(timeText(ms)).toBe(text));

  // 5 % of the asked time, at least 20 ms, either way: 500 ms passes from 480 to 520.
  it.each([
    [480, true],
    [520, true],
    [470, false],
    [530, false],
  ])("takes a %i ms blink for 500 ms: %s", (ms, ok) => {
    // The margin is the larger of 20 ms and 5 % of 500, so 25 ms: 480 and 520 are off by 20, 470
    // and 530 by 30.
    expect(blinkVerdict(wave(ms, ms, 5_000), { ...led, onMs: 500, offMs: 500 }).passed).toBe(ok);
  });

  // The cases go down blinkVerdict's tests in order: no change, one change, wrong typical times,
  // one odd stretch. In the last, the lit stretches are 500, 500 and 1500, whose median still
  // matches, so only the search for an odd stretch finds the fault.
  it.each([
    [writes(16, [], 5_000), "the LED never lights"],
    [writes(16, [[0, 1]], 5_000), "the LED changes only once in 5.0 s; it should blink, 0.5 s"],
    [wave(500, 1000, 5_000), "the LED is on for 0.5 s and off for 1.0 s; the challenge asks 0.5 s"],
    [
      writes(
        16,
        [
          [0, 1],
          [500, 0],
          [1000, 1],
          [1500, 0],
          [2000, 1],
          [3500, 0],
          [4000, 1],
        ],
        5_000,
      ),
      "the LED stays on for 1.5 s at 2.0 s; the challenge asks a steady 0.5 s",
    ],
  ])("says what is wrong with a blink (%#)", (run, reason) => {
    expect(blinkVerdict(run, { ...led, onMs: 500, offMs: 500 })).toEqual({ passed: false, reason });
  });

  // With 60 ms to settle, the LED must be dark from 60 to 1000, lit from 1060 to 2000 and dark
  // again from 2060 to the end. Changes at 1010 and 2010 fall in the allowance; a rise at 1100
  // does not.
  const held = [[1000, 2000]] as const;
  it.each([
    [
      writes(
        0,
        [
          [0, 0],
          [1010, 1],
          [2010, 0],
        ],
        3_000,
      ),
      true,
      "",
    ],
    [
      writes(
        0,
        [
          [0, 0],
          [1100, 1],
          [2010, 0],
        ],
        3_000,
      ),
      false,
      "the LED lights only 0.1 s after the press at 1.0 s; it should light at once",
    ],
    [writes(0, [[0, 0]], 3_000), false, "the LED stays dark while the button is held (the press at 1.0 s)"],
    [
      writes(
        0,
        [
          [0, 0],
          [1010, 1],
          [1500, 0],
        ],
        3_000,
      ),
      false,
      "the LED goes dark while the button is still held (the press at 1.0 s)",
    ],
    [
      writes(
        0,
        [
          [0, 0],
          [1010, 1],
        ],
        3_000,
      ),
      false,
      "the LED stays on after the button is released (at 2.0 s)",
    ],
    [writes(0, [[0, 1]], 3_000), false, "the LED lights before the button is pressed"],
  ])("follows a held button, allowing 60 ms to notice (%#)", (run, ok, reason) => {
    const verdict = followsVerdict(run, {
      pin: 0,
      output: "the LED",
      input: "the button",
      held,
      settleMs: 60,
    });
    expect(verdict).toEqual(ok ? { passed: true } : { passed: false, reason });
  });

  // The last number wins, so the raw figure is read and not the voltage before it; a minus sign
  // belongs to its number.
  it.each([
    ["Presses: 3", 3],
    ["Voltage: 1.65 V, raw 32768", 32768],
    ["-4.5", -4.5],
    ["LED on", undefined],
  ])("reads the last number of %j", (text, n) => expect(lastNumber(text)).toBe(n));
});
