// Checks a challenge in the app: the learner's files on the project's circuit, in a worker of the
// check's own, judged on the page.
import type { Circuit } from "../sim/circuit_parts.ts";
import { runScriptedInWebWorker } from "../sim/scripted_web.ts";
import type { Challenge, Verdict } from "./challenge.ts";
import { CHECK_WALL_MS, checkRequest } from "./checking.ts";
import { judge } from "./judge.ts";

export async function checkInApp(
  challenge: Challenge,
  files: Readonly<Record<string, string>>,
  circuit: Circuit,
): Promise<Verdict> {
  return judge(
    challenge,
    await runScriptedInWebWorker(checkRequest(challenge, files, circuit), CHECK_WALL_MS),
  );
}
