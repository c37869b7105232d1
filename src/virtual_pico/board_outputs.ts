// What the board drawing shows of the pins the program drives with nothing wired to them.
import { gpiosUsed, type ProjectWiring, picoHeader } from "../../content/wiring.ts";
import type { BoardOutput } from "../sim/part_states.ts";

/** The GPIOs each wiring joins to something; a wiring never changes, and this is asked with every state. */
const wiredGpios = new WeakMap<ProjectWiring, ReadonlySet<number>>();

function wiredSet(wiring: ProjectWiring): ReadonlySet<number> {
  let wired = wiredGpios.get(wiring);
  if (!wired) {
    wired = new Set(gpiosUsed(wiring));
    wiredGpios.set(wiring, wired);
  }
  return wired;
}

/** The outputs on header pins that no wire reaches, by the pins' names ("GP15"). */
export function looseOutputs(
  outputs: readonly BoardOutput[],
  wiring: ProjectWiring,
): Map<string, BoardOutput> {
  const wired = wiredSet(wiring);
  return new Map(
    outputs
      .filter((o) => !wired.has(o.pin) && picoHeader.includes(`GP${o.pin}`))
      .map((o) => [`GP${o.pin}`, o]),
  );
}

/** "HIGH", "LOW", or "PWM 40 %" while PWM runs on the pin. */
export function outputLevelText(output: BoardOutput): string {
  if (output.duty !== null) return `PWM ${Math.round(output.duty * 100)} %`;
  return output.level === 1 ? "HIGH" : "LOW";
}
