// DS18B20 sensors sharing one 1-Wire bus, each plugged in or out by the learner.
import { ds18b20Bus } from "../models/ds18b20.ts";
import type { LiveKind } from "./live_part.ts";

export const liveDs18b20: LiveKind<"ds18b20"> = (part, board) => {
  const bus = ds18b20Bus(part.initial);
  board.options.ds18x20[part.pin] = bus.specs;
  return {
    apply(input) {
      if (input.kind === "onewire") bus.set(input.sensors);
      return [];
    },
  };
};
