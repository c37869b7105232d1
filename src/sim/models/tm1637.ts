// A TM1637's two-wire traffic decoded from the CLK and DIO pin events, and its commands applied to
// a model of the chip's display memory and display control: replayed after a run or followed live.
import type { SimEvent } from "../board.ts";
import type { SimRun } from "../node_run.ts";

export interface Frame {
  readonly t: number;
  readonly segments: readonly number[]; // digit 0 (left) to 3
  readonly on: boolean;
  readonly brightness: number;
}

export interface Tm1637Trace {
  /** Transfers between a start and a stop condition: the bytes sent (LSB first on the wire). */
  readonly transfers: { t: number; bytes: number[]; complete: boolean }[];
  /** What the display shows after each transfer that changed it. */
  readonly frames: Frame[];
}

/** The chip's display memory and display control. */
interface Tm1637Display {
  /** Six grid bytes; a four-digit module shows the first four (bit 0 = a … bit 7 = colon or point). */
  readonly memory: number[];
  on: boolean;
  /** 0–7: the display control's pulse-width setting. */
  brightness: number;
}

export const tm1637Display = (): Tm1637Display => ({ memory: [0, 0, 0, 0, 0, 0], on: false, brightness: 0 });

/**
 * Follows the two-wire line from its pin and mode events and hands over each transfer between a
 * start and a stop condition. `strict` throws where DIO changes while CLK is high inside a byte.
 */
export function tm1637Wire(
  clkPin: number,
  dioPin: number,
  onTransfer: (transfer: { t: number; bytes: number[]; complete: boolean }) => void,
  strict = false,
): (e: SimEvent) => void {
  let clk = 1;
  let dioOut = 1;
  let dioDriven = true;
  let bits: number[] | undefined;
  let startT = 0;
  const dio = () => (dioDriven ? dioOut : 1); // released, the module's pull-up holds it high

  return (e) => {
    if (e.kind === "mode" && e.pin === dioPin) {
      const before = dio();
      dioDriven = e.mode === "out" || e.mode === "open_drain";
      if (strict && clk === 1 && before !== dio())
        throw new Error(`DIO released or taken while CLK high at ${e.t} ms`);
    } else if (e.kind === "pin" && e.pin === dioPin) {
      const before = dio();
      dioOut = e.value;
      const after = dio();
      if (clk === 1 && before !== after) {
        if (after === 0) {
          bits = [];
          startT = e.t;
        } else if (bits) {
          const bytes: number[] = [];
          for (let i = 0; i + 9 <= bits.length; i += 9) {
            bytes.push(bits.slice(i, i + 8).reduce((v, b, k) => v | (b << k), 0));
          }
          // Whole bytes with their ACK clock, plus the stop condition's own clock pulse.
          onTransfer({ t: startT, bytes, complete: bits.length % 9 === 1 });
          bits = undefined;
        }
      }
    } else if (e.kind === "pin" && e.pin === clkPin) {
      if (clk === 0 && e.value === 1 && bits) bits.push(dio());
      clk = e.value;
    }
  };
}

/** Applies one transfer's command; false when it was neither a data write nor a display control. */
export function tm1637Command(display: Tm1637Display, [cmd, ...data]: readonly number[]): boolean {
  if (cmd === undefined) return false;
  if ((cmd & 0xc0) === 0xc0) {
    for (const [i, d] of data.entries()) display.memory[((cmd & 0x07) + i) % 6] = d;
  } else if ((cmd & 0xf0) === 0x80) {
    display.on = (cmd & 0x08) !== 0;
    display.brightness = cmd & 0x07;
  } else return false;
  return true;
}

/** The fraction of the time the chip lights a segment at each brightness setting (1/16 … 14/16). */
export const TM1637_DUTY = [1, 2, 4, 10, 11, 12, 13, 14].map((sixteenths) => sixteenths / 16);

export function decodeTm1637(run: SimRun, clkPin: number, dioPin: number): Tm1637Trace {
  const transfers: Tm1637Trace["transfers"] = [];
  const follow = tm1637Wire(clkPin, dioPin, (transfer) => transfers.push(transfer), true);
  for (const e of run.events) follow(e);

  const display = tm1637Display();
  const frames: Frame[] = [];
  for (const { t, bytes } of transfers) {
    if (!tm1637Command(display, bytes)) continue;
    const { on, brightness } = display;
    const frame = { t, segments: display.memory.slice(0, 4), on, brightness };
    const last = frames.at(-1);
    if (
      !last ||
      last.on !== on ||
      last.brightness !== brightness ||
      last.segments.join() !== frame.segments.join()
    ) {
      frames.push(frame);
    }
  }
  return { transfers, frames };
}

// How a learner reads the usual seven-segment shapes (bit 0 = a … bit 6 = g, bit 7 = colon).
const SHAPES: Record<number, string> = {
  63: "0",
  6: "1",
  91: "2",
  79: "3",
  102: "4",
  109: "5",
  125: "6",
  7: "7",
  127: "8",
  111: "9",
  119: "A",
  124: "b",
  57: "C",
  94: "d",
  121: "E",
  113: "F",
  118: "H",
  48: "I",
  56: "L",
  115: "P",
  80: "r",
  110: "y",
  64: "-",
  99: "°",
  0: " ",
};

/** The frame as text: "12:34" when the colon is lit, "?" for a shape nobody would recognise. */
export function frameText(frame: Frame): string {
  const chars = frame.segments.map((s) => SHAPES[s & 0x7f] ?? "?");
  const colon = (frame.segments[1]! & 0x80) !== 0;
  return colon ? `${chars[0]}${chars[1]}:${chars[2]}${chars[3]}` : chars.join("");
}
