// The readings the projects' checks share, on made-up runs: where each draws its lines.
import { describe, expect, it } from "vitest";
import type { SimEvent } from "../sim/board.ts";
import type { PartState } from "../sim/part_states.ts";
import type { RunRecord } from "../sim/scripted_run.ts";
import { shownAt, stepperRests } from "./part_readings.ts";
import {
  answeredVerdict,
  countedVerdict,
  litDuringVerdict,
  printsVerdict,
  tonesOf,
  uartLines,
} from "./readings.ts";

/**
 * The console stays empty even when the events hold prints, so the print verdicts below can pass
 * only by reading the print events.
 */
const run = (events: SimEvent[], endMs: number, looks: RunRecord["looks"] = []): RunRecord => ({
  stop: "budget",
  endMs,
  events,
  console: "",
  looks,
});
const pin = (t: number, value: 0 | 1): SimEvent => ({ kind: "pin", pin: 15, value, t });
/**
 * The newline completes the line; the reasons expected below quote the text without it.
 */
const print = (t: number, text: string): SimEvent => ({ kind: "print", text: `${text}\n`, t });
/**
 * Duty runs from 0 to 65535 here, and active stays true, so only frequency and duty tell one event
 * from another.
 */
const pwm = (t: number, freq: number, duty: number): SimEvent => ({
  kind: "pwm",
  pin: 15,
  freq,
  duty_u16: duty,
  duty_ns: 0,
  active: true,
  t,
});

describe("the checks' shared readings", () => {
  const stretches = [
    { from: 0, to: 1000, lit: false, during: "nothing moves" },
    { from: 1000, to: 3000, lit: true, during: "something moves" },
  ];
  // With 100 ms to settle, the change at 1010 is in time for the stretch that starts at 1000. The
  // one at 1200 is late, and the fault is dated 1.1 s, where the settling time ends, not when the
  // pin rose. A run with no change at all gets its own wording, without a time.
  it.each([
    [[pin(1010, 1)], ""],
    [[pin(1200, 1)], "the LED goes dark at 1.1 s while something moves"],
    [[], "the LED stays dark while something moves"],
    [[pin(500, 1)], "the LED lights at 0.5 s while nothing moves"],
    [[pin(1010, 1), pin(2000, 0)], "the LED goes dark at 2.0 s while something moves"],
  ])("reads a lit stretch from the pin's changes, after the time to notice (%#)", (events, reason) => {
    const verdict = litDuringVerdict(run(events, 3000), {
      pin: 15,
      output: "the LED",
      stretches,
      settleMs: 100,
    });
    // A passing verdict is turned into an empty string, so one column of the table can hold both
    // outcomes.
    expect(verdict.passed ? "" : verdict.reason).toBe(reason);
  });

  it("wants a line where the console should print and none where it should be quiet", () => {
    const asked = {
      stretches: [
        { from: 0, to: 500, prints: true, during: "it starts" },
        { from: 500, to: 2000, prints: false, during: "nothing changes" },
      ],
    };
    expect(printsVerdict(run([print(10, "25.0")], 2000), asked).passed).toBe(true);
    expect(printsVerdict(run([print(10, "25.0"), print(1000, "25.0")], 2000), asked)).toEqual({
      passed: false,
      reason: 'the console prints "25.0" at 1.0 s while nothing changes',
    });
  });

  // The count asked for is the moment's place in the list, so the press at 1000 asks for 2. Two
  // prints at 110 and 120 both fall within 50 ms of the press at 100, so they fail as a double
  // count even though each says 1.
  it("counts once for each moment, near it", () => {
    const spec = { moments: [100, 1000], noticeMs: 50, event: "press" };
    expect(countedVerdict(run([print(110, "1"), print(1010, "2")], 2000), spec).passed).toBe(true);
    expect(countedVerdict(run([print(110, "1"), print(1010, "3")], 2000), spec)).toEqual({
      passed: false,
      reason: 'after the press at 1.0 s the console shows "3"; the challenge asks 2',
    });
    expect(countedVerdict(run([print(110, "1"), print(120, "1")], 2000), spec)).toEqual({
      passed: false,
      reason: "after the press at 0.1 s the console counts 1, 1: count each press once",
    });
  });

  // The tone from 100 ends at 300, when the pitch changes, and is 200 ms long. The second ends at
  // 400, when the duty drops to 0. Full duty at 500 holds the pin high without a wave, so no third
  // tone runs on to 1000.
  it("hears a tone while the duty is neither 0 nor full, and a new one at each change of pitch", () => {
    const events = [
      pwm(0, 440, 0),
      pwm(100, 440, 32768),
      pwm(300, 880, 32768),
      pwm(400, 880, 0),
      pwm(500, 880, 65535),
    ];
    expect(tonesOf(run(events, 1000), 15)).toEqual([
      { from: 100, length: 200, freq: 440 },
      { from: 300, length: 100, freq: 880 },
    ]);
  });

  const at = (t: number, parts: PartState[]) => ({ t, parts });
  // Segments b and c make a 1 and dp adds the point, giving "1."; d alone matches no character and
  // becomes "?", still keeping its point.
  it("reads one digit, several side by side, and names a shape no character has", () => {
    const looks = [
      at(500, [
        { kind: "seven_segment", id: "A", lit: ["b", "c", "dp"] },
        { kind: "seven_segment", id: "B", lit: ["d", "dp"] },
      ]),
    ];
    expect(shownAt(run([], 1000, looks), "A")[0]?.text).toBe("1.");
    expect(shownAt(run([], 1000, looks), ["A", "B"])[0]).toEqual({
      t: 500,
      text: "1.?.",
      lit: [
        ["b", "c", "dp"],
        ["d", "dp"],
      ],
    });
  });

  // The look at 0 is left out because the shaft has not moved yet, not because its steps are 0:
  // the rest at 500 also has 0 steps and is kept. Looks at 200 and 300 join into one rest, while a
  // rest seen once has equal ends.
  it("finds where a stepper's shaft rests, leaving out its start", () => {
    const stepper = (steps: number, turning: "clockwise" | "anticlockwise" | null): PartState => ({
      kind: "stepper",
      id: "M1",
      steps,
      angle: 0,
      turning,
      stalled: false,
    });
    const looks = [
      at(0, [stepper(0, null)]),
      at(100, [stepper(50, "clockwise")]),
      at(200, [stepper(100, null)]),
      at(300, [stepper(100, null)]),
      at(400, [stepper(40, "anticlockwise")]),
      at(500, [stepper(0, null)]),
    ];
    expect(stepperRests(run([], 600, looks), "M1")).toEqual([
      { from: 200, to: 300, steps: 100 },
      { from: 500, to: 500, steps: 0 },
    ]);
  });

  it("reads the lines written out of a UART, and answers found there", () => {
    const tx = (t: number, text: string): SimEvent => ({
      kind: "uart",
      id: 0,
      dir: "tx",
      data: [...text].map((c) => c.charCodeAt(0)),
      t,
    });
    // A line takes the time of the write that completes it. "LED ON" begins at 100 but is dated
    // 110, and the "LED" left over there waits for the write at 900.
    const sent = run([tx(100, "LED "), tx(110, "ON\r\nLED"), tx(900, " OFF\r\n")], 1000);
    const lines = uartLines(sent, 0);
    expect(lines).toEqual([
      { t: 110, text: "LED ON" },
      { t: 900, text: "LED OFF" },
    ]);
    const asked = (at: number) =>
      answeredVerdict(sent, {
        answers: [{ at, after: '"?"', asked: "ON" }],
        noticeMs: 100,
        on: { where: "the phone's terminal", lines },
      });
    expect(asked(50)).toEqual({ passed: true });
    expect(asked(800)).toEqual({
      passed: false,
      reason: `after "?" at 0.8 s the phone's terminal shows "LED OFF"; the challenge asks a line ending in ON`,
    });
  });
});
