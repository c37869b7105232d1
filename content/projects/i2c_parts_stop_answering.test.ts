// @vitest-environment node
// A loose SDA or SCL wire on a breadboard makes an I2C part stop acknowledging for a while. Every
// project that keeps talking to one says so on the console and carries on once the part is back.
import { describe, expect, it } from "vitest";
import { hd44780Lcd } from "../../src/sim/models/hd44780.ts";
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
    const complaints = lines.filter((l) => l.text.startsWith(`${says}: [Errno 19] ENODEV`));
    expect(complaints.length, lines.map((l) => l.text).join("\n")).toBeGreaterThan(0);
    // Once the part is back the program talks to it again, without complaints.
    expect(complaints.every((l) => l.t <= 2_500)).toBe(true);
    expect(i2cTraffic(run, addr).some((e) => e.t > 2_600)).toBe(true);
  });
});
