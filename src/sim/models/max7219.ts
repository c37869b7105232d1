// A MAX7219 replayed from a simulated run: bytes clocked in on SPI while LOAD (CS) is low go
// through its 16-bit shift register, and the last 16 bits are latched when LOAD rises.
import type { SimRun } from "../node_run.ts";

export interface Max7219State {
  readonly t: number;
  /** Registers 0x00..0x0F as last written. */
  readonly regs: readonly number[];
}

/** The register file after every latched word, in order, with the word itself. */
export function replayMax7219(
  run: SimRun,
  csPin: number,
): { words: [number, number][]; states: Max7219State[] } {
  const regs = new Array<number>(16).fill(0);
  let cs = 1;
  let shift: number[] = [];
  const words: [number, number][] = [];
  const states: Max7219State[] = [];
  for (const e of run.events) {
    if (e.kind === "spi" && e.levels[String(csPin)] === 0) {
      shift = [...shift, ...e.mosi].slice(-2);
    } else if (e.kind === "pin" && e.pin === csPin) {
      if (cs === 0 && e.value === 1 && shift.length === 2) {
        const [reg, value] = shift as [number, number];
        words.push([reg, value]);
        regs[reg & 0x0f] = value;
        states.push({ t: e.t, regs: regs.slice() });
      }
      if (e.value === 0) shift = [];
      cs = e.value;
    }
  }
  return { words, states };
}

const CODE_B = "0123456789-EHLP ";

/** What the eight digits show, left to right, with "." after a digit whose point is lit. */
export function digitText(regs: readonly number[]): string {
  if (regs[0x0f]! & 1) return "8.8.8.8.8.8.8.8.";
  if (!(regs[0x0c]! & 1)) return "        ";
  let text = "";
  for (let digit = 7; digit >= 0; digit--) {
    if (digit > (regs[0x0b]! & 7)) continue; // not scanned: dark
    const value = regs[0x01 + digit]!;
    const decoded = (regs[0x09]! >> digit) & 1;
    text += decoded ? CODE_B[value & 0x0f] : "?";
    if (value & 0x80) text += ".";
  }
  return text;
}
