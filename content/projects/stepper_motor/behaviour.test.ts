// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { stepperMotor } from "../../../src/sim/models/stepper.ts";
import { eventsOf, pinHistory, runProject, type SimRun } from "../../../src/sim/node_run.ts";

const COILS = [14, 15, 16, 17]; // IN1..IN4

/**
 * The coil pattern IN1..IN4 each time it settles. The four writes of one step come a few µs apart
 * and pass through in-between patterns, so writes closer than 50 µs count as one change.
 */
function coilStates(run: SimRun): { t: number; state: string }[] {
  const levels: Record<number, number> = { 14: 0, 15: 0, 16: 0, 17: 0 };
  // Before the program runs, the driver's inputs are low: every coil off.
  const states: { t: number; state: string }[] = [{ t: 0, state: "0000" }];
  let lastWrite = Number.NEGATIVE_INFINITY;
  for (const e of eventsOf(run, "pin")) {
    if (typeof e.pin !== "number" || !COILS.includes(e.pin)) continue;
    levels[e.pin] = e.value;
    const state = COILS.map((p) => levels[p]).join("");
    const last = states.at(-1)!;
    if (states.length > 1 && e.t - lastWrite < 0.05) last.state = state;
    else states.push({ t: e.t, state });
    lastWrite = e.t;
  }
  // Rewriting a coil with its own level is no change.
  return states.filter((s, i) => i === 0 || s.state !== states[i - 1]!.state);
}

// A half-step drive visits one coil, two neighbours, the next coil, … eight states per cycle.
const HALF_STEP_CYCLE = ["1000", "1100", "0100", "0110", "0010", "0011", "0001", "1001"];

/** +1 for a move one half-step forward in the cycle, -1 for one back, 0 for anything else. */
function direction(from: string, to: string): number {
  const a = HALF_STEP_CYCLE.indexOf(from);
  const b = HALF_STEP_CYCLE.indexOf(to);
  if (a < 0 || b < 0) return 0;
  if ((a + 1) % 8 === b) return 1;
  if ((b + 1) % 8 === a) return -1;
  return 0;
}

/** Consecutive runs of steps in one direction, ended by the coils being released. */
function moves(states: { t: number; state: string }[]) {
  const result: { dir: number; steps: number; start: number; end: number }[] = [];
  let current: (typeof result)[number] | undefined;
  for (let i = 1; i < states.length; i++) {
    const prev = states[i - 1]!;
    const next = states[i]!;
    if (next.state === "0000") {
      current = undefined;
      continue;
    }
    const dir = prev.state === "0000" ? 0 : direction(prev.state, next.state);
    if (prev.state !== "0000" && dir === 0)
      throw new Error(`not a half-step: ${prev.state} → ${next.state} at ${next.t} ms`);
    if (!current) {
      current = { dir: 0, steps: 1, start: next.t, end: next.t };
      result.push(current);
      continue;
    }
    if (current.dir === 0) current.dir = dir;
    expect(dir).toBe(current.dir);
    current.steps += 1;
    current.end = next.t;
  }
  return result;
}

describe("stepper motor on GP14-GP17", () => {
  let run: SimRun;
  beforeAll(async () => {
    run = await runProject("stepper_motor", { budgetMs: 15_000, wallMs: 15_000 });
  }, 20_000);

  it("drives all four ULN2003 inputs as outputs, starting with the coils off", () => {
    for (const pin of COILS) {
      expect(eventsOf(run, "mode")).toContainEqual(expect.objectContaining({ pin, mode: "out" }));
    }
    for (const pin of COILS) expect(pinHistory(run, pin)[0]!.value).toBe(0);
  });

  it("turns one revolution one way, releases, then half a revolution back", () => {
    const m = moves(coilStates(run));
    // 4096 half-steps for one turn of the 64:1 geared 28BYJ-48 output shaft.
    expect(m.slice(0, 2).map(({ dir, steps }) => ({ dir, steps }))).toEqual([
      { dir: 1, steps: 4096 },
      { dir: -1, steps: 2048 },
    ]);
    // The pause between the moves has every coil off for a second.
    expect(m[1]!.start - m[0]!.end).toBeGreaterThanOrEqual(1000);
  });

  it("leaves the motor model's shaft half a turn on, as the Virtual Pico draws it", () => {
    // 4096 half-steps clockwise, then 2048 back: 2048 on, 180°.
    const motor = stepperMotor(4096);
    const levels = new Map(COILS.map((pin) => [pin, 0]));
    const atRelease: [number, number][] = [];
    for (const e of eventsOf(run, "pin")) {
      if (typeof e.pin !== "number" || !levels.has(e.pin)) continue;
      const wasTurning = motor.state.turning !== null;
      levels.set(e.pin, e.value);
      const [a = 0, b = 0, c = 0, d = 0] = COILS.map((pin) => levels.get(pin) ?? 0);
      motor.drive([a, b, c, d]);
      if (wasTurning && motor.state.turning === null) atRelease.push([motor.state.steps, motor.angle()]);
    }
    expect(atRelease.slice(0, 2)).toEqual([
      [4096, 0],
      [2048, 180],
    ]);
  });

  it("never steps faster than the motor can follow", () => {
    const states = coilStates(run).filter((s) => s.state !== "0000");
    for (let i = 1; i < 200; i++) {
      const gap = states[i]!.t - states[i - 1]!.t;
      expect(gap).toBeGreaterThanOrEqual(1.5);
      expect(gap).toBeLessThan(5);
    }
  });
});
