/*
 * Covers both ways an edit reaches the device: written directly, and held back until typing
 * pauses. The direct tests mostly share the browser's local storage, emptied before each test,
 * while the pending ones pass in a small recording storage and drive the clock by hand. A refused
 * write shows up as false from the direct call and as a callback from the pending one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearCodeEdit, pendingCodeEdit, readCodeEdit, writeCodeEdit } from "./code_edits.ts";

beforeEach(() => localStorage.clear());

describe("code edits", () => {
  it("reads back what was written, per project, and forgets it on clear", () => {
    const files = { "main.py": "print('a')\n", "lcd_api.py": "# driver\n" };
    expect(writeCodeEdit("gpio", files)).toBe(true);
    expect(readCodeEdit("gpio")).toEqual({ kind: "edited", files });
    expect(readCodeEdit("adc")).toEqual({ kind: "none" });
    clearCodeEdit("gpio");
    expect(readCodeEdit("gpio")).toEqual({ kind: "none" });
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["JSON of another shape", JSON.stringify(["main.py"])],
    ["a record of another version", JSON.stringify({ version: 99, files: { "main.py": "x" } })],
    ["a file that is not text", JSON.stringify({ version: 1, files: { "main.py": 42 } })],
    ["a record without files", JSON.stringify({ version: 1, files: {} })],
    ["null", "null"],
  ])("reads %s as unreadable, never as code", (_, raw) => {
    // Planted directly under the project's key, since writing through the module would wrap the
    // value in a well-formed record.
    localStorage.setItem("voltrimo.codeEdits.gpio", raw);
    expect(readCodeEdit("gpio")).toEqual({ kind: "unreadable" });
  });

  it("answers false when the device refuses to store, and true again once it accepts", () => {
    let full = true;
    const storage = {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        // The flag is looked up at each call, so one storage object can refuse first and accept
        // later.
        if (full) throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    expect(writeCodeEdit("gpio", { "main.py": "" }, storage)).toBe(false);
    full = false;
    expect(writeCodeEdit("gpio", { "main.py": "" }, storage)).toBe(true);
  });
});

describe("a pending code edit", () => {
  // The fake clock must be in place before an edit is kept, or the pause would run on a real timer
  // that advancing the clock does not move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A storage that records each write of the project's record, and can be made to refuse. */
  function recordingStorage() {
    const writes: string[] = [];
    const storage = {
      refusing: false,
      getItem: () => null,
      removeItem: () => undefined,
      setItem(_key: string, value: string) {
        // Read from the object itself at each write, so a test can set the flag after the storage
        // has been created.
        if (storage.refusing) throw new DOMException("full", "QuotaExceededError");
        writes.push(JSON.parse(value).files["main.py"]);
      },
    };
    return { writes, storage };
  }
  const text = (t: string) => ({ "main.py": t });

  it("writes only the last of a burst of keystrokes, once typing has paused", () => {
    const { writes, storage } = recordingStorage();
    const pending = pendingCodeEdit("gpio", () => {}, {
      pauseMs: 400,
      storage: storage as unknown as Storage,
    });
    for (const t of ["p", "pr", "pri"]) {
      pending.keep(text(t));
      // Each new text restarts the 400 ms pause, and 399 ms falls one short of it. After three
      // texts 1197 ms have gone by and nothing is written.
      vi.advanceTimersByTime(399);
    }
    expect(writes).toEqual([]);
    // This is the 400th millisecond since "pri", the only text still waiting.
    vi.advanceTimersByTime(1);
    expect(writes).toEqual(["pri"]);
    vi.advanceTimersByTime(10_000);
    expect(writes).toEqual(["pri"]);
  });

  it("writes at once on flush and not again after, and forgets what a drop discards", () => {
    const { writes, storage } = recordingStorage();
    const pending = pendingCodeEdit("gpio", () => {}, { storage: storage as unknown as Storage });
    pending.flush();
    expect(writes).toEqual([]);
    pending.keep(text("run me"));
    pending.flush();
    expect(writes).toEqual(["run me"]);
    pending.keep(text("reset"));
    pending.drop();
    // The drop cleared both the timer and the waiting text, so neither the passing time nor the
    // later flush has "reset" to write.
    vi.advanceTimersByTime(10_000);
    pending.flush();
    expect(writes).toEqual(["run me"]);
  });

  it("tells of each refused write", () => {
    const { storage } = recordingStorage();
    storage.refusing = true;
    const refused = vi.fn();
    const pending = pendingCodeEdit("gpio", refused, { storage: storage as unknown as Storage });
    pending.keep(text("a"));
    vi.advanceTimersByTime(400);
    // A refused text is no longer waiting, so a second refusal needs a newly kept one. The first
    // refusal comes from the timer, the second from the flush.
    pending.keep(text("ab"));
    pending.flush();
    expect(refused).toHaveBeenCalledTimes(2);
  });
});
