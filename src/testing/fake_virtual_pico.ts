// A test double of a Virtual Pico session: it records what the screen asks for, and the test plays
// the board's updates and the web server's answers.
import type { BoardInput, WebReply, WebRequest } from "../sim/board_inputs.ts";
import type { BoardUpdate, RunId, RunRequest, VirtualPicoSession } from "../sim/session.ts";

export interface FakeVirtualPico extends VirtualPicoSession {
  readonly runs: RunRequest[];
  readonly inputs: BoardInput[];
  readonly requests: WebRequest[];
  readonly stops: number;
  readonly disposed: boolean;
  /** Delivers an update to the screen, as the worker would; of the latest run unless told which. */
  emit(update: Partial<BoardUpdate>, run?: RunId): void;
  /** Answers the oldest pending web request. */
  answer(reply: WebReply): void;
}

export function createFakeVirtualPico(): FakeVirtualPico {
  const listeners = new Set<(update: BoardUpdate, run: RunId) => void>();
  const pending: ((reply: WebReply) => void)[] = [];
  let last: RunRequest | undefined;
  let latest: RunId = 0;
  let live = false;
  const fake = {
    runs: [] as RunRequest[],
    inputs: [] as BoardInput[],
    requests: [] as WebRequest[],
    stops: 0,
    disposed: false,
    run(request: RunRequest): RunId {
      // As the real session does, a run still going ends as "stopped" before the next one starts.
      if (live) fake.emit({ end: { how: "stopped" } });
      last = request;
      fake.runs.push(request);
      live = true;
      latest = fake.runs.length;
      return latest;
    },
    stop() {
      fake.stops++;
      if (live) fake.emit({ end: { how: "stopped" } });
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
    subscribe(listener: (update: BoardUpdate, run: RunId) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      fake.disposed = true;
      listeners.clear();
    },
    emit(update: Partial<BoardUpdate>, run: RunId = latest): void {
      const full: BoardUpdate = { t: 0, parts: [], console: "", consoleDropped: false, ...update };
      if (update.end && run === latest) live = false;
      for (const listener of [...listeners]) listener(full, run);
    },
    answer(reply: WebReply) {
      pending.shift()?.(reply);
    },
  };
  return fake;
}
