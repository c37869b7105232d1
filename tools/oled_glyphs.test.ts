// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FIRST_CODE, glyphsSource, LAST_CODE } from "./oled_glyphs.ts";

// Made-up cells, one distinct shape per code (space blank), standing for the port's printed lines.
const cells = () =>
  Array.from({ length: LAST_CODE - FIRST_CODE + 1 }, (_, i) =>
    i === 0 ? "0000000000000000" : `00${(FIRST_CODE + i).toString(16).padStart(2, "0")}000000000000`,
  );

describe("the OLED glyph table's source", () => {
  it("holds each printed cell as eight column bytes, in code order", () => {
    const source = glyphsSource(cells());
    expect(source).toContain(`export const FIRST_CODE = ${FIRST_CODE};`);
    // Reads the rows back from the generated text: two spaces, then a bracketed list of decimal
    // numbers.
    const rows = [...source.matchAll(/^ {2}\[([\d, ]+)\],$/gm)].map((m) => m[1]!.split(", ").map(Number));
    expect(rows).toHaveLength(96);
    expect(rows[0]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    // Code 65 is 0x41 and sits at index 33; cells() puts the code in the second byte, so it comes
    // back in the second column.
    expect(rows[65 - FIRST_CODE]).toEqual([0, 65, 0, 0, 0, 0, 0, 0]);
  });

  it("refuses output the reader could not use", () => {
    expect(() => glyphsSource(cells().slice(1))).toThrow("drew 95 characters, not 96");
    const short = cells();
    short[10] = "00ff";
    expect(() => glyphsSource(short)).toThrow(`character ${FIRST_CODE + 10} came out as "00ff"`);
    const blank = cells();
    // Index 33 is code 65. Only the space, at index 0, may be blank.
    blank[33] = "0000000000000000";
    expect(() => glyphsSource(blank)).toThrow("character 65 came out blank");
    const twins = cells();
    // The copy at index 34 is met second, so the message names 65 first.
    twins[34] = twins[33]!;
    expect(() => glyphsSource(twins)).toThrow("characters 65 and 66 look alike");
  });
});
