// An 8 × 8 LED matrix behind a MAX7219.
import type { LiveKind } from "./live_part.ts";
import { max7219Display } from "./max7219_display.ts";

export const liveLedMatrix: LiveKind<"led_matrix"> = (part) =>
  max7219Display(part.id, part.cs, part.wires, "matrix");
