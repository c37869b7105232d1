// The circuit's digit displays, LED matrices and shift registers on the user's clock: each follows the
// program's pin and bus events through its device model and reports what the eye sees.
import type { SimEvent } from "./board.ts";
import type { CircuitPart, SegmentName } from "./circuit_parts.ts";
import { type Hc595, hc595 } from "./models/hc595.ts";
import { max7219Chip } from "./models/max7219.ts";
import { multiplexedGlow } from "./models/multiplexed_glow.ts";
import { TM1637_DUTY, tm1637Command, tm1637Display, tm1637Wire } from "./models/tm1637.ts";
import type { PartState } from "./part_states.ts";

const SEGMENTS: readonly SegmentName[] = ["a", "b", "c", "d", "e", "f", "g", "dp"];

interface LiveDisplay {
  observe(event: SimEvent): void;
  state(now: number): PartState;
  /** Whether its picture still changes at `now` with no further event. */
  fading(now: number): boolean;
  /** The board was reset at `now` (its clock starts again): every pin lets go. */
  boardReset(now: number): void;
}

export interface LiveDisplays {
  /** Levels the parts hold on pins they drive (a TM1637's ACK on DIO). */
  readonly inputs: Readonly<Record<number, readonly (readonly [number, 0 | 1])[]>>;
  observe(event: SimEvent): void;
  states(now: number): PartState[];
  fading(now: number): boolean;
  boardReset(now: number): void;
}

/** The displays among the circuit's parts, in the circuit's order. */
export function liveDisplays(parts: readonly CircuitPart[]): LiveDisplays {
  const inputs: Record<number, readonly (readonly [number, 0 | 1])[]> = {};
  const registers = new Map<string, Hc595>();
  for (const part of parts) {
    if (part.kind === "shift_register") registers.set(part.id, hc595(part.pins));
    // The chip pulls DIO low for the ninth clock of every byte: whenever the program lets go of DIO
    // to read the ACK, it reads LOW.
    if (part.kind === "digits" && part.driver.chip === "TM1637") inputs[part.driver.dio] = [[0, 0]];
  }
  const displays = parts.flatMap((part): LiveDisplay[] => {
    switch (part.kind) {
      case "shift_register":
        return [shiftRegister(part.id, registers.get(part.id)!)];
      case "led_matrix":
        return [max7219Display(part.id, part.cs, "matrix")];
      case "digits":
        switch (part.driver.chip) {
          case "none":
            return [multiplexed(part.id, part.driver)];
          case "74HC595": {
            const register = registers.get(part.driver.register);
            return register ? [shiftedDigit(part.id, register, part.driver)] : [];
          }
          case "TM1637":
            return [tm1637(part.id, part.count, part.driver)];
          case "MAX7219":
            return [max7219Display(part.id, part.driver.cs, part.count)];
        }
        return [];
      default:
        return [];
    }
  });
  return {
    inputs,
    observe: (event) => {
      for (const d of displays) d.observe(event);
    },
    states: (now) => displays.map((d) => d.state(now)),
    fading: (now) => displays.some((d) => d.fading(now)),
    boardReset: (now) => {
      for (const d of displays) d.boardReset(now);
    },
  };
}

/** The level a pin event leaves, undefined for a pin the program let go of. */
function pinLevel(event: SimEvent): { pin: number; level: 0 | 1 | undefined } | undefined {
  if (event.kind === "pin" && typeof event.pin === "number") return { pin: event.pin, level: event.value };
  if (event.kind === "mode" && typeof event.pin === "number" && event.mode !== "out")
    return { pin: event.pin, level: undefined };
  return undefined;
}

const steady = () => false;

function multiplexed(
  id: string,
  driver: Extract<CircuitPart, { kind: "digits" }>["driver"] & { chip: "none" },
) {
  const model = multiplexedGlow({ ...driver, segmentPins: SEGMENTS.map((s) => driver.segmentPins[s]) });
  return {
    observe(event: SimEvent) {
      const change = pinLevel(event);
      if (change) model.pin(change.pin, change.level, event.t);
    },
    state(now: number): PartState {
      const pass = model.lastPass(now)?.map((code) => SEGMENTS.filter((_, bit) => (code >> bit) & 1));
      return { kind: "digits", id, glow: model.glow(now), ...(pass ? { pass } : {}) };
    },
    fading: model.fading,
    boardReset: model.reset,
  };
}

function shiftRegister(id: string, register: Hc595): LiveDisplay {
  return {
    observe(event) {
      const change = pinLevel(event);
      if (change) register.pin(change.pin, change.level);
    },
    state: () => ({ kind: "shift_register", id, outputs: register.stored, enabled: register.enabled }),
    fading: steady,
    boardReset: () => register.release(),
  };
}

/** A digit on a shift register's outputs; the register itself follows the pins. */
function shiftedDigit(
  id: string,
  register: Hc595,
  driver: Extract<CircuitPart, { kind: "digits" }>["driver"] & { chip: "74HC595" },
): LiveDisplay {
  return {
    observe() {},
    state() {
      const lit = new Array<number>(8).fill(0);
      for (const [q, segment] of driver.outputs.entries()) {
        const level = (register.stored >> q) & 1;
        if (register.enabled && level === driver.segmentOn) lit[SEGMENTS.indexOf(segment)] = 1;
      }
      return { kind: "digits", id, glow: [lit] };
    },
    fading: steady,
    boardReset() {},
  };
}

function tm1637(
  id: string,
  count: number,
  driver: Extract<CircuitPart, { kind: "digits" }>["driver"] & { chip: "TM1637" },
): LiveDisplay {
  const display = tm1637Display();
  const follow = tm1637Wire(driver.clk, driver.dio, ({ bytes }) => tm1637Command(display, bytes));
  return {
    observe: follow,
    state() {
      const duty = display.on ? (TM1637_DUTY[display.brightness] ?? 1) : 0;
      const glow = display.memory
        .slice(0, count)
        .map((code) => SEGMENTS.map((_, bit) => ((code >> bit) & 1) * duty));
      return { kind: "digits", id, glow };
    },
    fading: steady,
    boardReset() {},
  };
}

// MAX7219 registers: digits 0x01–0x08, then decode mode, intensity, scan limit, shutdown, test.
const DECODE = 0x09;
const INTENSITY = 0x0a;
const SCAN_LIMIT = 0x0b;
const SHUTDOWN = 0x0c;
const DISPLAY_TEST = 0x0f;
/** Code B's segments for 0–9, -, E, H, L, P and blank (bit 6 = a … bit 0 = g, as the chip's rows). */
const CODE_B = [
  0x7e, 0x30, 0x6d, 0x79, 0x33, 0x5b, 0x5f, 0x70, 0x7f, 0x7b, 0x01, 0x4f, 0x37, 0x0e, 0x67, 0x00,
];

/**
 * A MAX7219 with `count` digits (digit 0 rightmost) or an 8 × 8 matrix (register n holds row n − 1,
 * leftmost LED in bit 7, as the usual modules wire it).
 */
function max7219Display(id: string, cs: number, shape: number | "matrix"): LiveDisplay {
  const chip = max7219Chip();
  return {
    observe(event) {
      if (event.kind === "spi") chip.shiftIn(event.mosi, event.levels[String(cs)]);
      else if (event.kind === "pin" && event.pin === cs) chip.load(event.value);
    },
    state() {
      const { regs } = chip;
      const test = (regs[DISPLAY_TEST]! & 1) === 1;
      const on = test || (regs[SHUTDOWN]! & 1) === 1;
      // The current follows the intensity register in 16 steps of 1/32 to 31/32 (full in test mode).
      const duty = !on ? 0 : test ? 1 : (2 * (regs[INTENSITY]! & 0x0f) + 1) / 32;
      const scanned = (digit: number) => test || digit <= (regs[SCAN_LIMIT]! & 7);
      const row = (digit: number): number => {
        if (test) return 0xff;
        const value = regs[0x01 + digit]!;
        if (!((regs[DECODE]! >> digit) & 1)) return value;
        return ((value & 0x80) | CODE_B[value & 0x0f]!) & 0xff;
      };
      if (shape === "matrix") {
        const glow = Array.from({ length: 8 }, (_, r) =>
          Array.from({ length: 8 }, (_, c) => (scanned(r) && (row(r) >> (7 - c)) & 1 ? duty : 0)),
        );
        return { kind: "led_matrix", id, glow };
      }
      // A digit's byte is dp, a, b, c, d, e, f, g from bit 7 down.
      const glow = Array.from({ length: shape }, (_, i) => {
        const digit = shape - 1 - i;
        const bits = scanned(digit) ? row(digit) : 0;
        return SEGMENTS.map((s) => ((bits >> (s === "dp" ? 7 : 6 - SEGMENTS.indexOf(s))) & 1) * duty);
      });
      return { kind: "digits", id, glow };
    },
    fading: steady,
    boardReset() {},
  };
}
