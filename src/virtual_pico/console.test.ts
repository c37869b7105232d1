import { describe, expect, it } from "vitest";
import { appendConsole, emptyConsole } from "./console.ts";

describe("console", () => {
  it("joins printed pieces into lines, as the shell shows them", () => {
    const a = appendConsole(emptyConsole, "LED on\r\nLE");
    const b = appendConsole(a, "D off\r\n");
    expect(b).toEqual({ text: "LED on\nLED off\n", dropped: false });
  });

  it.each([
    // 10 lines of "line N\n" (7 chars each) into a 30-char console: the last 30 are "5\n" and four
    // whole lines.
    [
      "a flood of lines",
      Array.from({ length: 10 }, (_, i) => `line ${i}\n`).join(""),
      "5\nline 6\nline 7\nline 8\nline 9\n",
    ],
    // One line longer than the console keeps its last 30 characters.
    ["one endless line", "x".repeat(100), "x".repeat(30)],
    // A long line and a short one after it: the last 30 are 21 of the a's, "END\n" and "next\n".
    ["a long line before a short one", `${"a".repeat(60)}END\nnext\n`, `${"a".repeat(21)}END\nnext\n`],
  ])("keeps the last characters of %s and says text was dropped", (_, printed, tail) => {
    expect(appendConsole(emptyConsole, printed, false, 30)).toEqual({ text: tail, dropped: true });
  });

  it("remembers that the simulator dropped text before it reached the page", () => {
    const next = appendConsole(emptyConsole, "late line\n", true);
    expect(next.dropped).toBe(true);
    expect(appendConsole(next, "more\n").dropped).toBe(true);
  });
});
