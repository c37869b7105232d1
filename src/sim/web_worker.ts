// The Web Worker of a live run in the app; the port's .wasm and the board modules come bundled. It
// loads its interpreter as soon as it starts, so a worker made ahead of the tap on Run (a spare)
// has only the program left to start when its run arrives.
/// <reference lib="webworker" />
import { loadInterpreter } from "./board_host.ts";
import { runLive } from "./live_run.ts";
import { pyModules, wasmUrl } from "./py_modules_bundled.ts";
import type { FromRun, StartRun } from "./worker_protocol.ts";

const scope = self as unknown as DedicatedWorkerGlobalScope;

const interpreter = loadInterpreter(wasmUrl);
// A failed load is the run's to report, when it comes.
interpreter.catch(() => {});

scope.onmessage = ({ data }: MessageEvent<StartRun>) => {
  scope.onmessage = null;
  const post = (message: FromRun) => scope.postMessage(message);
  void runLive(data, { post, pyModules, wasmUrl, interpreter });
};
