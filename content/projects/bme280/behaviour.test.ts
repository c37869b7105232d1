// @vitest-environment node
import { describe, expect, it } from "vitest";
import { bmp280 as bmp280Model } from "../../../src/sim/models/bmp280.ts";
import { hd44780Lcd } from "../../../src/sim/models/hd44780.ts";
import { type I2CDevice, printed, registerDevice, runProject } from "../../../src/sim/node_run.ts";

const LCD = 0x27;

// The worked example of the BMP280 datasheet (section 3.12): these twelve calibration words with
// adc_T = 519888 and adc_P = 415148 give T = 25.08 °C and p = 100653 Pa (the integer formulas:
// t_fine = 128422, T = 2508 × 0.01 °C, p = 25767233 / 256 = 100653.25 Pa = 1006.53 hPa).
// Altitude against 1013.25 hPa: 44330 × (1 − (100653.25 / 101325)^0.1903) ≈ 56 m.
const CALIBRATION = [27504, 26435, -1000, 36477, -10685, 3024, 2855, 140, -7, 15500, -14600, 6000];
/**
 * The two raw readings belong to the calibration words above; changing any of them changes the
 * temperature, pressure and altitude expected in the tests below.
 */
const ADC_T = 519888;
const ADC_P = 415148;

/**
 * Builds a new fake sensor on each call from a plain register map, so the writes recorded in one
 * test do not leak into another. With no arguments it is a BMP280 giving the datasheet's example;
 * chipId alone turns it into another chip.
 */
function bmp280({ chipId = 0x58, adcT = ADC_T, adcP = ADC_P } = {}) {
  const regs: Record<number, number> = { 208: chipId };
  CALIBRATION.forEach((word, i) => {
    // The masks also turn negative words into two's complement bytes: -1000 is 0xFC18, so 0x8C
    // gets 0x18 and 0x8D gets 0xFC.
    regs[0x88 + 2 * i] = word & 0xff; // little-endian, unlike the data registers
    regs[0x89 + 2 * i] = (word >> 8) & 0xff;
  });
  // 20-bit readings, MSB first, the last four bits in the top of the xlsb register.
  [adcP, adcT].forEach((v, i) => {
    // Pressure comes first, at 0xF7, and temperature follows at 0xFA. For example 415148 is
    // 0x655AC and is stored as 0x65, 0x5A, 0xC0.
    regs[0xf7 + 3 * i] = (v >> 12) & 0xff;
    regs[0xf8 + 3 * i] = (v >> 4) & 0xff;
    regs[0xf9 + 3 * i] = (v & 0x0f) << 4;
  });
  return registerDevice(regs);
}

const DEGREE = "°"; // 0xDF in the HD44780's character ROM

describe("BMP280 on an I2C LCD", () => {
  it.each([
    ["0x76", 0x76],
    ["0x77", 0x77],
  ])("finds the sensor at %s and prints the datasheet's example values", async (_, addr) => {
    const lcd = hd44780Lcd();
    const run = await runProject("bme280", { budgetMs: 1_000, i2c: { [LCD]: lcd.device, [addr]: bmp280() } });
    expect(printed(run)).toEqual([
      `BMP280 found at 0x${addr.toString(16).toUpperCase()}`,
      "Temperature: 25.08 C  Pressure: 1006.53 hPa  Altitude: 56 m",
    ]);
    // Both rows are compared at their full 16 columns, so the trailing spaces matter.
    expect(lcd.lines()).toEqual([`Temp: 25.08${DEGREE}C   `, "P: 1006.53 hPa  "]);
  });

  it("resets the chip, then sets the filter and normal mode with ×2 / ×16 oversampling", async () => {
    const sensor = bmp280();
    await runProject("bme280", { budgetMs: 500, i2c: { [LCD]: hd44780Lcd().device, 118: sensor } });
    // A write of two bytes is a register and its new value; shorter ones, such as the register
    // address sent before a read, are dropped. The order is compared too: the reset has to come
    // first, since it would undo the settings.
    const writes = sensor.writes.filter((w) => w.length === 2);
    expect(writes).toEqual([
      [0xe0, 0xb6], // soft reset
      [0xf5, 0x30], // config: t_sb 001 (62.5 ms standby), filter 100 (IIR 16)
      [0xf4, 0x57], // ctrl_meas: osrs_t 010, osrs_p 101, mode 11
    ]);
  });

  it("refreshes the readings every two seconds", async () => {
    const sensor = bmp280();
    const run = await runProject("bme280", {
      budgetMs: 4_500,
      i2c: { [LCD]: hd44780Lcd().device, 118: sensor },
    });
    // Readings at about 0, 2 and 4 s fit into the 4.5 s budget, hence three lines.
    expect(printed(run).filter((l) => l.startsWith("Temperature"))).toHaveLength(3);
  });

  it("also reads a BME280, which shares the pressure and temperature registers", async () => {
    const run = await runProject("bme280", {
      budgetMs: 500,
      i2c: { [LCD]: hd44780Lcd().device, 118: bmp280({ chipId: 0x60 }) },
    });
    expect(printed(run)[0]).toBe("BME280 found at 0x76");
  });

  // An empty object is a device that is present at its address but has no behaviour of its own. In
  // the last row the LCD therefore counts as found, and the program gets as far as reading the
  // chip id.
  it.each([
    [{ 118: {} }, "No LCD found at I2C address 0x27 - check SDA/SCL wiring"],
    [{ [LCD]: {} }, "No BMP280 found at I2C address 0x76 or 0x77 - check SDA/SCL wiring"],
    [{ [LCD]: {}, 118: bmp280({ chipId: 0x55 }) }, "chip id 0x55 is not a BMP280 (0x58) or BME280 (0x60)"],
  ])("explains a missing or unknown device", async (i2c, message) => {
    const run = await runProject("bme280", { budgetMs: 500, i2c });
    // "end" means that the program finished by itself, in contrast to the "budget" of a program
    // still looping when its time ran out.
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual([message]);
  });

  it.each([
    ["the sensor", 118, "BMP280 not answering: [Errno 5] EIO"],
    ["the LCD", LCD, "LCD not answering: [Errno 5] EIO"],
  ])("reports %s when it stops answering, and reads on when it is back", async (_, addr, message) => {
    const parts: Record<number, I2CDevice> = { [LCD]: hd44780Lcd().device, 118: bmp280() };
    const part = parts[addr]!;
    // The key [addr] comes after the spread of parts, so it replaces that one device with a copy
    // that is silent from 1.5 to 2.5 s. The reading due at about 2 s falls into this gap, while
    // those at about 4 and 6 s come after it.
    const run = await runProject("bme280", {
      budgetMs: 6_500,
      i2c: { ...parts, [addr]: { ...part, answers: ({ t }) => t < 1_500 || t > 2_500 } },
    });
    expect(run.stop).toBe("budget");
    expect(printed(run)).toContain(message);
    // The last line has to be a reading again, which shows that the failure did not end the loop.
    expect(printed(run).at(-1)).toMatch(/^Temperature: 25\.08 C/);
  });
});

describe("BMP280 model", () => {
  // Raw readings that the program's integer compensation turns back into the set values.
  it.each([
    [21, 1013, "Temperature: 21.00 C  Pressure: 1013.00 hPa"],
    [-10, 300, "Temperature: -10.00 C  Pressure: 300.00 hPa"],
    [40.5, 1100, "Temperature: 40.50 C  Pressure: 1100.00 hPa"],
  ])("at %f °C and %f hPa gives the program those values back", async (temperature, pressure, text) => {
    const sensor = bmp280Model(() => ({ temperature, pressure }));
    const run = await runProject("bme280", {
      budgetMs: 500,
      i2c: { [LCD]: hd44780Lcd().device, 118: sensor },
    });
    expect(printed(run)[1]).toContain(text);
  });

  it("reads the reset value until the program leaves sleep mode", async () => {
    const sensor = bmp280Model(() => ({ temperature: 21, pressure: 1013 }));
    // Selects register 0xF7, where the six data bytes start. No mode has been written to this new
    // model, so it is still asleep.
    sensor.write?.([0xf7], { t: 0 });
    // 0x80000 in both 20-bit readings: no measurement yet.
    expect(Array.from(sensor.read?.(6, { t: 0 }) ?? [])).toEqual([0x80, 0, 0, 0x80, 0, 0]);
  });
});
