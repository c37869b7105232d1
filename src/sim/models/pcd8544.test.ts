// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PCD8544_WIDTH, pcd8544Lcd } from "./pcd8544.ts";

describe("the PCD8544", () => {
  it("goes down a column first in vertical addressing", () => {
    const lcd = pcd8544Lcd();
    lcd.write([0x22, 0x0c], false, 0); // active, vertical addressing; normal mode
    lcd.write(Array(7).fill(0x01), true, 0);
    const dots = lcd.dots();
    // Six banks of column 0 (rows 0, 8, … 40), then the top of column 1.
    const lit = [...dots.keys()]
      .filter((i) => dots[i])
      .map((i) => [i % PCD8544_WIDTH, Math.floor(i / PCD8544_WIDTH)]);
    // Indices run row by row, so column 1's top dot (index 1) comes before column 0's second bank
    // (index 8 * 84 = 672), although it was written last.
    expect(lit).toEqual([
      [0, 0],
      [1, 0],
      [0, 8],
      [0, 16],
      [0, 24],
      [0, 32],
      [0, 40],
    ]);
  });

  it.each([
    { mode: "blank", cmd: 0x08, dark: 0 },
    { mode: "normal", cmd: 0x0c, dark: 1 },
    { mode: "all on", cmd: 0x09, dark: 84 * 48 },
    { mode: "inverse", cmd: 0x0d, dark: 84 * 48 - 1 },
  ])("shows a single set pixel in $mode mode as $dark dark dots", ({ cmd, dark }) => {
    const lcd = pcd8544Lcd();
    // 0x20 clears both power-down and H; without it dots() would stay clear in every mode.
    lcd.write([0x20, cmd], false, 0);
    lcd.write([0x01], true, 0);
    // Each dot is 0 or 1, so the sum counts the dark ones: inverse gives 4032 - 1 = 4031.
    expect(lcd.dots().reduce((n, d) => n + d, 0)).toBe(dark);
  });

  it("takes the display control only in the basic set: with H set 0x0C is a temperature coefficient", () => {
    const lcd = pcd8544Lcd();
    lcd.write([0x21, 0x0c], false, 0);
    expect(lcd.state.mode).toBe("blank");
    expect(lcd.state.tempCoeff).toBe(-1);
    // H persists between writes, so 0x06 still meets the extended set: 0x06 & 0xfc is 0x04, and
    // its low two bits give 2.
    lcd.write([0x06], false, 0);
    expect(lcd.state.tempCoeff).toBe(2);
  });

  it("powers down on reset and shows nothing until it is woken", () => {
    const lcd = pcd8544Lcd();
    lcd.write([0x20, 0x0c], false, 0);
    // These eight set pixels outlive the reset in RAM, so the clear glass below comes from the
    // state, not from erased memory.
    lcd.write([0xff], true, 0);
    lcd.reset();
    expect(lcd.state.powerDown).toBe(true);
    expect(lcd.dots().includes(1)).toBe(false);
  });
});
