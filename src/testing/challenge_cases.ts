// The three-way test of one challenge: a reference solution passes, the shipped program does not,
// and a plausible wrong solution does not, for the reason the learner would be given.
import { describe, expect, it } from "vitest";
import type { Challenge } from "../challenges/challenge.ts";
import { checkInNode } from "../challenges/node_check.ts";
import { projectFiles } from "../sim/node_run.ts";

/** A main.py: its whole text, or a change of the shipped one. */
export type MainPy = string | ((shipped: string) => string);

export interface ChallengeCases {
  /** A program that does what the challenge asks. */
  readonly solution: MainPy;
  /** Part of the reason the shipped program gets. */
  readonly shippedReason: string;
  /** A near miss and part of the reason it gets. */
  readonly wrong: { readonly main: MainPy; readonly reason: string };
}

/** Real time a test lets a check's run take: the suite shares the machine with others. */
const TEST_WALL_MS = 15_000;

function withMain(folder: string, main: MainPy): Record<string, string> {
  const files = projectFiles(folder);
  const shipped = files["main.py"] ?? "";
  const text = typeof main === "string" ? main : main(shipped);
  // A change that no longer finds its text would silently test the shipped program.
  if (text === shipped) throw new Error(`the change of ${folder}/main.py changes nothing`);
  return { ...files, "main.py": text };
}

/** One describe per challenge of `folder`, with its three cases. */
export function challengeCases(
  folder: string,
  challenges: readonly Challenge[],
  cases: Readonly<Record<string, ChallengeCases>>,
): void {
  it("has a case for every challenge, each id once", () => {
    const ids = challenges.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(Object.keys(cases).sort()).toEqual([...ids].sort());
  });
  for (const challenge of challenges) {
    const c = cases[challenge.id];
    if (!c) continue;
    describe(challenge.title, () => {
      it("passes a reference solution", async () => {
        const { verdict } = await checkInNode(folder, challenge, withMain(folder, c.solution), TEST_WALL_MS);
        expect(verdict).toEqual({ passed: true });
      });
      it("does not pass the shipped program", async () => {
        const { verdict } = await checkInNode(folder, challenge, projectFiles(folder), TEST_WALL_MS);
        expect(verdict.passed ? "" : verdict.reason).toContain(c.shippedReason);
      });
      it("does not pass a near miss, and says why", async () => {
        const { verdict } = await checkInNode(
          folder,
          challenge,
          withMain(folder, c.wrong.main),
          TEST_WALL_MS,
        );
        expect(verdict.passed ? "" : verdict.reason).toContain(c.wrong.reason);
      });
    });
  }
}
