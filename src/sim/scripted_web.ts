// Scripted runs in the app: each in a Web Worker of its own beside any live run, ended after
// `wallMs`.
import type { RunRecord, ScriptedRunRequest } from "./scripted_run.ts";
import { awaitRecord, type FromScriptedRun } from "./scripted_transport.ts";

export function runScriptedInWebWorker(request: ScriptedRunRequest, wallMs: number): Promise<RunRecord> {
  const worker = new Worker(new URL("./scripted_web_worker.ts", import.meta.url), {
    type: "module",
    name: "challenge-check",
  });
  const record = awaitRecord(
    (onMessage, onError) => {
      worker.onmessage = ({ data }: MessageEvent<FromScriptedRun>) => onMessage(data);
      worker.onerror = (event) => onError(new Error(event.message));
    },
    () => worker.terminate(),
    wallMs,
  );
  worker.postMessage(request);
  return record;
}
