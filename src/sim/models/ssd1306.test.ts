import { describe, expect, it } from "vitest";
import { ssd1306Oled } from "./ssd1306.ts";

// Where the SSD1306 puts display data, mode by mode: `commands` set up the addressing, then `count`
// bytes go out, each its own value (1, 2, 3, …), and the last three are looked for in its RAM.
describe("the SSD1306's addressing modes", () => {
  const columns = 128;
  const bytes = Array.from({ length: columns + 2 }, (_, i) => i + 1);
  /** RAM page and column of the last three bytes written. */
  const placed = (commands: number[], count = bytes.length) => {
    const oled = ssd1306Oled();
    oled.device.write?.([0x00, ...commands], { t: 0 });
    oled.device.write?.([0x40, ...bytes.slice(0, count)], { t: 0 });
    return [count - 2, count - 1, count].map((value) => {
      const at = oled.ram.indexOf(value);
      return [Math.floor(at / columns), at % columns];
    });
  };

  it.each<[string, number[], number, number[][]]>([
    // From reset: page addressing. At the panel's edge the column starts again, the page stays.
    [
      "page addressing from reset",
      [0xb7, 0x00, 0x10],
      bytes.length,
      [
        [7, 127],
        [7, 0],
        [7, 1],
      ],
    ],
    // Set to column 0x7D, it starts there again.
    [
      "page addressing from column 0x7D",
      [0x20, 0x02, 0xb2, 0x0d, 0x17],
      4,
      [
        [2, 126],
        [2, 127],
        [2, 125],
      ],
    ],
    // Horizontal: along the page, then on to the next.
    [
      "horizontal addressing",
      [0x20, 0x00, 0x21, 0, 127, 0x22, 0, 7],
      bytes.length,
      [
        [0, 127],
        [1, 0],
        [1, 1],
      ],
    ],
    // Vertical: down the pages of a column, then the next column.
    [
      "vertical addressing",
      [0x20, 0x01, 0x21, 0, 127, 0x22, 0, 7],
      10,
      [
        [7, 0],
        [0, 1],
        [1, 1],
      ],
    ],
  ])("%s", (_, commands, count, where) => {
    expect(placed(commands, count)).toEqual(where);
  });

  it.each<[string, boolean, number[]]>([
    ["the display on with its charge pump", true, [0x8d, 0x14, 0xaf]],
    ["the display on without its charge pump", false, [0xaf]],
    ["its charge pump switched off again", false, [0x8d, 0x14, 0xaf, 0x8d, 0x10]],
    ["its charge pump on but the display off", false, [0x8d, 0x14]],
  ])("%s: panel lit %s", (_, lit, commands) => {
    const oled = ssd1306Oled();
    oled.device.write?.([0x00, ...commands], { t: 0 });
    expect(oled.state.on).toBe(lit);
  });
});
