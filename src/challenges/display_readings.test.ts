// The readings of text displays on made-up runs: an LCD's rows as its ROM draws them.
import { describe, expect, it } from "vitest";
import type { RunRecord } from "../sim/scripted_run.ts";
import { lcdRowsVerdict, lcdRowText } from "./part_readings.ts";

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
  it("shows the ROM's degree sign, its katakana and the program's own shapes", () => {
    expect(lcdRowText("21.0\xdfC")).toBe("21.0°C");
    expect(lcdRowText("21.0\xb0C")).toBe("21.0ｰC");
    expect(lcdRowText("\x00 ok")).toBe("▒ ok");
  });

  it("reads each asked row at its look, trailing blanks aside", () => {
    const run = lcdRun([
      [500, ["Hello           ", "T: 21.0 C       "]],
      [1500, ["Hello           ", "21.0\xdfC          "]],
    ]);
    expect(lcdRowsVerdict(run, { ...LCD, asked: [[1500, 1, "21.0°C"]] })).toEqual({ passed: true });
    expect(lcdRowsVerdict(run, { ...LCD, asked: [[500, 1, "21.0°C"]] })).toEqual({
      passed: false,
      reason: 'at 0.5 s the LCD\'s second row reads "T: 21.0 C"; the challenge asks "21.0°C"',
    });
    expect(lcdRowsVerdict(run, { ...LCD, asked: [[500, 0, " Hello"]] })).toMatchObject({ passed: false });
  });

  it("reads a program that has returned from the glass it left", () => {
    const run = lcdRun([[800, ["Done", ""]]], "end");
    expect(lcdRowsVerdict(run, { ...LCD, asked: [[2000, 0, "Done"]] })).toEqual({ passed: true });
    expect(lcdRowsVerdict(run, { ...LCD, asked: [[2000, 1, "Bye"]] })).toEqual({
      passed: false,
      reason: 'at 2.0 s the LCD\'s second row is blank; the challenge asks "Bye"',
    });
  });
});
