// Which part states changed since the page last heard of them. The worker looks at every state once
// a frame while the program is busy, but most looks find the same LEDs and digits as before: only
// the states that differ from the last ones sent cross to the page.
import type { PartState } from "./part_states.ts";

/** Whether two states hold the same data: plain objects, arrays and typed arrays. */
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
 * The states one run has sent. The part models make a fresh state at each look, so the sent ones
 * can be held as they are, without a copy. A TFT's state carries only the region drawn since its
 * last look: once sent, that region is in the page's picture, and a look with none is no change.
 */
export function sentStates() {
  const sent = new Map<string, PartState>();
  return {
    /** The states of `looked` that differ from the last ones sent, which they now are. */
    changed(looked: readonly PartState[]): PartState[] {
      const changed = looked.filter((state) => !sameData(sent.get(state.id), state));
      for (const state of changed)
        sent.set(state.id, state.kind === "tft" ? { ...state, region: null } : state);
      return changed;
    },
  };
}
