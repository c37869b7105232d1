// A 24LC65 EEPROM on I2C; it keeps its contents from run to run while the screen is open.
import { blankEeprom, eeprom24lc65 } from "../models/eeprom_24lc65.ts";
import type { LiveKind } from "./live_part.ts";

export const liveEeprom: LiveKind<"eeprom"> = (part, board) => {
  const chip = eeprom24lc65(part.contents ? Uint8Array.from(part.contents) : blankEeprom());
  board.attachI2C(part, chip.device);
  return {
    apply(input) {
      if (input.kind === "erase") chip.erase();
      return [];
    },
    state: () => ({ kind: "eeprom", id: part.id, memory: chip.memory.slice() }),
  };
};
