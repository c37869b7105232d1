// The contract every part kind fills in on the page: the size of its live drawing beside its pins,
// the drawing itself from the state the run reports, its text alternative, and the controls a thumb
// drives it with. Each kind's file in this folder fills in only what the kind has.
import type { ReactNode } from "react";
import type { Part } from "../../../content/wiring.ts";
import type { CircuitPart } from "../../sim/circuit_parts.ts";
import type { PartState } from "../../sim/part_states.ts";
import type { Size } from "../circuit_layout.ts";
import type { VirtualPicoRun } from "../run.ts";

export type Kind = CircuitPart["kind"];
export type PartOf<K extends Kind> = Extract<CircuitPart, { kind: K }>;
/** A kind's state; undefined before the run's first update reaches the page. */
type StateOf<K extends Kind> = Extract<PartState, { kind: K }> | undefined;

interface DrawingProps<K extends Kind> {
  readonly part: PartOf<K>;
  /** The part as the project's wiring names it (its label, its kind of component). */
  readonly wired: Part;
  readonly state: StateOf<K>;
}

export interface ControlProps<K extends Kind> {
  readonly part: PartOf<K>;
  /** What the learner calls the part: its label in the wiring. */
  readonly label: string;
  readonly state: StateOf<K>;
  readonly pico: VirtualPicoRun;
  readonly send: VirtualPicoRun["send"];
}

export interface PartView<K extends Kind> {
  readonly size?: (part: PartOf<K>, wired: Part) => Size;
  readonly Drawing?: (props: DrawingProps<K>) => ReactNode;
  /** What a screen reader says the part shows now; a part that only takes input has none. */
  readonly describe?: (part: PartOf<K>, state: StateOf<K>) => string;
  readonly Controls?: (props: ControlProps<K>) => ReactNode;
}

/** The state when it is the part's own kind (the run reports every part by id). */
export function stateOf<K extends Kind>(part: PartOf<K>, state: PartState | undefined): StateOf<K> {
  return state?.kind === part.kind ? (state as StateOf<K>) : undefined;
}
