// Multiplexed common-anode seven-segment digits as the eye sees them: the pin writes are cut into
// the spans during which exactly one digit was switched on, and each span's segment code is read
// back as a numeral.
import { eventsOf, type SimRun } from "../node_run.ts";

interface MultiplexedDisplay {
  /** Segment pins a..g, dp; a lit segment's pin is LOW. */
  readonly segmentPins: readonly number[];
  /** The digits' drive pins, left to right; LOW switches a digit on. */
  readonly digitPins: readonly number[];
}

// Segments each numeral lights, drawn from the display's shape; a lit segment's pin is LOW.
const LIT = ["abcdef", "bc", "abdeg", "abcdg", "bcfg", "acdfg", "acdefg", "abc", "abcdefg", "abcdfg"];
const caCode = (segments: string) =>
  [..."abcdefg"].reduce((code, s, bit) => (segments.includes(s) ? code & ~(1 << bit) : code), 0xff);
const NUMERAL_OF_CODE = new Map(LIT.map((s, n) => [caCode(s), String(n)]));
NUMERAL_OF_CODE.set(0xff, " ");

export interface Lit {
  digit: number;
  start: number;
  end: number;
  /** Segment code seen while the digit was on; -1 if the segments changed meanwhile (ghosting). */
  code: number;
}

/** Replays the pin writes and cuts them into the spans during which one digit was switched on. */
export function litSpans(
  run: SimRun,
  { segmentPins: SEGMENT_PINS, digitPins: DIGIT_PINS }: MultiplexedDisplay,
): { spans: Lit[]; overlaps: number } {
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
export function shownAt(spans: Lit[], t: number, digits: number): string {
  return Array.from({ length: digits }, (_, d) => {
    const last = spans.filter((s) => s.digit === d && s.end <= t).at(-1);
    return last ? (NUMERAL_OF_CODE.get(last.code) ?? "?") : "?";
  }).join("");
}
