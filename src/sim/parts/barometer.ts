// A BMP280 or BME280 on I2C, in the weather the learner sets.
import { bmp280, type Weather } from "../models/bmp280.ts";
import type { LiveKind } from "./live_part.ts";

export const liveBarometer: LiveKind<"barometer"> = (part, board) => {
  let weather: Weather = part.initial;
  board.attachI2C(
    part,
    bmp280(() => weather, part.chip),
  );
  return {
    apply(input) {
      if (input.kind === "weather") weather = { temperature: input.temperature, pressure: input.pressure };
      return [];
    },
  };
};
