// @vitest-environment node
import { describe, expect, it } from "vitest";
import { hd44780Lcd } from "../../../src/sim/models/hd44780.ts";
import { type I2CDevice, i2cTraffic, printed, runProject, setups } from "../../../src/sim/node_run.ts";

const PCF8574 = 0x27;
const OLED = 0x3c;

describe("I2C LCD", () => {
  it.each([
    { addr: 0x27, chip: "PCF8574" },
    { addr: 0x3f, chip: "PCF8574A" },
  ])("finds a $chip backpack and shows the greeting", async ({ addr }) => {
    const lcd = hd44780Lcd();
    const run = await runProject("i2c_lcd", { budgetMs: 1_000, i2c: { [addr]: lcd.device } });
    expect(setups(run, "I2C")).toEqual([expect.objectContaining({ id: 0, pins: { sda: 0, scl: 1 } })]);
    expect(printed(run)).toEqual([`LCD found at I2C address 0x${addr.toString(16).toUpperCase()}`]);
    expect(lcd.lines()).toEqual(["Hello, Pico!    ", "I2C LCD ready   "]);
    expect(lcd.state).toMatchObject({ fourBit: true, lines2: true, displayOn: true, backlight: true });
  });

  it("brings the controller up with the HD44780 reset sequence, respecting every wait", async () => {
    const lcd = hd44780Lcd();
    await runProject("i2c_lcd", { budgetMs: 1_000, i2c: { [PCF8574]: lcd.device } });
    const ops = lcd.state.ops.map(([rs, v]) => [rs, v]);
    // Three times "8-bit" (a lone nibble 3), then "4-bit" (nibble 2): this works from any state
    // the controller may be in. Then function set for two lines, before anything else.
    expect(ops.slice(0, 5)).toEqual([
      [0, 0x30],
      [0, 0x30],
      [0, 0x30],
      [0, 0x20],
      [0, 0x28],
    ]);
    // The screen is cleared before the first character is written.
    const firstData = ops.findIndex(([rs]) => rs === 1);
    expect(ops.slice(5, firstData)).toContainEqual([0, 0x01]);
    // 15 ms after power-on, 4.1 ms and 0.1 ms after the first two resets, 1.52 ms after clear.
    expect(lcd.state.violations).toEqual([]);
  });

  it("counts the seconds on the second line without disturbing the first", async () => {
    const lcd = hd44780Lcd();
    // The greeting stays 2 s; then the count starts at 0 and goes up once a second,
    // so at 5.5 s the third increment (at about 5.1 s) is showing.
    const run = await runProject("i2c_lcd", { budgetMs: 5_500, i2c: { [PCF8574]: lcd.device } });
    expect(run.stop).toBe("budget");
    expect(lcd.lines()).toEqual(["Hello, Pico!    ", "Uptime: 3 s     "]);
    expect(lcd.state.violations).toEqual([]);
  });

  it.each<{ name: string; i2c: Record<number, I2CDevice> }>([
    { name: "no device at all", i2c: {} },
    { name: "only an OLED at 0x3C", i2c: { [OLED]: {} } },
  ])("explains the wiring problem when the LCD is missing ($name)", async ({ i2c }) => {
    const run = await runProject("i2c_lcd", { i2c });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual([
      "No LCD found at I2C address 0x27 or 0x3F - check SDA/SCL wiring and power",
    ]);
    expect(i2cTraffic(run, undefined, "write")).toEqual([]);
  });
});
