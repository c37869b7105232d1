// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type DeviceContext, type I2CDevice, printed, registerDevice, runProject } from "../../sim/index.ts";

const LCD = 0x27;

/**
 * An HD44780 behind a PCF8574 backpack (P0 RS, P2 E, P3 backlight, P4..P7 D4..D7), rebuilt from the
 * bytes written to the expander: the controller latches D7..D4 on each falling edge of E, starts in
 * 8-bit mode and takes nibble pairs once a function set with DL = 0 arrives.
 */
function hd44780() {
  const ddram = new Uint8Array(0x80).fill(0x20);
  const nibbles: { t: number; rs: number; nibble: number }[] = [];
  let port = 0;
  let fourBit = false;
  let pending: number | undefined;
  let ac = 0;
  const execute = (rs: number, byte: number) => {
    if (rs) {
      ddram[ac] = byte;
      ac = (ac + 1) & 0x7f;
    } else if (byte & 0x80) ac = byte & 0x7f;
    else if (byte & 0x20) fourBit = !(byte & 0x10);
    else if (byte === 0x01) {
      ddram.fill(0x20);
      ac = 0;
    } else if (byte === 0x02) ac = 0;
  };
  const device: I2CDevice = {
    bus: 0,
    write(data: number[], ctx: DeviceContext) {
      for (const b of data) {
        if (port & 0x04 && !(b & 0x04)) {
          const rs = port & 0x01;
          const nibble = port >> 4;
          nibbles.push({ t: ctx.t, rs, nibble });
          if (!fourBit) execute(rs, nibble << 4);
          else if (pending === undefined) pending = nibble;
          else {
            execute(rs, (pending << 4) | nibble);
            pending = undefined;
          }
        }
        port = b;
      }
    },
  };
  const line = (row: number) => String.fromCharCode(...ddram.slice(row * 0x40, row * 0x40 + 16));
  return { device, nibbles, line, backlight: () => (port & 0x08) !== 0 };
}

// The worked example of the BMP280 datasheet (section 3.12): these twelve calibration words with
// adc_T = 519888 and adc_P = 415148 give T = 25.08 °C and p = 100653 Pa (the integer formulas:
// t_fine = 128422, T = 2508 × 0.01 °C, p = 25767233 / 256 = 100653.25 Pa = 1006.53 hPa).
// Altitude against 1013.25 hPa: 44330 × (1 − (100653.25 / 101325)^0.1903) ≈ 56 m.
const CALIBRATION = [27504, 26435, -1000, 36477, -10685, 3024, 2855, 140, -7, 15500, -14600, 6000];
const ADC_T = 519888;
const ADC_P = 415148;

function bmp280({ chipId = 0x58, adcT = ADC_T, adcP = ADC_P } = {}) {
  const regs: Record<number, number> = { 208: chipId };
  CALIBRATION.forEach((word, i) => {
    regs[0x88 + 2 * i] = word & 0xff; // little-endian, unlike the data registers
    regs[0x89 + 2 * i] = (word >> 8) & 0xff;
  });
  // 20-bit readings, MSB first, the last four bits in the top of the xlsb register.
  [adcP, adcT].forEach((v, i) => {
    regs[0xf7 + 3 * i] = (v >> 12) & 0xff;
    regs[0xf8 + 3 * i] = (v >> 4) & 0xff;
    regs[0xf9 + 3 * i] = (v & 0x0f) << 4;
  });
  return registerDevice(regs);
}

const DEGREE = String.fromCharCode(0xdf); // the HD44780's degree sign

describe("BMP280 on an I2C LCD", () => {
  it.each([
    ["0x76", 0x76],
    ["0x77", 0x77],
  ])("finds the sensor at %s and prints the datasheet's example values", async (_, addr) => {
    const lcd = hd44780();
    const run = await runProject("bme280", { budgetMs: 1_000, i2c: { [LCD]: lcd.device, [addr]: bmp280() } });
    expect(printed(run)).toEqual([
      `BMP280 found at 0x${addr.toString(16).toUpperCase()}`,
      "Temperature: 25.08 C  Pressure: 1006.53 hPa  Altitude: 56 m",
    ]);
    expect([lcd.line(0), lcd.line(1)]).toEqual([`Temp: 25.08${DEGREE}C   `, "P: 1006.53 hPa  "]);
  });

  it("resets the chip, then sets the filter and normal mode with ×2 / ×16 oversampling", async () => {
    const sensor = bmp280();
    await runProject("bme280", { budgetMs: 500, i2c: { [LCD]: hd44780().device, 118: sensor } });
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
      i2c: { [LCD]: hd44780().device, 118: sensor },
    });
    expect(printed(run).filter((l) => l.startsWith("Temperature"))).toHaveLength(3);
  });

  it("also reads a BME280, which shares the pressure and temperature registers", async () => {
    const run = await runProject("bme280", {
      budgetMs: 500,
      i2c: { [LCD]: hd44780().device, 118: bmp280({ chipId: 0x60 }) },
    });
    expect(printed(run)[0]).toBe("BME280 found at 0x76");
  });

  it.each([
    [{ 118: {} }, "No LCD found at I2C address 0x27 - check SDA/SCL wiring"],
    [{ [LCD]: {} }, "No BMP280 found at I2C address 0x76 or 0x77 - check SDA/SCL wiring"],
    [{ [LCD]: {}, 118: bmp280({ chipId: 0x55 }) }, "chip id 0x55 is not a BMP280 (0x58) or BME280 (0x60)"],
  ])("explains a missing or unknown device", async (i2c, message) => {
    const run = await runProject("bme280", { budgetMs: 500, i2c });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual([message]);
  });
});
