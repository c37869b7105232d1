// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eventsOf, runProject, type SimRun } from "../../sim/index.ts";

const SEGMENT_PINS = [0, 1, 2, 3, 4, 5, 6, 7]; // a..g, dp
const DIGIT_PINS = [8, 9]; // PNP bases: tens, ones (LOW = digit on)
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

const counting = runProject("SevenSegTwoDigit", { budgetMs: 52_000, wallMs: 15_000 });

describe("two-digit multiplexed counter", () => {
  it("never switches both digits on together and never changes segments under a lit digit", async () => {
    const { spans, overlaps } = litSpans(await counting);
    expect(spans.length).toBeGreaterThan(1000);
    expect(overlaps).toBe(0);
    expect(spans.filter((s) => s.code === -1)).toEqual([]);
  });

  it("gives each digit about 5 ms in turn, refreshing both about 100 times a second", async () => {
    const { spans } = litSpans(await counting);
    const early = spans.filter((s) => s.start > 100 && s.start < 1100);
    expect(early.map((s) => s.digit).join("")).toMatch(/^(01)+0?$/);
    for (const s of early) expect(s.end - s.start).toBeCloseTo(5, 0);
    expect(early.length).toBeGreaterThanOrEqual(190); // 1000 ms / 5 ms, less loop overhead
  });

  // Two counts a second: count n is on show from n × 500 ms to (n + 1) × 500 ms.
  it.each([
    [250, " 0"],
    [750, " 1"],
    [4_750, " 9"],
    [5_250, "10"],
    [21_250, "42"],
    [49_750, "99"],
    [50_250, " 0"],
  ])("at %i ms shows %j (leading zero blanked)", async (t, shown) => {
    const { spans } = litSpans(await counting);
    expect(shownAt(spans, t)).toBe(shown);
  });

  it("keeps the decimal points dark", async () => {
    const { spans } = litSpans(await counting);
    expect(spans.every((s) => s.code & 0x80)).toBe(true);
  });
});
