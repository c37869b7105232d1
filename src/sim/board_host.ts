// Starts a program on a fresh interpreter with the simulated board modules, whichever thread the
// run lives in (a Node worker for the tests, a Web Worker in the app).
import { loadMicroPython, type MicroPython } from "@micropython/micropython-webassembly-pyscript";
import { consoleStream } from "./console_stream.ts";
import { core1Twins } from "./core1_twins.ts";
import { boundFlash, type EmscriptenFS, FLASH_BLOCKS } from "./flash_budget.ts";
import { pioHost } from "./pio_host.ts";

/** The functions the Python side calls as the module `_simhost`. */
interface SimHost {
  /** The run's configuration as JSON. */
  config(): string;
  /** One event, as JSON; "stdout" carries a piece of the console's text, line ends included. */
  emit(json: string): void;
  /** A synchronous call of a host function: "[fn, args]" in, "{ok}" or "{error}" out. */
  call(json: string): string;
  /** Live runs only: microseconds of the user's clock since the start. */
  now_us?(): number;
  /** Live runs only: blocks until `untilUs` or an input; returns the inputs as JSON, "" for none. */
  wait?(untilUs: number): string;
  /** Live runs only: the inputs that arrived since the last look, without waiting. */
  poll?(): string;
}

/** "reset": the program called machine.reset() in a live run. */
export type RunOutcome = "end" | "budget" | "exception" | "crash" | "reset";

/** A fresh interpreter, loaded before its program is known. */
export interface Interpreter {
  readonly mp: MicroPython;
  /** Where each byte the program prints goes; set by the run that takes the interpreter. */
  print: (byte: number) => void;
}

/** Loads and starts the port (its .wasm from `wasmUrl`, where the bundler moved it). */
export async function loadInterpreter(wasmUrl?: string): Promise<Interpreter> {
  const output = { print: (_byte: number) => {} };
  const printed = (bytes: Uint8Array) => output.print(bytes[0] ?? 0);
  const mp = await loadMicroPython({
    heapsize: 8 * 1024 * 1024,
    pystack: 8192,
    linebuffer: false,
    stdout: printed,
    stderr: printed,
    ...(wasmUrl ? { url: wasmUrl } : {}),
  });
  return Object.assign(output, { mp });
}

/**
 * Runs main.py of `files` with `pyModules` (file name → text of the simulated modules) on a new
 * interpreter, or on `interpreter` if one was loaded ahead (it must not have run anything). Resolves
 * with how the run ended and the clock then; a program's own errors are reported through
 * `host.emit`, only a fault of the simulator itself gives "crash".
 */
export async function runBoard(options: {
  host: SimHost;
  pyModules: Readonly<Record<string, string>>;
  files: Readonly<Record<string, string>>;
  /** Where the port's .wasm is, where the bundler moved it. */
  wasmUrl?: string;
  interpreter?: Promise<Interpreter>;
}): Promise<{ outcome: RunOutcome; endUs: number }> {
  const { pyModules, files } = options;
  const output = consoleStream((text) => options.host.emit(JSON.stringify({ kind: "stdout", text })));
  const host = flushingBefore(options.host, output.flush);
  const crashed = (message: string) => {
    host.emit(JSON.stringify({ kind: "exception", t: 0, text: message }));
    return { outcome: "crash" as const, endUs: 0 };
  };
  let mp: MicroPython;
  try {
    const interpreter = await (options.interpreter ?? loadInterpreter(options.wasmUrl));
    interpreter.print = output.write;
    mp = interpreter.mp;
  } catch (error) {
    return crashed(`the interpreter could not be loaded (${causeOf(error)})`);
  }
  try {
    mp.registerJsModule("_simhost", { ...host, end: endNow });
    const { board } = JSON.parse(host.config()) as { board?: string };
    mp.registerJsModule(
      "_pio",
      pioHost((json) => host.emit(json), board === "Pico W" ? {} : { 25: "LED" }),
    );
    mp.FS.mkdir("/sim");
    for (const [name, text] of Object.entries(pyModules)) mp.FS.writeFile(`/sim/${name}`, text);
    // Only a program that starts the second core needs its functions' twins.
    const main = files["main.py"] ?? "";
    if (main.includes("_thread")) mp.FS.writeFile("/sim/core1_twins.json", JSON.stringify(core1Twins(main)));
    mp.FS.mkdir("/proj");
    // The project's folder stands for the board's flash, its files among what fills it.
    boundFlash(mp.FS as unknown as EmscriptenFS, FLASH_BLOCKS[board === "Pico W" ? "Pico W" : "Pico"]);
    for (const [name, text] of Object.entries(files)) mp.FS.writeFile(`/proj/${name}`, text);
    mp.runPython(pyModules["_runner.py"] ?? "");
    output.flush();
    const [how, us] = String(mp.globals.get("_sim_outcome")).split(" ");
    return { outcome: (how as RunOutcome | undefined) ?? "crash", endUs: Number(us) };
  } catch (error) {
    output.flush();
    if (error instanceof EndNow) return { outcome: error.outcome, endUs: error.endUs };
    // The interpreter gave up (its memory could not grow, the port aborted), or the host did (no
    // relay answers the run's inputs).
    return crashed(causeOf(error));
  }
}

/**
 * Thrown through the interpreter, which cannot catch it, from where the board ends the run but
 * cannot raise into the program: a watchdog firing inside a loop that calls nothing.
 */
class EndNow extends Error {
  readonly outcome: RunOutcome;
  readonly endUs: number;
  constructor(outcome: RunOutcome, endUs: number) {
    super(`the run ended: ${outcome}`);
    this.outcome = outcome;
    this.endUs = endUs;
  }
}

function endNow(outcome: RunOutcome, endUs: number): never {
  throw new EndNow(outcome, endUs);
}

/** The host, with what the program wrote handed on before each call: text and events stay in order. */
function flushingBefore(host: SimHost, flush: () => void): SimHost {
  return Object.fromEntries(
    Object.entries(host).map(([name, fn]) => [
      name,
      (...args: unknown[]) => {
        flush();
        return (fn as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as SimHost;
}

function causeOf(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
