// Runs a project's MicroPython code on a simulated Pico and records what it does.
// See README.md beside this file for the options, the events and an example test.
import { Worker } from "node:worker_threads";
import { projectSources } from "../../content/project_sources.ts";
import {
  boardConfig,
  type EventOf,
  type Ms,
  type PinName,
  type SimEvent,
  type SimEventKind,
  type SimOptions,
} from "./board.ts";

// The tests build their devices and read their runs through this one module.
export * from "./board.ts";

export interface SimRun {
  /** Everything observed, in order. */
  readonly events: readonly SimEvent[];
  /** What the IDE's shell would show: printed text and any traceback, its last line end left off. */
  readonly output: string;
  /** How the run ended: the program returned, the budget ran out, an uncaught error, or the wall clock. */
  readonly stop: "end" | "budget" | "exception" | "timeout";
  readonly timedOut: boolean;
  /** Traceback text of an uncaught error. */
  readonly exception?: string;
  /** Virtual time at the end (for a timed-out run, the time of the last event). */
  readonly endMs: Ms;
}

/** The .py files of a project under content/projects/ (or of any folder given as a path), with the
 * shared drivers they import. */
export function projectFiles(folder: string): Record<string, string> {
  return projectSources(folder);
}

/** Runs content/projects/<folder>/main.py. */
export function runProject(folder: string, options: SimOptions = {}): Promise<SimRun> {
  return runFiles(projectFiles(folder), options);
}

/** Runs the given files; "main.py" is the program. */
export function runFiles(files: Record<string, string>, options: SimOptions = {}): Promise<SimRun> {
  const { config, answer: answerCall } = boardConfig(options);

  const shared = new SharedArrayBuffer(8 + (4 << 20));
  const control = new Int32Array(shared, 0, 2);
  const answer = new Uint8Array(shared, 8);
  const encoder = new TextEncoder();
  const worker = new Worker(new URL("./node_worker.ts", import.meta.url), {
    workerData: { config, files, shared },
    execArgv: ["--no-warnings"],
  });

  return new Promise<SimRun>((resolve, reject) => {
    const events: SimEvent[] = [];
    const output: string[] = [];
    let deviceError: unknown;
    let settled = false;

    const finish = (stop: SimRun["stop"], endMs: Ms) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      if (deviceError !== undefined) {
        reject(deviceError);
        return;
      }
      const exception = events.find((e): e is EventOf<"exception"> => e.kind === "exception")?.text;
      resolve({
        events,
        output: output.join("").replace(/\n$/, ""),
        stop,
        timedOut: stop === "timeout",
        exception,
        endMs,
      });
    };

    const timer = setTimeout(() => finish("timeout", events.at(-1)?.t ?? 0), options.wallMs ?? 10_000);

    const respond = (payload: string) => {
      const { reply, error } = answerCall(payload);
      if (error !== undefined) deviceError ??= error;
      const encoded = encoder.encode(reply);
      if (encoded.length > answer.length) throw new Error("device answer too large");
      answer.set(encoded);
      Atomics.store(control, 1, encoded.length);
      Atomics.store(control, 0, 1);
      Atomics.notify(control, 0);
    };

    worker.on(
      "message",
      (msg: { type: string; events?: string[]; payload?: string; outcome?: string; endUs?: number }) => {
        if (msg.type === "events") {
          for (const json of msg.events ?? []) {
            const e = JSON.parse(json) as SimEvent | { kind: "stdout"; text: string };
            if (e.kind === "stdout") output.push(e.text);
            else events.push(e);
          }
        } else if (msg.type === "call") {
          respond(msg.payload ?? "");
        } else if (msg.type === "done") {
          if (msg.outcome === "crash") {
            deviceError ??= new Error(
              `simulator failed: ${events.at(-1)?.kind === "exception" ? (events.at(-1) as EventOf<"exception">).text : ""}`,
            );
          }
          finish((msg.outcome as SimRun["stop"]) ?? "end", (msg.endUs ?? 0) / 1000);
        }
      },
    );
    worker.on("error", (error) => {
      deviceError ??= error;
      finish("exception", 0);
    });
  });
}

// ---------------------------------------------------------------- reading a run

/** The events of one kind, typed. */
export function eventsOf<K extends SimEventKind>(run: SimRun, kind: K): EventOf<K>[] {
  return run.events.filter((e): e is EventOf<K> => e.kind === kind);
}

/** Every write to a pin, in order (including writes of the level it already had). */
export function pinHistory(run: SimRun, pin: PinName): { t: Ms; value: 0 | 1 }[] {
  return eventsOf(run, "pin")
    .filter((e) => e.pin === pin)
    .map(({ t, value }) => ({ t, value }));
}

/** The pin's level changes only: writes that repeat the previous level are left out. */
export function pinEdges(run: SimRun, pin: PinName): { t: Ms; value: 0 | 1 }[] {
  const edges: { t: Ms; value: 0 | 1 }[] = [];
  for (const w of pinHistory(run, pin)) {
    if (edges.at(-1)?.value !== w.value) edges.push(w);
  }
  return edges;
}

/** Every PWM setting of a pin. */
export function pwmHistory(run: SimRun, pin: number): EventOf<"pwm">[] {
  return eventsOf(run, "pwm").filter((e) => e.pin === pin);
}

/** The printed lines, with the virtual time at which each line was completed. */
export function printedLines(run: SimRun): { t: Ms; text: string }[] {
  const lines: { t: Ms; text: string }[] = [];
  let current = "";
  for (const e of eventsOf(run, "print")) {
    const parts = (current + e.text).split("\n");
    current = parts.pop() ?? "";
    for (const text of parts) lines.push({ t: e.t, text });
  }
  if (current) lines.push({ t: run.endMs, text: current });
  return lines;
}

/** The printed lines' text. */
export function printed(run: SimRun): string[] {
  return printedLines(run).map((l) => l.text);
}

/** I2C transfers, optionally to one address and of one direction. */
export function i2cTraffic(run: SimRun, addr?: number, op?: "write" | "read"): EventOf<"i2c">[] {
  return eventsOf(run, "i2c").filter(
    (e) => (addr === undefined || e.addr === addr) && (op === undefined || e.op === op),
  );
}

/** SPI transfers on one bus. */
export function spiTraffic(run: SimRun, bus?: number | "soft"): EventOf<"spi">[] {
  return eventsOf(run, "spi").filter((e) => bus === undefined || e.bus === bus);
}

/** Bytes the program sent (tx) or read (rx) on a UART, as text (one char per byte). */
export function uartText(run: SimRun, id: number, dir: "tx" | "rx" = "tx"): string {
  return eventsOf(run, "uart")
    .filter((e) => e.id === id && e.dir === dir)
    .map((e) => String.fromCharCode(...e.data))
    .join("");
}

/** The bus set-ups (I2C, SPI, UART …) the program made, to check the pins it chose. */
export function setups(run: SimRun, device?: string): EventOf<"setup">[] {
  return eventsOf(run, "setup").filter((e) => device === undefined || e.device === device);
}
