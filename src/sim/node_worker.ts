// One simulated run, in its own thread so that the caller can end a program that never sleeps.
// Calls into test-supplied functions block on a shared buffer until the caller has answered.
import { readdirSync, readFileSync } from "node:fs";
import { parentPort, workerData } from "node:worker_threads";
import { loadMicroPython } from "@micropython/micropython-webassembly-pyscript";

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

const mp = await loadMicroPython({
  heapsize: 8 * 1024 * 1024,
  pystack: 8192,
  stdout: (line: string) => host.emit(JSON.stringify({ kind: "stdout", text: line })),
  stderr: (line: string) => host.emit(JSON.stringify({ kind: "stdout", text: line })),
});
mp.registerJsModule("_simhost", host);

const pyDir = new URL("./py/", import.meta.url);
mp.FS.mkdir("/sim");
for (const name of readdirSync(pyDir)) {
  if (name.endsWith(".py")) mp.FS.writeFile(`/sim/${name}`, readFileSync(new URL(name, pyDir), "utf8"));
}
mp.FS.mkdir("/proj");
for (const [name, text] of Object.entries(files)) mp.FS.writeFile(`/proj/${name}`, text);

let outcome = "end";
let endUs = 0;
try {
  mp.runPython(readFileSync(new URL("_runner.py", pyDir), "utf8"));
  const [how, us] = String(mp.globals.get("_sim_outcome")).split(" ");
  outcome = how ?? "crash";
  endUs = Number(us);
} catch (error) {
  // Only a fault of the simulator itself gets here; the program's own errors are caught in Python.
  outcome = "crash";
  host.emit(JSON.stringify({ kind: "exception", t: 0, text: String((error as Error).message ?? error) }));
}
flush();
port.postMessage({ type: "done", outcome, endUs });
