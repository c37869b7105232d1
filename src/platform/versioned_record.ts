// A JSON record kept on the device under one key, with its format's version beside its one field:
// a record of another version, a damaged one, or storage that cannot be reached reads as
// "unreadable", never as data.

export type StoredRecord<T> =
  { readonly kind: "none" } | { readonly kind: "kept"; readonly value: T } | { readonly kind: "unreadable" };

export interface RecordFormat<T> {
  readonly version: number;
  /** The record's one field beside `version` ("files", "passed"). */
  readonly field: string;
  /** The field's value when it has the right shape, else undefined. */
  readonly valueOf: (value: unknown) => T | undefined;
}

export function readRecord<T>(storage: Storage, key: string, format: RecordFormat<T>): StoredRecord<T> {
  let raw: string | null;
  try {
    raw = storage.getItem(key);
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
  if (typeof parsed !== "object" || parsed === null) return { kind: "unreadable" };
  const record = parsed as Record<string, unknown>;
  const value = record.version === format.version ? format.valueOf(record[format.field]) : undefined;
  return value === undefined ? { kind: "unreadable" } : { kind: "kept", value };
}

/** Writes the record; false when the device refused it (full or disabled storage). */
export function writeRecord<T>(storage: Storage, key: string, format: RecordFormat<T>, value: T): boolean {
  try {
    storage.setItem(key, JSON.stringify({ version: format.version, [format.field]: value }));
    return true;
  } catch {
    return false;
  }
}
