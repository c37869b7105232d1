// An ADXL345 accelerometer on I2C: measuring only once POWER_CTL's Measure bit is set, its range and
// resolution from DATA_FORMAT, the three axes little-endian from DATAX0.
import { type RegisterDevice, registerDevice } from "../board.ts";
import { countsOf, gravityAt, type Tilt } from "./tilt.ts";

const DEVID = 0x00;
const POWER_CTL = 0x2d;
const DATA_FORMAT = 0x31;
const DATAX0 = 0x32;
const MEASURE = 0x08;
const FULL_RES = 0x08;

export function adxl345(tilt: () => Tilt): RegisterDevice {
  return registerDevice(
    { [DEVID]: 0xe5 },
    {
      onRead(regs) {
        if (!(regs[POWER_CTL]! & MEASURE)) return;
        const format = regs[DATA_FORMAT]!;
        const rangeG = 2 << (format & 0x03);
        // Full resolution keeps 3.9 mg per count at every range; otherwise ten bits span the range.
        const countsPerG = format & FULL_RES ? 256 : 512 / rangeG;
        const bits = format & FULL_RES ? 10 + (format & 0x03) : 10;
        gravityAt(tilt()).forEach((g, axis) => {
          const c = countsOf(g, countsPerG, bits);
          regs[DATAX0 + 2 * axis] = c & 0xff;
          regs[DATAX0 + 2 * axis + 1] = (c >> 8) & 0xff;
        });
      },
    },
  );
}
