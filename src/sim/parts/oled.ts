// An SSD1306 monochrome OLED on I2C.
import { type OledModel, ssd1306Oled } from "../models/ssd1306.ts";
import type { LiveKind } from "./live_part.ts";

export const liveOled: LiveKind<"oled"> = (part, board) => {
  const oled = ssd1306Oled(part.width, part.height);
  board.attachI2C(part, oled.device);
  return {
    state: () => ({
      kind: "oled",
      id: part.id,
      width: part.width,
      height: part.height,
      on: oled.state.on,
      pixels: oledPixels(oled, part.width, part.height),
    }),
  };
};

/** The panel as the eye sees it: the controller's column and row mirroring undone. */
function oledPixels(oled: OledModel, width: number, height: number): Uint8Array {
  const pixels = new Uint8Array(width * height);
  const { segRemap, comReverse } = oled.state;
  for (let y = 0; y < height; y++) {
    const ry = comReverse ? y : height - 1 - y;
    for (let x = 0; x < width; x++) {
      const rx = segRemap ? x : width - 1 - x;
      pixels[y * width + x] = ((oled.ram[(ry >> 3) * width + rx] ?? 0) >> (ry & 7)) & 1;
    }
  }
  return pixels;
}
