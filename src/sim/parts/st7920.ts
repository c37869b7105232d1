// An ST7920 128 × 64 graphic LCD in serial mode (its RS the chip select, E the clock) or 8-bit
// parallel mode (a byte on D0–D7 taken at each falling edge of E).
import { st7920Lcd } from "../models/st7920.ts";
import type { LiveKind } from "./live_part.ts";
import { resets, throughWires } from "./spi_display.ts";

export const liveSt7920: LiveKind<"st7920"> = (part, board) => {
  const model = st7920Lcd();
  const { at } = part;
  return {
    observe(event) {
      if (resets(at.rst, event)) model.reset();
      if ("bus" in at) {
        // Serial mode: the chip select is active HIGH.
        if (event.kind === "spi" && throughWires(at.wires, event) && event.levels[String(at.cs)] === 1)
          model.serial(event.mosi, event.t);
      } else if (event.kind === "pin" && event.pin === at.e && event.value === 0 && board.level(at.e) === 1) {
        // The board still reads E as it was before this write: this is its falling edge.
        const byte = at.data.reduce((n, d, bit) => n | ((board.level(d) ?? 0) << bit), 0);
        model.parallel(byte, board.level(at.rs) ?? 0, event.t);
      }
      return undefined;
    },
    state: () => ({ kind: "st7920", id: part.id, on: model.state.displayOn, dots: model.dots() }),
  };
};
