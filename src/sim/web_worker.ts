// The Web Worker of a live run in the app; the port's .wasm and the board modules come bundled.
/// <reference lib="webworker" />
import wasmUrl from "@micropython/micropython-webassembly-pyscript/micropython.wasm?url";
import { runLive } from "./live_run.ts";
import type { FromRun, StartRun } from "./worker_protocol.ts";

const pyModules = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("./py/*.py", { query: "?raw", import: "default", eager: true }),
  ).map(([path, text]) => [path.slice("./py/".length), text]),
);

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = ({ data }: MessageEvent<StartRun>) => {
  scope.onmessage = null;
  void runLive(data, { post: (message: FromRun) => scope.postMessage(message), pyModules, wasmUrl });
};
