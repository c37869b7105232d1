// Which challenges of a project the learner has passed, each with the files that passed it, kept
// on the device beside the code edits.
import { type CodeFiles, filesOf } from "./code_edits.ts";
import { type RecordFormat, readRecord, writeRecord } from "./versioned_record.ts";

/** Challenge id → the files that passed it. */
export type PassedChallenges = Readonly<Record<string, CodeFiles>>;

export type StoredProgress =
  | { readonly kind: "none" }
  | { readonly kind: "kept"; readonly passed: PassedChallenges }
  /** Something is stored but cannot be read back: the learner starts again. */
  | { readonly kind: "unreadable" };

const keyPrefix = "voltrimo.challenges.";
const listeners = new Set<(project: string) => void>();

function keyOf(project: string): string {
  return keyPrefix + project;
}

function passedOf(value: unknown): PassedChallenges | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, files]) => filesOf(files) !== undefined)
    ? (Object.fromEntries(entries) as PassedChallenges)
    : undefined;
}

const format: RecordFormat<PassedChallenges> = { version: 1, field: "passed", valueOf: passedOf };

/** The project's stored progress; a damaged record reads as "unreadable", never as passes. */
export function readChallengeProgress(project: string, storage: Storage = localStorage): StoredProgress {
  const stored = readRecord(storage, keyOf(project), format);
  return stored.kind === "kept" ? { kind: "kept", passed: stored.value } : stored;
}

/** Keeps the project's passes; false when the device refused to store them. */
export function writeChallengeProgress(
  project: string,
  passed: PassedChallenges,
  storage: Storage = localStorage,
): boolean {
  if (!writeRecord(storage, keyOf(project), format, passed)) return false;
  for (const listener of listeners) listener(project);
  return true;
}

/** Calls `listener` with the project after each stored change; returns the unsubscribe. */
export function onChallengeProgress(listener: (project: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
