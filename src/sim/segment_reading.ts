// How a learner reads seven-segment digits: which segments look lit, and the character they spell.
import type { SegmentName } from "./circuit_parts.ts";

/** Segments a–g, then the decimal point: the order of every segment list the simulator reports. */
export const SEGMENTS: readonly SegmentName[] = ["a", "b", "c", "d", "e", "f", "g", "dp"];

// The characters the usual shapes spell, keyed by their lit segments a–g in order.
const glyphs: Readonly<Record<string, string>> = {
  abcdef: "0",
  bc: "1",
  abdeg: "2",
  abcdg: "3",
  bcfg: "4",
  acdfg: "5",
  acdefg: "6",
  abc: "7",
  abcdefg: "8",
  abcdfg: "9",
  abcefg: "A",
  cdefg: "b",
  adef: "C",
  bcdeg: "d",
  adefg: "E",
  aefg: "F",
  bcefg: "H",
  ef: "I",
  def: "L",
  abefg: "P",
  eg: "r",
  bcdfg: "y",
  g: "-",
  abfg: "°",
  "": " ",
};

/** The character the segments a–g spell (the point read apart), undefined for an unknown shape. */
export function glyphOf(lit: Iterable<SegmentName>): string | undefined {
  const on = new Set(lit);
  return glyphs[SEGMENTS.filter((s) => s !== "dp" && on.has(s)).join("")];
}

/**
 * The segments of each digit that look lit: those glowing at least half as bright as the brightest
 * segment of the display, so a dim display still reads and a segment fading out does not.
 */
export function litSegments(glow: readonly (readonly number[])[]): SegmentName[][] {
  const brightest = Math.max(0, ...glow.flat());
  return glow.map((digit) =>
    brightest === 0 ? [] : SEGMENTS.filter((_, i) => (digit[i] ?? 0) >= brightest / 2),
  );
}

/**
 * The digits as text, left to right: "  12", "3.14", "12:34" where a colon after the second digit is
 * lit (its point bit); "?" for a shape nobody would read. A multiplexed display reads as its latest
 * complete refresh `pass` showed, where there is one.
 */
export function digitsText(
  glow: readonly (readonly number[])[],
  colon = false,
  pass?: readonly (readonly SegmentName[])[],
): string {
  return (pass ?? litSegments(glow))
    .map((lit, i) => {
      const point = lit.includes("dp");
      const mark = point ? (colon && i === 1 ? ":" : colon ? "" : ".") : "";
      return `${glyphOf(lit) ?? "?"}${mark}`;
    })
    .join("");
}
