import { describe, expect, it, vi } from "vitest";
import type { PartState } from "../sim/part_states.ts";
import { partStates, sameData, withUnchangedKept } from "./part_changes.ts";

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
    expect(sameData(b, a)).toBe(same);
  });
});

describe("unchanged states kept", () => {
  it("keeps the held map when an update changed nothing, and each unchanged state's object otherwise", () => {
    const held = withUnchangedKept(new Map(), [led("A", 1), oled([1, 0, 0, 1])]);
    expect(withUnchangedKept(held, [led("A", 1), oled([1, 0, 0, 1])])).toBe(held);

    const next = withUnchangedKept(held, [led("A", 1), oled([1, 1, 0, 1])]);
    expect(next).not.toBe(held);
    expect(next.get("A")).toBe(held.get("A"));
    expect(next.get("OLED")).toEqual(oled([1, 1, 0, 1]));
  });

  it("is a change when a part comes or goes, even with every other state alike", () => {
    const held = withUnchangedKept(new Map(), [led("A", 1), led("B", 0)]);
    const fewer = withUnchangedKept(held, [led("A", 1)]);
    expect([...fewer.keys()]).toEqual(["A"]);
    expect(withUnchangedKept(fewer, [led("A", 1), led("B", 0)]).size).toBe(2);
  });
});

describe("part states", () => {
  it("tells its listeners of a change only, and holds the last state of a burst", () => {
    const states = partStates();
    const heard = vi.fn();
    states.subscribe(heard);
    states.take([led("A", 0.25)]);
    states.take([led("A", 0.25)]);
    expect(heard).toHaveBeenCalledTimes(1);
    for (const brightness of [0.5, 0.75, 1]) states.take([led("A", brightness)]);
    expect(heard).toHaveBeenCalledTimes(4);
    expect(states.current().get("A")).toEqual(led("A", 1));
  });
});
