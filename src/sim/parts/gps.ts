// A NEO-6M GPS module sending its NMEA sentences into a UART once a second.
import { neo6m } from "../models/neo6m.ts";
import type { LiveKind } from "./live_part.ts";

export const liveGps: LiveKind<"gps"> = (part, board) => {
  // The time in its sentences comes from the satellites: the phone's own clock stands in.
  const gps = neo6m({ utcStartMs: Date.now() });
  board.options.uart[part.uart] = {
    pins: part.wires,
    line: { baudrate: part.wires.baudrate },
    stream: (from, to) => gps.stream(from, to),
  };
  return {
    apply(input) {
      if (input.kind === "gps") gps.setFix(input.fix);
      return [];
    },
  };
};
