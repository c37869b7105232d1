// @vitest-environment node
// A loose SDA or SCL wire on a breadboard makes an I2C part stop acknowledging for a while. Every
// project that keeps talking to one says so on the console and carries on once the part is back.
import { describe, expect, it } from "vitest";
import { adxl345 } from "../../src/sim/models/adxl345.ts";
import { bmp280 } from "../../src/sim/models/bmp280.ts";
import { ds3231 } from "../../src/sim/models/ds3231.ts";
import { eeprom24lc65 } from "../../src/sim/models/eeprom_24lc65.ts";
import { hd44780Lcd } from "../../src/sim/models/hd44780.ts";
import { mma7455 } from "../../src/sim/models/mma7455.ts";
import { ssd1306Oled } from "../../src/sim/models/ssd1306.ts";
import { level } from "../../src/sim/models/tilt.ts";
import {
  type I2CDevice,
  i2cTraffic,
  printedLines,
  registerDevice,
  runProject,
} from "../../src/sim/node_run.ts";

/** The device, silent from 1.5 s to 2.5 s. */
const loose = (device: I2CDevice): I2CDevice => ({ ...device, answers: ({ t }) => t < 1_500 || t > 2_500 });

describe.each([
  { folder: "adxl345", addr: 0x53, device: () => registerDevice({ 0: 0xe5 }), says: "ADXL345 not answering" },
  {
    folder: "mma7455",
    addr: 0x1d,
    device: () => registerDevice({ 15: 0x55 }),
    says: "MMA7455 not answering",
  },
  {
    folder: "mpu6050",
    addr: 0x68,
    device: () => registerDevice({ 117: 0x68 }),
    says: "MPU6050 not answering",
  },
  { folder: "Pico_Temp", addr: 0x3c, device: () => ({}), says: "OLED not answering" },
  { folder: "i2c_lcd", addr: 0x27, device: () => hd44780Lcd().device, says: "LCD not answering" },
  { folder: "hcsr04", addr: 0x27, device: () => hd44780Lcd().device, says: "LCD not answering" },
])("$folder", ({ folder, addr, device, says }) => {
  it("reports the part that stops answering and carries on when it is back", async () => {
    const part = device();
    const run = await runProject(folder, { budgetMs: 4_500, i2c: { [addr]: loose(part) } });
    expect(run.stop).toBe("budget");
    const lines = printedLines(run);
    const complaints = lines.filter((l) => l.text.startsWith(`${says}: [Errno 5] EIO`));
    expect(complaints.length, lines.map((l) => l.text).join("\n")).toBeGreaterThan(0);
    // Once the part is back the program talks to it again, without complaints.
    expect(complaints.every((l) => l.t <= 2_500)).toBe(true);
    expect(i2cTraffic(run, addr).some((e) => e.t > 2_600)).toBe(true);
  });
});

/** The device, gone after the first `answered` transfers: past the scan or the check that found it. */
const goneAfter = (device: I2CDevice, answered: number): I2CDevice => {
  let transfers = 0;
  return { ...device, answers: () => transfers++ < answered };
};

// Pulled out between the scan that found it and the end of its set-up, a part is reported as the
// running program reports it, never with a traceback.
describe.each([
  { folder: "adxl345", addr: 0x53, device: () => adxl345(() => level), says: "ADXL345 not answering" },
  { folder: "mma7455", addr: 0x1d, device: () => mma7455(() => level), says: "MMA7455 not answering" },
  { folder: "i2c_lcd", addr: 0x27, device: () => hd44780Lcd().device, says: "LCD not answering" },
  { folder: "Pico_Temp", addr: 0x3c, device: () => ssd1306Oled().device, says: "OLED not answering" },
  { folder: "keypad", addr: 0x3c, device: () => ssd1306Oled().device, says: "OLED not answering" },
  { folder: "dht11_oled", addr: 0x3c, device: () => ssd1306Oled().device, says: "OLED not answering" },
  { folder: "eeprom", addr: 0x50, device: () => eeprom24lc65().device, says: "EEPROM not answering" },
  {
    folder: "bme280",
    addr: 0x27,
    device: () => hd44780Lcd().device,
    others: { 118: () => bmp280(() => ({ temperature: 20, pressure: 1000 })) },
    says: "LCD not answering",
  },
  {
    folder: "ds1307",
    addr: 0x68,
    device: () => ds3231({ now: (t) => t, lostTime: true }).device,
    others: { 39: () => hd44780Lcd().device },
    says: "RTC not answering",
  },
])("$folder", ({ folder, addr, device, others = {}, says }) => {
  it.each([2, 3])("reports the part gone after %i transfers", async (answered) => {
    const i2c: Record<number, I2CDevice> = Object.fromEntries(
      Object.entries(others).map(([a, make]) => [a, make()]),
    );
    i2c[addr] = goneAfter(device(), answered);
    const run = await runProject(folder, { budgetMs: 2_000, i2c });
    expect(run.stop).not.toBe("exception");
    expect(printedLines(run).map((l) => l.text)).toContainEqual(
      expect.stringMatching(`^${says}: \\[Errno 5\\] EIO`),
    );
  });
});
