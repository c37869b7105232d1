/*
 * Checks the text that digitsText makes of segment glows between 0 and 1. The table cases give no
 * refresh pass, so brightness alone decides what is lit; the last test supplies a pass, which
 * takes precedence.
 */
import { describe, expect, it } from "vitest";
import { digitsText } from "./segment_reading.ts";

// Segment glows a–g, dp of one digit from the segments named.
const digit = (segments: string, glow = 1): number[] =>
  ["a", "b", "c", "d", "e", "f", "g", "dp"].map((s) => (segments.split(" ").includes(s) ? glow : 0));

describe("reading seven-segment digits", () => {
  it.each<[string, number[][], boolean, string]>([
    ["a dim display still reads", [digit("b c", 1 / 32), digit("a b c d g", 1 / 32)], false, "13"],
    ["a multiplexed digit lit a quarter of the time", [digit(""), digit("a b c", 0.25)], false, " 7"],
    ["a segment fading out does not read", [[0.25, 0.25, 0.25, 0.25, 0.25, 0.25, 0.05, 0]], false, "0"],
    ["points after their digits", [digit("b c dp"), digit("a b c d e f")], false, "1.0"],
    [
      "a colon from the second digit's point",
      [digit("b c"), digit("a b d e g dp"), digit("a b c d g"), digit("b c f g")],
      true,
      "12:34",
    ],
    [
      "letters of the usual shapes",
      [digit("a b e f g"), digit("e f"), digit("a d e f"), digit("a b c d e f")],
      true,
      "PIC0",
    ],
    ["a shape nobody reads", [digit("a d")], false, "?"],
  ])("%s", (_, glow, colon, text) => {
    // A segment counts as lit from half the brightest glow: in the fading case that is 0.125, so g
    // at 0.05 drops out and the rest spell 0.
    expect(digitsText(glow, colon)).toBe(text);
  });

  it("reads a multiplexed display as its latest complete pass showed, not by how bright it glows", () => {
    // The tens digit got little of the time, and its new segments have only begun to glow.
    const glow = [digit("b c", 0.02), digit("a b c d e f", 0.4)];
    // By glow alone the threshold would be 0.2, leaving the tens digit at 0.02 blank and the text
    // " 0".
    expect(
      digitsText(glow, false, [
        ["b", "c"],
        ["a", "b", "c", "d", "e", "f"],
      ]),
    ).toBe("10");
  });
});
