// The live circuit of a run: the parts of a project's circuit, each brought alive by its kind
// (parts/), on one board that tells them the program's pin changes. The user's inputs go to the
// part they name, the program's events to every part, and the states come back part by part.
import type { SimEvent, SimOptions } from "./board.ts";
import type { PageInput, ProgramInput } from "./board_inputs.ts";
import type { Circuit, CircuitPart } from "./circuit_parts.ts";
import type { PartState } from "./part_states.ts";
import { liveKinds } from "./parts/index.ts";
import { liveBoard } from "./parts/live_board.ts";
import { type LiveBoard, type LiveKind, type LivePart, phoneTime, type Served } from "./parts/live_part.ts";
import { onboard } from "./parts/onboard.ts";

interface LiveCircuit {
  /** The run's devices, for `boardConfig`; their functions read the circuit's current state. */
  readonly options: SimOptions;
  /** Applies an input to the models; returns what the program itself must see. */
  apply(input: PageInput): ProgramInput[];
  /** Follows one event of the program; a served web request gives its reply. */
  observe(event: SimEvent): Served | undefined;
  /** Every output part's state at `now` on the program's clock (ms since the board started). */
  states(now: number): PartState[];
  /** Whether a state changes at `now` even if the program does nothing (a multiplexed digit fading). */
  fading(now: number): boolean;
  /** The board was reset at `now` (its clock starts again): every pin lets go. */
  boardReset(now: number): void;
}

export function liveCircuit(circuit: Circuit): LiveCircuit {
  const board = liveBoard(circuit, {
    board: circuit.board,
    // Thonny sets the board's clock from the computer's; the phone's does it here.
    startTime: Math.floor(phoneTime() / 1000),
    adc: {},
    i2c: {},
    dht: {},
    responders: {},
    ds18x20: {},
    uart: {},
    spi: {},
    inputs: {},
  });
  const parts = new Map(circuit.parts.map((part) => [part.id, livePart(part, board)]));
  const own = onboard(board);
  const served: Served[] = [];

  return {
    options: board.options,
    apply(input) {
      // A pulled plug is the board's bus losing the module, whatever its kind.
      if (input.kind === "plug") {
        board.plug(input.part, input.plugged);
        return [];
      }
      const id = input.kind === "request" ? input.request.part : input.part;
      return parts.get(id)?.apply?.(input) ?? [];
    },
    observe(event) {
      const answered = own.observe(event);
      if (answered) served.push(answered);
      for (const part of parts.values()) {
        const reply = part.observe?.(event);
        if (reply) served.push(reply);
      }
      board.follow(event);
      return served.shift();
    },
    states(now) {
      const states = [...parts.values()].flatMap((part) => part.state?.(now) ?? []);
      return [...states, ...own.states(now)];
    },
    fading: (now) => own.fading(now) || [...parts.values()].some((part) => part.fading?.(now) ?? false),
    boardReset(now) {
      board.release();
      for (const part of parts.values()) part.boardReset?.(now);
    },
  };
}

function livePart<K extends CircuitPart["kind"]>(
  part: Extract<CircuitPart, { kind: K }>,
  board: LiveBoard,
): LivePart {
  const kind: LiveKind<K> = liveKinds[part.kind as K];
  return kind(part, board);
}
