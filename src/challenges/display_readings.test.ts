// The readings of text displays on made-up runs: an LCD's rows, an OLED's
// lines of framebuf characters among other drawing.
import { describe, expect, it } from "vitest";
import type { RunRecord } from "../sim/scripted_run.ts";
import { FIRST_CODE, GLYPHS } from "./oled_font.ts";
import { lcdRowsVerdict, oledLines, oledTextVerdict } from "./part_readings.ts";

/**
 * endMs is the time of the last look, which matters for moments asked at or after it:
 * lcdRowsVerdict then falls back on that last look. The display stays on in each look, so a
 * failing case here comes from the text alone.
 */
const lcdRun = (looks: [number, string[]][], stop: RunRecord["stop"] = "budget"): RunRecord => ({
  stop,
  endMs: looks.at(-1)?.[0] ?? 0,
  events: [],
  console: "",
  looks: looks.map(([t, lines]) => ({
    t,
    parts: [{ kind: "lcd", id: "LCD", lines, displayOn: true, backlight: true }],
  })),
});
const LCD = { part: "LCD", display: "the LCD" } as const;

describe("an LCD's rows", () => {
  it("reads each asked row at its look, trailing blanks aside", () => {
    const run = lcdRun([
      [500, ["Hello           ", "T: 21.0 C       "]],
      [1500, ["Hello           ", "21.0°C          "]],
    ]);
    expect(lcdRowsVerdict(run, { ...LCD, asked: [[1500, 1, "21.0°C"]] })).toEqual({ passed: true });
    expect(lcdRowsVerdict(run, { ...LCD, asked: [[500, 1, "21.0°C"]] })).toEqual({
      passed: false,
      reason: 'at 0.5 s the LCD\'s second row reads "T: 21.0 C"; the challenge asks "21.0°C"',
    });
    // Only trailing blanks are trimmed, so a leading blank in the asked text has to be on the
    // glass too.
    expect(lcdRowsVerdict(run, { ...LCD, asked: [[500, 0, " Hello"]] })).toMatchObject({ passed: false });
  });

  it("reads a program that has returned from the glass it left", () => {
    const run = lcdRun([[800, ["Done", ""]]], "end");
    // No look lies within 1 ms of 2000, but 2000 is past endMs (800), so the look at 800 is read
    // in its place.
    expect(lcdRowsVerdict(run, { ...LCD, asked: [[2000, 0, "Done"]] })).toEqual({ passed: true });
    expect(lcdRowsVerdict(run, { ...LCD, asked: [[2000, 1, "Bye"]] })).toEqual({
      passed: false,
      reason: 'at 2.0 s the LCD\'s second row is blank; the challenge asks "Bye"',
    });
  });
});

/** A 128 x 64 picture with each text drawn at its place, as framebuf's text() draws it. */
function oled(texts: [string, number, number][], dots: [number, number][] = []) {
  // One byte per pixel, row after row, so (x, y) is at y * 128 + x, the index oledLines reads by.
  const pixels = new Uint8Array(128 * 64);
  for (const [text, x0, y0] of texts)
    [...text].forEach((ch, i) => {
      // The table has no entry for codes outside 32–127, so a text with "°" would throw here; the
      // tests draw that mark with dots.
      GLYPHS[ch.charCodeAt(0) - FIRST_CODE]!.forEach((column, col) => {
        for (let row = 0; row < 8; row++)
          if (column & (1 << row)) pixels[(y0 + row) * 128 + x0 + i * 8 + col] = 1;
      });
    });
  for (const [x, y] of dots) pixels[y * 128 + x] = 1;
  return { kind: "oled" as const, id: "OLED", width: 128, height: 64, on: true, pixels };
}

describe("an OLED's text", () => {
  it("reads each line where it is drawn, its blanks, and a small mark beside a figure as °", () => {
    // A 3 x 3 ring with a dark centre, in the gap between "25.6", which ends at x = 67, and the
    // "C" at 73. Its top row, 12, lies in the upper half of the line (above 12 + 4), so it reads
    // as "°"; lower down it would read as "?".
    const ring: [number, number][] = [
      [69, 12],
      [70, 12],
      [71, 12],
      [69, 13],
      [71, 13],
      [69, 14],
      [70, 14],
      [71, 14],
    ];
    // The 16 pixels between "Temp" (ending at 31) and "now" (starting at 48) must come back as two
    // blanks, 16 / 8. The three slanting dots near y = 50 are other drawing and must give no line.
    const state = oled(
      [
        ["Temp  now", 0, 0],
        ["25.6", 36, 12],
        ["C", 73, 12],
      ],
      [...ring, [3, 50], [4, 49], [5, 48]],
    );
    expect(oledLines(state).map(({ x, y, text }) => [x, y, text])).toEqual([
      [0, 0, "Temp  now"],
      [36, 12, "25.6°C"],
    ]);
    // Code 127 is the checkered block framebuf draws for a character it lacks, and the reader
    // gives it back as "▒".
    expect(oledLines(oled([["T\x7f1", 0, 0]]))[0]?.text).toBe("T▒1");
  });

  it("finds the asked line at its look, or says what the screen shows", () => {
    const run: RunRecord = {
      stop: "budget",
      endMs: 2000,
      events: [],
      console: "",
      looks: [{ t: 1000, parts: [oled([["Too hot!", 0, 0]])] }],
    };
    const asked = (text: string) =>
      oledTextVerdict(run, { part: "OLED", display: "the OLED", asked: [[1000, text]] });
    expect(asked("Too hot!")).toEqual({ passed: true });
    expect(asked("Cool")).toEqual({
      passed: false,
      reason: 'at 1.0 s the OLED shows "Too hot!"; the challenge asks "Cool"',
    });
  });
});
