// @vitest-environment node
import { describe, expect, it } from "vitest";
import { printed, registerDevice, runProject, setups } from "../../../src/sim/node_run.ts";

/** An ADXL345 at rest, tilted: X 0.5 g, Y -0.25 g, Z 1 g (3.9 mg per count). */
function adxl345() {
  const counts = [128, -64, 256];
  const dev = registerDevice({ 0: 0xe5 });
  // Stores each count as a little-endian two's complement pair: -64 becomes 0xc0 at 0x34 and 0xff
  // at 0x35.
  counts.forEach((c, i) => {
    dev.regs[0x32 + 2 * i] = c & 0xff;
    dev.regs[0x33 + 2 * i] = (c >> 8) & 0xff;
  });
  return dev;
}

describe("ADXL345 Accelerometer", () => {
  it("wakes the sensor on I2C0 (GP0/GP1) and prints the axes in g", async () => {
    const dev = adxl345();
    const run = await runProject("adxl345", { budgetMs: 1_200, i2c: { 83: dev } });
    expect(setups(run, "I2C")[0]).toMatchObject({ id: 0, pins: { sda: 0, scl: 1 } });
    // What the program writes lands in the same regs array, so its set-up can be read back after
    // the run.
    expect(dev.regs[0x31]).toBe(0x08);
    expect(dev.regs[0x2d]).toBe(0x08);
    // At 3.9 mg per count, 128 counts are 499 mg, which prints as +0.50.
    expect(printed(run)).toEqual([
      "X: +0.50 g  Y: -0.25 g  Z: +1.00 g",
      "X: +0.50 g  Y: -0.25 g  Z: +1.00 g",
      "X: +0.50 g  Y: -0.25 g  Z: +1.00 g",
    ]);
  });

  it.each([
    ["absent", {}],
    ["another chip at 0x53", { 83: registerDevice({ 0: 0x12 }) }],
  ])("says so when the sensor is %s", async (_, i2c) => {
    // The key 83 is 0x53 in decimal; a chip there with the wrong id in register 0 must give the
    // same message as an empty bus.
    const run = await runProject("adxl345", { budgetMs: 500, i2c });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual(["No ADXL345 found at I2C address 0x53 - check SDA/SCL wiring"]);
  });
});
