// A Nokia 5110 LCD: a PCD8544 controller on an SPI bus.
import { pcd8544Lcd } from "../models/pcd8544.ts";
import type { LiveKind } from "./live_part.ts";
import { resets, selected } from "./spi_display.ts";

export const livePcd8544: LiveKind<"pcd8544"> = (part) => {
  const model = pcd8544Lcd();
  return {
    observe(event) {
      // Looked at for every event, ahead of the transfer, because the reset comes by its own pin.
      if (resets(part.at.rst, event)) model.reset();
      const transfer = selected(part.at, event);
      if (transfer) model.write(transfer.bytes, transfer.data, event.t);
      return undefined;
    },
    // The dots are reported even while the panel is off, so `on` alone tells whether they show: it
    // needs both power and a mode other than blank.
    state: () => ({
      kind: "pcd8544",
      id: part.id,
      on: !model.state.powerDown && model.state.mode !== "blank",
      dots: model.dots(),
    }),
  };
};
