// The page's side of a Virtual Pico run: the request that starts it, the updates it sends back, and
// the session that runs one program at a time. The program and the device models run in a Web
// Worker; the page only sees these types.
import type { BoardInput, WebReply, WebRequest } from "./board_inputs.ts";
import type { Circuit } from "./circuit_parts.ts";
import type { PartState } from "./part_states.ts";

/** Everything a run needs: the program and the circuit around it. */
export interface RunRequest {
  /** File name → text; "main.py" is the program, the others are its modules (drivers). */
  readonly files: Readonly<Record<string, string>>;
  readonly circuit: Circuit;
  /** The controls as the user left them, set on the circuit before the program starts. */
  readonly settings?: readonly BoardInput[];
}

/** How a run ended. */
export type RunEnd =
  /** main.py returned (or called sys.exit) and nothing keeps the board busy. */
  | { readonly how: "returned" }
  /** An uncaught error; `traceback` is what the IDE's shell shows, frames of the learner's files only. */
  | { readonly how: "error"; readonly traceback: string }
  /** Stop, Restart or dispose ended it. */
  | { readonly how: "stopped" }
  /** The simulator itself failed (not the program): the message says what broke. */
  | { readonly how: "crashed"; readonly message: string };

/**
 * What changed on the board, sent at most once per frame and only when something did: a part's
 * state or printed text (the last update of a run goes out whatever it holds). Each update carries
 * only what changed since the previous one of its run, so the board is every update's `parts` taken
 * in order, each state replacing the one of the same id.
 */
export interface BoardUpdate {
  /** Real milliseconds since the run started. */
  readonly t: number;
  /** The states that differ from the run's previous update (the first update: every part's). */
  readonly parts: readonly PartState[];
  /** Text printed since the last update ("" if none); the traceback of an uncaught error too. */
  readonly console: string;
  /** True when printing outran the page and older console text was dropped before this one. */
  readonly consoleDropped: boolean;
  /** Set on the last update of a run. */
  readonly end?: RunEnd;
}

/** Tells one run of a session from the others. */
export type RunId = number;

/**
 * A Virtual Pico. Each run has a Web Worker of its own (so that Stop can end any program by
 * terminating it); only one run is live at a time, and starting another stops the current one.
 */
export interface VirtualPicoSession {
  /**
   * Starts a fresh board running `request` and returns its id; the previous run's last update
   * ("stopped") goes out before this returns, and nothing of it arrives after.
   */
  run(request: RunRequest): RunId;
  /** Ends the live run at once, also one in a loop that never sleeps; its last update says "stopped". */
  stop(): void;
  /** Stop, then the same request again on a fresh board. */
  restart(): void;
  /** Delivers an input to the live run (ignored when none is live). */
  send(input: BoardInput): void;
  /**
   * Sends an HTTP request to the program's listening socket and resolves with its answer; rejects
   * when the run ends or the program does not answer within `timeoutMs` (default 10 s).
   */
  request(request: WebRequest, timeoutMs?: number): Promise<WebReply>;
  /** Calls `listener` with every update and the id of the run it belongs to; returns the unsubscribe. */
  subscribe(listener: (update: BoardUpdate, run: RunId) => void): () => void;
  /** Terminates the worker and releases everything; the session cannot be used again. */
  dispose(): void;
}

/** Opens a session; the simulator's code and the port load here, never with the home screen. */
export type OpenVirtualPico = () => Promise<VirtualPicoSession>;
