// The Web Worker of a challenge's check in the app: one scripted run, never the live one.
/// <reference lib="webworker" />
import { pyModules, wasmUrl } from "./py_modules_bundled.ts";
import { type ScriptedRunRequest, scriptedRun } from "./scripted_run.ts";
import type { FromScriptedRun } from "./scripted_transport.ts";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: FromScriptedRun) => scope.postMessage(message);

scope.onmessage = ({ data }: MessageEvent<ScriptedRunRequest>) => {
  scope.onmessage = null;
  void scriptedRun(data, {
    pyModules,
    wasmUrl,
    progress: (progress) => post({ type: "progress", progress }),
    finish: (record) => post({ type: "record", record }),
  });
};
