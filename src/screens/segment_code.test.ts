// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  type _DemoViewState,
  binaryToDecimalSegment,
  bitOrder,
  darkSegments,
  decimalToHexaSegment,
  readoutLines,
  type SegmentDigits,
  type SegmentName,
  segmentDigits,
  toggleSegment,
} from "./segment_code.ts";

/**
 * Starts from the dark pattern and overrides the named segments, so lit() without arguments equals
 * darkSegments and lit("segmentA") differs from it in one field.
 */
const lit = (...segments: SegmentName[]): _DemoViewState => ({
  ...darkSegments,
  ...Object.fromEntries(segments.map((segment) => [segment, true])),
});

/**
 * The cast skips the length and digit checks of the tuple type, so callers must pass exactly eight
 * characters, each 0 or 1, with DP's digit first.
 */
const digits = (bits: string) => bits.split("") as unknown as SegmentDigits;

// Each row checks one pattern on both display types. Digit 7 lights A, B and C, so the cathode
// byte is 1 + 2 + 4 = 7, or 00000111, and the anode byte is its complement 11111000, or F8.
describe("readout lines", () => {
  it.each`
    pattern        | segments                                                                    | cathodeHex | cathodeBin    | anodeHex | anodeBin
    ${"none"}      | ${[]}                                                                       | ${"0"}     | ${"00000000"} | ${"FF"}  | ${"11111111"}
    ${"digit 7"}   | ${["segmentA", "segmentB", "segmentC"]}                                     | ${"7"}     | ${"00000111"} | ${"F8"}  | ${"11111000"}
    ${"digit 1"}   | ${["segmentB", "segmentC"]}                                                 | ${"6"}     | ${"00000110"} | ${"F9"}  | ${"11111001"}
    ${"digit 2"}   | ${["segmentA", "segmentB", "segmentD", "segmentE", "segmentG"]}             | ${"5B"}    | ${"01011011"} | ${"A4"}  | ${"10100100"}
    ${"digit 3"}   | ${["segmentA", "segmentB", "segmentC", "segmentD", "segmentG"]}             | ${"4F"}    | ${"01001111"} | ${"B0"}  | ${"10110000"}
    ${"digit 0"}   | ${["segmentA", "segmentB", "segmentC", "segmentD", "segmentE", "segmentF"]} | ${"3F"}    | ${"00111111"} | ${"C0"}  | ${"11000000"}
    ${"digit 6"}   | ${["segmentA", "segmentC", "segmentD", "segmentE", "segmentF", "segmentG"]} | ${"7D"}    | ${"01111101"} | ${"82"}  | ${"10000010"}
    ${"DP only"}   | ${["segmentDP"]}                                                            | ${"80"}    | ${"10000000"} | ${"7F"}  | ${"01111111"}
    ${"all eight"} | ${[...bitOrder]}                                                            | ${"FF"}    | ${"11111111"} | ${"0"}   | ${"00000000"}
  `("$pattern: cathode 0x$cathodeHex 0b$cathodeBin, anode 0x$anodeHex 0b$anodeBin", (row) => {
    const state = lit(...(row.segments as SegmentName[]));
    expect(readoutLines(state, "commonCathode")).toEqual({
      hex: `\t\tHEX = 0x${row.cathodeHex}`,
      bin: `\t\tBIN = 0b${row.cathodeBin}`,
    });
    // The same state is read again with every line inverted, so the two bytes of a row add up to
    // FF: 5B and A4 for digit 2.
    expect(readoutLines(state, "commonAnode")).toEqual({
      hex: `\t\tHEX = 0x${row.anodeHex}`,
      bin: `\t\tBIN = 0b${row.anodeBin}`,
    });
  });

  // Hex is written without padding while the binary line keeps one digit per segment. All segments
  // lit on a common anode give byte 0, which must still print a single "0" and not an empty
  // string.
  it("keeps a one-digit value one digit and the binary line eight digits", () => {
    expect(readoutLines(lit("segmentA", "segmentB", "segmentC"), "commonCathode").hex).toBe("\t\tHEX = 0x7");
    expect(readoutLines(lit(...bitOrder), "commonAnode").hex).toBe("\t\tHEX = 0x0");
    expect(readoutLines(darkSegments, "commonCathode").bin).toBe("\t\tBIN = 0b00000000");
  });
});

describe("bit assignment", () => {
  // One segment alone sets exactly its own bit: DP 128, G 64, F 32, E 16, D 8, C 4, B 2, A 1.
  it.each`
    segment        | weight
    ${"segmentDP"} | ${128}
    ${"segmentG"}  | ${64}
    ${"segmentF"}  | ${32}
    ${"segmentE"}  | ${16}
    ${"segmentD"}  | ${8}
    ${"segmentC"}  | ${4}
    ${"segmentB"}  | ${2}
    ${"segmentA"}  | ${1}
  `("$segment alone is $weight on a common cathode", ({ segment, weight }) => {
    // Checks the single bit twice, as a number and as a digit string: segmentG gives "64.0" and
    // "01000000".
    const cathode = segmentDigits(lit(segment), "commonCathode");
    expect(binaryToDecimalSegment(...cathode)).toBe(`${weight}.0`);
    expect(cathode.join("")).toBe(weight.toString(2).padStart(8, "0"));
  });

  it("gives every one of the 256 patterns the anode byte 255 minus the cathode byte, in hex", () => {
    for (let value = 0; value < 256; value++) {
      // Entry i of bitOrder stands for bit 7 - i, so the filter picks the segments whose bits are
      // set in value. For 5, binary 101, it keeps entries 5 and 7, segmentC and segmentA; the
      // cathode hex is then "5" and the anode hex is 250, "FA".
      const state = lit(...bitOrder.filter((_, i) => (value >> (7 - i)) & 1));
      const cathode = segmentDigits(state, "commonCathode");
      const anode = segmentDigits(state, "commonAnode");
      // The message names the pattern, since all 256 run inside one test and a failure would
      // otherwise not say which it was.
      expect(decimalToHexaSegment(...cathode), `pattern ${value}`).toBe(value.toString(16).toUpperCase());
      expect(decimalToHexaSegment(...anode), `pattern ${value}`).toBe(
        (255 - value).toString(16).toUpperCase(),
      );
    }
  });
});

// The text form ends in ".0" even for whole numbers, and decimalToHexaSegment parses that text
// back into a number.
describe("binaryToDecimalSegment", () => {
  it.each`
    bits          | text
    ${"00000111"} | ${"7.0"}
    ${"11111111"} | ${"255.0"}
    ${"00000000"} | ${"0.0"}
    ${"10000000"} | ${"128.0"}
    ${"00000001"} | ${"1.0"}
  `("reads $bits as $text", ({ bits, text }) => {
    expect(binaryToDecimalSegment(...digits(bits))).toBe(text);
  });
});

// Remainders come out lowest digit first and are reversed at the end. 10100100 is 164: 164 % 16
// gives 4, then 10 gives A, so the result is "A4".
describe("decimalToHexaSegment", () => {
  it.each`
    bits          | hex
    ${"00000000"} | ${"0"}
    ${"00001111"} | ${"F"}
    ${"00010000"} | ${"10"}
    ${"10100100"} | ${"A4"}
    ${"11111111"} | ${"FF"}
  `("writes $bits as $hex", ({ bits, hex }) => {
    expect(decimalToHexaSegment(...digits(bits))).toBe(hex);
  });
});

// The input must stay unchanged because darkSegments is one shared object; mutating it would alter
// the starting pattern for every other user of it.
describe("toggleSegment", () => {
  it("negates one segment and leaves the pattern it was given untouched", () => {
    const once = toggleSegment(darkSegments, "segmentG");
    expect(once).toEqual({ ...darkSegments, segmentG: true });
    expect(darkSegments.segmentG).toBe(false);
    expect(toggleSegment(once, "segmentG")).toEqual(darkSegments);
  });
});
