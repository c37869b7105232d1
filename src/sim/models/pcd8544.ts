// The PCD8544 of the Nokia 5110 LCD: command bytes (DC low) in the basic or the extended
// instruction set as the function set's H bit chooses, and display data (DC high) written to six
// banks of 84 column bytes, bit 0 at the top, in horizontal or vertical addressing.

export const PCD8544_WIDTH = 84;
const PCD8544_HEIGHT = 48;
const BANKS = PCD8544_HEIGHT / 8;

type Pcd8544Mode = "blank" | "all on" | "normal" | "inverse";

interface Pcd8544State {
  /** The instruction set of the next command: 0 basic, 1 extended. */
  h: 0 | 1;
  powerDown: boolean;
  vertical: boolean;
  mode: Pcd8544Mode;
  /** The operating voltage (contrast), 0–127. */
  vop: number;
  bias: number;
  tempCoeff: number;
}

interface Pcd8544Model {
  write(bytes: ArrayLike<number>, data: boolean, t: number): void;
  /** The RST pin pulled low: the chip powers down and forgets its settings (the RAM keeps its bytes). */
  reset(): void;
  readonly ram: Uint8Array;
  readonly state: Pcd8544State;
  /** Commands with the H bit they were sent under, kept only for a model made with `record`. */
  readonly instructions: { t: number; h: 0 | 1; cmd: number }[];
  /** Each pixel as the glass shows it (1 dark, 0 clear), rows top to bottom. */
  dots(): Uint8Array;
}

const initialState = (): Pcd8544State => ({
  h: 0,
  powerDown: true,
  vertical: false,
  mode: "blank",
  vop: 0,
  bias: -1,
  tempCoeff: -1,
});

export function pcd8544Lcd({ record = false } = {}): Pcd8544Model {
  const ram = new Uint8Array(PCD8544_WIDTH * BANKS);
  const instructions: Pcd8544Model["instructions"] = [];
  const state = initialState();
  let x = 0;
  let y = 0;

  function data(byte: number) {
    ram[y * PCD8544_WIDTH + x] = byte;
    if (state.vertical) {
      if (++y === BANKS) {
        y = 0;
        x = (x + 1) % PCD8544_WIDTH;
      }
    } else if (++x === PCD8544_WIDTH) {
      x = 0;
      y = (y + 1) % BANKS;
    }
  }

  function command(b: number, t: number) {
    if (record) instructions.push({ t, h: state.h, cmd: b });
    if ((b & 0xf8) === 0x20) {
      state.powerDown = (b & 0x04) !== 0;
      state.vertical = (b & 0x02) !== 0;
      state.h = (b & 0x01) as 0 | 1;
    } else if (state.h === 0) {
      // Display control: D (bit 2) and E (bit 0) choose blank, all on, normal or inverse.
      if ((b & 0xfa) === 0x08)
        state.mode = (["blank", "all on", "normal", "inverse"] as const)[((b >> 1) & 2) | (b & 1)]!;
      else if ((b & 0xf8) === 0x40) y = Math.min(b & 0x07, BANKS - 1);
      else if (b & 0x80) x = Math.min(b & 0x7f, PCD8544_WIDTH - 1);
    } else if (b & 0x80) state.vop = b & 0x7f;
    else if ((b & 0xf8) === 0x10) state.bias = b & 0x07;
    else if ((b & 0xfc) === 0x04) state.tempCoeff = b & 0x03;
  }

  return {
    ram,
    state,
    instructions,
    write(bytes, isData, t) {
      for (let i = 0; i < bytes.length; i++) isData ? data(bytes[i]!) : command(bytes[i]!, t);
    },
    reset() {
      Object.assign(state, initialState());
      x = 0;
      y = 0;
    },
    dots() {
      const out = new Uint8Array(PCD8544_WIDTH * PCD8544_HEIGHT);
      if (state.powerDown || state.mode === "blank") return out;
      if (state.mode === "all on") return out.fill(1);
      const invert = state.mode === "inverse" ? 1 : 0;
      for (let py = 0; py < PCD8544_HEIGHT; py++) {
        for (let px = 0; px < PCD8544_WIDTH; px++) {
          const bit = ((ram[(py >> 3) * PCD8544_WIDTH + px] ?? 0) >> (py & 7)) & 1;
          out[py * PCD8544_WIDTH + px] = bit ^ invert;
        }
      }
      return out;
    },
  };
}
