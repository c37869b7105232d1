// A live run in a Node worker thread, so that the tests can drive the app's real-time engine
// (shared-memory input channel, the user's clock) without a browser.
import { parentPort, workerData } from "node:worker_threads";
import { runLive } from "../sim/live_run.ts";
import { pyModulesOnDisk } from "../sim/py_modules_on_disk.ts";
import type { LiveWorkerData } from "./live_runs.ts";

const port = parentPort!;
const { start, wasmUrl } = workerData as LiveWorkerData;
await runLive(start, {
  post: (message) => port.postMessage(message),
  pyModules: pyModulesOnDisk(),
  ...(wasmUrl ? { wasmUrl } : {}),
});
