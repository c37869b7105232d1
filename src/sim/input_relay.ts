// The service worker's half of the input channel: it keeps each live run's inputs until the run's
// worker asks, and holds that request open until the run's sleep is over or an input arrives.
import type { PageInput } from "./board_inputs.ts";
import { checkedInputs } from "./input_check.ts";

/** A request is answered within this even for a longer sleep, which simply asks again. */
export const LONGEST_WAIT_MS = 5000;
/**
 * Inputs no run has asked for in this long are dropped with their run: its tab was closed, or the
 * run never existed. A live run asks many times a second, and its worker starts within seconds.
 */
export const UNCLAIMED_MS = 60_000;

interface InputRelay {
  /** A message from a page; anything but a well-formed one is ignored. */
  message(message: unknown): void;
  /** Resolves with the run's inputs as soon as there are any, or with none after `ms`. */
  wait(run: string, ms: number): Promise<PageInput[]>;
  /** How many runs the relay holds anything for: inputs not yet asked for, or a request held open. */
  readonly runs: number;
}

interface RunInbox {
  inputs: PageInput[];
  wake?: () => void;
  /** When inputs last came or the run last asked. */
  touched: number;
}

export function inputRelay(): InputRelay {
  const runs = new Map<string, RunInbox>();
  const inbox = (run: string) => {
    let box = runs.get(run);
    if (!box) {
      box = { inputs: [], touched: Date.now() };
      runs.set(run, box);
    }
    box.touched = Date.now();
    return box;
  };
  let sweep: ReturnType<typeof setTimeout> | undefined;
  // A run keeps its entry only while it has inputs waiting for it or a request held open; what is
  // left is looked at again once it may have gone stale, should no run ask meanwhile.
  const tidy = () => {
    const now = Date.now();
    for (const [run, box] of runs) {
      if (box.wake) continue;
      if (box.inputs.length === 0 || now - box.touched >= UNCLAIMED_MS) runs.delete(run);
    }
    if (runs.size > 0 && sweep === undefined) {
      sweep = setTimeout(() => {
        sweep = undefined;
        tidy();
      }, UNCLAIMED_MS);
    }
  };
  const take = (box: RunInbox) => {
    const inputs = box.inputs.splice(0);
    tidy();
    return inputs;
  };

  return {
    message(message) {
      const parsed = relayMessage(message);
      if (!parsed) return;
      if (parsed.type === "VPICO_END") {
        runs.get(parsed.run)?.wake?.();
        runs.delete(parsed.run);
        tidy();
        return;
      }
      if (parsed.inputs.length === 0) return;
      const box = inbox(parsed.run);
      box.inputs.push(...parsed.inputs);
      box.wake?.();
      tidy();
    },
    wait(run, ms) {
      const box = inbox(run);
      if (box.inputs.length > 0 || ms <= 0) return Promise.resolve(take(box));
      return new Promise((resolve) => {
        const done = () => {
          clearTimeout(timer);
          box.wake = undefined;
          resolve(take(box));
        };
        const timer = setTimeout(done, Math.min(ms, LONGEST_WAIT_MS));
        box.wake = done;
      });
    },
    get runs() {
      return runs.size;
    },
  };
}

type CheckedMessage =
  | { readonly type: "VPICO_INPUT"; readonly run: string; readonly inputs: PageInput[] }
  | { readonly type: "VPICO_END"; readonly run: string };

function relayMessage(message: unknown): CheckedMessage | undefined {
  if (typeof message !== "object" || message === null) return undefined;
  const { type, run, inputs } = message as Record<string, unknown>;
  if (typeof run !== "string") return undefined;
  if (type === "VPICO_END") return { type, run };
  if (type === "VPICO_INPUT") return { type, run, inputs: checkedInputs(inputs) };
  return undefined;
}
