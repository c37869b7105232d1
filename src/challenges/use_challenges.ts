// A project's challenges and the learner's progress on them, for the screens that show them; the
// progress follows every pass stored while the screen is open, also one made on another screen.
import { useCallback, useEffect, useState } from "react";
import {
  onChallengeProgress,
  readChallengeProgress,
  writeChallengeProgress,
} from "../platform/challenge_progress.ts";
import type { CodeFiles } from "../platform/code_edits.ts";
import type { Challenge } from "./challenge.ts";
import { type Progress, progressOf } from "./progress.ts";
import { hasChallenges, loadChallenges } from "./project_challenges.ts";

export interface ProjectChallenges {
  readonly challenges: readonly Challenge[];
  readonly progress: Progress;
  /** Keeps a pass with the files that earned it; false when the device refused to store it. */
  recordPass(id: string, files: CodeFiles): boolean;
}

/** Undefined while loading, and for a project without challenges. */
export function useChallenges(folder: string): ProjectChallenges | undefined {
  const [challenges, setChallenges] = useState<readonly Challenge[]>();
  const [progress, setProgress] = useState<Progress>({ passed: {} });

  useEffect(() => {
    if (!hasChallenges(folder)) return;
    let live = true;
    void loadChallenges(folder).then((loaded) => {
      if (!live) return;
      setChallenges(loaded);
      setProgress(progressOf(readChallengeProgress(folder), loaded));
    });
    return () => {
      live = false;
    };
  }, [folder]);

  useEffect(() => {
    if (!challenges) return;
    return onChallengeProgress((project) => {
      if (project === folder) setProgress(progressOf(readChallengeProgress(folder), challenges));
    });
  }, [folder, challenges]);

  const recordPass = useCallback(
    (id: string, files: CodeFiles) => writeChallengeProgress(folder, { ...progress.passed, [id]: files }),
    [folder, progress],
  );

  return challenges && challenges.length > 0 ? { challenges, progress, recordPass } : undefined;
}
