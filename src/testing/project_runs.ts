// Each project's shipped main.py, live, on the circuit read off its wiring: the parts' states come
// from the device models as the program drives them, and the inputs reach the program.
import { it } from "vitest";
import { projectSources } from "../../content/project_sources.ts";
import type { ProjectWiring } from "../../content/wiring.ts";
import type { BoardInput } from "../sim/board_inputs.ts";
import type { Circuit } from "../sim/circuit_parts.ts";
import { projectCircuit } from "../sim/circuits.ts";
import { digitsText } from "../sim/segment_reading.ts";
import { type Live, startLive } from "./live_runs.ts";

export const wirings = import.meta.glob<ProjectWiring>("/content/projects/*/wiring.ts", {
  eager: true,
  import: "wiring",
});

export function circuitOf(folder: string): Circuit {
  const circuit = projectCircuit(folder, wirings[`/content/projects/${folder}/wiring.ts`]!);
  if (!circuit) throw new Error(`${folder} has no circuit`);
  return circuit;
}

/** The project live on its circuit; `edits` replace some of its files, as the learner's editor does. */
export function liveProject(
  folder: string,
  settings: readonly BoardInput[] = [],
  edits: Readonly<Record<string, string>> = {},
): Live {
  return startLive({ ...projectSources(folder), ...edits }, circuitOf(folder), settings);
}

/** What a check says, the project it runs, and how it drives and reads the live run. */
export type ProjectCheck = [string, string, (run: Live) => Promise<void>];

/** One test a check, each on a fresh live run of its project. */
export function checkProjects(checks: ProjectCheck[]): void {
  it.each<ProjectCheck>(checks)("%s (%s)", async (_, folder, drive) => {
    await drive(liveProject(folder));
  });
}

export const mySecrets = 'SSID = "ExampleNet"\nPASSWORD = "example-pass"\nWRITE_API_KEY = "EXAMPLEKEY"\n';

export const lines = (run: Live) => run.console().split("\n");
/** What a row of digits read as in each update so far. */
export const shown = (run: Live, id: string, colon = false) =>
  run.history(id, "digits").map((s) => digitsText(s.glow, colon, s.pass));
/** Each lit segment's glow in the latest update. */
export const litGlow = (run: Live, id: string) =>
  run
    .part(id, "digits")!
    .glow.flat()
    .filter((g) => g > 0);
export const brightest = (run: Live, id: string) => Math.max(...litGlow(run, id));
export const dotCount = (state: { dots: Uint8Array } | undefined) =>
  state?.dots.reduce((n, d) => n + d, 0) ?? 0;
