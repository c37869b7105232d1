// An MMA7455 accelerometer on I2C: it measures once MCTL selects measurement mode; the 8-bit results
// (XOUT8…) follow MCTL's range, the 10-bit ones (XOUTL/H) always span 8 g.
import { type RegisterDevice, registerDevice } from "../board.ts";
import { countsOf, gravityAt, type Tilt } from "./tilt.ts";

const XOUTL = 0x00;
const XOUT8 = 0x06;
const WHOAMI = 0x0f;
const MCTL = 0x16;
const MEASUREMENT_MODE = 0x01;
/** MCTL's GLVL bits: 00 is 8 g, 01 is 2 g, 10 is 4 g. */
const RANGE_G = [8, 2, 4, 8];

export function mma7455(tilt: () => Tilt): RegisterDevice {
  return registerDevice(
    { [WHOAMI]: 0x55 },
    {
      onRead(regs) {
        const mctl = regs[MCTL]!;
        if ((mctl & 0x03) !== MEASUREMENT_MODE) return;
        const rangeG = RANGE_G[(mctl >> 2) & 0x03]!;
        gravityAt(tilt()).forEach((g, axis) => {
          regs[XOUT8 + axis] = countsOf(g, 128 / rangeG, 8) & 0xff;
          const wide = countsOf(g, 64, 10);
          regs[XOUTL + 2 * axis] = wide & 0xff;
          regs[XOUTL + 2 * axis + 1] = (wide >> 8) & 0x03;
        });
      },
    },
  );
}
