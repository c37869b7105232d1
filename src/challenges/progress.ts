// The learner's progress on a project's challenges as the screens show it: only passes of the
// challenges the project still has count, and a record that could not be read counts as none.
import type { PassedChallenges, StoredProgress } from "../platform/challenge_progress.ts";
import type { Challenge } from "./challenge.ts";

export const unreadableProgressNotice =
  "Your challenge progress could not be read, so it starts again from none passed.";

export interface Progress {
  readonly passed: PassedChallenges;
  /** Said where the progress shows: why it starts again. */
  readonly notice?: string;
}

export function progressOf(stored: StoredProgress, challenges: readonly Challenge[]): Progress {
  if (stored.kind === "unreadable") return { passed: {}, notice: unreadableProgressNotice };
  if (stored.kind === "none") return { passed: {} };
  const ids = new Set(challenges.map((c) => c.id));
  return { passed: Object.fromEntries(Object.entries(stored.passed).filter(([id]) => ids.has(id))) };
}

/** "1 of 3 passed" */
export function progressText(progress: Progress, challenges: readonly Challenge[]): string {
  return `${Object.keys(progress.passed).length} of ${challenges.length} passed`;
}
