// A live run: the interpreter, the simulated board and the circuit's device models in one worker, on
// the user's clock. Device calls are plain calls; at most once a frame the page hears of the parts
// whose state changed, and the inputs come through the input channel even while the program sleeps.
import { boardConfig, type SimEvent } from "./board.ts";
import { type Interpreter, type RunOutcome, runBoard } from "./board_host.ts";
import { workerChannel } from "./input_channel.ts";
import { checkedInputs } from "./input_check.ts";
import { liveCircuit } from "./live_circuit.ts";
import type { RunEnd } from "./session.ts";
import { sentStates } from "./state_changes.ts";
import type { FromRun, StartRun } from "./worker_protocol.ts";

const RESET_TEXT = "The board was reset: main.py starts again.";
/** The parts are looked at, and their changes sent, at most this often: a phone's frame. */
const FRAME_MS = 16;
/**
 * Waits shorter than this (an SPI transfer's bytes, a controller's settling time, a stepper's 2 ms
 * between steps) are spent spinning: a blocking look at the channel costs a round trip that would
 * outlast them many times.
 */
const SPIN_BELOW_MS = 5;
/** Console text held back between two updates; a program printing faster loses the oldest. */
const CONSOLE_KEEP = 64 * 1024;

interface LiveWorker {
  post(message: FromRun): void;
  /** File name → text of the simulated board modules. */
  pyModules: Readonly<Record<string, string>>;
  wasmUrl?: string;
  /** The interpreter loaded while the worker waited for its run: the first boot's. */
  interpreter?: Promise<Interpreter>;
}

/**
 * Runs `start` to its end, sending the page its updates and replies through `post`. It never
 * rejects: whatever stops the run, the page's last update says how it ended.
 */
export async function runLive(start: StartRun, worker: LiveWorker): Promise<void> {
  try {
    await runUntilEnd(start, worker);
  } catch (error) {
    const message = error instanceof Error ? error.message || error.name : String(error);
    const end: RunEnd = { how: "crashed", message };
    worker.post({ type: "update", update: { t: 0, parts: [], console: "", consoleDropped: false, end } });
  }
}

async function runUntilEnd(start: StartRun, worker: LiveWorker): Promise<void> {
  const { post, pyModules, wasmUrl } = worker;
  let loaded = worker.interpreter;
  const circuit = liveCircuit(start.circuit);
  // The controls' lasting settings are part of the circuit the board powers up in.
  for (const setting of checkedInputs(start.settings ?? [])) circuit.apply(setting);
  const channel = workerChannel(start.channel);
  const { config, answer } = boardConfig(circuit.options, true);
  const t0 = performance.now();
  const elapsed = () => performance.now() - t0;
  // The program's clock starts again at each boot; the page's counts from the first.
  let bootedAt = t0;
  const bootUs = () => (performance.now() - bootedAt) * 1000;
  let consoleText = "";
  let consoleDropped = false;
  const sent = sentStates();
  let dirty = true;
  let lastLook = -FRAME_MS;
  let lastPoll = 0;
  let traceback: string | undefined;
  // The RP2040 resets through its watchdog (machine.reset() too), which the next boot can read.
  let rebooted = false;

  // Most events leave every state as it was (a pin written with the level it has): a look that
  // finds no change and no text sends nothing.
  const sendChanges = (end?: RunEnd) => {
    const now = bootUs() / 1000;
    const parts = sent.changed(circuit.states(now));
    if (end || parts.length > 0 || consoleText !== "" || consoleDropped) {
      post({ type: "update", update: { t: elapsed(), parts, console: consoleText, consoleDropped, end } });
      consoleText = "";
      consoleDropped = false;
    }
    // A multiplexed digit keeps fading in or out for a moment after the program's last pin change.
    dirty = !end && circuit.fading(now);
    lastLook = elapsed();
  };
  const postIfDue = () => {
    if (dirty && elapsed() - lastLook >= FRAME_MS) sendChanges();
  };
  // Inputs the models take themselves (a slider, a key) need nothing from the program.
  // An input can change what a part shows by itself (an EEPROM erased): the page hears of it.
  const forProgram = (inputs: ReturnType<typeof channel.wait>) => {
    if (inputs.length > 0) dirty = true;
    return inputs.flatMap((input) => circuit.apply(input));
  };

  const poll = () => {
    postIfDue();
    if (elapsed() - lastPoll < channel.pollEveryMs) return "";
    lastPoll = elapsed();
    const inputs = forProgram(channel.wait(0));
    return inputs.length > 0 ? JSON.stringify(inputs) : "";
  };

  const host = {
    config: () => JSON.stringify({ ...config, rebooted }),
    emit(json: string) {
      const event = JSON.parse(json) as SimEvent | { kind: "stdout"; text: string };
      if (event.kind === "stdout") {
        consoleText += event.text;
        if (consoleText.length > CONSOLE_KEEP) {
          consoleText = consoleText.slice(-CONSOLE_KEEP);
          consoleDropped = true;
        }
      } else {
        if (event.kind === "exception") traceback = event.text;
        const served = circuit.observe(event);
        if (served) {
          // The page that answered and the parts it switched arrive together.
          sendChanges();
          post({ type: "reply", ...served });
        }
      }
      dirty = true;
      postIfDue();
    },
    call: (json: string) => answer(json).reply,
    now_us: bootUs,
    wait(untilUs: number) {
      if (untilUs - bootUs() < SPIN_BELOW_MS * 1000) {
        while (bootUs() < untilUs) {
          // The chip is busy for these microseconds, as the real one is.
        }
        return poll();
      }
      for (;;) {
        postIfDue();
        const sleepMs = (untilUs - bootUs()) / 1000;
        const inputs = forProgram(
          channel.wait(dirty ? Math.min(sleepMs, lastLook + FRAME_MS - elapsed()) : sleepMs),
        );
        if (inputs.length > 0) return JSON.stringify(inputs);
        if (bootUs() >= untilUs) return "";
      }
    },
    poll,
  };

  for (;;) {
    const interpreter = loaded;
    loaded = undefined;
    const { outcome } = await runBoard({ host, pyModules, files: start.files, wasmUrl, interpreter });
    if (outcome !== "reset") {
      sendChanges(runEnd(outcome, traceback));
      return;
    }
    // machine.reset(): the pins let go, the parts around the board keep what they hold.
    bootedAt = performance.now();
    circuit.boardReset(0);
    host.emit(JSON.stringify({ kind: "stdout", text: `${RESET_TEXT}\n` }));
    rebooted = true;
  }
}

function runEnd(outcome: RunOutcome, traceback: string | undefined): RunEnd {
  if (outcome === "exception") return { how: "error", traceback: traceback ?? "" };
  if (outcome === "crash")
    return { how: "crashed", message: traceback ?? "the interpreter stopped without a cause" };
  return { how: "returned" };
}
