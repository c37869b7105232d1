// The Web Workers of live runs, one made ahead: while a project's detail screen is open, a spare
// worker loads its code and the MicroPython port, so a tap on Run only has to start the program.
// A run takes the spare and the next one is made once the page is idle; the spare goes with the
// last screen that held it. It runs nothing until a run is posted to it.
import { whenIdle } from "../platform/idle.ts";

let spare: Worker | undefined;
let holders = 0;

const newRunWorker = () =>
  new Worker(new URL("../sim/web_worker.ts", import.meta.url), { type: "module", name: "virtual-pico" });

/**
 * A worker's relay requests reach the service worker only if it controls the worker from its start,
 * so a spare waits for the page to be controlled (the first run's connection asks for that).
 */
const workerCanRelay = () => globalThis.crossOriginIsolated || Boolean(navigator.serviceWorker?.controller);

function prepareSpare(): void {
  if (holders > 0 && !spare && workerCanRelay()) spare = newRunWorker();
}

/** Keeps a spare worker ready until the returned release is called (by every holder). */
export function holdSpareWorker(): () => void {
  holders++;
  prepareSpare();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders > 0 || !spare) return;
    spare.terminate();
    spare = undefined;
  };
}

/** The worker for a run starting now: the spare if one is ready, otherwise a new one. */
export function takeRunWorker(): Worker {
  const worker = spare ?? newRunWorker();
  spare = undefined;
  // The run's first frames come before the next spare's start.
  whenIdle(prepareSpare);
  return worker;
}
