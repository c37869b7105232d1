// A 128x64 SSD1306 OLED as an I2C device for the simulator: it parses the command stream
// (with each command's parameter count) and writes display data into its RAM the way the
// controller's horizontal addressing mode does.
import type { I2CDevice } from "../board.ts";

const PARAMS: Record<number, number> = {
  32: 1,
  33: 2,
  34: 2,
  129: 1,
  141: 1,
  168: 1,
  211: 1,
  213: 1,
  217: 1,
  218: 1,
  219: 1,
};

export interface OledModel {
  readonly device: I2CDevice;
  /** Display RAM: 8 pages of 128 column bytes, bit 0 at the top of each page. */
  readonly ram: Uint8Array;
  /** Commands with their parameters, in order. */
  readonly commands: number[][];
  /** segRemap and comReverse both set give an upright, unmirrored picture on the usual modules. */
  readonly state: {
    on: boolean;
    chargePump: boolean;
    horizontal: boolean;
    segRemap: boolean;
    comReverse: boolean;
  };
}

export function ssd1306Oled(width = 128, height = 64): OledModel {
  const pages = height / 8;
  const ram = new Uint8Array(width * pages);
  const commands: number[][] = [];
  const state = { on: false, chargePump: false, horizontal: false, segRemap: false, comReverse: false };
  let pending: number[] | undefined;
  let col = 0;
  let page = 0;
  let colRange = [0, width - 1];
  let pageRange = [0, pages - 1];

  function command(cmd: number[]) {
    commands.push(cmd);
    const [op = 0, a = 0, b = 0] = cmd;
    if (op === 0xaf) state.on = true;
    else if (op === 0xae) state.on = false;
    else if ((op & 0xfe) === 0xa0) state.segRemap = op === 0xa1;
    else if ((op & 0xf7) === 0xc0) state.comReverse = op === 0xc8;
    else if (op === 0x8d) state.chargePump = (a & 0x04) !== 0;
    else if (op === 0x20) state.horizontal = a === 0;
    else if (op === 0x21) {
      colRange = [a, b];
      col = a;
    } else if (op === 0x22) {
      pageRange = [a, b];
      page = a;
    }
  }

  function commandByte(byte: number) {
    if (pending) pending.push(byte);
    else pending = [byte];
    if (pending.length > (PARAMS[pending[0]!] ?? 0)) {
      command(pending);
      pending = undefined;
    }
  }

  function data(byte: number) {
    ram[page * width + col] = byte;
    if (col < colRange[1]!) {
      col += 1;
    } else {
      col = colRange[0]!;
      page = page < pageRange[1]! ? page + 1 : pageRange[0]!;
    }
  }

  const device: I2CDevice = {
    write(bytes) {
      // Control byte: bit 6 (D/C) selects data; with Co (bit 7) clear, everything after it is of one kind.
      const [control, ...rest] = bytes;
      if (control === undefined) return;
      for (const b of rest) (control & 0x40 ? data : commandByte)(b);
    },
  };
  return { device, ram, commands, state };
}
