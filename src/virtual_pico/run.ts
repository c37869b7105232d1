// The Virtual Pico's link to its simulator: one session for the screen's life, the board's latest
// part states, the console, and how the last run ended. Closing the screen disposes the session,
// which ends its worker.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { BoardInput, WebReply } from "../sim/board_inputs.ts";
import type { PartState } from "../sim/part_states.ts";
import type {
  BoardUpdate,
  OpenVirtualPico,
  RunEnd,
  RunId,
  RunRequest,
  VirtualPicoSession,
} from "../sim/session.ts";
import { appendConsole, type ConsoleText, emptyConsole } from "./console.ts";
import { type PartStates, partStates } from "./part_changes.ts";

export type RunPhase =
  | { readonly kind: "opening" }
  /** The simulator could not be started at all. */
  | { readonly kind: "unavailable"; readonly message: string }
  | { readonly kind: "ready" }
  | { readonly kind: "running" }
  | { readonly kind: "ended"; readonly end: RunEnd };

export interface VirtualPicoRun {
  readonly phase: RunPhase;
  /** The board's latest part states; read them with usePartStates. */
  readonly parts: PartStates;
  readonly console: ConsoleText;
  run(request: RunRequest): void;
  stop(): void;
  send(input: BoardInput): void;
  fetchPage(part: string, path: string): Promise<WebReply>;
}

/** The line that says how the run stands. */
export function phaseText(phase: RunPhase): string {
  switch (phase.kind) {
    case "opening":
      return "Starting the Virtual Pico…";
    case "unavailable":
      return `The Virtual Pico could not start: ${phase.message}`;
    case "ready":
      return "Ready";
    case "running":
      return "Running";
    case "ended":
      switch (phase.end.how) {
        case "returned":
          return "The program has ended";
        case "error":
          return "The program stopped with an error";
        case "stopped":
          return "Stopped";
        case "crashed":
          return `The simulator failed: ${phase.end.message}`;
      }
  }
}

export function useVirtualPicoRun(openSession: OpenVirtualPico): VirtualPicoRun {
  const [session, setSession] = useState<VirtualPicoSession | null>(null);
  const [phase, setPhase] = useState<RunPhase>({ kind: "opening" });
  const [parts] = useState(partStates);
  const [printed, setPrinted] = useState<ConsoleText>(emptyConsole);
  const opener = useRef(openSession);
  // Only the run started last speaks for the board: a replaced run's final "stopped" is not news.
  const currentRun = useRef<RunId | undefined>(undefined);
  // What each EEPROM held when the last run ended: the next board powers up with it.
  const kept = useRef(new Map<string, Uint8Array>());

  // Opened before the screen's first frame is drawn, so that a ready board runs its program at once.
  useLayoutEffect(() => {
    let closed = false;
    let opened: VirtualPicoSession | null = null;
    let unsubscribe = () => {};
    const onUpdate = (update: BoardUpdate, run: RunId) => {
      if (run !== currentRun.current) return;
      parts.take(update.parts);
      for (const p of update.parts) if (p.kind === "eeprom") kept.current.set(p.id, p.memory);
      const printed = update.console + crashLine(update.end);
      if (printed !== "" || update.consoleDropped)
        setPrinted((c) => appendConsole(c, printed, update.consoleDropped));
      if (update.end) setPhase({ kind: "ended", end: update.end });
    };
    opener.current().then(
      (s) => {
        if (closed) {
          s.dispose();
          return;
        }
        opened = s;
        unsubscribe = s.subscribe(onUpdate);
        setSession(s);
        setPhase({ kind: "ready" });
      },
      (error: unknown) => {
        if (!closed)
          setPhase({ kind: "unavailable", message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      closed = true;
      unsubscribe();
      opened?.dispose();
    };
  }, [parts]);

  const run = useCallback(
    (request: RunRequest) => {
      if (!session) return;
      currentRun.current = undefined;
      currentRun.current = session.run(withKeptMemory(request, kept.current));
      setPrinted(emptyConsole);
      parts.replace(() => new Map());
      setPhase({ kind: "running" });
    },
    [session, parts],
  );
  const stop = useCallback(() => session?.stop(), [session]);
  const send = useCallback(
    (input: BoardInput) => {
      if (input.kind === "erase") {
        // Erased while no run is live, the chip is blank all the same when the next one starts.
        kept.current.delete(input.part);
        parts.replace((held) => erasedIn(held, input.part));
      }
      session?.send(input);
    },
    [session, parts],
  );
  const fetchPage = useCallback(
    (part: string, path: string): Promise<WebReply> =>
      session
        ? session.request({ part, path })
        : Promise.reject(new Error("The Virtual Pico is not running")),
    [session],
  );
  return { phase, parts, console: printed, run, stop, send, fetchPage };
}

/** A simulator failure is said in the console too, where the learner looks for what went wrong. */
function crashLine(end: RunEnd | undefined): string {
  return end?.how === "crashed" ? `${phaseText({ kind: "ended", end })}\n` : "";
}

/** The request with each EEPROM holding what it kept from the run before. */
export function withKeptMemory(request: RunRequest, kept: ReadonlyMap<string, Uint8Array>): RunRequest {
  const parts = request.circuit.parts.map((part) => {
    const memory = part.kind === "eeprom" ? kept.get(part.id) : undefined;
    return memory ? { ...part, contents: memory } : part;
  });
  return { ...request, circuit: { ...request.circuit, parts } };
}

function erasedIn(parts: ReadonlyMap<string, PartState>, id: string): ReadonlyMap<string, PartState> {
  const chip = parts.get(id);
  if (chip?.kind !== "eeprom") return parts;
  return new Map(parts).set(id, { ...chip, memory: new Uint8Array(chip.memory.length).fill(0xff) });
}
