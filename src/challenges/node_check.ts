// Checks a challenge under Node (the content's tests): the project's circuit from its wiring, the run
// in a worker thread.
import type { ProjectWiring } from "../../content/wiring.ts";
import { projectCircuit } from "../sim/circuits.ts";
import { runScriptedInNode } from "../sim/scripted_node.ts";
import type { RunRecord } from "../sim/scripted_run.ts";
import type { Challenge, Verdict } from "./challenge.ts";
import { CHECK_WALL_MS, checkRequest } from "./checking.ts";
import { judge } from "./judge.ts";

export async function checkInNode(
  folder: string,
  challenge: Challenge,
  files: Readonly<Record<string, string>>,
  wallMs = CHECK_WALL_MS,
): Promise<{ verdict: Verdict; run: RunRecord }> {
  const { wiring } = (await import(`../../content/projects/${folder}/wiring.ts`)) as {
    wiring: ProjectWiring;
  };
  const circuit = projectCircuit(folder, wiring);
  if (!circuit) throw new Error(`${folder} does not run in the Virtual Pico`);
  const run = await runScriptedInNode(checkRequest(challenge, files, circuit), wallMs);
  return { verdict: judge(challenge, run), run };
}
