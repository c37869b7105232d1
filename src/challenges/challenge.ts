// A challenge: a small task on a project's program, and the check that reads a run of the learner's
// code on the project's circuit to tell whether the task is done. Each project keeps its list in
// content/projects/<folder>/challenges.ts.
import type { Ms } from "../sim/board.ts";
import type { RunRecord, ScriptStep } from "../sim/scripted_run.ts";

/** "Passed", or "Not yet" with the reason in the board's terms. */
export type Verdict = { readonly passed: true } | { readonly passed: false; readonly reason: string };

export const passed: Verdict = { passed: true };

export function notYet(reason: string): Verdict {
  return { passed: false, reason };
}

/** The verdict as the screen says it: "Passed", or "Not yet: " and the reason. */
export function verdictText(verdict: Verdict): string {
  return verdict.passed ? "Passed" : `Not yet: ${verdict.reason}`;
}

export interface Challenge {
  /** Stable: progress is kept under it, so it never changes once shipped ("blink-twice-as-fast"). */
  readonly id: string;
  /** "Blink twice as fast" */
  readonly title: string;
  /** One line: what the changed program does. */
  readonly goal: string;
  /** Where to look in the code, without giving the answer away. */
  readonly hint: string;
  /** What the learner's hand does to the circuit during the check, in the circuit's own inputs. */
  readonly script?: readonly ScriptStep[];
  /** Moments at which the check wants the parts' states (the end is always noted). */
  readonly looks?: readonly Ms[];
  /** The program's time the check watches. */
  readonly budgetMs: Ms;
  /** Reads the run; pure, so the same record always gives the same verdict. */
  readonly check: (run: RunRecord) => Verdict;
}
