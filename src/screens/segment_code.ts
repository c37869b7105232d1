// The seven-segment trainer's model: which segments are lit, the byte each display type needs for that
// pattern, and the readout lines the trainer shows. No React, so tests call it directly.
import { realNumberText } from "./real_number_text.ts";

/** The lit (true) or dark (false) state of each segment of one digit position. */
export interface _DemoViewState {
  readonly segmentA: boolean;
  readonly segmentB: boolean;
  readonly segmentC: boolean;
  readonly segmentD: boolean;
  readonly segmentE: boolean;
  readonly segmentF: boolean;
  readonly segmentG: boolean;
  readonly segmentDP: boolean;
}

export type SegmentName = keyof _DemoViewState;

/** Every segment dark: how the trainer opens. */
export const darkSegments: _DemoViewState = {
  segmentA: false,
  segmentB: false,
  segmentC: false,
  segmentD: false,
  segmentE: false,
  segmentF: false,
  segmentG: false,
  segmentDP: false,
};

/** The pattern with one segment negated. */
export function toggleSegment(state: _DemoViewState, segment: SegmentName): _DemoViewState {
  return { ...state, [segment]: !state[segment] };
}

/** Segments from bit 7 down to bit 0: DP carries weight 128, A weight 1. */
export const bitOrder = [
  "segmentDP",
  "segmentG",
  "segmentF",
  "segmentE",
  "segmentD",
  "segmentC",
  "segmentB",
  "segmentA",
] as const satisfies readonly SegmentName[];

/**
 * Common cathode: a segment lights when its line is high.
 * Common anode: a segment lights when its line is low.
 */
export type DisplayType = "commonCathode" | "commonAnode";

type SegmentDigit = "0" | "1";

/** One line value per segment, bit 7 (DP) first. */
export type SegmentDigits = readonly [
  SegmentDigit,
  SegmentDigit,
  SegmentDigit,
  SegmentDigit,
  SegmentDigit,
  SegmentDigit,
  SegmentDigit,
  SegmentDigit,
];

/** The line level that lights or darkens a segment on this display type. */
function lineValue(lit: boolean, display: DisplayType): SegmentDigit {
  const high = display === "commonCathode" ? lit : !lit;
  return high ? "1" : "0";
}

/** The eight line values of a pattern, DP first and A last. */
export function segmentDigits(state: _DemoViewState, display: DisplayType): SegmentDigits {
  const [dp, g, f, e, d, c, b, a] = bitOrder.map((segment) => lineValue(state[segment], display));
  // The destructuring above cannot see that bitOrder has exactly eight entries.
  return [dp, g, f, e, d, c, b, a] as SegmentDigits;
}

/** The value of the eight binary digits (most significant first) as a real number's text: "255.0". */
export function binaryToDecimalSegment(...digits: SegmentDigits): string {
  const joined = digits.join("");
  let sum = 0;
  let exponent = 0;
  for (let i = joined.length - 1; i >= 0; i--) {
    if (joined[i] === "1") sum += 2 ** exponent;
    exponent++;
  }
  return realNumberText(sum);
}

const hexDigitNames = ["A", "B", "C", "D", "E", "F"] as const;

function hexDigit(value: number): string {
  return value < 10 ? String(value) : (hexDigitNames[value - 10] ?? "");
}

/** The same eight digits as upper-case hexadecimal without prefix or leading zeros: "0" … "FF". */
export function decimalToHexaSegment(...digits: SegmentDigits): string {
  let n = Math.trunc(Number.parseFloat(binaryToDecimalSegment(...digits)));
  const collected: string[] = [];
  do {
    collected.push(hexDigit(n % 16));
    n = Math.trunc(n / 16);
  } while (n > 0);
  return collected.reverse().join("");
}

interface Readout {
  readonly hex: string;
  readonly bin: string;
}

/** The two lines of one display type's panel; each begins with two tabs. */
export function readoutLines(state: _DemoViewState, display: DisplayType): Readout {
  const digits = segmentDigits(state, display);
  return {
    hex: `\t\tHEX = 0x${decimalToHexaSegment(...digits)}`,
    bin: `\t\tBIN = 0b${digits.join("")}`,
  };
}
