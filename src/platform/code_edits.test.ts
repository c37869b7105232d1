import { beforeEach, describe, expect, it } from "vitest";
import { clearCodeEdit, readCodeEdit, writeCodeEdit } from "./code_edits.ts";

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
    localStorage.setItem("voltrimo.codeEdits.gpio", raw);
    expect(readCodeEdit("gpio")).toEqual({ kind: "unreadable" });
  });

  it("answers false when the device refuses to store, and true again once it accepts", () => {
    let full = true;
    const storage = {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        if (full) throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    expect(writeCodeEdit("gpio", { "main.py": "" }, storage)).toBe(false);
    full = false;
    expect(writeCodeEdit("gpio", { "main.py": "" }, storage)).toBe(true);
  });
});
