// A test double of a Virtual Pico session: it records what the screen asks for, and the test plays
// the board's updates and the web server's answers.
import type { BoardInput, WebReply, WebRequest } from "../sim/board_inputs.ts";
import type { BoardUpdate, RunRequest, VirtualPicoSession } from "../sim/session.ts";

export interface FakeVirtualPico extends VirtualPicoSession {
  readonly runs: RunRequest[];
  readonly inputs: BoardInput[];
  readonly requests: WebRequest[];
  readonly stops: number;
  readonly disposed: boolean;
  /** Delivers an update to the screen, as the worker would. */
  emit(update: Partial<BoardUpdate>): void;
  /** Answers the oldest pending web request. */
  answer(reply: WebReply): void;
}

export function createFakeVirtualPico(): FakeVirtualPico {
  const listeners = new Set<(update: BoardUpdate) => void>();
  const pending: ((reply: WebReply) => void)[] = [];
  let last: RunRequest | undefined;
  const fake = {
    runs: [] as RunRequest[],
    inputs: [] as BoardInput[],
    requests: [] as WebRequest[],
    stops: 0,
    disposed: false,
    run(request: RunRequest) {
      last = request;
      fake.runs.push(request);
    },
    stop() {
      fake.stops++;
      fake.emit({ end: { how: "stopped" } });
    },
    restart() {
      if (last) fake.run(last);
    },
    send(input: BoardInput) {
      fake.inputs.push(input);
    },
    request(request: WebRequest) {
      fake.requests.push(request);
      return new Promise<WebReply>((resolve) => pending.push(resolve));
    },
    subscribe(listener: (update: BoardUpdate) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      fake.disposed = true;
      listeners.clear();
    },
    emit(update: Partial<BoardUpdate>) {
      const full: BoardUpdate = { t: 0, parts: [], console: "", consoleDropped: false, ...update };
      for (const listener of [...listeners]) listener(full);
    },
    answer(reply: WebReply) {
      pending.shift()?.(reply);
    },
  };
  return fake;
}
