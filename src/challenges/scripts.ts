// The learner's hand in a check, written as the circuit's own inputs at moments of the program's
// clock, and the moments at which a check looks at the parts.
import type { Ms } from "../sim/board.ts";
import type { ScriptStep } from "../sim/scripted_run.ts";

/** A button part held down through each [from, to] stretch and let go at its end. */
export function holds(part: string, stretches: readonly (readonly [Ms, Ms])[]): ScriptStep[] {
  return stretches.flatMap(([from, to]) => [
    { at: from, input: { kind: "button", part, held: true } },
    { at: to, input: { kind: "button", part, held: false } },
  ]);
}

/** An analog part (a potentiometer, a light level) turned to each value at its moment. */
export function turns(part: string, settings: readonly (readonly [Ms, number])[]): ScriptStep[] {
  return settings.map(([at, value]) => ({ at, input: { kind: "analog", part, value } }));
}

/** Looks at the parts every `stepMs` up to `untilMs`, for a check that follows a part's state. */
export function looksEvery(stepMs: Ms, untilMs: Ms): Ms[] {
  return Array.from({ length: Math.floor(untilMs / stepMs) }, (_, i) => (i + 1) * stepMs);
}
