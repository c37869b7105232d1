// The verdict on one run of a challenge: a program that raised, never let the clock move or flooded
// the record gets the reason for that; any other run goes to the challenge's own check.
import type { RunRecord } from "../sim/scripted_run.ts";
import { CONSOLE_LIMIT } from "../sim/scripted_run_limits.ts";
import { type Challenge, notYet, type Verdict } from "./challenge.ts";
import { timeText } from "./readings.ts";

export function judge(challenge: Challenge, run: RunRecord): Verdict {
  switch (run.stop) {
    case "exception": {
      const last = (run.exception ?? "").trim().split("\n").at(-1) ?? "";
      return notYet(`main.py stopped with an error at ${timeText(run.endMs)}: ${last}`);
    }
    case "timeout":
      return notYet(
        `the check ran out of time with the program's clock at ${timeText(run.endMs)}: the program keeps the Pico busy without pausing (a loop with no sleep?)`,
      );
    case "flood":
      return notYet(
        run.console.length > CONSOLE_LIMIT
          ? `the program printed without pause (over ${CONSOLE_LIMIT.toLocaleString("en")} characters by ${timeText(run.endMs)}); a sleep in its loop gives the console a rest`
          : `the program switched its pins without pause until ${timeText(run.endMs)}; a sleep in its loop sets the pace`,
      );
    default:
      return challenge.check(run);
  }
}
