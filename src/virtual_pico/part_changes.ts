// The page's part states from one update to the next: a part whose state came back unchanged keeps
// the object the page already holds, so a drawing memoised on its state skips it, and an update
// that changed nothing changes nothing on the page.
import { useSyncExternalStore } from "react";
import type { PartState } from "../sim/part_states.ts";

/** Whether two values sent by the worker hold the same data: plain objects, arrays and typed arrays. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    if (!ArrayBuffer.isView(a) || !ArrayBuffer.isView(b) || a.constructor !== b.constructor) return false;
    const [x, y] = [a as unknown as ArrayLike<number>, b as unknown as ArrayLike<number>];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
    return true;
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>];
  return keys.every((key) => key in y && sameData(x[key], y[key]));
}

/**
 * The states of `next` by id, each unchanged one the object `held` has for it; `held` itself when
 * no state changed and no part came or went.
 */
export function withUnchangedKept(
  held: ReadonlyMap<string, PartState>,
  next: readonly PartState[],
): ReadonlyMap<string, PartState> {
  let changed = false;
  const states = new Map<string, PartState>();
  for (const state of next) {
    const before = held.get(state.id);
    const same = before !== undefined && sameData(before, state);
    if (!same) changed = true;
    states.set(state.id, same ? before : state);
  }
  return changed || states.size !== held.size ? states : held;
}

/**
 * The run's latest part states, held outside the screen's state: only the components that show
 * them render again when they change, not the whole screen.
 */
export interface PartStates {
  readonly current: () => ReadonlyMap<string, PartState>;
  readonly subscribe: (listener: () => void) => () => void;
}

export function partStates(): PartStates & {
  /** Takes the states of an update; listeners hear of it only if some state changed. */
  take(next: readonly PartState[]): void;
  replace(change: (held: ReadonlyMap<string, PartState>) => ReadonlyMap<string, PartState>): void;
} {
  let held: ReadonlyMap<string, PartState> = new Map();
  const listeners = new Set<() => void>();
  const replace = (change: (held: ReadonlyMap<string, PartState>) => ReadonlyMap<string, PartState>) => {
    const next = change(held);
    if (next === held) return;
    held = next;
    for (const listener of listeners) listener();
  };
  return {
    current: () => held,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    take: (next) => replace((before) => withUnchangedKept(before, next)),
    replace,
  };
}

/** The latest part states; the component renders again when they change. */
export function usePartStates(states: PartStates): ReadonlyMap<string, PartState> {
  return useSyncExternalStore(states.subscribe, states.current);
}
