// @vitest-environment node
// Each accelerometer project, run against the chip's model held at a tilt: the program's own
// scaling must give back the share of gravity each axis feels.
import { describe, expect, it } from "vitest";
import { adxl345 } from "../../src/sim/models/adxl345.ts";
import { mma7455 } from "../../src/sim/models/mma7455.ts";
import { mpu6050 } from "../../src/sim/models/mpu6050.ts";
import type { Tilt } from "../../src/sim/models/tilt.ts";
import { printed, runProject } from "../../src/sim/node_run.ts";

// [tilt, X, Y, Z] in g: sin 30° = 0.50, cos 30° = 0.866 ("z30", each chip to its own resolution);
// at 90° all of gravity is on one axis.
const tilts = (z30: string): [Tilt, string, string, string][] => [
  [{ pitch: 0, roll: 0 }, "+0.00", "+0.00", "+1.00"],
  [{ pitch: 0, roll: 30 }, "+0.50", "+0.00", z30],
  [{ pitch: -90, roll: 0 }, "+0.00", "-1.00", "+0.00"],
];

describe.each([
  {
    folder: "adxl345",
    addr: 0x53,
    model: adxl345,
    z30: "+0.87",
    line: (x: string, y: string, z: string) => `X: ${x} g  Y: ${y} g  Z: ${z} g`,
  },
  {
    folder: "mma7455",
    addr: 0x1d,
    model: mma7455,
    // 55 of its 64 counts per g at ±2 g: 0.859.
    z30: "+0.86",
    line: (x: string, y: string, z: string) => `X: ${x} g  Y: ${y} g  Z: ${z} g`,
  },
  {
    folder: "mpu6050",
    addr: 0x68,
    model: mpu6050,
    z30: "+0.87",
    line: (x: string, y: string, z: string) => `Accel g:  X=${x}  Y=${y}  Z=${z}`,
  },
])("$folder", ({ folder, addr, model, z30, line }) => {
  it.each(tilts(z30))("prints the g of a board tilted %o", async (tilt, x, y, z) => {
    const run = await runProject(folder, { budgetMs: 400, i2c: { [addr]: model(() => tilt) } });
    expect(printed(run)[0]).toBe(line(x, y, z));
  });
});
