// One seven-segment digit whose segments hang straight on GPIOs.
import { SEGMENTS } from "../segment_reading.ts";
import type { LiveKind } from "./live_part.ts";

export const liveSevenSegment: LiveKind<"seven_segment"> = (part, board) => ({
  state() {
    const litLevel = part.commonAnode ? 0 : 1;
    const lit = SEGMENTS.filter((s) => board.level(part.segmentPins[s]) === litLevel);
    return { kind: "seven_segment", id: part.id, lit };
  },
});
