// A scripted run in a Node worker thread, so that its caller can end a program that never lets go.
import { parentPort, workerData } from "node:worker_threads";
import { pyModulesOnDisk } from "./py_modules_on_disk.ts";
import { type ScriptedRunRequest, scriptedRun } from "./scripted_run.ts";

const port = parentPort!;
await scriptedRun(workerData as ScriptedRunRequest, {
  pyModules: pyModulesOnDisk(),
  progress: (progress) => port.postMessage({ type: "progress", progress }),
  finish: (record) => port.postMessage({ type: "record", record }),
});
