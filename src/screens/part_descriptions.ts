// The text alternative of each simulated part: what a screen reader says the part shows now.
import type { BenchPart, BoardPin, PartState, SegmentName } from "../sim/session.ts";

/**
 * A numbered pin follows "GP", so 15 reads "GP15"; only the string "LED" gets wording of its own.
 */
export function pinName(pin: BoardPin): string {
  return pin === "LED" ? "the onboard LED pin" : `GP${pin}`;
}

// The characters a digit's segments spell, a–g in order (the decimal point read apart).
const glyphs: Readonly<Record<string, string>> = {
  abcdef: "0",
  bc: "1",
  abdeg: "2",
  abcdg: "3",
  bcfg: "4",
  acdfg: "5",
  acdefg: "6",
  abc: "7",
  abcdefg: "8",
  abcdfg: "9",
  abcefg: "A",
  cdefg: "b",
  adef: "C",
  bcdeg: "d",
  adefg: "E",
  aefg: "F",
};

/** What a digit with these segments lit reads as: "7", "3.", or the segments themselves. */
export function segmentReading(lit: readonly SegmentName[]): string {
  // Walking this fixed order makes the lookup key independent of how `lit` is ordered: c then b
  // still gives "bc", which reads "1". "dp" is left out because no key in `glyphs` contains it.
  const order: readonly SegmentName[] = ["a", "b", "c", "d", "e", "f", "g"];
  const on = new Set(lit);
  const body = order.filter((s) => on.has(s)).join("");
  const point = on.has("dp") ? "." : "";
  // Handled before the lookup, since an empty key would otherwise fall through to a "segments …
  // lit" text naming no segment.
  if (body === "") return point ? "decimal point only" : "blank";
  const glyph = glyphs[body];
  // A pattern with no glyph is spelled out: a and g with the point give "segments a, g and the
  // point lit".
  return glyph ? `${glyph}${point}` : `segments ${[...body].join(", ")}${point ? " and the point" : ""} lit`;
}

function percent(fraction: number): string {
  return `${Math.round(fraction * 100)} %`;
}

/** The description of one output part in its state, or undefined for parts that only take input. */
export function partDescription(part: BenchPart, state: PartState | undefined): string | undefined {
  switch (part.kind) {
    case "led": {
      // A missing state, or one of another kind, counts as off; the other cases fall back in the
      // same way.
      const led = state?.kind === "led" ? state : undefined;
      const where = part.pin === "LED" ? "Onboard LED" : `LED on ${pinName(part.pin)}`;
      if (!led?.on) return `${where}: off`;
      // The limit matches the rounding in `percent`: 0.994 reads "99 %", while 0.995 would round
      // to 100 and so reads as plain "on".
      return led.brightness < 0.995 ? `${where}: dimmed to ${percent(led.brightness)}` : `${where}: on`;
    }
    case "seven_segment": {
      const lit = state?.kind === "seven_segment" ? state.lit : [];
      return `Seven-segment display: ${segmentReading(lit)}`;
    }
    case "lcd": {
      if (state?.kind !== "lcd" || !state.displayOn) return "LCD: off";
      // Trailing spaces are dropped, so a line of nothing but spaces reads "blank".
      return state.lines.map((line, i) => `LCD line ${i + 1}: ${line.trimEnd() || "blank"}`).join(". ");
    }
    case "oled": {
      if (state?.kind !== "oled" || !state.on) return "OLED: off";
      let lit = 0;
      for (const p of state.pixels) lit += p ? 1 : 0;
      return lit === 0 ? "OLED: on, blank" : `OLED: on, ${lit} of ${state.pixels.length} pixels lit`;
    }
    case "servo": {
      const angle = state?.kind === "servo" ? state.angle : null;
      // Compared with null because 0 is a real angle and must read "0°".
      return `Servo on ${pinName(part.pin)}: ${angle === null ? "no pulse yet" : `${Math.round(angle)}°`}`;
    }
    case "buzzer": {
      const frequency = state?.kind === "buzzer" ? state.frequency : null;
      return `Buzzer on ${pinName(part.pin)}: ${frequency === null ? "silent" : `${Math.round(frequency)} Hz`}`;
    }
    case "stepper": {
      const motor = state?.kind === "stepper" ? state : { angle: 0, steps: 0, turning: null };
      const how = motor.turning ? `turning ${motor.turning}` : "stopped";
      return `Stepper motor: ${Math.round(motor.angle)}°, ${motor.steps} steps, ${how}`;
    }
    case "relay": {
      const closed = state?.kind === "relay" && state.closed;
      return `Relay on ${pinName(part.pin)}: ${closed ? "on" : "off"}`;
    }
    default:
      return undefined;
  }
}
