/*
 * Checks both steps that decide which code a screen opens with: unpacking a zip archive into
 * ordered Python files, then choosing between those files and a stored edit. Archives are built in
 * memory with fflate, so no fixture files are read. The edit cases compare against one shared
 * two-file project, and a refused edit must yield that project together with the notice.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { filesOfArchive, openingCode, unreadableEditNotice } from "./code.ts";

const shipped = { "main.py": "import lcd_api\n", "lcd_api.py": "# driver\n" };

describe("opening code", () => {
  it("reads an archive's Python files with main.py first", () => {
    // The driver is zipped ahead of main.py, so the expected order has to come from sorting and
    // not from the archive.
    const archive = zipSync({
      "lcd_api.py": strToU8(shipped["lcd_api.py"]),
      "main.py": strToU8(shipped["main.py"]),
      "notes.txt": strToU8("not code"),
    });
    const files = filesOfArchive(archive);
    // Key order is checked separately because toEqual on objects ignores it.
    expect(Object.keys(files)).toEqual(["main.py", "lcd_api.py"]);
    expect(files).toEqual(shipped);
  });

  it("puts the drivers after main.py in name order", () => {
    const archive = zipSync({
      "ssd1306.py": strToU8(""),
      "main.py": strToU8(""),
      "keypad.py": strToU8(""),
      "i2c_lcd.py": strToU8(""),
    });
    expect(Object.keys(filesOfArchive(archive))).toEqual([
      "main.py",
      "i2c_lcd.py",
      "keypad.py",
      "ssd1306.py",
    ]);
  });

  it("refuses an archive without main.py", () => {
    expect(() => filesOfArchive(zipSync({ "lcd_api.py": strToU8("") }))).toThrow(/main\.py/);
  });

  // Each row gives a name, the stored record, then the expected files, edited flag and notice. The
  // edit of other files also holds two names, so it passes the count check and is refused by name.
  it.each([
    ["nothing stored", { kind: "none" } as const, shipped, false, undefined],
    [
      "a whole edit",
      { kind: "edited", files: { ...shipped, "main.py": "print(1)\n" } } as const,
      { ...shipped, "main.py": "print(1)\n" },
      true,
      undefined,
    ],
    [
      "an edit equal to the shipped code",
      { kind: "edited", files: shipped } as const,
      shipped,
      false,
      undefined,
    ],
    ["an unreadable record", { kind: "unreadable" } as const, shipped, false, unreadableEditNotice],
    [
      "an edit of other files",
      { kind: "edited", files: { "main.py": "x", "other.py": "y" } } as const,
      shipped,
      false,
      unreadableEditNotice,
    ],
  ])("opens %s", (_, stored, files, edited, notice) => {
    const opening = openingCode(shipped, stored);
    expect(opening.files).toEqual(files);
    expect(opening.edited).toBe(edited);
    expect(opening.notice).toBe(notice);
  });

  // Read back from storage, a record can name any file, including what every object inherits.
  it.each(["toString", "__proto__", "constructor", "hasOwnProperty", "valueOf"])(
    "refuses an edit naming the inherited %s in place of a driver",
    (name) => {
      // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
      // prototype. With two names the count matches the shipped files, so only the own-property
      // test can refuse the record; an `in` check would accept these names.
      const files = JSON.parse(`{"main.py": "print(1)", ${JSON.stringify(name)}: "x = 1"}`);
      const opening = openingCode(shipped, { kind: "edited", files });
      // toBe asks for the very same object, not an equal copy.
      expect(opening.files).toBe(shipped);
      expect(opening.notice).toBe(unreadableEditNotice);
    },
  );
});
