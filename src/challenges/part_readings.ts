// What checks read off the parts' states at the challenge's looks: the text a display shows, where a
// stepper's shaft rests. Each reason names the part and what a learner sees of it.
import type { Ms } from "../sim/board.ts";
import type { SegmentName } from "../sim/circuit_parts.ts";
import type { PartState } from "../sim/part_states.ts";
import type { RunRecord } from "../sim/scripted_run.ts";
import { digitsText, glyphOf, litSegments } from "../sim/segment_reading.ts";
import { notYet, passed, type Verdict } from "./challenge.ts";
import { FIRST_CODE, GLYPHS } from "./oled_font.ts";
import { partStates, timeText } from "./readings.ts";

/**
 * What a display part shows at each look, as a learner reads it: "7", " 42", "3.14" ("?" for a shape
 * nobody would read, undefined where the part has no digits), and each digit's lit segments.
 */
export function shownAt(
  run: RunRecord,
  part: string | readonly string[],
): { t: Ms; text: string | undefined; lit: readonly (readonly SegmentName[])[] }[] {
  if (typeof part !== "string") {
    // Displays side by side, each of its own part, read left to right as one.
    const each = part.map((p) => shownAt(run, p));
    return run.looks.map(({ t }, i) => {
      const reads = each.map((shown) => shown[i]!);
      const text = reads.some((r) => r.text === undefined) ? undefined : reads.map((r) => r.text).join("");
      return { t, text, lit: reads.flatMap((r) => r.lit) };
    });
  }
  return run.looks.map(({ t, parts }) => {
    const state = parts.find((p) => p.id === part);
    if (state?.kind === "seven_segment")
      return {
        t,
        text: `${glyphOf(state.lit) ?? "?"}${state.lit.includes("dp") ? "." : ""}`,
        lit: [state.lit],
      };
    if (state?.kind === "digits")
      return {
        t,
        text: digitsText(state.glow, false, state.pass),
        lit: state.pass ?? litSegments(state.glow),
      };
    return { t, text: undefined, lit: [] };
  });
}

/** "d and dp": segments as a list a learner reads. */
const segmentList = (lit: readonly SegmentName[]) =>
  lit.length <= 1 ? (lit[0] ?? "none") : `${lit.slice(0, -1).join(", ")} and ${lit.at(-1)}`;

/**
 * The display (or displays side by side) shows each asked text at its moment (the looks of the
 * challenge): the first look that shows something else gives the reason, naming the segments of a
 * shape no character has.
 */
export function shownVerdict(
  run: RunRecord,
  {
    part,
    display,
    asked,
  }: { part: string | readonly string[]; display: string; asked: readonly (readonly [Ms, string])[] },
): Verdict {
  const shown = shownAt(run, part);
  for (const [t, text] of asked) {
    const look = shown.find((s) => Math.abs(s.t - t) < 1);
    const seen = look?.text;
    if (seen === text) continue;
    const what = seen === undefined || seen.trim() === "" ? "nothing" : `"${seen}"`;
    const odd = look?.lit.findIndex((segments) => glyphOf(segments) === undefined) ?? -1;
    const shape =
      odd < 0
        ? ""
        : ` (${look!.lit.length > 1 ? `digit ${odd + 1} lights` : "it lights"} ${segmentList(look!.lit[odd]!)}, no character's shape)`;
    return notYet(
      `at ${timeText(t)} ${display} ${typeof part === "string" ? "shows" : "show"} ${what}${shape}; the challenge asks "${text}"`,
    );
  }
  return passed;
}

/** "90° clockwise": half-steps of a stepper's shaft as the angle it turned from its start. */
function turnText(steps: number, stepsPerRevolution: number): string {
  if (steps === 0) return "back at its start";
  const degrees = Math.round((Math.abs(steps) * 360) / stepsPerRevolution);
  return `${degrees}° ${steps > 0 ? "clockwise" : "anticlockwise"} from its start`;
}

/** Where a stepper's shaft came to rest, in order: each stretch of looks it spent still at one place. */
export function stepperRests(run: RunRecord, part: string): { from: Ms; to: Ms; steps: number }[] {
  const rests: { from: Ms; to: Ms; steps: number }[] = [];
  for (const { t, state } of partStates(run, part, "stepper")) {
    if (state.turning !== null) continue;
    const last = rests.at(-1);
    if (last && last.steps === state.steps) last.to = t;
    else rests.push({ from: t, to: t, steps: state.steps });
  }
  // Before its first move the shaft rests at its start; that is no move's end.
  return rests.filter((r) => r.steps !== 0 || r.from > 0);
}

/**
 * A stepper that comes to rest at each asked place in turn (half-steps from its start, clockwise
 * positive), read from the challenge's looks, which must come often enough to see every rest.
 */
export function stepperRestsVerdict(
  run: RunRecord,
  spec: {
    part: string;
    motor: string;
    stepsPerRevolution: number;
    asked: readonly number[];
    /** How long each rest but the last should last, and how often the looks come. */
    rest?: { readonly ms: Ms; readonly lookEveryMs: Ms };
  },
): Verdict {
  const { part, motor, stepsPerRevolution, asked, rest: restAsked } = spec;
  const rests = stepperRests(run, part);
  const order = ["first", "second", "third", "fourth", "fifth"];
  for (const [i, steps] of asked.entries()) {
    const rest = rests[i];
    const nth = order[i] ?? `${i + 1}th`;
    if (!rest)
      return notYet(
        `${motor} comes to rest only ${rests.length} times in ${timeText(run.endMs)}; the challenge asks ${asked.length}`,
      );
    // The coils' first pattern after a rest pulls the rotor to where it already stands: a move can
    // end a half-step or two short of its count, which no eye sees.
    if (Math.abs(rest.steps - steps) > 2)
      return notYet(
        `${motor} comes to rest for the ${nth} time ${turnText(rest.steps, stepsPerRevolution)} (at ${timeText(rest.from)}); the challenge asks ${turnText(steps, stepsPerRevolution)}`,
      );
    // The looks see a rest from the first one after it begins to the last one before it ends.
    const lasted = rest.to - rest.from + (restAsked?.lookEveryMs ?? 0);
    if (restAsked && i < asked.length - 1 && Math.abs(lasted - restAsked.ms) > 2 * restAsked.lookEveryMs)
      return notYet(
        `${motor} rests about ${timeText(lasted)} at ${timeText(rest.from)}; the challenge asks ${timeText(restAsked.ms)}`,
      );
  }
  return passed;
}

const ROW_NAMES = ["first", "second", "third", "fourth"];

/**
 * An LCD's rows read at the challenge's looks, as its character ROM draws them: each asked row (0
 * the top) holds the asked text at its moment, trailing blanks aside. The first look that differs
 * gives the reason.
 */
export function lcdRowsVerdict(
  run: RunRecord,
  {
    part,
    display,
    asked,
  }: { part: string; display: string; asked: readonly (readonly [Ms, number, string])[] },
): Verdict {
  const looks = partStates(run, part, "lcd");
  for (const [t, row, text] of asked) {
    // A program that has returned leaves the glass as it was at its end.
    const look = looks.find((l) => Math.abs(l.t - t) < 1) ?? (t >= run.endMs ? looks.at(-1) : undefined);
    const wanted = text.trim() === "" ? "a blank row" : `"${text.trimEnd()}"`;
    if (!look?.state.displayOn)
      return notYet(`at ${timeText(t)} ${display} shows nothing; the challenge asks ${wanted}`);
    const seen = (look.state.lines[row] ?? "").trimEnd();
    if (seen === text.trimEnd()) continue;
    const name = ROW_NAMES[row] ?? `${row + 1}th`;
    return notYet(
      `at ${timeText(t)} ${display}'s ${name} row ${seen.trim() === "" ? "is blank" : `reads "${seen}"`}; the challenge asks ${wanted}`,
    );
  }
  return passed;
}

/** Each framebuf character by its eight column bytes; the blank cell is no character to find. */
const GLYPH_BY_CELL = new Map(
  GLYPHS.flatMap((columns, i) =>
    columns.some((c) => c !== 0)
      ? // The last cell is the checkered block framebuf draws for any character it lacks ("°").
        [[columns.join(","), FIRST_CODE + i === 127 ? "▒" : String.fromCharCode(FIRST_CODE + i)] as const]
      : [],
  ),
);

type OledState = Extract<PartState, { kind: "oled" }>;

/**
 * The lines of text an OLED shows, top to bottom: each row of framebuf characters found in its
 * pixels, blanks where the gaps between them are, and "°" for the small mark a program draws
 * beside a figure (the font has none); other drawing (a graph, a frame) is no text.
 */
export function oledLines(state: OledState): { x: number; y: number; text: string }[] {
  const { width, height, pixels } = state;
  const cell = (x: number, y: number) =>
    Array.from({ length: 8 }, (_, col) =>
      Array.from({ length: 8 }, (_, row) => (pixels[(y + row) * width + x + col] ?? 0) << row).reduce(
        (a, b) => a | b,
        0,
      ),
    ).join(",");
  const litBetween = (x0: number, x1: number, y0: number, y1: number) => {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (pixels[y * width + x]) return y;
    return undefined;
  };
  const lines: { x: number; y: number; text: string }[] = [];
  for (let y = 0; y <= height - 8; y++) {
    const found: { x: number; ch: string }[] = [];
    for (let x = 0; x <= width - 8; x++) {
      const ch = GLYPH_BY_CELL.get(cell(x, y));
      if (ch === undefined) continue;
      found.push({ x, ch });
      x += 7;
    }
    // A stray dot or dash in a drawing is no line of text.
    if (!found.some(({ ch }) => /[0-9A-Za-z]/.test(ch))) continue;
    let text = found[0]!.ch;
    for (let i = 1; i < found.length; i++) {
      const from = found[i - 1]!.x + 8;
      const to = found[i]!.x;
      if (to > from) {
        const mark = litBetween(from, to, y, y + 8);
        text +=
          mark === undefined
            ? " ".repeat(Math.max(1, Math.round((to - from) / 8)))
            : mark < y + 4
              ? "°"
              : "?";
      }
      text += found[i]!.ch;
    }
    lines.push({ x: found[0]!.x, y, text });
    y += 7;
  }
  return lines;
}

/**
 * An OLED showing each asked text as one of its lines at its moment (the challenge's looks); the
 * first look without it gives the reason, with the lines it shows instead.
 */
export function oledTextVerdict(
  run: RunRecord,
  { part, display, asked }: { part: string; display: string; asked: readonly (readonly [Ms, string])[] },
): Verdict {
  const looks = partStates(run, part, "oled");
  for (const [t, text] of asked) {
    const look = looks.find((l) => Math.abs(l.t - t) < 1) ?? (t >= run.endMs ? looks.at(-1) : undefined);
    if (!look?.state.on) return notYet(`at ${timeText(t)} ${display} is dark; the challenge asks "${text}"`);
    const lines = oledLines(look.state).map((l) => l.text.trim());
    if (lines.includes(text)) continue;
    const seen = lines.length === 0 ? "no text" : lines.map((l) => `"${l}"`).join(", ");
    return notYet(`at ${timeText(t)} ${display} shows ${seen}; the challenge asks "${text}"`);
  }
  return passed;
}
