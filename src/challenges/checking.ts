// What a check of a challenge runs: the learner's files on the project's circuit (the one the
// Virtual Pico builds from the wiring), with the challenge's scripted inputs and budget.

import type { Circuit } from "../sim/circuit_parts.ts";
import { circuitForCode } from "../sim/circuits.ts";
import type { ScriptedRunRequest } from "../sim/scripted_run.ts";
import type { Challenge } from "./challenge.ts";

/**
 * Real time a check's run may take before it is ended, so that the verdict comes within two seconds
 * of the tap whatever the program does (the worker's start and the port's loading come first).
 */
export const CHECK_WALL_MS = 1500;

export function checkRequest(
  challenge: Challenge,
  files: Readonly<Record<string, string>>,
  projectCircuit: Circuit,
): ScriptedRunRequest {
  return {
    files,
    circuit: circuitForCode(projectCircuit, files),
    script: challenge.script ?? [],
    budgetMs: challenge.budgetMs,
    looks: challenge.looks ?? [],
  };
}
