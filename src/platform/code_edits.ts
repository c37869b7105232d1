// A learner's edits of a project's code, kept on the device per project. They never touch the
// shipped archive that the mail and share actions deliver.

/** File name → text, as the editor holds it. */
export type CodeFiles = Readonly<Record<string, string>>;

export type StoredEdit =
  | { readonly kind: "none" }
  | { readonly kind: "edited"; readonly files: CodeFiles }
  /** Something is stored but cannot be read back as files: the shipped code stands in. */
  | { readonly kind: "unreadable" };

const keyPrefix = "voltrimo.codeEdits.";
const formatVersion = 1;

function keyOf(project: string): string {
  return keyPrefix + project;
}

function filesOf(value: unknown): CodeFiles | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const record = value as { version?: unknown; files?: unknown };
  if (record.version !== formatVersion || typeof record.files !== "object" || record.files === null)
    return undefined;
  const entries = Object.entries(record.files);
  if (entries.length === 0 || !entries.every(([, text]) => typeof text === "string")) return undefined;
  return Object.fromEntries(entries) as CodeFiles;
}

/** The stored edit of a project, if any; a damaged record reads as "unreadable", never as code. */
export function readCodeEdit(project: string, storage: Storage = localStorage): StoredEdit {
  let raw: string | null;
  try {
    raw = storage.getItem(keyOf(project));
  } catch {
    return { kind: "unreadable" };
  }
  if (raw === null) return { kind: "none" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { kind: "unreadable" };
  }
  const files = filesOf(parsed);
  return files ? { kind: "edited", files } : { kind: "unreadable" };
}

/** Keeps the edited files; false when the device refused to store them (full or disabled storage). */
export function writeCodeEdit(project: string, files: CodeFiles, storage: Storage = localStorage): boolean {
  try {
    storage.setItem(keyOf(project), JSON.stringify({ version: formatVersion, files }));
    return true;
  } catch {
    return false;
  }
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
