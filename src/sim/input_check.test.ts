/*
 * Pins down which values may enter a run: a well-formed input passes, and anything else is left
 * out without throwing. The two tables try single values, and the last test tries whole lists,
 * where one bad entry must not cost its neighbours. The cases share no state, so their order is
 * free.
 */
import { describe, expect, it } from "vitest";
import { checkedInput, checkedInputs } from "./input_check.ts";

describe("the check of inputs crossing into a run", () => {
  it.each([
    { kind: "button", part: "SW1", held: true },
    { kind: "keypad", part: "KP", key: null },
    { kind: "onewire", part: "BUS", sensors: [21.5, null] },
    { kind: "ir", part: "IR", address: 0, command: 0x45 },
    { kind: "ir", part: "IR", address: 0, command: 0x45, repeat: true },
    { kind: "request", id: 3, request: { part: "WEB", path: "/lighton" } },
  ])("lets $kind through as it is", (input) => {
    // `toBe` asks for the same object, neither copied nor rebuilt.
    expect(checkedInput(input)).toBe(input);
  });

  // The inherited name matters because a plain lookup of "toString" would find a function with no
  // fields to check, and the value would pass.
  it.each([
    ["nothing", null],
    ["a number", 7],
    ["no kind", { part: "SW1", held: true }],
    ["an unknown kind", { kind: "laser", part: "SW1" }],
    ["an inherited name as its kind", { kind: "toString", part: "SW1" }],
    ["no part", { kind: "button", held: true }],
    ["a held that is text", { kind: "button", part: "SW1", held: "yes" }],
    ["a value that is not a number", { kind: "analog", part: "POT", value: Number.NaN }],
    ["a turn that is neither way", { kind: "encoder", part: "ENC", turn: "up" }],
    ["a sensor list with text in it", { kind: "onewire", part: "BUS", sensors: ["21"] }],
    ["a request without its path", { kind: "request", id: 1, request: { part: "WEB" } }],
    ["a request without its request", { kind: "request", id: 1, request: null }],
  ])("refuses %s", (_, input) => {
    expect(checkedInput(input)).toBeUndefined();
  });

  it("keeps the well-formed inputs of a list in order, and makes nothing of what is no list", () => {
    const a = { kind: "button", part: "SW1", held: true };
    const b = { kind: "button", part: "SW1", held: false };
    expect(checkedInputs([a, null, { kind: "button" }, b])).toEqual([a, b]);
    // An object with a length and an index is still no array, so even its good entry is dropped.
    expect(checkedInputs({ 0: a, length: 1 })).toEqual([]);
  });
});
