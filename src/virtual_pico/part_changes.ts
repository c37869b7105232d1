// The page's part states from one update to the next: the worker sends only the states that
// changed, which replace the page's ones of the same ids; every other part keeps the object the
// page already holds, so a drawing memoised on its state skips it.
import { useSyncExternalStore } from "react";
import type { PartState } from "../sim/part_states.ts";

/** `held` with the states of `changed` in place of the ones of their ids; `held` itself if none. */
export function withChanges(
  held: ReadonlyMap<string, PartState>,
  changed: readonly PartState[],
): ReadonlyMap<string, PartState> {
  if (changed.length === 0) return held;
  const states = new Map(held);
  for (const state of changed) states.set(state.id, state);
  return states;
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
  /** Takes the changed states of an update; listeners hear of it only if there were any. */
  take(changed: readonly PartState[]): void;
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
    take: (changed) => replace((held) => withChanges(held, changed)),
    replace,
  };
}

/** The latest part states; the component renders again when they change. */
export function usePartStates(states: PartStates): ReadonlyMap<string, PartState> {
  return useSyncExternalStore(states.subscribe, states.current);
}
