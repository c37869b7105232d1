// An ILI9341 colour TFT on an SPI bus. Its state hands over only the rectangle drawn since the last
// one, so a redraw of a counter does not carry the whole frame to the page.
import { type Ili9341Model, ili9341Tft, type TftRect } from "../models/ili9341.ts";
import type { LiveKind } from "./live_part.ts";
import { resets, selected } from "./spi_display.ts";

export const liveTft: LiveKind<"tft"> = (part) => {
  const model = ili9341Tft({ width: part.width, height: part.height });
  return {
    observe(event) {
      if (resets(part.at.rst, event)) model.reset();
      const transfer = selected(part.at, event);
      if (transfer) model.write(transfer.bytes, transfer.data, event.t);
      return undefined;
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
};

/** The pixels of one rectangle of a TFT's panel, rows top to bottom. */
function regionPixels(model: Ili9341Model, { x, y, w, h }: TftRect): Uint16Array {
  const out = new Uint16Array(w * h);
  for (let row = 0; row < h; row++) {
    const from = (y + row) * model.width + x;
    out.set(model.panel.subarray(from, from + w), row * w);
  }
  return out;
}
