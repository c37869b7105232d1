/** Median, min and max of repeated measurements; figures are always quoted this way. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

export function summarise(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error("No measurements");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median =
    sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  return { median, min: sorted[0] as number, max: sorted.at(-1) as number, runs: values.length };
}

/** The p-th percentile (0–100) by nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error("No values");
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank] as number;
}

/** Frames longer than one display interval, as a share of all frames. */
export function droppedFrameShare(frameTimes: readonly number[], intervalMs = 1000 / 60): number {
  if (frameTimes.length === 0) return 0;
  // A frame counts as dropped when it took more than 1.5 intervals (it missed a vsync).
  return frameTimes.filter((t) => t > intervalMs * 1.5).length / frameTimes.length;
}
