// A MAX7219, replayed after a simulated run or followed live: bytes clocked in on SPI while LOAD (CS)
// is low go through its 16-bit shift register, and the last 16 bits are latched when LOAD rises. It
// takes data on the rising edge of CLK, at up to 10 MHz.
import type { SimRun } from "../node_run.ts";
import { asSampled, RISING_EDGE_10MHZ } from "./spi_timing.ts";

export interface Max7219State {
  readonly t: number;
  /** Registers 0x00..0x0F as last written. */
  readonly regs: readonly number[];
}

/** The chip on the user's clock: bytes shifted in while LOAD is low, a word latched as LOAD rises. */
interface Max7219Chip {
  /** Bytes clocked in on the bus at the clock's rate and mode; ignored unless LOAD (`csLevel`) is low. */
  shiftIn(mosi: readonly number[], csLevel: number | undefined, clock?: { hz: number; mode: number }): void;
  /** LOAD's new level; the word latched on its rising edge, if a whole one was shifted in. */
  load(level: 0 | 1): [number, number] | undefined;
  /** Registers 0x00..0x0F as last written. */
  readonly regs: readonly number[];
}

export function max7219Chip(): Max7219Chip {
  const regs = new Array<number>(16).fill(0);
  let cs = 1;
  let shift: number[] = [];
  return {
    regs,
    shiftIn(mosi, csLevel, clock) {
      // The 16-bit shift register keeps the last two bytes clocked through it.
      const taken = clock ? asSampled(RISING_EDGE_10MHZ, clock, mosi) : mosi;
      if (csLevel === 0) shift = [...shift, ...taken].slice(-2);
    },
    load(level) {
      let word: [number, number] | undefined;
      if (cs === 0 && level === 1 && shift.length === 2) {
        word = shift as [number, number];
        regs[word[0] & 0x0f] = word[1];
      }
      if (level === 0) shift = [];
      cs = level;
      return word;
    },
  };
}

/** The register file after every latched word, in order, with the word itself. */
export function replayMax7219(
  run: SimRun,
  csPin: number,
): { words: [number, number][]; states: Max7219State[] } {
  const chip = max7219Chip();
  const words: [number, number][] = [];
  const states: Max7219State[] = [];
  for (const e of run.events) {
    if (e.kind === "spi") chip.shiftIn(e.mosi, e.levels[String(csPin)], e);
    else if (e.kind === "pin" && e.pin === csPin) {
      const word = chip.load(e.value);
      if (word) {
        words.push(word);
        states.push({ t: e.t, regs: chip.regs.slice() });
      }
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
