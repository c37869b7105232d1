// A DS3231 real-time clock on I2C, running on the phone's time until it loses its power.
import { ds3231 } from "../models/ds3231.ts";
import { type LiveKind, phoneTime } from "./live_part.ts";

export const liveRtc: LiveKind<"rtc"> = (part, board) => {
  const rtc = ds3231({ now: phoneTime });
  board.attachI2C(part, rtc.device);
  return {
    apply(input) {
      if (input.kind === "clock_stopped" && input.stopped) rtc.losePower(0);
      return [];
    },
  };
};
