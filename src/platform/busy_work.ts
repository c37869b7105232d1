/**
 * Work that a page reload would cut short (a datasheet download, a Virtual Pico run) marks itself
 * here while it runs, so that a reload into a new version waits for a moment when nothing is.
 */
const running = new Set<symbol>();
let waiting: (() => void)[] = [];

/** Marks one piece of work as running; call the returned function when it ends (again is harmless). */
export function markBusy(what: string): () => void {
  const mark = Symbol(what);
  running.add(mark);
  return () => {
    if (!running.delete(mark) || running.size > 0) return;
    const ready = waiting;
    waiting = [];
    for (const resolve of ready) resolve();
  };
}

/** Resolves at once when nothing is busy, otherwise as soon as the last running work has ended. */
export function whenNothingBusy(): Promise<void> {
  if (running.size === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
