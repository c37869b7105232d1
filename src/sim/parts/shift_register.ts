// A 74HC595 shift register: SER clocked in on SRCLK, latched to Q0–Q7 on RCLK, shown while OE lets it.
import { type Hc595, hc595 } from "../models/hc595.ts";
import { type LiveBoard, type LiveKind, pinLevel } from "./live_part.ts";

export const liveShiftRegister: LiveKind<"shift_register"> = (part, board) => {
  const register = shiftRegisterModel(board, part.id);
  return {
    observe(event) {
      const change = pinLevel(event);
      if (change) register.pin(change.pin, change.level);
      return undefined;
    },
    state: () => ({
      kind: "shift_register",
      id: part.id,
      outputs: register.stored,
      enabled: register.enabled,
    }),
    boardReset: () => register.release(),
  };
};

/** The model of the circuit's 74HC595 with this id, which a digit on its outputs reads too. */
export function shiftRegisterModel(board: LiveBoard, id: string): Hc595 {
  const part = board.circuitPart(id);
  if (part?.kind !== "shift_register") throw new Error(`${id} is no shift register`);
  return board.shared(`74HC595 ${id}`, () => hc595(part.pins));
}
