/*
 * Checks the pure text helpers of the datasheet screen with fixed inputs, without rendering
 * anything.
 */
import { describe, expect, it } from "vitest";
import {
  announcedPercentage,
  datasheetMailBody,
  datasheetMailSubject,
  progressText,
} from "./pdf_view_texts.ts";

describe("progressText", () => {
  it.each([
    [0, "0.0 %"],
    [37, "37.0 %"],
    [100, "100.0 %"],
  ])("%d → %s", (percentage, text) => {
    expect(progressText(percentage)).toBe(text);
  });
});

// The pairs 9 and 10, and 99 and 100, sit on either side of a step: 99 must still give 90, so that
// 100 is announced only when the download is complete.
describe("announcedPercentage", () => {
  it.each([
    [0, 0],
    [9, 0],
    [10, 10],
    [37, 30],
    [99, 90],
    [100, 100],
  ])("%d is announced as %d", (percentage, announced) => {
    expect(announcedPercentage(percentage)).toBe(announced);
  });
});

describe("the link mail", () => {
  const url = "https://datasheets.example.com/voltrimo/pico-datasheet.pdf";
  it("names the datasheet and puts the address on its own line", () => {
    expect(datasheetMailSubject("RPi Pico")).toBe("Download Link for RPi Pico");
    expect(datasheetMailBody("RPi Pico", url)).toBe(
      `The datasheet of the RPi Pico can be acquired from the link given below \u{1F447} <br> <br> ${url}`,
    );
  });
});
