// Scripted runs for the tests: each in a Node worker thread of its own, ended after `wallMs`.
import { Worker } from "node:worker_threads";
import type { RunRecord, ScriptedRunRequest } from "./scripted_run.ts";
import { awaitRecord, type FromScriptedRun } from "./scripted_transport.ts";

export function runScriptedInNode(request: ScriptedRunRequest, wallMs: number): Promise<RunRecord> {
  const worker = new Worker(new URL("./scripted_node_worker.ts", import.meta.url), {
    workerData: request,
    execArgv: ["--no-warnings"],
  });
  return awaitRecord(
    (onMessage, onError) => {
      worker.on("message", (message: FromScriptedRun) => onMessage(message));
      worker.on("error", onError);
    },
    () => void worker.terminate(),
    wallMs,
  );
}
