// The code a Virtual Pico opens with: the shipped archive's files (the very bytes "E-mail Code"
// delivers), or the learner's stored edit of them.
import { unzipSync } from "fflate";
import type { CodeFiles, StoredEdit } from "../platform/code_edits.ts";

/** The text files of a code archive, main.py first and the drivers after it by name. */
export function filesOfArchive(archive: Uint8Array): CodeFiles {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const texts = new Map<string, string>();
  for (const [name, bytes] of Object.entries(unzipSync(archive))) {
    if (name.endsWith(".py") && !name.includes("/")) texts.set(name, decoder.decode(bytes));
  }
  if (!texts.has("main.py")) throw new Error("The archive has no main.py");
  return Object.fromEntries(orderedNames([...texts.keys()]).map((name) => [name, texts.get(name) ?? ""]));
}

/**
 * main.py first, the modules it imports after it in name order. Code-point order, not the locale's:
 * the first localeCompare of a page starts the collator, some 30 ms of a throttled phone's opening.
 */
export function orderedNames(names: readonly string[]): string[] {
  const rank = (name: string) => (name === "main.py" ? "" : name);
  return [...names].sort((a, b) => (rank(a) < rank(b) ? -1 : rank(a) > rank(b) ? 1 : 0));
}

export interface OpeningCode {
  readonly files: CodeFiles;
  readonly edited: boolean;
  /** Said once the screen opens: why the shipped code stands in for a stored edit. */
  readonly notice?: string;
}

export const codeFailureText = (reason: string) => `The code could not be loaded: ${reason}`;

export const unreadableEditNotice = "Your saved changes could not be read, so the original code is shown.";

/**
 * The stored edit where it is whole; the shipped code otherwise. An edit that lacks main.py or names
 * files the project does not have is not this project's code any more, and is not run.
 */
export function openingCode(shipped: CodeFiles, stored: StoredEdit): OpeningCode {
  if (stored.kind === "none") return { files: shipped, edited: false };
  if (stored.kind === "edited") {
    const names = Object.keys(stored.files);
    const fits =
      names.length === Object.keys(shipped).length && names.every((n) => Object.hasOwn(shipped, n));
    if (fits) return { files: stored.files, edited: !sameFiles(stored.files, shipped) };
  }
  return { files: shipped, edited: false, notice: unreadableEditNotice };
}

export function sameFiles(a: CodeFiles, b: CodeFiles): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((n) => a[n] === b[n]);
}
