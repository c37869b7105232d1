// Which challenges of a project the learner has passed, each with the files that passed it, kept
// on the device beside the code edits.
import type { CodeFiles } from "./code_edits.ts";

/** Challenge id → the files that passed it. */
export type PassedChallenges = Readonly<Record<string, CodeFiles>>;

export type StoredProgress =
  | { readonly kind: "none" }
  | { readonly kind: "kept"; readonly passed: PassedChallenges }
  /** Something is stored but cannot be read back: the learner starts again. */
  | { readonly kind: "unreadable" };

const keyPrefix = "voltrimo.challenges.";
const formatVersion = 1;
const listeners = new Set<(project: string) => void>();

function keyOf(project: string): string {
  return keyPrefix + project;
}

const isFiles = (value: unknown): value is CodeFiles =>
  typeof value === "object" &&
  value !== null &&
  Object.keys(value).length > 0 &&
  Object.values(value).every((text) => typeof text === "string");

function passedOf(value: unknown): PassedChallenges | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const record = value as { version?: unknown; passed?: unknown };
  if (record.version !== formatVersion || typeof record.passed !== "object" || record.passed === null)
    return undefined;
  const entries = Object.entries(record.passed);
  return entries.every(([, files]) => isFiles(files))
    ? (Object.fromEntries(entries) as PassedChallenges)
    : undefined;
}

/** The project's stored progress; a damaged record reads as "unreadable", never as passes. */
export function readChallengeProgress(project: string, storage: Storage = localStorage): StoredProgress {
  let raw: string | null;
  try {
    raw = storage.getItem(keyOf(project));
  } catch {
    return { kind: "unreadable" };
  }
  if (raw === null) return { kind: "none" };
  try {
    const passed = passedOf(JSON.parse(raw));
    return passed ? { kind: "kept", passed } : { kind: "unreadable" };
  } catch {
    return { kind: "unreadable" };
  }
}

/** Keeps the project's passes; false when the device refused to store them. */
export function writeChallengeProgress(
  project: string,
  passed: PassedChallenges,
  storage: Storage = localStorage,
): boolean {
  try {
    storage.setItem(keyOf(project), JSON.stringify({ version: formatVersion, passed }));
  } catch {
    return false;
  }
  for (const listener of listeners) listener(project);
  return true;
}

/** Calls `listener` with the project after each stored change; returns the unsubscribe. */
export function onChallengeProgress(listener: (project: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
