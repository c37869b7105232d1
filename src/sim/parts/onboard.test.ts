/*
 * Runs a circuit without parts, so what is checked comes from the board itself and not from a
 * wired part. The helpers build the events a program would cause; they are fed in order through
 * observe, and the state is then picked out of the snapshot by BOARD_ID. Levels and PWM settings
 * build up from event to event, so each case starts with a fresh circuit.
 */
import { describe, expect, it } from "vitest";
import type { SimEvent } from "../board.ts";
import { liveCircuit } from "../live_circuit.ts";
import type { PartState } from "../part_states.ts";
import { BOARD_ID } from "./onboard.ts";

const pin = (p: number | "LED", value: 0 | 1, t = 0): SimEvent => ({ kind: "pin", pin: p, value, t });
const mode = (p: number, m: "in" | "out"): SimEvent => ({ kind: "mode", pin: p, mode: m, pull: null, t: 0 });
const pwm = (p: number, duty_u16: number): SimEvent =>
  ({ kind: "pwm", pin: p, freq: 1000, duty_u16, duty_ns: 0, active: true, t: 0 }) as SimEvent;

/**
 * The snapshot is taken at time 0, the same moment the events carry.
 */
function boardAfter(board: "Pico" | "Pico W", events: readonly SimEvent[]) {
  const live = liveCircuit({ board, parts: [] });
  for (const event of events) live.observe(event);
  const state = live.states(0).find((s) => s.id === BOARD_ID);
  return state as Extract<PartState, { kind: "board" }>;
}

describe("the board's own state", () => {
  it.each<[string, "Pico" | "Pico W", SimEvent[], number]>([
    ["dark at power-up", "Pico", [], 0],
    ["lit by Pin('LED') on a Pico", "Pico", [pin("LED", 1)], 1],
    ["dark again once written low", "Pico", [pin("LED", 1), pin("LED", 0)], 0],
    ["lit on a Pico W, where the LED hangs on the wireless chip", "Pico W", [pin("LED", 1)], 1],
    // 16384 / 65535 of the period high.
    ["dimmed by PWM on GP25 of a Pico", "Pico", [pwm(25, 16384)], 16384 / 65535],
    ["not lit by PWM on GP25 of a Pico W", "Pico W", [pwm(25, 16384)], 0],
  ])("keeps the onboard LED %s", (_, board, events, led) => {
    expect(boardAfter(board, events).led).toBeCloseTo(led, 5);
  });

  it("lists every GPIO the program drives, lowest first, with its level or its PWM duty", () => {
    // The pins are driven out of order, 15 before 3 before 2, so the list has to be sorted to
    // pass. The LED is written as well and must stay out, since its pin is a name and not a GPIO
    // number.
    const state = boardAfter("Pico", [
      mode(15, "out"),
      pin(15, 1),
      mode(3, "out"),
      pin(3, 0),
      pwm(2, 32768),
      pin("LED", 1),
      mode(9, "out"),
      pin(9, 1),
      // Made an input again, GP9 is driven no more.
      mode(9, "in"),
    ]);
    // 32768 / 65535 is 0.500008, which rounds to 50 percent and so to exactly 0.5. A pin under PWM
    // is listed with level 1 whatever its duty.
    expect(state.outputs).toEqual([
      // In whole percent, as the pin's tag shows it.
      { pin: 2, level: 1, duty: 0.5 },
      { pin: 3, level: 0, duty: null },
      { pin: 15, level: 1, duty: null },
    ]);
  });

  it("lets every pin go when the board is reset", () => {
    const live = liveCircuit({ board: "Pico", parts: [] });
    for (const event of [pin("LED", 1), mode(15, "out"), pin(15, 1)]) live.observe(event);
    live.boardReset(0);
    expect(live.states(0).find((s) => s.id === BOARD_ID)).toEqual({
      kind: "board",
      id: BOARD_ID,
      led: 0,
      outputs: [],
    });
  });
});
