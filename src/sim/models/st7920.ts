// The ST7920 128 × 64 graphic LCD controller: its basic and extended instruction sets, the busy
// time of each instruction, and the graphics RAM of 256 × 32 pixels that the panel shows folded in
// two (rows 32–63 are the right half of the RAM). It is reached in serial mode (PSB low: a
// synchronising byte, then each byte as two nibbles) or in 8-bit parallel mode (a byte on D0–D7
// with RS taken at each falling edge of E).

export const ST7920_WIDTH = 128;
const ST7920_HEIGHT = 64;
const ROW_BYTES = 32; // 16 words of 16 pixels in each of the 32 graphics RAM rows
const SYNC_INSTRUCTION = 0xf8;
const SYNC_DATA = 0xfa;
const CLEAR_MS = 1.6;
const INSTRUCTION_MS = 0.072;

interface St7920State {
  extended: boolean;
  graphics: boolean;
  displayOn: boolean;
}

interface St7920Model {
  /** One serial transfer (CS high) whose first bit arrived at `startMs` and last at `endMs`. */
  serial(bytes: ArrayLike<number>, startMs: number, endMs?: number): void;
  /** One parallel write: RS 0 an instruction, 1 data. */
  parallel(byte: number, rs: 0 | 1, t: number): void;
  reset(): void;
  readonly state: St7920State;
  /** The graphics RAM address the next data byte goes to: row, word, which byte of the word. */
  address(): { readonly v: number; readonly h: number; readonly half: number };
  /** The screen in framebuf's MONO_HLSB layout: 16 bytes a row, left pixel in bit 7. */
  screen(): Uint8Array;
  /** Each pixel as the glass shows it (1 lit, 0 dark), rows top to bottom. */
  dots(): Uint8Array;
  /** Instructions and broken framing or timing rules, kept only for a model made with `record`. */
  readonly instructions: { t: number; cmd: number; extended: boolean }[];
  readonly violations: string[];
}

export function st7920Lcd({ record = false } = {}): St7920Model {
  const gdram = new Uint8Array(32 * ROW_BYTES);
  const instructions: St7920Model["instructions"] = [];
  const violations: string[] = [];
  const state: St7920State = { extended: false, graphics: false, displayOn: false };
  let gdramAddress: number[] = [];
  let v = 0;
  let h = 0;
  let half = 0;
  let busyUntil = 0;

  const broke = (rule: string) => {
    if (record) violations.push(rule);
  };

  function instruction(cmd: number, t: number) {
    if (record) instructions.push({ t, cmd, extended: state.extended });
    let takes = INSTRUCTION_MS;
    if ((cmd & 0xe0) === 0x20) {
      // Function set: RE (bit 2) picks the extended set, G (bit 1) there switches graphics.
      state.extended = (cmd & 0x04) !== 0;
      if (state.extended) state.graphics = (cmd & 0x02) !== 0;
    } else if (!state.extended && cmd === 0x01) takes = CLEAR_MS;
    else if (!state.extended && (cmd & 0xf8) === 0x08) state.displayOn = (cmd & 0x04) !== 0;
    else if (state.extended && cmd & 0x80) {
      // The graphics address takes two instructions: the row, then the word.
      gdramAddress.push(cmd & 0x7f);
      if (gdramAddress.length === 2) {
        [v, h] = gdramAddress as [number, number];
        gdramAddress = [];
        half = 0;
      }
    }
    busyUntil = t + takes;
  }

  function data(byte: number) {
    gdram[(v & 31) * ROW_BYTES + (h & 15) * 2 + half] = byte;
    half ^= 1;
    if (half === 0) h = (h + 1) % 16;
  }

  function screen() {
    const out = new Uint8Array((ST7920_WIDTH * ST7920_HEIGHT) / 8);
    for (let y = 0; y < ST7920_HEIGHT; y++) {
      const src = (y % 32) * ROW_BYTES + (y < 32 ? 0 : 16);
      out.set(gdram.subarray(src, src + 16), y * 16);
    }
    return out;
  }

  return {
    state,
    instructions,
    violations,
    serial(bytes, startMs, endMs = startMs) {
      const [sync, ...rest] = Array.from(bytes);
      if (sync !== SYNC_INSTRUCTION && sync !== SYNC_DATA) {
        broke(`transfer at ${startMs} ms starts with 0x${sync?.toString(16)}`);
        return;
      }
      if (startMs < busyUntil - 1e-9) broke(`transfer at ${startMs} ms while busy until ${busyUntil} ms`);
      for (let i = 0; i + 1 < rest.length; i += 2) {
        const [hi, lo] = [rest[i]!, rest[i + 1]!];
        if (hi & 0x0f || lo & 0x0f) broke(`bad nibble pair at ${startMs} ms`);
        const byte = hi | (lo >> 4);
        // The controller starts on an instruction once its last bit is in.
        if (sync === SYNC_INSTRUCTION) instruction(byte, endMs);
        else data(byte);
      }
    },
    parallel(byte, rs, t) {
      if (t < busyUntil - 1e-9) broke(`write at ${t} ms while busy until ${busyUntil} ms`);
      if (rs === 0) instruction(byte, t);
      else data(byte);
    },
    reset() {
      Object.assign(state, { extended: false, graphics: false, displayOn: false });
      gdramAddress = [];
      busyUntil = 0;
    },
    address: () => ({ v, h, half }),
    screen,
    dots() {
      const out = new Uint8Array(ST7920_WIDTH * ST7920_HEIGHT);
      if (!state.displayOn || !state.graphics) return out;
      const packed = screen();
      for (let i = 0; i < out.length; i++) out[i] = ((packed[i >> 3] ?? 0) >> (7 - (i & 7))) & 1;
      return out;
    },
  };
}
