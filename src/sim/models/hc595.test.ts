/*
 * Drives the shift register model with tables of pin writes, then compares its storage register
 * and output-enable flag with the expected pair. Each case sets MR and OE first, unless they are
 * tied to a rail, then clocks a byte in and, in all but one case, pulses RCLK.
 */
import { describe, expect, it } from "vitest";
import { type Hc595Pins, hc595 } from "./hc595.ts";

const SER = 2;
const SRCLK = 3;
const RCLK = 4;
const OE = 5;
const MR = 6;
const wired: Hc595Pins = { ser: SER, srclk: SRCLK, rclk: RCLK, oe: OE, mr: MR };

/** Shifts `byte` in, most significant bit first, as the usual shift-out loop does. */
function shiftIn(byte: number): [number, 0 | 1][] {
  // SER is set before SRCLK rises because the model samples it on that edge; the return to LOW
  // lets the next bit make a new one. 0x5b goes out as 0,1,0,1,1,0,1,1.
  return Array.from({ length: 8 }, (_, i) => (byte >> (7 - i)) & 1).flatMap((bit) => [
    [SER, bit as 0 | 1],
    [SRCLK, 1],
    [SRCLK, 0],
  ]);
}
const latch: [number, 0 | 1][] = [
  [RCLK, 1],
  [RCLK, 0],
];

describe("74HC595", () => {
  it.each<[string, Hc595Pins, [number, 0 | 1][], { stored: number; enabled: boolean }]>([
    [
      "latches the byte shifted in, Q7 first",
      wired,
      [[MR, 1], [OE, 0], ...shiftIn(0x5b), ...latch],
      { stored: 0x5b, enabled: true },
    ],
    [
      "keeps its outputs until RCLK rises",
      wired,
      [[MR, 1], [OE, 0], ...shiftIn(0x5b)],
      { stored: 0, enabled: true },
    ],
    [
      "lets the outputs float while OE is HIGH",
      wired,
      [[MR, 1], [OE, 1], ...shiftIn(0x06), ...latch],
      { stored: 0x06, enabled: false },
    ],
    [
      "shifts nothing in while MR is LOW",
      wired,
      [[MR, 0], [OE, 0], ...shiftIn(0xff), ...latch],
      { stored: 0, enabled: true },
    ],
    [
      "clears the shift register when MR falls",
      wired,
      [[MR, 1], [OE, 0], ...shiftIn(0xff), [MR, 0], [MR, 1], ...latch],
      { stored: 0, enabled: true },
    ],
    [
      "works with MR and OE tied to their rails",
      { ...wired, oe: "GND", mr: "3V3" },
      [...shiftIn(0x7f), ...latch],
      { stored: 0x7f, enabled: true },
    ],
  ])("%s", (_, pins, writes, expected) => {
    const chip = hc595(pins);
    for (const [pin, level] of writes) chip.pin(pin, level);
    // The shift register itself is not compared, so clearing it shows up only through the latch
    // that follows.
    expect({ stored: chip.stored, enabled: chip.enabled }).toEqual(expected);
  });
});
