// A module known only by its address: it acknowledges and nothing more, which is what a scan finds.
import type { LiveKind } from "./live_part.ts";

export const liveI2cModule: LiveKind<"i2c_module"> = (part, board) => {
  board.attachI2C(part, {});
  if (!part.plugged) board.plug(part.id, false);
  return {};
};
