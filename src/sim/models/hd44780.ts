// A 16x2 (or 20x4) HD44780 LCD: the controller, which takes D4..D7 at each falling edge of E and
// keeps the datasheet's execution times (8/4-bit mode, instructions, display memory): what arrives
// while it is still busy is lost, as on the chip. The PCF8574 backpack drives it over I2C; a
// parallel-wired LCD feeds the controller directly. Its text is drawn from the A00 character ROM.
import type { DeviceContext, I2CDevice } from "../board.ts";
import { a00Character } from "./hd44780_rom.ts";

// PCF8574 port bits on the usual backpack
const RS = 0x01;
const EN = 0x04;
const BACKLIGHT = 0x08;

const POWER_ON_MS = 15; // Vcc rise to the first instruction with the LCD at 5 V (40 ms at 2.7 V)
const SLOW_MS = 1.52; // clear display, return home
const FAST_MS = 0.037; // every other instruction and data write
const INIT_8BIT_MS = [4.1, 0.1]; // waits the datasheet asks after the first and second "8-bit" of the reset

/** What the controller has done and what it shows. */
interface LcdState {
  fourBit: boolean;
  displayOn: boolean;
  lines2: boolean;
  backlight: boolean;
  /** Instructions in the order received: [rs, value] (8-bit mode nibbles as value << 4). */
  readonly ops: (readonly [0 | 1, number, number])[];
  /** Timing rules the program broke, as text: each such nibble was lost. */
  readonly violations: string[];
}

/** The HD44780 controller alone: it latches a nibble on D4..D7 with RS at each falling edge of E. */
interface Hd44780Controller {
  latch(nibble: number, rs: 0 | 1, t: number): void;
  /** The visible text, one string per row. */
  lines(): string[];
  readonly state: LcdState;
}

interface LcdModel {
  readonly device: I2CDevice;
  /** The visible text, one string per row. */
  lines(): string[];
  readonly state: LcdState;
}

export function hd44780Controller(rows = 2, cols = 16): Hd44780Controller {
  const ddram = new Array<number>(128).fill(0x20);
  let addr = 0;
  let increment = true;
  let high: number | undefined; // first nibble of a 4-bit transfer
  let busyUntil = POWER_ON_MS;
  let eightBitResets = 0;
  const state: LcdState = {
    fourBit: false,
    displayOn: false,
    lines2: false,
    backlight: false,
    ops: [],
    violations: [],
  };

  function execute(rs: 0 | 1, value: number, t: number) {
    state.ops.push([rs, value, t]);
    let takes = FAST_MS;
    if (rs === 1) {
      ddram[addr & 0x7f] = value;
      addr = (addr + (increment ? 1 : -1)) & 0x7f;
    } else if (value & 0x80) {
      addr = value & 0x7f;
    } else if (value & 0x40) {
      // CGRAM address: later data goes to the character generator, not the screen.
      addr = 0x80;
    } else if (value & 0x20) {
      state.lines2 = (value & 0x08) !== 0;
      if (!(value & 0x10)) state.fourBit = true;
    } else if (value & 0x08) {
      state.displayOn = (value & 0x04) !== 0;
    } else if (value & 0x04) {
      increment = (value & 0x02) !== 0;
    } else if (value & 0x02) {
      addr = 0;
      takes = SLOW_MS;
    } else if (value & 0x01) {
      ddram.fill(0x20);
      addr = 0;
      increment = true;
      takes = SLOW_MS;
    }
    busyUntil = t + takes;
  }

  function latch(nibble: number, rs: 0 | 1, t: number) {
    if (t < busyUntil - 1e-9) {
      state.violations.push(
        `${rs ? "data" : "instruction"} nibble 0x${nibble.toString(16)} at ${t} ms, busy until ${busyUntil} ms`,
      );
      return;
    }
    if (!state.fourBit) {
      // 8-bit mode: D0..D3 are not wired and read as 0.
      const value = nibble << 4;
      if (rs === 0 && (value & 0xf0) === 0x30 && eightBitResets < 2) {
        busyUntil = t + INIT_8BIT_MS[eightBitResets]!;
        eightBitResets += 1;
        state.ops.push([rs, value, t]);
        return;
      }
      execute(rs, value, t);
      return;
    }
    if (high === undefined) {
      high = nibble;
      busyUntil = t;
      return;
    }
    const value = (high << 4) | nibble;
    high = undefined;
    execute(rs, value, t);
  }

  const rowStart = [0x00, 0x40, cols, 0x40 + cols];
  return {
    latch,
    state,
    lines: () =>
      rowStart.slice(0, rows).map((start) =>
        ddram
          .slice(start, start + cols)
          .map(a00Character)
          .join(""),
      ),
  };
}

/** The LCD behind a PCF8574 backpack: each I2C byte sets the port, and E falling latches a nibble. */
export function hd44780Lcd(rows = 2, cols = 16): LcdModel {
  const controller = hd44780Controller(rows, cols);
  let port = 0;
  const device: I2CDevice = {
    write(data: number[], ctx: DeviceContext) {
      for (const b of data) {
        // The controller takes D4..D7 when E falls.
        if (port & EN && !(b & EN)) controller.latch(port >> 4, (port & RS ? 1 : 0) as 0 | 1, ctx.t);
        port = b;
        controller.state.backlight = (b & BACKLIGHT) !== 0;
      }
    },
    read: () => [port],
  };
  return { device, state: controller.state, lines: controller.lines };
}
