// What both transports of a scripted run share: the messages from its worker, and the record of a
// run that had to be ended because it held the board without letting the clock move.
import type { RunProgress, RunRecord } from "./scripted_run.ts";

/** Worker → caller. */
export type FromScriptedRun =
  | { readonly type: "progress"; readonly progress: RunProgress }
  | { readonly type: "record"; readonly record: RunRecord };

/** The record of a run ended after `wallMs` of real time, as far as it got. */
export function timedOutRecord(last: RunProgress | undefined): RunRecord {
  const t = last?.t ?? 0;
  return { stop: "timeout", endMs: t, events: [], console: last?.console ?? "", looks: [] };
}

/**
 * Follows one worker's messages until its record arrives or `wallMs` passes; `end` terminates the
 * worker either way.
 */
export function awaitRecord(
  listen: (onMessage: (message: FromScriptedRun) => void, onError: (error: unknown) => void) => void,
  end: () => void,
  wallMs: number,
): Promise<RunRecord> {
  return new Promise((resolve, reject) => {
    let last: RunProgress | undefined;
    const timer = setTimeout(() => {
      end();
      resolve(timedOutRecord(last));
    }, wallMs);
    listen(
      (message) => {
        if (message.type === "progress") {
          last = message.progress;
          return;
        }
        clearTimeout(timer);
        end();
        resolve(message.record);
      },
      (error) => {
        clearTimeout(timer);
        end();
        reject(error);
      },
    );
  });
}
