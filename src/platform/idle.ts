/** Runs `run` once the main thread has nothing left to do (a moment later where idle periods are unknown). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run());
  else setTimeout(run, 200);
}

/** Settles in the next idle period. */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}
