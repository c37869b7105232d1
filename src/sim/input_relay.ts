// The service worker's half of the input channel: it keeps each live run's inputs until the run's
// worker asks, and holds that request open until the run's sleep is over or an input arrives.

import type { PageInput } from "./board_inputs.ts";
import type { RelayMessage } from "./input_channel.ts";

/** A request is answered within this even for a longer sleep, which simply asks again. */
export const LONGEST_WAIT_MS = 5000;

interface InputRelay {
  message(message: RelayMessage): void;
  /** Resolves with the run's inputs as soon as there are any, or with none after `ms`. */
  wait(run: string, ms: number): Promise<PageInput[]>;
}

interface RunInbox {
  inputs: PageInput[];
  wake?: () => void;
}

export function inputRelay(): InputRelay {
  const runs = new Map<string, RunInbox>();
  const inbox = (run: string) => {
    let box = runs.get(run);
    if (!box) {
      box = { inputs: [] };
      runs.set(run, box);
    }
    return box;
  };
  const take = (box: RunInbox) => box.inputs.splice(0);

  return {
    message(message) {
      if (message.type === "VPICO_END") {
        runs.get(message.run)?.wake?.();
        runs.delete(message.run);
        return;
      }
      const box = inbox(message.run);
      box.inputs.push(...message.inputs);
      box.wake?.();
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
  };
}
