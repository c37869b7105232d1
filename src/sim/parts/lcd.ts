// An HD44780 character LCD, behind a PCF8574 backpack on I2C or wired straight to GPIOs in 4-bit mode.
import { hd44780Controller, hd44780Lcd } from "../models/hd44780.ts";
import type { LiveKind } from "./live_part.ts";

export const liveLcd: LiveKind<"lcd"> = (part, board) => {
  const { at } = part;
  let lcd: ReturnType<typeof hd44780Lcd> | ReturnType<typeof hd44780Controller>;
  if ("address" in at) {
    const backpack = hd44780Lcd(part.rows, part.cols);
    board.attachI2C({ id: part.id, at }, backpack.device);
    lcd = backpack;
  } else {
    const controller = hd44780Controller(part.rows, part.cols);
    // A parallel LCD's backlight hangs on the supply, not on a pin.
    controller.state.backlight = true;
    // The controller takes D4–D7 and RS as they are when E falls.
    board.onPin(at.e, (value, before, t) => {
      if (before !== 1 || value !== 0) return;
      const nibble = at.data.reduce((n, d, bit) => n | ((board.level(d) ?? 0) << bit), 0);
      controller.latch(nibble, board.level(at.rs) ?? 0, t);
    });
    lcd = controller;
  }
  return {
    state: () => ({
      kind: "lcd",
      id: part.id,
      lines: lcd.lines(),
      displayOn: lcd.state.displayOn,
      backlight: lcd.state.backlight,
    }),
  };
};
