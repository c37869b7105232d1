/*
 * Checks that merging changed states replaces only those, by object identity as well as by value,
 * and that the store calls its listeners once per update that changed something.
 */
import { describe, expect, it, vi } from "vitest";
import type { PartState } from "../sim/part_states.ts";
import { partStates, withChanges } from "./part_changes.ts";

const led = (id: string, brightness: number): PartState => ({
  kind: "led",
  id,
  on: brightness > 0,
  brightness,
});

describe("changed states merged", () => {
  it("replaces only the changed parts' states, keeping every other part's object", () => {
    const held = withChanges(new Map(), [led("A", 1), led("B", 0)]);
    const next = withChanges(held, [led("B", 0.5)]);
    expect(next.get("A")).toBe(held.get("A"));
    expect(next.get("B")).toEqual(led("B", 0.5));
    // The earlier map must stay as it was, since the merge works on a copy.
    expect(held.get("B")).toEqual(led("B", 0));
    expect(withChanges(next, [])).toBe(next);
  });
});

describe("part states", () => {
  it("tells its listeners of changed states only, and holds the last state of a burst", () => {
    const states = partStates();
    const heard = vi.fn();
    states.subscribe(heard);
    states.take([led("A", 0.25), led("B", 1)]);
    states.take([]);
    expect(heard).toHaveBeenCalledTimes(1);
    for (const brightness of [0.5, 0.75, 1]) states.take([led("A", brightness)]);
    // One call for the first update, none for the empty one and three for the burst: 4.
    expect(heard).toHaveBeenCalledTimes(4);
    expect([...states.current().values()]).toEqual([led("A", 1), led("B", 1)]);
  });
});
