// One simulated run, in its own thread so that the caller can end a program that never sleeps.
// Calls into test-supplied functions block on a shared buffer until the caller has answered.
import { parentPort, workerData } from "node:worker_threads";
import { runBoard } from "./board_host.ts";
import { pyModulesOnDisk } from "./py_modules_on_disk.ts";

interface WorkerInput {
  config: unknown;
  files: Record<string, string>;
  shared: SharedArrayBuffer;
}

const { config, files, shared } = workerData as WorkerInput;
const port = parentPort!;
const control = new Int32Array(shared, 0, 2); // [answer ready, answer length]
const answer = new Uint8Array(shared, 8);
const decoder = new TextDecoder();

// Events go out in batches; a run that is terminated keeps what was sent before.
let batch: string[] = [];
function flush(): void {
  if (batch.length > 0) {
    port.postMessage({ type: "events", events: batch });
    batch = [];
  }
}

const host = {
  config: () => JSON.stringify(config),
  emit: (json: string) => {
    batch.push(json);
    if (batch.length >= 200) flush();
  },
  call: (json: string) => {
    flush();
    Atomics.store(control, 0, 0);
    port.postMessage({ type: "call", payload: json });
    Atomics.wait(control, 0, 0);
    return decoder.decode(answer.slice(0, Atomics.load(control, 1)));
  },
};

const { outcome, endUs } = await runBoard({ host, pyModules: pyModulesOnDisk(), files });
flush();
port.postMessage({ type: "done", outcome, endUs });
