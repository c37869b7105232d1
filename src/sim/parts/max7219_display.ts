// A MAX7219 as the eye sees it, for the digit rows and the LED matrices it drives: the SPI words
// shifted in while LOAD is low, latched as LOAD rises.
import type { SpiWires } from "../circuit_parts.ts";
import { max7219Chip } from "../models/max7219.ts";
import { SEGMENTS } from "../segment_reading.ts";
import type { LivePart } from "./live_part.ts";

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
export function max7219Display(id: string, cs: number, wires: SpiWires, shape: number | "matrix"): LivePart {
  const chip = max7219Chip();
  // It hears a transfer only through its own CLK and DIN, at the rate and mode it came.
  const heard = (pins: { sck?: number; mosi?: number }) => pins.sck === wires.sck && pins.mosi === wires.mosi;
  return {
    observe(event) {
      if (event.kind === "spi" && heard(event.pins))
        chip.shiftIn(event.mosi, event.levels[String(cs)], event);
      else if (event.kind === "pin" && event.pin === cs) chip.load(event.value);
      return undefined;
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
  };
}
