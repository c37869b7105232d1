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

/**
 * A button pressed as a real contact closes: it makes, breaks and makes again within `bounceMs` of
 * each press's start, then stays closed until the stretch's end.
 */
export function bouncyHolds(
  part: string,
  stretches: readonly (readonly [Ms, Ms])[],
  bounceMs = 3,
): ScriptStep[] {
  const step = bounceMs / 3;
  return holds(
    part,
    stretches.flatMap(([from, to]): [Ms, Ms][] => [
      [from, from + step],
      [from + 2 * step, to],
    ]),
  );
}

/** Keys of a keypad typed one after another from `at`, each held `holdMs` and `everyMs` apart. */
export function typing(part: string, at: Ms, keys: string, everyMs = 250, holdMs = 100): ScriptStep[] {
  return [...keys].flatMap((key, i) => [
    { at: at + i * everyMs, input: { kind: "keypad", part, key } },
    { at: at + i * everyMs + holdMs, input: { kind: "keypad", part, key: null } },
  ]);
}

/** The air around a DHT sensor set at each moment: [at, °C, % relative humidity]. */
export function airs(part: string, settings: readonly (readonly [Ms, number, number])[]): ScriptStep[] {
  return settings.map(([at, temperature, humidity]) => ({
    at,
    input: { kind: "dht", part, temperature, humidity },
  }));
}

/** What stands in front of an ultrasonic sensor from each moment: a distance in cm, or null for nothing. */
export function distances(part: string, settings: readonly (readonly [Ms, number | null])[]): ScriptStep[] {
  return settings.map(([at, cm]) => ({ at, input: { kind: "distance", part, cm } }));
}

/** Lines typed into a serial terminal (a phone over Bluetooth) and sent with Enter, CR LF. */
export function sends(part: string, lines: readonly (readonly [Ms, string])[]): ScriptStep[] {
  return lines.map(([at, line]) => ({ at, input: { kind: "uart", part, text: `${line}\r\n` } }));
}

/** Pages asked for in the browser pane, each a GET of its path, numbered in order. */
export function visits(part: string, pages: readonly (readonly [Ms, string])[]): ScriptStep[] {
  return pages.map(([at, path], i) => ({
    at,
    input: { kind: "request", id: i + 1, request: { part, path } },
  }));
}
