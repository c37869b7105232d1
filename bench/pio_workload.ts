// Runs in the bench's throttled page: the PIO emulator driving one program for a stretch of the
// board's time, fed as the program's puts would feed it, timed on the page's clock.
import { PioChip } from "../src/sim/models/pio.ts";
import type { MachineConfig } from "../src/sim/models/pio_machine.ts";

export interface Workload {
  readonly words: readonly number[];
  readonly config: Omit<MachineConfig, "origin" | "wrapBottom" | "wrapTop">;
  readonly wrap: readonly [bottom: number, top: number];
  /** Words to exec before the machine starts (a PWM's period into the ISR). */
  readonly setup?: readonly { put?: number; exec?: number }[];
  /** Words the program puts, again and again, each batch `everyUs` after the last began. */
  readonly feed?: { readonly words: readonly number[]; readonly everyUs: number };
  readonly boardMs: number;
}

export interface WorkloadResult {
  readonly executed: number;
  readonly wallMs: number;
  readonly edges: number;
}

/** Runs the workload in 10 µs steps of the board's clock, the step a program's puts are checked at. */
export function runWorkload(w: Workload): WorkloadResult {
  let edges = 0;
  const chip = new PioChip(() => {
    edges++;
  });
  const origin = chip.load(0, w.words);
  chip.configure(0, { ...w.config, origin, wrapBottom: origin + w.wrap[0], wrapTop: origin + w.wrap[1] });
  chip.claimPins(0, 0, 1, 0, 1);
  for (const step of w.setup ?? []) {
    if (step.put !== undefined) chip.put(0, step.put);
    if (step.exec !== undefined) chip.exec(0, step.exec);
  }
  chip.setEnabled(0, true);
  const endNs = w.boardMs * 1e6;
  const stepNs = 10_000;
  let pending: number[] = [];
  let nextBatchNs = 0;
  const started = performance.now();
  for (let t = stepNs; t <= endNs; t += stepNs) {
    if (w.feed && t >= nextBatchNs) {
      pending = pending.concat(w.feed.words);
      nextBatchNs += w.feed.everyUs * 1000;
    }
    while (pending.length > 0 && chip.put(0, pending[0]!)) pending.shift();
    chip.run(t);
  }
  return { executed: chip.executed(0), wallMs: performance.now() - started, edges };
}
