// A learner's edits of a project's code, kept on the device per project. They never touch the
// shipped archive that the mail and share actions deliver.
import { type RecordFormat, readRecord, writeRecord } from "./versioned_record.ts";

/** File name → text, as the editor holds it. */
export type CodeFiles = Readonly<Record<string, string>>;

export type StoredEdit =
  | { readonly kind: "none" }
  | { readonly kind: "edited"; readonly files: CodeFiles }
  /** Something is stored but cannot be read back as files: the shipped code stands in. */
  | { readonly kind: "unreadable" };

const keyPrefix = "voltrimo.codeEdits.";

function keyOf(project: string): string {
  return keyPrefix + project;
}

/** The files of a record: one or more, each a text. */
export function filesOf(value: unknown): CodeFiles | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const entries = Object.entries(value);
  if (entries.length === 0 || !entries.every(([, text]) => typeof text === "string")) return undefined;
  return Object.fromEntries(entries) as CodeFiles;
}

const format: RecordFormat<CodeFiles> = { version: 1, field: "files", valueOf: filesOf };

/** The stored edit of a project, if any; a damaged record reads as "unreadable", never as code. */
export function readCodeEdit(project: string, storage: Storage = localStorage): StoredEdit {
  const stored = readRecord(storage, keyOf(project), format);
  return stored.kind === "kept" ? { kind: "edited", files: stored.value } : stored;
}

/** Keeps the edited files; false when the device refused to store them (full or disabled storage). */
export function writeCodeEdit(project: string, files: CodeFiles, storage: Storage = localStorage): boolean {
  return writeRecord(storage, keyOf(project), format, files);
}

/** Forgets the project's edit, so the shipped code is what opens next time. */
export function clearCodeEdit(project: string, storage: Storage = localStorage): void {
  try {
    storage.removeItem(keyOf(project));
  } catch {
    // Storage that cannot be reached holds nothing to forget.
  }
}

/** A project's edit on its way to the device: kept at once in memory, written once typing pauses. */
export interface PendingCodeEdit {
  /** The newest files; they are written when no newer ones come for a moment. */
  keep(files: CodeFiles): void;
  /** Writes the files waiting, now: before a run, when the screen closes or the app goes away. */
  flush(): void;
  /** Forgets the files waiting without writing them (the edit was reset). */
  drop(): void;
}

/**
 * Writes a project's edit after each pause in typing rather than with each keystroke: the whole
 * record is written every time, which for a file of megabytes holds a keystroke up for tens of
 * milliseconds. `onRefused` hears of each write the device refuses.
 */
export function pendingCodeEdit(
  project: string,
  onRefused: () => void,
  { pauseMs = 400, storage }: { pauseMs?: number; storage?: Storage } = {},
): PendingCodeEdit {
  let waiting: CodeFiles | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const drop = () => {
    clearTimeout(timer);
    timer = undefined;
    waiting = undefined;
  };
  const flush = () => {
    const files = waiting;
    drop();
    if (files && !writeCodeEdit(project, files, storage)) onRefused();
  };
  return {
    keep(files) {
      waiting = files;
      clearTimeout(timer);
      timer = setTimeout(flush, pauseMs);
    },
    flush,
    drop,
  };
}
