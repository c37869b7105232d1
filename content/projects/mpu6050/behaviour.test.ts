// @vitest-environment node
import { describe, expect, it } from "vitest";
import { i2cTraffic, printed, registerDevice, runProject } from "../../../src/sim/node_run.ts";

const MPU = 0x68;
const PWR_MGMT_1 = 0x6b;

/**
 * An MPU6050 that powers up asleep (PWR_MGMT_1 = 0x40) and, like the chip, leaves its data
 * registers at zero until SLEEP is cleared. `raw` = ax, ay, az, temp, gx, gy, gz (signed 16-bit).
 */
function mpu6050(raw: number[], whoAmI = 0x68) {
  return registerDevice(
    { 117: whoAmI, [PWR_MGMT_1]: 0x40 },
    {
      onRead(regs) {
        if (regs[PWR_MGMT_1]! & 0x40) return;
        raw.forEach((v, i) => {
          regs[0x3b + 2 * i] = (v >> 8) & 0xff; // high byte first
          regs[0x3c + 2 * i] = v & 0xff;
        });
      },
    },
  );
}

async function firstReading(raw: number[]) {
  const device = mpu6050(raw);
  const run = await runProject("mpu6050", { budgetMs: 400, i2c: { [MPU]: device } });
  return { run, device, lines: printed(run).slice(0, 3) };
}

describe("MPU6050 accelerometer and gyroscope", () => {
  // ±2 g: 16384 counts per g; ±250 °/s: 131 counts per °/s; temperature raw / 340 + 36.53.
  //   8192 → +0.50 g, −4096 → −0.25 g, 16384 → +1.00 g; −1700 → −5.0 + 36.53 = 31.53 °C;
  //   131 → +1.0 °/s, −262 → −2.0 °/s, 6550 → +50.0 °/s.
  it("wakes the chip and prints g, °/s and °C worked from the raw readings", async () => {
    const { lines } = await firstReading([8192, -4096, 16384, -1700, 131, -262, 6550]);
    expect(lines).toEqual([
      "Accel g:  X=+0.50  Y=-0.25  Z=+1.00",
      "Gyro deg/s:  X=+1.0  Y=-2.0  Z=+50.0",
      "Temp: 31.5 C",
    ]);
  });

  it.each([
    // [raw ax, raw gz, accel X text, gyro Z text]
    [32767, 32767, "X=+2.00", "Z=+250.1"], // full scale: 32767 / 16384, 32767 / 131
    [-32768, -32768, "X=-2.00", "Z=-250.1"], // two's complement from 0x8000
    [-1, -1, "X=-0.00", "Z=-0.0"], // 0xFFFF is −1, not 65535
    [164, 13, "X=+0.01", "Z=+0.1"],
  ])("reads signed big-endian values: ax %i, gz %i", async (ax, gz, accel, gyro) => {
    const { lines } = await firstReading([ax, 0, 0, 0, 0, 0, gz]);
    expect(lines[0]).toContain(accel);
    expect(lines[1]).toContain(gyro);
  });

  it("clears SLEEP before reading, sets ±2 g and ±250 °/s, and reads all 14 bytes in one burst", async () => {
    const { device, run } = await firstReading([0, 0, 16384, 0, 0, 0, 0]);
    const wake = device.writes.findIndex((w) => w[0] === PWR_MGMT_1);
    expect(device.writes[wake]).toEqual([PWR_MGMT_1, 0x01]); // awake, X-gyro clock
    expect(device.writes).toContainEqual([0x1b, 0x00]);
    expect(device.writes).toContainEqual([0x1c, 0x00]);
    const dataPointer = device.writes.findIndex((w) => w.length === 1 && w[0] === 0x3b);
    expect(dataPointer).toBeGreaterThan(wake);
    const reads = i2cTraffic(run, MPU, "read").map((r) => r.data.length);
    expect(reads.filter((n) => n > 1)).toEqual([14]);
  });

  it("reads twice a second", async () => {
    const run = await runProject("mpu6050", {
      budgetMs: 2_200,
      i2c: { [MPU]: mpu6050([0, 0, 16384, 0, 0, 0, 0]) },
    });
    expect(printed(run).filter((l) => l.startsWith("Accel"))).toHaveLength(5); // 0.1 s wake-up, then every 0.5 s
  });

  it.each([
    [{}, "No MPU6050 found at I2C address 0x68 - check SDA/SCL wiring"],
    [{ [MPU]: mpu6050([], 0x70) }, "WHO_AM_I is 0x70, not 0x68: not an MPU6050?"],
  ])("explains a missing or different chip", async (i2c, message) => {
    const run = await runProject("mpu6050", { budgetMs: 500, i2c });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual([message]);
  });
});
