// What checks read off a run, said in the board's terms: a pin's changes and their timing, whether
// an output follows an input, the console's lines. Each returns a verdict or plain data; every
// reason names the part and the figure the learner can compare with the program.
import type { EventOf, Ms, PinName } from "../sim/board.ts";
import type { PartState } from "../sim/part_states.ts";
import type { RunRecord } from "../sim/scripted_run.ts";
import { notYet, passed, type Verdict } from "./challenge.ts";

/** "1.0 s", "0.25 s", "50 ms": a time as a learner writes it in a sleep. */
export function timeText(ms: Ms): string {
  if (ms < 100) return `${Math.round(ms)} ms`;
  const centiseconds = Math.round(ms / 10);
  return `${(centiseconds / 100).toFixed(centiseconds % 10 === 0 ? 1 : 2)} s`;
}

/** Each level change of a pin (a write that repeats the level is left out). */
export function pinEdges(run: RunRecord, pin: PinName): { t: Ms; value: 0 | 1 }[] {
  const edges: { t: Ms; value: 0 | 1 }[] = [];
  for (const e of run.events) {
    if (e.kind === "pin" && e.pin === pin && edges.at(-1)?.value !== e.value)
      edges.push({ t: e.t, value: e.value });
  }
  return edges;
}

/** The levels a pin shows between `from` and `to` (before its first write it counts as 0). */
export function levelsBetween(run: RunRecord, pin: PinName, from: Ms, to: Ms): Set<0 | 1> {
  const edges = pinEdges(run, pin);
  const before = edges.filter((e) => e.t <= from).at(-1)?.value ?? 0;
  return new Set([before, ...edges.filter((e) => e.t > from && e.t < to).map((e) => e.value)]);
}

/** The stretches a pin held one level, from each change to the next (the open last one left out). */
export function stretches(run: RunRecord, pin: PinName): { value: 0 | 1; from: Ms; length: Ms }[] {
  const edges = pinEdges(run, pin);
  return edges.slice(0, -1).map((e, i) => ({ value: e.value, from: e.t, length: edges[i + 1]!.t - e.t }));
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** A measured time matches the asked one within 5 % (at least 20 ms). */
const matches = (measured: Ms, asked: Ms) => Math.abs(measured - asked) <= Math.max(20, asked * 0.05);

/**
 * A steady blink: `part` ("the LED on GP16") on `pin` on for `onMs` and off for `offMs`, every
 * stretch of the run (at least two of each).
 */
export function blinkVerdict(
  run: RunRecord,
  { pin, part, onMs, offMs }: { pin: PinName; part: string; onMs: Ms; offMs: Ms },
): Verdict {
  const asked = onMs === offMs ? timeText(onMs) : `${timeText(onMs)} on and ${timeText(offMs)} off`;
  const all = stretches(run, pin);
  const on = all.filter((s) => s.value === 1);
  const off = all.filter((s) => s.value === 0);
  if (on.length === 0 || off.length === 0) {
    const edges = pinEdges(run, pin);
    if (edges.length === 0 || (edges.length === 1 && edges[0]!.value === 0))
      return notYet(`${part} never lights`);
    return notYet(
      `${part} changes only ${edges.length === 1 ? "once" : `${edges.length} times`} in ${timeText(run.endMs)}; it should blink, ${asked}`,
    );
  }
  const typicalOn = median(on.map((s) => s.length));
  const typicalOff = median(off.map((s) => s.length));
  if (!matches(typicalOn, onMs) || !matches(typicalOff, offMs)) {
    const measured = matches(typicalOn, typicalOff)
      ? `changes every ${timeText(typicalOn)}`
      : `is on for ${timeText(typicalOn)} and off for ${timeText(typicalOff)}`;
    return notYet(`${part} ${measured}; the challenge asks ${asked}`);
  }
  const odd = all.find((s) => !matches(s.length, s.value === 1 ? onMs : offMs));
  if (odd) {
    return notYet(
      `${part} stays ${odd.value === 1 ? "on" : "off"} for ${timeText(odd.length)} at ${timeText(odd.from)}; the challenge asks a steady ${asked}`,
    );
  }
  // Two of each at least: one pair may be the start of a program that then does something else.
  if (on.length < 2 || off.length < 2)
    return notYet(`${part} blinks only once in ${timeText(run.endMs)}; it should keep blinking, ${asked}`);
  return passed;
}

/**
 * An output that follows a held input: `output` ("the LED on GP0") on `pin` lit (`litLevel`) all
 * through each held stretch and dark all through each gap, allowing `settleMs` after every change of
 * the input for the program to notice it.
 */
export function followsVerdict(
  run: RunRecord,
  spec: {
    pin: PinName;
    output: string;
    input: string;
    held: readonly (readonly [Ms, Ms])[];
    settleMs: Ms;
    litLevel?: 0 | 1;
  },
): Verdict {
  const { pin, output, input, held, settleMs, litLevel = 1 } = spec;
  const dark: 0 | 1 = litLevel === 1 ? 0 : 1;
  // The input's stretches in time order: up until the first press, held, up again, …
  const stretchesInOrder: { held: boolean; from: Ms; to: Ms }[] = [
    { held: false, from: 0, to: held[0]?.[0] ?? run.endMs },
  ];
  held.forEach(([from, to], i) => {
    stretchesInOrder.push(
      { held: true, from, to },
      { held: false, from: to, to: held[i + 1]?.[0] ?? run.endMs },
    );
  });
  for (const { held: down, from, to } of stretchesInOrder) {
    if (to - from <= settleMs) continue;
    const levels = levelsBetween(run, pin, from + settleMs, to);
    if (down && levels.has(dark)) {
      const press = `the press at ${timeText(from)}`;
      if (!levels.has(litLevel)) return notYet(`${output} stays dark while ${input} is held (${press})`);
      const lit = pinEdges(run, pin).find((e) => e.t > from && e.value === litLevel);
      return notYet(
        levelsBetween(run, pin, from + settleMs, from + settleMs).has(dark) && lit
          ? `${output} lights only ${timeText(lit.t - from)} after ${press}; it should light at once`
          : `${output} goes dark while ${input} is still held (${press})`,
      );
    }
    if (!down && levels.has(litLevel)) {
      return notYet(
        from === 0
          ? `${output} lights before ${input} is pressed`
          : `${output} stays on after ${input} is released (at ${timeText(from)})`,
      );
    }
  }
  return passed;
}

/** The printed lines, each with the moment it was finished. */
export function printedLines(run: RunRecord): { t: Ms; text: string }[] {
  const lines: { t: Ms; text: string }[] = [];
  let current = "";
  for (const e of run.events) {
    if (e.kind !== "print") continue;
    const parts = (current + e.text).split("\n");
    current = parts.pop() ?? "";
    for (const text of parts) lines.push({ t: e.t, text });
  }
  return lines;
}

/** The last number in a line of text ("Presses: 3" → 3), or undefined. */
export function lastNumber(text: string): number | undefined {
  const found = text.match(/-?\d+(?:\.\d+)?/g)?.at(-1);
  return found === undefined ? undefined : Number(found);
}

/** The lines printed after `from` up to and including `to`. */
export function linesBetween(run: RunRecord, from: Ms, to: Ms): { t: Ms; text: string }[] {
  return printedLines(run).filter((line) => line.t > from && line.t <= to);
}

/**
 * The PWM settings of a pin that held for a millisecond at least, in order: one replaced at once
 * (the constructor's duty before the program's first) never showed on the part.
 */
export function pwmSettings(run: RunRecord, pin: number): EventOf<"pwm">[] {
  const all = run.events.filter((e): e is EventOf<"pwm"> => e.kind === "pwm" && e.pin === pin);
  return all.filter((setting, i) => (all[i + 1]?.t ?? Number.POSITIVE_INFINITY) - setting.t >= 1);
}

/** One part's state at each look of the run, in time order. */
export function partStates<K extends PartState["kind"]>(
  run: RunRecord,
  id: string,
  kind: K,
): { t: Ms; state: Extract<PartState, { kind: K }> }[] {
  return run.looks.flatMap(({ t, parts }) => {
    const state = parts.find((p): p is Extract<PartState, { kind: K }> => p.id === id && p.kind === kind);
    return state ? [{ t, state }] : [];
  });
}

/** A stretch of the run, what the circuit does in it, and whether the output should then be lit. */
export interface LitStretch {
  readonly from: Ms;
  readonly to: Ms;
  readonly lit: boolean;
  /** "the chip is at 40 °C" */
  readonly during: string;
}

/** The first moment in [from, to) at which a pin shows `level`, or undefined. */
function firstAt(run: RunRecord, pin: PinName, level: 0 | 1, from: Ms, to: Ms): Ms | undefined {
  const edges = pinEdges(run, pin);
  if ((edges.filter((e) => e.t <= from).at(-1)?.value ?? 0) === level) return from;
  return edges.find((e) => e.t > from && e.t < to && e.value === level)?.t;
}

/**
 * An output lit all through the stretches that ask for it and dark all through the others, allowing
 * `settleMs` from the start of each for the program to notice the change.
 */
export function litDuringVerdict(
  run: RunRecord,
  spec: {
    pin: PinName;
    output: string;
    stretches: readonly LitStretch[];
    settleMs: Ms;
    litLevel?: 0 | 1;
  },
): Verdict {
  const { pin, output, stretches: asked, settleMs, litLevel = 1 } = spec;
  for (const { from, to, lit, during } of asked) {
    const start = from + settleMs;
    if (to <= start) continue;
    const wrong: 0 | 1 = lit === (litLevel === 1) ? 0 : 1;
    const at = firstAt(run, pin, wrong, start, to);
    if (at === undefined) continue;
    const right = firstAt(run, pin, wrong === 1 ? 0 : 1, start, to) !== undefined;
    if (lit)
      return notYet(
        right
          ? `${output} goes dark at ${timeText(at)} while ${during}`
          : `${output} stays dark while ${during}`,
      );
    return notYet(
      right ? `${output} lights at ${timeText(at)} while ${during}` : `${output} stays lit while ${during}`,
    );
  }
  return passed;
}

/** What the console shows while the circuit is in one state, and the number the challenge asks. */
export interface AskedValue {
  readonly from: Ms;
  readonly to: Ms;
  readonly asked: number;
  readonly during: string;
}

/**
 * A printed reading that answers each state of the circuit: the last number of every line printed
 * from `settleMs` after a stretch's start to its end is `asked`, within `tolerance`.
 */
export function printedValueVerdict(
  run: RunRecord,
  spec: { stretches: readonly AskedValue[]; settleMs: Ms; tolerance: number; unit: string; decimals: number },
): Verdict {
  const lines = printedLines(run);
  for (const { from, to, asked, during } of spec.stretches) {
    const shown = lines.filter((l) => l.t >= from + spec.settleMs && l.t < to);
    const wanted = `${asked.toFixed(spec.decimals)}${spec.unit}`;
    if (shown.length === 0)
      return notYet(`the console shows nothing new while ${during}; the challenge asks ${wanted}`);
    const off = shown.find((l) => {
      const n = lastNumber(l.text);
      return n === undefined || Math.abs(n - asked) > spec.tolerance;
    });
    if (off)
      return notYet(`while ${during} the console shows "${off.text.trim()}"; the challenge asks ${wanted}`);
  }
  return passed;
}

/** The tones a buzzer on a PWM pin sounds: each stretch of one frequency with the duty neither 0 nor full. */
export function tonesOf(run: RunRecord, pin: PinName): { from: Ms; length: Ms; freq: number }[] {
  const tones: { from: Ms; length: Ms; freq: number }[] = [];
  let open: { from: Ms; freq: number } | undefined;
  const close = (t: Ms) => {
    if (open && t > open.from) tones.push({ ...open, length: t - open.from });
    open = undefined;
  };
  for (const e of run.events) {
    if (e.kind !== "pwm" || e.pin !== pin) continue;
    const sounding = e.active && e.duty_u16 > 0 && e.duty_u16 < 65535;
    if (open && (!sounding || open.freq !== e.freq)) close(e.t);
    if (sounding && !open) open = { from: e.t, freq: e.freq };
  }
  close(run.endMs);
  return tones;
}

/** What the console should end its lines with while the circuit is in one state. */
export interface AskedWord {
  readonly from: Ms;
  readonly to: Ms;
  readonly asked: string;
  readonly during: string;
}

/** Every line printed from `settleMs` after a stretch's start to its end ends with the asked word. */
export function printedWordVerdict(
  run: RunRecord,
  { stretches: asked, settleMs }: { stretches: readonly AskedWord[]; settleMs: Ms },
): Verdict {
  const lines = printedLines(run);
  for (const { from, to, asked: word, during } of asked) {
    const shown = lines.filter((l) => l.t >= from + settleMs && l.t < to);
    if (shown.length === 0)
      return notYet(`the console shows nothing new while ${during}; the challenge asks "${word}"`);
    const off = shown.find((l) => l.text.trim().split(/\s+/).at(-1) !== word);
    if (off)
      return notYet(`while ${during} the console shows "${off.text.trim()}"; the challenge asks "${word}"`);
  }
  return passed;
}

/**
 * A running count on the console: within `noticeMs` of the i-th moment (a press, a movement) the
 * program prints one line whose last number is i + 1.
 */
export function countedVerdict(
  run: RunRecord,
  { moments, noticeMs, event }: { moments: readonly Ms[]; noticeMs: Ms; event: string },
): Verdict {
  const lines = printedLines(run);
  for (const [i, t] of moments.entries()) {
    const near = lines.filter((l) => l.t >= t && l.t <= t + noticeMs);
    const counts = near.flatMap((l) => lastNumber(l.text) ?? []);
    if (counts.at(-1) !== i + 1) {
      const line = near.at(-1);
      const seen = line ? `shows "${line.text.trim()}"` : "shows nothing new";
      return notYet(`after the ${event} at ${timeText(t)} the console ${seen}; the challenge asks ${i + 1}`);
    }
    if (counts.length > 1)
      return notYet(
        `after the ${event} at ${timeText(t)} the console counts ${counts.join(", ")}: count each ${event} once`,
      );
  }
  return passed;
}

/**
 * An answer on the console after each of the learner's actions: some line printed within `noticeMs`
 * of the moment ends with the asked word, or has the asked number (within `tolerance`) as its last.
 */
export function answeredVerdict(
  run: RunRecord,
  spec: {
    answers: readonly { at: Ms; after: string; asked: string | number }[];
    noticeMs: Ms;
    tolerance?: number;
    /** Where the answers show, when not on the console: "the phone's terminal" and its lines. */
    on?: { readonly where: string; readonly lines: readonly { t: Ms; text: string }[] };
  },
): Verdict {
  const { answers, noticeMs, tolerance = 0 } = spec;
  const lines = spec.on?.lines ?? printedLines(run);
  const where = spec.on?.where ?? "the console";
  for (const { at, after, asked } of answers) {
    const near = lines.filter((l) => l.t >= at && l.t <= at + noticeMs).map((l) => l.text.trim());
    const answers = (text: string) => {
      if (typeof asked === "string") return text.split(/\s+/).at(-1) === asked;
      const n = lastNumber(text);
      return n !== undefined && Math.abs(n - asked) <= tolerance;
    };
    if (near.some(answers)) continue;
    const seen = near.length === 0 ? "nothing new" : near.map((text) => `"${text}"`).join(", ");
    const wanted =
      typeof asked === "string" ? `a line ending in ${asked}` : `a line whose last number is ${asked}`;
    return notYet(`after ${after} at ${timeText(at)} ${where} shows ${seen}; the challenge asks ${wanted}`);
  }
  return passed;
}

/** The console prints a line every `periodMs` (within 5 %), at least three of them. */
export function printPeriodVerdict(run: RunRecord, { periodMs }: { periodMs: Ms }): Verdict {
  const times = printedLines(run).map((l) => l.t);
  const gaps = times.slice(1).map((t, i) => t - times[i]!);
  const asked = timeText(periodMs);
  if (gaps.length < 2) {
    const count = times.length === 1 ? "1 line" : `${times.length} lines`;
    return notYet(
      `the console prints only ${count} in ${timeText(run.endMs)}; the challenge asks one every ${asked}`,
    );
  }
  const typical = median(gaps);
  if (!matches(typical, periodMs))
    return notYet(
      `the console prints a line every ${timeText(typical)}; the challenge asks one every ${asked}`,
    );
  const odd = gaps.findIndex((g) => !matches(g, periodMs));
  if (odd >= 0)
    return notYet(
      `the console waits ${timeText(gaps[odd]!)} before its line at ${timeText(times[odd + 1]!)}; the challenge asks a steady ${asked}`,
    );
  return passed;
}

/** A stretch of the run in which the console should print, or stay quiet. */
export interface PrintStretch {
  readonly from: Ms;
  readonly to: Ms;
  readonly prints: boolean;
  readonly during: string;
}

/** The console prints at least one line in each stretch that asks for one, and none in the others. */
export function printsVerdict(
  run: RunRecord,
  { stretches: asked }: { stretches: readonly PrintStretch[] },
): Verdict {
  const lines = printedLines(run);
  for (const { from, to, prints, during } of asked) {
    const inside = lines.filter((l) => l.t >= from && l.t < to);
    if (prints && inside.length === 0) return notYet(`the console prints nothing while ${during}`);
    if (!prints && inside[0])
      return notYet(
        `the console prints "${inside[0].text.trim()}" at ${timeText(inside[0].t)} while ${during}`,
      );
  }
  return passed;
}

/** The lines the program wrote out of a UART (what a module on it passes on), each with its moment. */
export function uartLines(run: RunRecord, uart: 0 | 1): { t: Ms; text: string }[] {
  const lines: { t: Ms; text: string }[] = [];
  let current = "";
  for (const e of run.events) {
    if (e.kind !== "uart" || e.id !== uart || e.dir !== "tx") continue;
    const parts = (current + String.fromCharCode(...e.data)).split(/\r?\n/);
    current = parts.pop() ?? "";
    for (const text of parts) lines.push({ t: e.t, text });
  }
  return lines;
}
