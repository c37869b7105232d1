// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eventsOf, projectFiles, runFiles, runProject, type SimRun } from "../../sim/index.ts";

const SEGMENT_PINS = [0, 1, 2, 3, 4, 5, 6, 7]; // a..g, dp
const DIGIT_PINS = [8, 9, 10, 11]; // PNP bases of D1 (left) .. D4, LOW = digit on
// Segments each numeral lights, drawn from the display's shape; a lit segment's pin is LOW.
const LIT = ["abcdef", "bc", "abdeg", "abcdg", "bcfg", "acdfg", "acdefg", "abc", "abcdefg", "abcdfg"];
const caCode = (segments: string) =>
  [..."abcdefg"].reduce((code, s, bit) => (segments.includes(s) ? code & ~(1 << bit) : code), 0xff);
const NUMERAL_OF_CODE = new Map(LIT.map((s, n) => [caCode(s), String(n)]));
NUMERAL_OF_CODE.set(0xff, " ");

interface Lit {
  digit: number;
  start: number;
  end: number;
  /** Segment code seen while the digit was on; -1 if the segments changed meanwhile (ghosting). */
  code: number;
}

/** Replays the pin writes and cuts them into the spans during which one digit was switched on. */
function litSpans(run: SimRun): { spans: Lit[]; overlaps: number } {
  const level = new Map<number, number>();
  const spans: Lit[] = [];
  let open: Lit | undefined;
  let overlaps = 0;
  const code = () => SEGMENT_PINS.reduce((c, p, bit) => c | ((level.get(p) ?? 1) << bit), 0);
  for (const e of eventsOf(run, "pin")) {
    if (typeof e.pin !== "number") continue;
    level.set(e.pin, e.value);
    const on = DIGIT_PINS.filter((p) => level.get(p) === 0);
    if (on.length > 1) overlaps++;
    if (open && (on.length !== 1 || DIGIT_PINS[open.digit] !== on[0])) {
      open.end = e.t;
      spans.push(open);
      open = undefined;
    } else if (open && SEGMENT_PINS.includes(e.pin) && code() !== open.code) {
      open.code = -1;
    }
    if (!open && on.length === 1)
      open = { digit: DIGIT_PINS.indexOf(on[0]!), start: e.t, end: e.t, code: code() };
  }
  return { spans, overlaps };
}

/** What the eye sees at time t: the numeral each digit showed in its latest span before t. */
function shownAt(spans: Lit[], t: number): string {
  return DIGIT_PINS.map((_, d) => {
    const last = spans.filter((s) => s.digit === d && s.end <= t).at(-1);
    return last ? (NUMERAL_OF_CODE.get(last.code) ?? "?") : "?";
  }).join("");
}

/** The program as shipped, but counting on from `start` (to reach four digits and the wrap quickly). */
function countingFrom(start: number, budgetMs: number) {
  const files = projectFiles("FourDigit");
  const main = files["main.py"]!;
  expect(main).toContain("\ncount = 0\n");
  return runFiles(
    { ...files, "main.py": main.replace("\ncount = 0\n", `\ncount = ${start}\n`) },
    { budgetMs },
  );
}

const fromZero = runProject("FourDigit", { budgetMs: 3_000 });

describe("four-digit multiplexed counter", () => {
  it("lights one digit at a time, D1 to D4 in turn, 3 ms each, with steady segments", async () => {
    const { spans, overlaps } = litSpans(await fromZero);
    expect(overlaps).toBe(0);
    expect(spans.filter((s) => s.code === -1)).toEqual([]);
    const second = spans.filter((s) => s.start > 1000 && s.start < 2000);
    expect(second.map((s) => s.digit).join("")).toMatch(/^(0123)+[0-3]*$/);
    for (const s of second) expect(s.end - s.start).toBeCloseTo(3, 0);
    // Each digit is refreshed about 1000 / 12 ≈ 83 times a second.
    expect(second.filter((s) => s.digit === 3).length).toBeGreaterThanOrEqual(80);
  });

  // Ten counts a second: count n is on show from n × 100 ms on.
  it.each([
    [50, "   0"],
    [350, "   3"],
    [1_050, "  10"],
    [2_550, "  25"],
  ])("from reset, at %i ms it shows %j with leading zeros blank", async (t, shown) => {
    expect(shownAt(litSpans(await fromZero).spans, t)).toBe(shown);
  });

  it.each([
    [1234, 50, "1234"],
    [1234, 150, "1235"],
    [9998, 150, "9999"],
    [9998, 250, "   0"],
    [9998, 350, "   1"],
  ])("counting on from %i, at %i ms it shows %j", async (start, t, shown) => {
    const run = await countingFrom(start, 400);
    expect(run.stop).toBe("budget");
    expect(shownAt(litSpans(run).spans, t)).toBe(shown);
  });
});
