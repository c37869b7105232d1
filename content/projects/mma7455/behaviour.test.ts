// @vitest-environment node
import { describe, expect, it } from "vitest";
import { printed, registerDevice, runProject, setups } from "../../../src/sim/node_run.ts";

describe("MMA7455 Accelerometer", () => {
  it("enters 2 g measurement mode and converts signed 8-bit counts to g", async () => {
    // X +0.5 g (32), Y -1 g (0xC0 = -64), Z +1 g (64)
    const dev = registerDevice({ 15: 0x55, 6: 32, 7: 0xc0, 8: 64 });
    // Address 29 is 0x1D, the one named in the message for an absent sensor.
    const run = await runProject("mma7455", { budgetMs: 700, i2c: { 29: dev } });
    expect(setups(run, "I2C")[0]).toMatchObject({ id: 0, pins: { sda: 4, scl: 5 } });
    // 0x05 sets two fields of the mode register: 01 for measurement and 01 for the 2 g range.
    expect(dev.regs[0x16]).toBe(0x05);
    // At 64 counts per g, 32 gives 0.50, and 0xC0 is 192 - 256 = -64, which gives -1.00.
    expect(printed(run)).toEqual([
      "X: +0.50 g  Y: -1.00 g  Z: +1.00 g",
      "X: +0.50 g  Y: -1.00 g  Z: +1.00 g",
    ]);
  });

  it("reports an absent sensor", async () => {
    const run = await runProject("mma7455", { budgetMs: 500 });
    expect(printed(run)).toEqual(["No MMA7455 found at I2C address 0x1D - check SDA/SCL wiring"]);
  });
});
