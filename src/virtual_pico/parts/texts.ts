// Pieces of the parts' text alternatives that several kinds say alike.
import type { BoardPin, SegmentName } from "../../sim/circuit_parts.ts";
import { glyphOf, SEGMENTS } from "../../sim/segment_reading.ts";

export function pinName(pin: BoardPin): string {
  return pin === "LED" ? "the onboard LED pin" : `GP${pin}`;
}

export function percent(fraction: number): string {
  return `${Math.round(fraction * 100)} %`;
}

/** "LED on GP16: off", "…: on", "…: dimmed to 40 %" for an LED at `brightness` 0–1. */
export function ledText(where: string, brightness: number): string {
  if (brightness <= 0) return `${where}: off`;
  return brightness < 0.995 ? `${where}: dimmed to ${percent(brightness)}` : `${where}: on`;
}

/** What a digit with these segments lit reads as: "7", "3.", or the segments themselves. */
export function segmentReading(lit: readonly SegmentName[]): string {
  const on = new Set(lit);
  const body = SEGMENTS.filter((s) => s !== "dp" && on.has(s));
  const point = on.has("dp") ? "." : "";
  if (body.length === 0) return point ? "decimal point only" : "blank";
  const glyph = glyphOf(body);
  return glyph ? `${glyph}${point}` : `segments ${body.join(", ")}${point ? " and the point" : ""} lit`;
}
