/*
 * Checks the comparison of part states and the filter built on it. The table runs the comparison
 * in both argument orders; the other tests take one filter through successive looks. Each look
 * both returns the differing states and records them as sent, so the order of calls within a test
 * matters. The builders make new objects and typed arrays at every call, so two states can match
 * only by their contents.
 */
import { describe, expect, it } from "vitest";
import type { PartState } from "./part_states.ts";
import { sameData, sentStates } from "./state_changes.ts";

const led = (id: string, brightness: number): PartState => ({
  kind: "led",
  id,
  on: brightness > 0,
  brightness,
});
const oled = (pixels: number[]): PartState => ({
  kind: "oled",
  id: "OLED",
  width: 2,
  height: 2,
  on: true,
  pixels: Uint8Array.from(pixels),
});
/**
 * Without `pixels` the region is null, as at a look that found nothing drawn. Otherwise it is a
 * single row: [1, 2] gives w 2 and h 1.
 */
const tft = (drawnAt: number | null, pixels?: number[]): PartState => ({
  kind: "tft",
  id: "TFT",
  on: true,
  drawnAt,
  region: pixels ? { x: 0, y: 0, w: pixels.length, h: 1, pixels: Uint16Array.from(pixels) } : null,
});

describe("same data", () => {
  it.each([
    ["equal numbers", 1, 1, true],
    ["different strings", "a", "b", false],
    ["null and an object", null, {}, false],
    ["nested arrays alike", [[1, 0.5], ["a"]], [[1, 0.5], ["a"]], true],
    ["nested arrays apart deep down", [[1, 0.5]], [[1, 0.25]], false],
    ["an array and an object of its keys", [1], { 0: 1 }, false],
    ["an object with one key more", { a: 1 }, { a: 1, b: undefined }, false],
    ["typed arrays alike", Uint8Array.of(1, 2), Uint8Array.of(1, 2), true],
    ["typed arrays apart in one cell", Uint8Array.of(1, 2), Uint8Array.of(1, 3), false],
    ["typed arrays of other lengths", Uint8Array.of(1), Uint8Array.of(1, 0), false],
    ["typed arrays of other kinds", Uint8Array.of(1), Uint16Array.of(1), false],
    ["a typed array and a plain array", Uint8Array.of(1), [1], false],
  ])("%s", (_, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // sameData walks the keys of its first argument only, so the swapped call proves that the
    // answer doesn't depend on which side is walked.
    expect(sameData(b, a)).toBe(same);
  });
});

describe("sent states", () => {
  it("sends every state at the first look, then only those that differ from the last sent", () => {
    const sent = sentStates();
    expect(sent.changed([led("A", 1), oled([1, 0, 0, 1])])).toHaveLength(2);
    expect(sent.changed([led("A", 1), oled([1, 0, 0, 1])])).toEqual([]);
    expect(sent.changed([led("A", 1), oled([1, 1, 0, 1])])).toEqual([oled([1, 1, 0, 1])]);
    // A part back where it was two looks ago has changed since the last one sent.
    expect(sent.changed([led("A", 1), oled([1, 0, 0, 1])])).toEqual([oled([1, 0, 0, 1])]);
  });

  it("compares a burst's last state with the last one sent, not with the looks between", () => {
    const sent = sentStates();
    sent.changed([led("A", 0)]);
    expect(sent.changed([led("A", 0.5)])).toEqual([led("A", 0.5)]);
    expect(sent.changed([led("A", 0.5)])).toEqual([]);
    // 0 was sent before, but 0.5 has replaced it as the state to compare with, so going back to 0
    // is a change.
    expect(sent.changed([led("A", 0)])).toEqual([led("A", 0)]);
  });

  it("sends a TFT's drawn region once, and no change for the looks that find nothing drawn", () => {
    const sent = sentStates();
    expect(sent.changed([tft(null)])).toEqual([tft(null)]);
    expect(sent.changed([tft(5, [1, 2])])).toEqual([tft(5, [1, 2])]);
    // The filter stored the drawn state with drawnAt 5 and its region set to null, which equals
    // this look exactly. Stored with its region, it would differ and be sent again.
    expect(sent.changed([tft(5)])).toEqual([]);
    // The same pixels drawn again are drawn all the same.
    expect(sent.changed([tft(9, [1, 2])])).toEqual([tft(9, [1, 2])]);
  });
});
