// An accelerometer on I2C, held at the tilt the learner gives it: gravity's 1 g shared among its axes.
import { adxl345 } from "../models/adxl345.ts";
import { mma7455 } from "../models/mma7455.ts";
import { mpu6050 } from "../models/mpu6050.ts";
import { level, type Tilt } from "../models/tilt.ts";
import type { LiveKind } from "./live_part.ts";

const chips = { ADXL345: adxl345, MMA7455: mma7455, MPU6050: mpu6050 };

export const liveAccelerometer: LiveKind<"accelerometer"> = (part, board) => {
  let tilt: Tilt = level;
  board.attachI2C(
    part,
    chips[part.chip](() => tilt),
  );
  return {
    apply(input) {
      if (input.kind === "tilt") tilt = { pitch: input.pitch, roll: input.roll };
      return [];
    },
  };
};
