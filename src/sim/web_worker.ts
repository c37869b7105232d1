// The Web Worker of a live run in the app; the port's .wasm and the board modules come bundled.
/// <reference lib="webworker" />
import { runLive } from "./live_run.ts";
import { pyModules, wasmUrl } from "./py_modules_bundled.ts";
import type { FromRun, StartRun } from "./worker_protocol.ts";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = ({ data }: MessageEvent<StartRun>) => {
  scope.onmessage = null;
  void runLive(data, { post: (message: FromRun) => scope.postMessage(message), pyModules, wasmUrl });
};
