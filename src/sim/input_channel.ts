// How the user's inputs reach a live run whose worker is blocked in a sleep (or busy in a loop that
// never returns to its event loop, so that postMessage cannot reach it). Two ways, one per kind of
// page: shared memory where the page is cross-origin isolated, else the service worker, which
// answers the worker's synchronous request when the sleep is over or an input has come.
import type { PageInput } from "./board_inputs.ts";

export type ChannelSpec =
  | { readonly kind: "shared"; readonly buffer: SharedArrayBuffer }
  | { readonly kind: "service-worker"; readonly url: string; readonly run: string };

/** The page's end: hands inputs to the run. */
interface PageChannel {
  send(input: PageInput): void;
  /** The run is over: nothing more will be sent or read. */
  close(): void;
}

/** The worker's end. */
interface WorkerChannel {
  /** Blocks up to `ms` (idle, not spinning) or until inputs come; returns them. */
  wait(ms: number): PageInput[];
  /** How often a loop that never sleeps should look (each look costs what one wait does). */
  readonly pollEveryMs: number;
}

/** Messages from the page to the service worker's relay. */
export type RelayMessage =
  | { readonly type: "VPICO_INPUT"; readonly run: string; readonly inputs: readonly PageInput[] }
  | { readonly type: "VPICO_END"; readonly run: string };

/** The path under the app's scope that the service worker answers for a waiting run. */
export const RELAY_PATH = "vpico-wait";

// Shared memory: [sequence, lock, byte length] then the inputs as JSON lines.
const SEQ = 0;
const LOCK = 1;
const LENGTH = 2;
const HEADER_BYTES = 16;
const SHARED_BYTES = 64 * 1024;

export function sharedChannelSpec(): ChannelSpec {
  return { kind: "shared", buffer: new SharedArrayBuffer(HEADER_BYTES + SHARED_BYTES) };
}

function withLock<T>(control: Int32Array, body: () => T): T {
  // Each side holds the lock only to copy a few bytes.
  while (Atomics.compareExchange(control, LOCK, 0, 1) !== 0) {}
  try {
    return body();
  } finally {
    Atomics.store(control, LOCK, 0);
  }
}

export function pageChannel(spec: ChannelSpec, serviceWorker?: ServiceWorker | null): PageChannel {
  if (spec.kind === "service-worker") {
    const post = (message: RelayMessage) => serviceWorker?.postMessage(message);
    return {
      send: (input) => post({ type: "VPICO_INPUT", run: spec.run, inputs: [input] }),
      close: () => post({ type: "VPICO_END", run: spec.run }),
    };
  }
  const control = new Int32Array(spec.buffer, 0, 3);
  const bytes = new Uint8Array(spec.buffer, HEADER_BYTES);
  const encoder = new TextEncoder();
  const pending: Uint8Array[] = [];
  let retry: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    retry = undefined;
    withLock(control, () => {
      let length = Atomics.load(control, LENGTH);
      while (pending.length > 0 && length + pending[0]!.length <= bytes.length) {
        const line = pending.shift()!;
        bytes.set(line, length);
        length += line.length;
      }
      Atomics.store(control, LENGTH, length);
    });
    Atomics.add(control, SEQ, 1);
    Atomics.notify(control, SEQ);
    // A full buffer empties as soon as the run next looks; whatever did not fit follows then.
    if (pending.length > 0) retry = setTimeout(flush, 16);
  };
  return {
    send(input) {
      pending.push(encoder.encode(`${JSON.stringify(input)}\n`));
      if (retry === undefined) flush();
    },
    close() {
      clearTimeout(retry);
      pending.length = 0;
    },
  };
}

export function workerChannel(spec: ChannelSpec): WorkerChannel {
  if (spec.kind === "service-worker") {
    return {
      // A look is a round trip through the service worker.
      pollEveryMs: 10,
      wait(ms) {
        const request = new XMLHttpRequest();
        const query = `run=${encodeURIComponent(spec.run)}&ms=${Math.max(0, Math.round(ms))}`;
        request.open("GET", `${spec.url}?${query}`, false);
        request.send();
        return request.status === 200 ? (JSON.parse(request.responseText) as PageInput[]) : [];
      },
    };
  }
  const control = new Int32Array(spec.buffer, 0, 3);
  const bytes = new Uint8Array(spec.buffer, HEADER_BYTES);
  const decoder = new TextDecoder();
  let seen = Atomics.load(control, SEQ);
  return {
    // A look is one atomic read.
    pollEveryMs: 0,
    wait(ms) {
      if (Atomics.load(control, SEQ) === seen) {
        if (ms <= 0) return [];
        Atomics.wait(control, SEQ, seen, ms);
      }
      seen = Atomics.load(control, SEQ);
      const text = withLock(control, () => {
        const length = Atomics.load(control, LENGTH);
        Atomics.store(control, LENGTH, 0);
        // A shared buffer cannot be decoded in place.
        return decoder.decode(bytes.slice(0, length));
      });
      return text
        .split("\n")
        .filter(Boolean)
        .map((line) => JSON.parse(line) as PageInput);
    },
  };
}
