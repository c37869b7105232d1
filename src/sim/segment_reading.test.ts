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
    expect(digitsText(glow, colon)).toBe(text);
  });

  it.each<[string, number[][], number[], string]>([
    // The program gave the ones digit four times the time of the tens: both still read.
    ["digits sharing the time unevenly", [digit("b c", 0.1), digit("a b c", 0.4)], [0.1, 0.4], "17"],
    // Switched on all along but lit for only a fifth of it: the new 1 is still fading in.
    ["a digit fading in after a blank", [digit("b c", 0.05), digit("a b c d e f", 0.25)], [0.25, 0.25], " 0"],
    ["a digit never switched on", [digit(""), digit("b c", 0.25)], [0, 0.25], " 1"],
  ])("reads multiplexed %s by each digit's own duty", (_, glow, duty, text) => {
    expect(digitsText(glow, false, duty)).toBe(text);
  });
});
