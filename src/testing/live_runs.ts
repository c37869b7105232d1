// Starts live runs in Node worker threads for the tests: the app's real-time engine with its
// shared-memory input channel, without a page around it.
import { Worker } from "node:worker_threads";
import { afterEach, vi } from "vitest";
import type { BoardInput, PageInput, WebReply } from "../sim/board_inputs.ts";
import type { Circuit } from "../sim/circuit_parts.ts";
import { pageChannel, sharedChannelSpec } from "../sim/input_channel.ts";
import type { PartState } from "../sim/part_states.ts";
import type { BoardUpdate } from "../sim/session.ts";
import type { FromRun, StartRun } from "../sim/worker_protocol.ts";

/** What the test's worker thread starts from. */
export interface LiveWorkerData {
  readonly start: StartRun;
  readonly wasmUrl?: string;
}

export interface Live {
  readonly updates: BoardUpdate[];
  readonly replies: Map<number, WebReply>;
  send(input: PageInput): void;
  /** Everything printed so far. */
  console(): string;
  /** The part's latest state. */
  part<K extends PartState["kind"]>(id: string, kind: K): Extract<PartState, { kind: K }> | undefined;
  /** Every state the part has been sent in, oldest first: each differs from the one before. */
  history<K extends PartState["kind"]>(id: string, kind: K): Extract<PartState, { kind: K }>[];
  /** Real ms since the run was started. */
  since(): number;
}

const running: Worker[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((w) => w.terminate()));
});

export function startLive(
  files: Readonly<Record<string, string>>,
  circuit: Circuit = { board: "Pico", parts: [] },
  settings: readonly BoardInput[] = [],
  /** Where the port's .wasm is; the package's own file by default. */
  wasmUrl?: string,
): Live {
  const channel = sharedChannelSpec();
  const start: StartRun = { type: "run", files, circuit, settings, channel };
  const worker = new Worker(new URL("./live_run_worker.ts", import.meta.url), {
    workerData: { start, wasmUrl } satisfies LiveWorkerData,
    execArgv: ["--no-warnings"],
  });
  running.push(worker);
  const page = pageChannel(channel);
  const updates: BoardUpdate[] = [];
  const replies = new Map<number, WebReply>();
  const started = performance.now();
  worker.on("message", (message: FromRun) => {
    if (message.type === "update") updates.push(message.update);
    else replies.set(message.id, message.reply);
  });
  const history = <K extends PartState["kind"]>(id: string, kind: K) =>
    updates.flatMap((u) =>
      u.parts.filter((p): p is Extract<PartState, { kind: K }> => p.id === id && p.kind === kind),
    );
  return {
    updates,
    replies,
    send: (input) => page.send(input),
    console: () => updates.map((u) => u.console).join(""),
    part: (id, kind) => history(id, kind).at(-1),
    history,
    since: () => performance.now() - started,
  };
}

/** Polls until `read` passes; live runs take the user's seconds. */
export const eventually = <T>(read: () => T) => vi.waitFor(read, { timeout: 15_000, interval: 20 });
