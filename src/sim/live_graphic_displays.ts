// The graphic displays of a live circuit: each controller's model fed the SPI bytes clocked out
// while its chip select picks it (or, for a parallel ST7920, the byte on D0–D7 at each falling edge
// of E), reset by its RST pin, and read back as the part's state.
import type { SimEvent } from "./board.ts";
import type { CircuitPart, SpiDisplayPins } from "./circuit_parts.ts";
import { type Ili9341Model, ili9341Tft, type TftRect } from "./models/ili9341.ts";
import { pcd8544Lcd } from "./models/pcd8544.ts";
import { st7920Lcd } from "./models/st7920.ts";
import type { PartState } from "./part_states.ts";

/** A GPIO's output level as it is now. */
type Level = (pin: number) => 0 | 1 | undefined;

interface LiveDisplay {
  /** Follows one event of the program, before the circuit takes its new pin level. */
  observe(event: SimEvent, level: Level): void;
  /** The part's state now; a TFT's changed region is handed over once. */
  state(): PartState;
}

export interface LiveGraphicDisplays {
  observe(event: SimEvent, level: Level): void;
  state(id: string): PartState | undefined;
}

export function liveGraphicDisplays(parts: readonly CircuitPart[]): LiveGraphicDisplays {
  const displays = new Map<string, LiveDisplay>();
  for (const part of parts) {
    if (part.kind === "pcd8544") displays.set(part.id, pcd8544Display(part));
    else if (part.kind === "st7920") displays.set(part.id, st7920Display(part));
    else if (part.kind === "tft") displays.set(part.id, tftDisplay(part));
  }
  return {
    observe(event, level) {
      for (const display of displays.values()) display.observe(event, level);
    },
    state: (id) => displays.get(id)?.state(),
  };
}

const resets = (rst: number | null, event: SimEvent) =>
  event.kind === "pin" && event.pin === rst && event.value === 0;

/** The bytes of a transfer that reach a display selected by a LOW chip select, and its DC level. */
function selected(at: SpiDisplayPins, event: SimEvent): { bytes: number[]; data: boolean } | undefined {
  if (event.kind !== "spi" || event.bus !== at.bus || event.levels[String(at.cs)] !== 0) return undefined;
  return { bytes: event.mosi, data: event.levels[String(at.dc)] === 1 };
}

function pcd8544Display(part: Extract<CircuitPart, { kind: "pcd8544" }>): LiveDisplay {
  const model = pcd8544Lcd();
  return {
    observe(event) {
      if (resets(part.at.rst, event)) model.reset();
      const transfer = selected(part.at, event);
      if (transfer) model.write(transfer.bytes, transfer.data, event.t);
    },
    state: () => ({
      kind: "pcd8544",
      id: part.id,
      on: !model.state.powerDown && model.state.mode !== "blank",
      dots: model.dots(),
    }),
  };
}

function st7920Display(part: Extract<CircuitPart, { kind: "st7920" }>): LiveDisplay {
  const model = st7920Lcd();
  const { at } = part;
  return {
    observe(event, level) {
      if (resets(at.rst, event)) model.reset();
      if ("bus" in at) {
        // Serial mode: the chip select is active HIGH.
        if (event.kind === "spi" && event.bus === at.bus && event.levels[String(at.cs)] === 1)
          model.serial(event.mosi, event.t);
      } else if (event.kind === "pin" && event.pin === at.e && event.value === 0 && level(at.e) === 1) {
        // `level` still reads E as it was before this write: this is its falling edge.
        const byte = at.data.reduce((n, d, bit) => n | ((level(d) ?? 0) << bit), 0);
        model.parallel(byte, level(at.rs) ?? 0, event.t);
      }
    },
    state: () => ({ kind: "st7920", id: part.id, on: model.state.displayOn, dots: model.dots() }),
  };
}

function tftDisplay(part: Extract<CircuitPart, { kind: "tft" }>): LiveDisplay {
  const model = ili9341Tft({ width: part.width, height: part.height });
  return {
    observe(event) {
      if (resets(part.at.rst, event)) model.reset();
      const transfer = selected(part.at, event);
      if (transfer) model.write(transfer.bytes, transfer.data, event.t);
    },
    state() {
      const changed = model.takeChanged();
      return {
        kind: "tft",
        id: part.id,
        on: model.state.awake && model.state.displayOn,
        drawnAt: model.state.drawnAt,
        region: changed ? { ...changed, pixels: regionPixels(model, changed) } : null,
      };
    },
  };
}

/** The pixels of one rectangle of a TFT's panel, rows top to bottom. */
function regionPixels(model: Ili9341Model, { x, y, w, h }: TftRect): Uint16Array {
  const out = new Uint16Array(w * h);
  for (let row = 0; row < h; row++) {
    const from = (y + row) * model.width + x;
    out.set(model.panel.subarray(from, from + w), row * w);
  }
  return out;
}
