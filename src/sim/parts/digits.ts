// A row of seven-segment digits, and what drives them: GPIOs multiplexing the digits, a 74HC595's
// outputs, a TM1637 or a MAX7219. Each reports its digits as the eye sees them.
import type { CircuitPart } from "../circuit_parts.ts";
import { glowLightness } from "../models/glow_lightness.ts";
import { multiplexedGlow } from "../models/multiplexed_glow.ts";
import { TM1637_DUTY, tm1637Command, tm1637Display, tm1637Wire } from "../models/tm1637.ts";
import { visibleSteps } from "../models/visible_steps.ts";
import { SEGMENTS } from "../segment_reading.ts";
import { type LiveBoard, type LiveKind, type LivePart, pinLevel } from "./live_part.ts";
import { max7219Display } from "./max7219_display.ts";
import { shiftRegisterModel } from "./shift_register.ts";

type Digits = Extract<CircuitPart, { kind: "digits" }>;
type Driver<C extends Digits["driver"]["chip"]> = Extract<Digits["driver"], { chip: C }>;

export const liveDigits: LiveKind<"digits"> = (part, board) => {
  const { driver } = part;
  switch (driver.chip) {
    case "none":
      return multiplexed(part.id, driver);
    case "74HC595":
      return shiftedDigit(part.id, board, driver);
    case "TM1637":
      return tm1637(part.id, part.count, board, driver);
    case "MAX7219":
      return max7219Display(part.id, driver.cs, driver.wires, part.count);
  }
};

function multiplexed(id: string, driver: Driver<"none">): LivePart {
  const model = multiplexedGlow({ ...driver, segmentPins: SEGMENTS.map((s) => driver.segmentPins[s]) });
  // The share each segment is lit wavers with where the refresh passes fall in the eye's window;
  // only a change the eye would see reaches the drawing, so a steady display draws steady. Each
  // digit is held as a whole, its segments lit together always drawn alike.
  const steps = driver.digitPins.map(() => visibleSteps(glowLightness));
  let glow: (readonly number[])[] = [];
  return {
    observe(event) {
      const change = pinLevel(event);
      if (change) model.pin(change.pin, change.level, event.t);
      return undefined;
    },
    state(now) {
      const pass = model.lastPass(now)?.map((code) => SEGMENTS.filter((_, bit) => (code >> bit) & 1));
      const shown = model.glow(now).map((digit, d) => steps[d]!.show(digit, now));
      if (shown.some((digit, d) => digit !== glow[d])) glow = shown;
      return { kind: "digits", id, glow, ...(pass ? { pass } : {}) };
    },
    fading: (now) => model.fading(now) || steps.some((s) => s.settling(now)),
    boardReset: model.reset,
  };
}

/** A digit on a shift register's outputs; the register itself follows the pins. */
function shiftedDigit(id: string, board: LiveBoard, driver: Driver<"74HC595">): LivePart {
  const register = shiftRegisterModel(board, driver.register);
  return {
    state() {
      const lit = new Array<number>(8).fill(0);
      for (const [q, segment] of driver.outputs.entries()) {
        const level = (register.stored >> q) & 1;
        if (register.enabled && level === driver.segmentOn) lit[SEGMENTS.indexOf(segment)] = 1;
      }
      return { kind: "digits", id, glow: [lit] };
    },
  };
}

function tm1637(id: string, count: number, board: LiveBoard, driver: Driver<"TM1637">): LivePart {
  // The chip pulls DIO low for the ninth clock of every byte: whenever the program lets go of DIO
  // to read the ACK, it reads LOW.
  board.options.inputs[driver.dio] = [[0, 0]];
  const display = tm1637Display();
  const follow = tm1637Wire(driver.clk, driver.dio, ({ bytes }) => tm1637Command(display, bytes));
  return {
    observe(event) {
      follow(event);
      return undefined;
    },
    state() {
      const duty = display.on ? (TM1637_DUTY[display.brightness] ?? 1) : 0;
      const glow = display.memory
        .slice(0, count)
        .map((code) => SEGMENTS.map((_, bit) => ((code >> bit) & 1) * duty));
      return { kind: "digits", id, glow };
    },
  };
}
