// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ST7920_WIDTH, st7920Lcd } from "./st7920.ts";

/** Lit dots of the screen as [x, y]. */
const litDots = (dots: Uint8Array) =>
  [...dots.keys()].filter((i) => dots[i]).map((i) => [i % ST7920_WIDTH, Math.floor(i / ST7920_WIDTH)]);

describe("the ST7920 on its 8-bit parallel bus", () => {
  it("writes the graphics RAM's second half to the screen's lower rows", () => {
    const lcd = st7920Lcd();
    // Each byte comes 2 ms after the last, longer than the model's slowest instruction (1.6 ms),
    // so none lands in its busy time.
    let t = 0;
    const write = (rs: 0 | 1, ...bytes: number[]) => {
      for (const b of bytes) {
        t += 2;
        lcd.parallel(b, rs, t);
      }
    };
    // Display on (0x0c) must come before 0x34, since the extended set ignores it.
    write(0, 0x30, 0x0c, 0x34, 0x36);
    // Row 0 at word 0; row 5 at word 8, which is row 37 of the screen.
    write(0, 0x80, 0x80);
    write(1, 0x80, 0x01);
    write(0, 0x85, 0x88);
    // Word 8 of row 5 starts at RAM byte 5 × 32 + 16 = 176, where the screen takes row 37 from;
    // the 0x00 fills dots 0–7, so 0x80 lights x = 8.
    write(1, 0x00, 0x80);
    expect(litDots(lcd.dots())).toEqual([
      [0, 0],
      [15, 0],
      [8, 37],
    ]);
  });

  it("shows nothing while graphics are off or the display is off", () => {
    const lcd = st7920Lcd();
    lcd.parallel(0x34, 0, 0); // extended set, graphics off
    lcd.parallel(0x80, 0, 1);
    lcd.parallel(0x80, 0, 2);
    lcd.parallel(0xff, 1, 3);
    // The byte did reach the RAM, so screen() has it while dots() stays dark.
    expect(lcd.dots().includes(1)).toBe(false);
    expect(lcd.screen()[0]).toBe(0xff);
  });

  it("notes a write that comes while the controller is still clearing", () => {
    const lcd = st7920Lcd({ record: true });
    lcd.parallel(0x01, 0, 0); // clear: 1.6 ms
    lcd.parallel(0x0c, 0, 1);
    lcd.parallel(0x06, 0, 3);
    // The write at 3 ms is past the busy time, so a single violation remains.
    expect(lcd.violations).toEqual(["write at 1 ms while busy until 1.6 ms"]);
  });
});

describe("the ST7920 in serial mode", () => {
  it.each([
    { what: "no synchronising byte", bytes: [0x30, 0x00], rule: /starts with 0x30/ },
    { what: "a nibble in the low half", bytes: [0xf8, 0x31, 0x00], rule: /bad nibble pair/ },
  ])("refuses a transfer with $what", ({ bytes, rule }) => {
    const lcd = st7920Lcd({ record: true });
    // 0x31 breaks the rule that a nibble travels in the high half.
    lcd.serial(bytes, 0);
    expect(lcd.violations).toEqual([expect.stringMatching(rule)]);
  });
});
