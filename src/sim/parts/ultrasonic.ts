// An HC-SR04: a pulse on TRIG makes it answer on ECHO with the sound's round trip.
import { hcsr04 } from "../models/hcsr04.ts";
import type { LiveKind } from "./live_part.ts";

export const liveUltrasonic: LiveKind<"ultrasonic"> = (part, board) => {
  const ranger = hcsr04(part.echo, part.initialCm);
  board.options.responders[part.trigger] = ranger.trigger;
  return {
    apply(input) {
      if (input.kind === "distance") ranger.set(input.cm);
      return [];
    },
  };
};
