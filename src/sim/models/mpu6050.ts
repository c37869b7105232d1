// An MPU6050 on I2C: it powers up asleep (PWR_MGMT_1's SLEEP bit) with its readings at zero; awake,
// it gives the acceleration at ACCEL_CONFIG's range, its die temperature and a still gyroscope,
// each signed 16-bit, high byte first, from ACCEL_XOUT_H.
import { type RegisterDevice, registerDevice } from "../board.ts";
import { countsOf, gravityAt, type Tilt } from "./tilt.ts";

const ACCEL_CONFIG = 0x1c;
const ACCEL_XOUT_H = 0x3b;
const PWR_MGMT_1 = 0x6b;
const WHO_AM_I = 0x75;
const SLEEP = 0x40;

export function mpu6050(tilt: () => Tilt, celsius = 25): RegisterDevice {
  const word = (regs: Uint8Array, at: number, value: number) => {
    regs[at] = (value >> 8) & 0xff;
    regs[at + 1] = value & 0xff;
  };
  return registerDevice(
    { [WHO_AM_I]: 0x68, [PWR_MGMT_1]: SLEEP },
    {
      onRead(regs) {
        if (regs[PWR_MGMT_1]! & SLEEP) return;
        const countsPerG = 16384 >> ((regs[ACCEL_CONFIG]! >> 3) & 0x03);
        gravityAt(tilt()).forEach((g, axis) => {
          word(regs, ACCEL_XOUT_H + 2 * axis, countsOf(g, countsPerG, 16));
        });
        // The register map's formula: °C = raw / 340 + 36.53.
        word(regs, ACCEL_XOUT_H + 6, countsOf(celsius - 36.53, 340, 16));
        for (let axis = 0; axis < 3; axis++) word(regs, ACCEL_XOUT_H + 8 + 2 * axis, 0);
      },
    },
  );
}
