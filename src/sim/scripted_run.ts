// A run on a project's circuit in virtual time, with the learner's inputs scripted at given moments:
// what a challenge's check reads. It goes through the live run's path (the circuit's device models,
// its inputs as the page sends them) but on a clock that this host moves itself, from sleep to sleep,
// so a program's ten seconds take a fraction of one.
import { boardConfig, type Ms, type SimEvent } from "./board.ts";
import { runBoard } from "./board_host.ts";
import type { PageInput, ProgramInput, WebReply } from "./board_inputs.ts";
import type { Circuit } from "./circuit_parts.ts";
import { liveCircuit } from "./live_circuit.ts";
import type { PartState } from "./part_states.ts";
import { CONSOLE_LIMIT, EVENT_LIMIT } from "./scripted_run_limits.ts";

/**
 * One thing the learner does to the circuit, at a moment of the program's clock: an input to a part,
 * or a page asked for in the browser pane (its number only tells requests apart; the record's `http`
 * events hold what the program served).
 */
export interface ScriptStep {
  readonly at: Ms;
  readonly input: PageInput;
}

export interface ScriptedRunRequest {
  /** File name → text; "main.py" is the program. */
  readonly files: Readonly<Record<string, string>>;
  readonly circuit: Circuit;
  readonly script: readonly ScriptStep[];
  /** Virtual time after which the program is stopped. */
  readonly budgetMs: Ms;
  /** Moments at which the parts' states are noted, besides the end. */
  readonly looks?: readonly Ms[];
}

/**
 * How the run ended: main.py returned, the budget was spent, an uncaught error, the program printed
 * or switched without end ("flood"), or it held the board for longer than the check's real time
 * allows without letting the clock move ("timeout", given by the transport that ended it).
 */
export type RecordStop = "end" | "budget" | "exception" | "flood" | "timeout";

/** What a check reads of a run: the pins' changes and their times, the parts' states, the console. */
export interface RunRecord {
  readonly stop: RecordStop;
  /** The program's clock at the end. */
  readonly endMs: Ms;
  /** Everything the program did to the board, in order (prints too), each with its virtual time. */
  readonly events: readonly SimEvent[];
  /** What the console showed: printed text and the traceback of an uncaught error. */
  readonly console: string;
  /** The traceback's text when an uncaught error ended the run. */
  readonly exception?: string;
  /** The output parts' states at each of the request's looks and at the end, in time order. */
  readonly looks: readonly { readonly t: Ms; readonly parts: readonly PartState[] }[];
  /** The pages the browser pane got for the script's requests, as it reads each reply. */
  readonly served?: readonly ServedPage[];
}

/** A page served to the browser pane: the path it asked for, when the reply came, and the reply. */
export interface ServedPage extends WebReply {
  readonly t: Ms;
  readonly path: string;
}

const CALL_COST_US = 5;

/** What a transport hears while the run goes on: the clock and the console so far. */
export interface RunProgress {
  readonly t: Ms;
  readonly console: string;
}

/**
 * Runs `request` and hands its record to `finish` once: when the budget is spent, when the record
 * overflows, or when the program ends. The first two happen inside the program's own call, where
 * the interpreter cannot be left; the transport then ends the worker. `progress` hears the clock
 * now and then, so that a transport ending a stuck run can say how far it got.
 */
export async function scriptedRun(
  request: ScriptedRunRequest,
  worker: {
    pyModules: Readonly<Record<string, string>>;
    wasmUrl?: string;
    progress(progress: RunProgress): void;
    finish(record: RunRecord): void;
  },
): Promise<void> {
  const circuit = liveCircuit(request.circuit);
  const { config, answer } = boardConfig(circuit.options, true);
  const budgetUs = request.budgetMs * 1000;
  const steps = [
    ...request.script.map((step) => ({ atUs: step.at * 1000, input: step.input as PageInput | null })),
    ...(request.looks ?? []).map((t) => ({ atUs: t * 1000, input: null })),
  ].sort((a, b) => a.atUs - b.atUs);
  let nextStep = 0;
  let clockUs = 0;
  const events: SimEvent[] = [];
  let consoleText = "";
  let finished = false;
  let lastProgress = 0;
  const looks: { t: Ms; parts: PartState[] }[] = [];
  const served: ServedPage[] = [];
  const pathOf = new Map(
    request.script.flatMap(({ input }) => (input.kind === "request" ? [[input.id, input.request.path]] : [])),
  );

  const finish = (stop: RecordStop) => {
    if (finished) return;
    finished = true;
    const endMs = clockUs / 1000;
    looks.push({ t: endMs, parts: circuit.states(endMs) });
    const exception = stop === "exception" ? events.find((e) => e.kind === "exception") : undefined;
    worker.finish({
      stop,
      endMs,
      events,
      console: consoleText,
      ...(exception?.kind === "exception" ? { exception: exception.text } : {}),
      looks,
      served,
    });
  };

  const tellProgress = () => {
    const now = performance.now();
    if (now - lastProgress < 100) return;
    lastProgress = now;
    worker.progress({ t: clockUs / 1000, console: consoleText.slice(-2000) });
  };

  // The steps that fall due by the clock: looks noted, inputs applied to the models.
  const due = (): ProgramInput[] => {
    const forProgram: ProgramInput[] = [];
    while (nextStep < steps.length && steps[nextStep]!.atUs <= clockUs) {
      const { atUs, input } = steps[nextStep++]!;
      if (input) forProgram.push(...circuit.apply(input));
      else looks.push({ t: atUs / 1000, parts: circuit.states(atUs / 1000) });
    }
    return forProgram;
  };
  // What the learner does at the very start is on the bench before the program's first call (a
  // module plugged in before it scans), not only at its first sleep.
  let atStart = due();
  const answerOf = (fresh: ProgramInput[]) => {
    const inputs = [...atStart, ...fresh];
    atStart = [];
    tellProgress();
    if (clockUs >= budgetUs) finish("budget");
    // The board's "stop" ends the program with the budget's own exception, which it cannot catch
    // with "except Exception"; one that catches everything is ended by the transport.
    if (finished) return JSON.stringify([{ kind: "stop" }]);
    return inputs.length > 0 ? JSON.stringify(inputs) : "";
  };

  const host = {
    config: () => JSON.stringify(config),
    emit(json: string) {
      if (finished) return;
      const event = JSON.parse(json) as SimEvent | { kind: "stdout"; text: string };
      if (event.kind === "stdout") consoleText += event.text;
      else {
        events.push(event);
        const page = circuit.observe(event);
        if (page) served.push({ t: event.t, path: pathOf.get(page.id) ?? "/", ...page.reply });
      }
      if (consoleText.length > CONSOLE_LIMIT || events.length > EVENT_LIMIT) finish("flood");
    },
    call: (json: string) => answer(json).reply,
    now_us: () => clockUs,
    wait(untilUs: number) {
      const target = Math.min(untilUs, budgetUs);
      const nextAt = steps[nextStep]?.atUs ?? Number.POSITIVE_INFINITY;
      clockUs = Math.max(clockUs, Math.min(target, nextAt));
      return answerOf(due());
    },
    // Each call into the hardware costs the board a little time, so a busy loop sees it pass.
    poll() {
      clockUs += CALL_COST_US;
      return answerOf(due());
    },
  };

  const { outcome } = await runBoard({
    host,
    pyModules: worker.pyModules,
    files: request.files,
    wasmUrl: worker.wasmUrl,
  });
  finish(
    outcome === "exception" || outcome === "crash" ? "exception" : outcome === "budget" ? "budget" : "end",
  );
}
