// The page's Virtual Pico: each run in a Web Worker of its own, so that Stop can end any program
// (terminating the worker), with the user's inputs sent through the input channel.
import { markBusy } from "../platform/busy_work.ts";
import type { PageInput, WebReply, WebRequest } from "../sim/board_inputs.ts";
import { type ChannelSpec, pageChannel, RELAY_PATH, sharedChannelSpec } from "../sim/input_channel.ts";
import type {
  BoardUpdate,
  OpenVirtualPico,
  RunEnd,
  RunId,
  RunRequest,
  VirtualPicoSession,
} from "../sim/session.ts";
import { tftScreens } from "../sim/tft_screens.ts";
import type { FromRun, StartRun } from "../sim/worker_protocol.ts";
import { takeRunWorker } from "./spare_worker.ts";

/**
 * Default for `request`, whose callers can pass their own `timeoutMs`.
 */
const REQUEST_TIMEOUT_MS = 10_000;
/** How long a page that the service worker does not control yet waits for it to take over. */
const CONTROL_WAIT_MS = 5000;
/** How long the first run waits for the service worker to finish installing (precaching the app). */
const INSTALL_WAIT_MS = 60_000;

/** Where inputs go: the mechanism is chosen once per session, a channel is made per run. */
interface Connection {
  spec(run: string): ChannelSpec;
  readonly serviceWorker: ServiceWorker | null;
}

export const openVirtualPico: OpenVirtualPico = async () => virtualPicoSession(await connect());

/**
 * Chooses the input mechanism. A cross-origin isolated page can share memory with its workers, so
 * it needs no service worker; any other page must first be controlled by one, and a failure to get
 * there rejects `openVirtualPico` before a session exists.
 */
async function connect(): Promise<Connection> {
  if (globalThis.crossOriginIsolated) return { spec: sharedChannelSpec, serviceWorker: null };
  const controller = await serviceWorkerInControl();
  // Made absolute here, because the spec is posted to the run's worker, where a relative URL would
  // resolve against the worker's own script.
  const url = new URL(RELAY_PATH, document.baseURI).href;
  return { spec: (run) => ({ kind: "service-worker", url, run }), serviceWorker: controller };
}

/** The service worker that controls this page, asking it to take over a page it does not control yet. */
async function serviceWorkerInControl(): Promise<ServiceWorker> {
  const container = navigator.serviceWorker;
  if (!container) throw new Error("This browser has no service workers");
  if (container.controller) return container.controller;
  const registration =
    (await container.getRegistration()) ?? (await container.register(new URL("sw.js", document.baseURI)));
  let installTimer: ReturnType<typeof setTimeout> | undefined;
  // `ready` never rejects, it only stays pending, so the race gives it a time limit. The timer is
  // cleared whichever side wins.
  const ready = await Promise.race([
    container.ready,
    new Promise<never>((_, reject) => {
      installTimer = setTimeout(
        () => reject(new Error("the app's offline files are still loading; try again in a moment")),
        INSTALL_WAIT_MS,
      );
    }),
  ]).finally(() => clearTimeout(installTimer));
  // The worker may have taken control during the install wait. No further `controllerchange` need
  // come then, and the wait below would run its full 5 seconds.
  if (container.controller) return container.controller;
  // Listens before CLAIM is posted, so the change of controller cannot slip by unheard. On a
  // timeout it resolves with whatever controller there is by then; null leads to the error below.
  const taken = new Promise<ServiceWorker | null>((resolve) => {
    const timer = setTimeout(() => resolve(container.controller), CONTROL_WAIT_MS);
    container.addEventListener(
      "controllerchange",
      () => {
        clearTimeout(timer);
        resolve(container.controller);
      },
      { once: true },
    );
  });
  (ready.active ?? registration.active)?.postMessage({ type: "CLAIM" });
  const controller = await taken;
  if (!controller) throw new Error("The service worker did not take control of the page");
  return controller;
}

interface PendingReply {
  resolve(reply: WebReply): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

interface LiveRun {
  readonly id: RunId;
  readonly request: RunRequest;
  readonly worker: Worker;
  readonly channel: ReturnType<typeof pageChannel>;
  readonly started: number;
  /**
   * Goes from false to true once, in `finish`; messages, inputs and requests check it before they
   * use the run.
   */
  ended: boolean;
  /** Ends the run's mark in the busy registry, which keeps a reload into a new version waiting. */
  readonly unmarkBusy: () => void;
}

function virtualPicoSession(connection: Connection): VirtualPicoSession {
  const listeners = new Set<(update: BoardUpdate, run: RunId) => void>();
  const replies = new Map<number, PendingReply>();
  // Still holds the last run after it has ended, so code that needs a running program goes through
  // `live()`.
  let current: LiveRun | undefined;
  let lastRequest: RunRequest | undefined;
  // Counts on across runs, so an id is never used twice in a session and a late reply cannot
  // settle a newer request.
  let nextReply = 1;
  let nextRun = 1;
  let disposed = false;

  const publish = (update: BoardUpdate, run: RunId) => {
    for (const listener of listeners) listener(update, run);
  };

  const settleReplies = (reason: string) => {
    for (const [id, pending] of replies) {
      clearTimeout(pending.timer);
      pending.reject(new Error(reason));
      replies.delete(id);
    }
  };

  // The one way a run ends; a second call does nothing. `ended` is set first, so a listener that
  // calls `stop` while the end is published finds no live run. `end` is left out when the worker's
  // own update has already told listeners of the end.
  const finish = (run: LiveRun, end?: RunEnd) => {
    if (run.ended) return;
    run.ended = true;
    run.unmarkBusy();
    run.worker.terminate();
    run.channel.close();
    settleReplies("The run ended before the program answered");
    // The page holds the board as the run's updates left it: the end changes no part.
    if (end)
      publish(
        { t: performance.now() - run.started, parts: [], console: "", consoleDropped: false, end },
        run.id,
      );
  };

  const start = (request: RunRequest): RunId => {
    const id = crypto.randomUUID();
    // The random id names the run's channel, the counted one tells listeners which run an update
    // belongs to. The same spec goes to the page's end of the channel and to the worker, so both
    // meet on it.
    const spec = connection.spec(id);
    const worker = takeRunWorker();
    const run: LiveRun = {
      id: nextRun++,
      request,
      worker,
      channel: pageChannel(spec, connection.serviceWorker),
      started: performance.now(),
      ended: false,
      unmarkBusy: markBusy("Virtual Pico run"),
    };
    const screens = tftScreens(
      new Map(request.circuit.parts.flatMap((p) => (p.kind === "tft" ? [[p.id, p] as const] : []))),
    );
    worker.onmessage = ({ data }: MessageEvent<FromRun>) => {
      if (run.ended) return;
      if (data.type === "reply") {
        const pending = replies.get(data.id);
        // No entry is left once the request has timed out; its late reply is dropped.
        if (!pending) return;
        clearTimeout(pending.timer);
        replies.delete(data.id);
        pending.resolve(data.reply);
        return;
      }
      const update = screens.take(data.update);
      publish(update, run.id);
      // Listeners got the end within the update just published, so `finish` only cleans up.
      if (update.end) finish(run);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish(run, { how: "crashed", message: event.message || "The simulator's worker failed to start" });
    };
    const message: StartRun = { type: "run", ...request, channel: spec };
    worker.postMessage(message);
    performance.mark("virtual pico run posted");
    current = run;
    return run.id;
  };

  const live = () => (current && !current.ended ? current : undefined);
  const usable = () => {
    if (disposed) throw new Error("This Virtual Pico has been disposed");
  };

  return {
    run(request) {
      usable();
      // Ends the old run before the new one starts, so its "stopped" update reaches listeners
      // first and two runs are never live together. A run that ended by itself is left alone.
      if (current) finish(current, { how: "stopped" });
      lastRequest = request;
      return start(request);
    },
    stop() {
      const run = live();
      if (run) finish(run, { how: "stopped" });
    },
    restart() {
      usable();
      // Goes through `this`, so `restart` must be called on the session object. Before the first
      // run it does nothing.
      if (lastRequest) this.run(lastRequest);
    },
    send(input) {
      live()?.channel.send(input);
    },
    request(request: WebRequest, timeoutMs = REQUEST_TIMEOUT_MS) {
      const run = live();
      if (!run) return Promise.reject(new Error("No program is running"));
      const id = nextReply++;
      return new Promise<WebReply>((resolve, reject) => {
        const timer = setTimeout(() => {
          replies.delete(id);
          reject(new Error("The program did not answer"));
        }, timeoutMs);
        // Stored before the input is sent, so the reply finds its entry however soon it comes.
        replies.set(id, { resolve, reject, timer });
        const input: PageInput = { kind: "request", id, request };
        run.channel.send(input);
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      if (disposed) return;
      // Finished before the listeners are cleared, so they still hear that the run stopped.
      if (current) finish(current, { how: "stopped" });
      disposed = true;
      listeners.clear();
    },
  };
}
