/*
 * Feeds progressOf the three kinds of stored record (none, unreadable, kept) and checks the passes
 * it keeps, its notice and the count progressText makes of them.
 */
import { describe, expect, it } from "vitest";
import { type Challenge, passed } from "./challenge.ts";
import { progressOf, progressText, unreadableProgressNotice } from "./progress.ts";

const challenge = (id: string): Challenge => ({
  id,
  title: id,
  goal: "",
  hint: "",
  budgetMs: 1,
  check: () => passed,
});
/**
 * The total in each text is the length of this list, 3, whatever the record holds.
 */
const challenges = [challenge("fast"), challenge("flash"), challenge("five")];
const files = { "main.py": "pass\n" };

describe("progress on a project's challenges", () => {
  it.each([
    ["nothing stored", { kind: "none" } as const, {}, "0 of 3 passed", undefined],
    ["a damaged record", { kind: "unreadable" } as const, {}, "0 of 3 passed", unreadableProgressNotice],
    [
      "two passes",
      { kind: "kept", passed: { fast: files, five: files } } as const,
      { fast: files, five: files },
      "2 of 3 passed",
      undefined,
    ],
    // A challenge the project no longer has does not count.
    [
      "a pass of a removed challenge",
      { kind: "kept", passed: { fast: files, gone: files } } as const,
      { fast: files },
      "1 of 3 passed",
      undefined,
    ],
  ])("from %s", (_, stored, passedIds, text, notice) => {
    // A pass counts only if its id is in the list: "gone" is dropped, so two stored passes give "1
    // of 3 passed". A missing notice must be undefined, since only an unreadable record sets one.
    const progress = progressOf(stored, challenges);
    expect(progress.passed).toEqual(passedIds);
    expect(progress.notice).toBe(notice);
    expect(progressText(progress, challenges)).toBe(text);
  });
});
