// A 128x64 SSD1306 OLED as an I2C device for the simulator: it parses the command stream (with each
// command's parameter count) and writes display data into its RAM as the controller's addressing
// mode says: page addressing from reset (0xB0 + page, the column from 0x00–0x1F), or horizontal and
// vertical addressing within the column and page ranges. The panel lights only once the display is
// on and its charge pump (0x8D 0x14) makes the panel's voltage, as on the usual modules.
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

const ADDRESSING = ["horizontal", "vertical", "page"] as const;
type Addressing = (typeof ADDRESSING)[number];

export interface OledModel {
  readonly device: I2CDevice;
  /** Display RAM: 8 pages of 128 column bytes, bit 0 at the top of each page. */
  readonly ram: Uint8Array;
  /** Commands with their parameters, in order. */
  readonly commands: number[][];
  /**
   * `on`: the panel lights (the display on, and the charge pump running). segRemap and comReverse
   * both set give an upright, unmirrored picture on the usual modules.
   */
  readonly state: {
    on: boolean;
    displayOn: boolean;
    chargePump: boolean;
    addressing: Addressing;
    segRemap: boolean;
    comReverse: boolean;
  };
}

export function ssd1306Oled(width = 128, height = 64): OledModel {
  const pages = height / 8;
  const ram = new Uint8Array(width * pages);
  const commands: number[][] = [];
  const state = {
    on: false,
    displayOn: false,
    chargePump: false,
    addressing: "page" as Addressing,
    segRemap: false,
    comReverse: false,
  };
  let pending: number[] | undefined;
  let col = 0;
  let pageModeColumn = 0;
  let page = 0;
  let colRange = [0, width - 1];
  let pageRange = [0, pages - 1];

  function command(cmd: number[]) {
    commands.push(cmd);
    const [op = 0, a = 0, b = 0] = cmd;
    if (op === 0xaf) state.displayOn = true;
    else if (op === 0xae) state.displayOn = false;
    else if ((op & 0xfe) === 0xa0) state.segRemap = op === 0xa1;
    else if ((op & 0xf7) === 0xc0) state.comReverse = op === 0xc8;
    else if (op === 0x8d) state.chargePump = (a & 0x04) !== 0;
    else if (op === 0x20) state.addressing = ADDRESSING[a & 0x03] ?? state.addressing;
    else if (op < 0x20) {
      col = op < 0x10 ? (col & 0xf0) | op : ((op & 0x0f) << 4) | (col & 0x0f);
      pageModeColumn = col;
    } else if ((op & 0xf8) === 0xb0) page = op & 0x07;
    else if (op === 0x21) {
      colRange = [a, b];
      col = a;
    } else if (op === 0x22) {
      pageRange = [a, b];
      page = a;
    }
    state.on = state.displayOn && state.chargePump;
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
    ram[(page % pages) * width + (col % width)] = byte;
    const [firstCol = 0, lastCol = width - 1] = colRange;
    const [firstPage = 0, lastPage = pages - 1] = pageRange;
    if (state.addressing === "page") {
      // At the panel's edge the column starts again where it was set; the page stays.
      col = col < width - 1 ? col + 1 : pageModeColumn;
    } else if (state.addressing === "horizontal") {
      if (col < lastCol) col += 1;
      else {
        col = firstCol;
        page = page < lastPage ? page + 1 : firstPage;
      }
    } else if (page < lastPage) page += 1;
    else {
      page = firstPage;
      col = col < lastCol ? col + 1 : firstCol;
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
