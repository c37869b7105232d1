// The ILI9341 TFT controller as its SPI driver sees it: a command byte (DC low) and its parameter
// or pixel bytes (DC high). Pixels fill the column × page window row by row after a memory write,
// in 16- or 18-bit colour, placed on the 240 × 320 panel through the memory access control's
// exchange and mirror bits.

const SWRESET = 0x01;
const SLPIN = 0x10;
const SLPOUT = 0x11;
const INVOFF = 0x20;
const INVON = 0x21;
const DISPOFF = 0x28;
const DISPON = 0x29;
const CASET = 0x2a;
const PASET = 0x2b;
const RAMWR = 0x2c;
const MADCTL = 0x36;
const COLMOD = 0x3a;
const RAMWRC = 0x3c;

// Memory access control bits.
const MY = 0x80;
const MX = 0x40;
const MV = 0x20;
const BGR = 0x08;

/** A rectangle of the panel, in pixels. */
export interface TftRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

interface TftCommand {
  readonly t: number;
  readonly cmd: number;
  readonly params: number[];
}

/** One memory write: its window [x0, y0, x1, y1], the pixels it sent and their colours. */
interface TftMemoryWrite {
  readonly t: number;
  readonly area: readonly number[];
  count: number;
  readonly colours: Set<number>;
}

export interface Ili9341Model {
  readonly width: number;
  readonly height: number;
  /** Bytes clocked in while CS is low; `data` is the DC level (false: a command byte). */
  write(bytes: ArrayLike<number>, data: boolean, t: number): void;
  /** The RESET pin pulled low: registers to their defaults, the panel dark. */
  reset(): void;
  /**
   * The panel as the eye sees it: RGB565 with red in the top bits, rows top to bottom. The
   * module's glass is BGR, so a controller told RGB order shows red and blue swapped.
   */
  readonly panel: Uint16Array;
  readonly state: {
    awake: boolean;
    displayOn: boolean;
    inverted: boolean;
    madctl: number;
    colmod: number;
    /** When a pixel last reached the panel, in ms, or null before the first. */
    drawnAt: number | null;
  };
  /** The smallest rectangle holding every pixel written since the last call, or null. */
  takeChanged(): TftRect | null;
  /** Every command and memory write, kept only for a model made with `record`. */
  readonly commands: TftCommand[];
  readonly memoryWrites: TftMemoryWrite[];
}

const swapRedBlue = (c: number) => ((c & 0x1f) << 11) | (c & 0x07e0) | (c >> 11);

/** The corners of the pixels written since the picture was last taken. */
interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** `bounds` grown to take in (x, y), or the bounds of that one pixel. */
function including(bounds: Bounds | null, x: number, y: number): Bounds {
  if (!bounds) return { x0: x, y0: y, x1: x, y1: y };
  if (x < bounds.x0) bounds.x0 = x;
  if (x > bounds.x1) bounds.x1 = x;
  if (y < bounds.y0) bounds.y0 = y;
  if (y > bounds.y1) bounds.y1 = y;
  return bounds;
}

const rectOf = (b: Bounds): TftRect => ({ x: b.x0, y: b.y0, w: b.x1 - b.x0 + 1, h: b.y1 - b.y0 + 1 });

export function ili9341Tft({ width = 240, height = 320, record = false } = {}): Ili9341Model {
  const panel = new Uint16Array(width * height);
  const commands: TftCommand[] = [];
  const memoryWrites: TftMemoryWrite[] = [];
  const state = {
    awake: false,
    displayOn: false,
    inverted: false,
    madctl: 0,
    colmod: 0x66,
    drawnAt: null as number | null,
  };
  let now = 0;
  let cmd = -1;
  let params: number[] = [];
  let cols = [0, width - 1];
  let pages = [0, height - 1];
  let x = 0;
  let y = 0;
  let partial: number[] = [];
  let writing: TftMemoryWrite | undefined;
  let changed: Bounds | null = null;

  const exchanged = () => (state.madctl & MV) !== 0;
  const addressWidth = () => (exchanged() ? height : width);

  function startCommand(byte: number, t: number) {
    cmd = byte;
    params = [];
    partial = [];
    if (record) commands.push({ t, cmd, params });
    switch (byte) {
      case SWRESET:
        softReset();
        break;
      case SLPIN:
        state.awake = false;
        break;
      case SLPOUT:
        state.awake = true;
        break;
      case INVOFF:
      case INVON:
        state.inverted = byte === INVON;
        break;
      case DISPOFF:
      case DISPON:
        state.displayOn = byte === DISPON;
        break;
      case RAMWR:
        // A memory write starts at the window's corner; "continue" goes on where the last one stopped.
        x = cols[0]!;
        y = pages[0]!;
        logMemoryWrite(t);
        break;
      case RAMWRC:
        logMemoryWrite(t);
        break;
      default:
        break;
    }
  }

  function logMemoryWrite(t: number) {
    if (!record) return;
    writing = { t, area: [cols[0]!, pages[0]!, cols[1]!, pages[1]!], count: 0, colours: new Set() };
    memoryWrites.push(writing);
  }

  function parameter(byte: number) {
    params.push(byte);
    const word = (i: number) => ((params[i] ?? 0) << 8) | (params[i + 1] ?? 0);
    if ((cmd === CASET || cmd === PASET) && params.length === 4) {
      const range = [word(0), word(2)];
      if (cmd === CASET) cols = range;
      else pages = range;
    } else if (cmd === MADCTL && params.length === 1) state.madctl = byte;
    else if (cmd === COLMOD && params.length === 1) state.colmod = byte;
  }

  function pixel(colour: number) {
    if (record && writing) {
      writing.count += 1;
      writing.colours.add(colour);
    }
    if (x < addressWidth()) {
      let px = exchanged() ? y : x;
      let py = exchanged() ? x : y;
      // The usual modules are glued so that MX set shows the picture unmirrored.
      if (!(state.madctl & MX)) px = width - 1 - px;
      if (state.madctl & MY) py = height - 1 - py;
      if (px >= 0 && px < width && py >= 0 && py < height) {
        panel[py * width + px] = state.madctl & BGR ? colour : swapRedBlue(colour);
        state.drawnAt = now;
        changed = including(changed, px, py);
      }
    }
    if (++x > cols[1]!) {
      x = cols[0]!;
      y += 1;
    }
  }

  function memoryByte(byte: number) {
    partial.push(byte);
    // 0x55: 5-6-5 bits in two bytes, high byte first; 0x66: six bits of each colour in three bytes.
    if ((state.colmod & 0x07) === 0x05) {
      if (partial.length < 2) return;
      pixel((partial[0]! << 8) | partial[1]!);
    } else {
      if (partial.length < 3) return;
      const [r = 0, g = 0, b = 0] = partial;
      pixel(((r & 0xf8) << 8) | ((g & 0xfc) << 3) | (b >> 3));
    }
    partial = [];
  }

  function softReset() {
    Object.assign(state, { awake: false, displayOn: false, inverted: false, madctl: 0, colmod: 0x66 });
    cols = [0, width - 1];
    pages = [0, height - 1];
  }

  return {
    width,
    height,
    panel,
    state,
    commands,
    memoryWrites,
    write(bytes, data, t) {
      now = t;
      for (let i = 0; i < bytes.length; i++) {
        const byte = bytes[i]!;
        if (!data) startCommand(byte, t);
        else if (cmd === RAMWR || cmd === RAMWRC) memoryByte(byte);
        else if (cmd >= 0) parameter(byte);
      }
    },
    reset() {
      softReset();
      cmd = -1;
    },
    takeChanged() {
      const rect = changed && rectOf(changed);
      changed = null;
      return rect;
    },
  };
}
