// @vitest-environment node
import { describe, expect, it } from "vitest";
import { consoleStream } from "./console_stream.ts";

const bytesOf = (text: string) => [...new TextEncoder().encode(text)];

/**
 * Plays the steps in order against a new stream and returns the pieces it emitted. Text goes in
 * one byte at a time, and nothing is flushed at the end, so a line left pending is missing from
 * the result: "yy", "y" gives [].
 */
function pieces(steps: readonly (string | "flush")[]): string[] {
  const out: string[] = [];
  const stream = consoleStream((text) => out.push(text));
  for (const step of steps) {
    if (step === "flush") stream.flush();
    else for (const byte of bytesOf(step)) stream.write(byte);
  }
  return out;
}

describe("the console stream", () => {
  it.each([
    ["hands on each line as it ends", ["one\ntwo\n"], ["one\n", "two\n"]],
    ["keeps a partial line until asked", ["yy", "y"], []],
    [
      "hands on a partial line when flushed, and nothing twice",
      ["yy", "flush", "flush", "y\n"],
      ["yy", "y\n"],
    ],
  ])("%s", (_, steps, expected) => {
    expect(pieces(steps)).toEqual(expected);
  });

  // "é" is two bytes in UTF-8: flushed between them, it comes out whole with the second.
  it("keeps a character whose bytes a flush splits whole", () => {
    const out: string[] = [];
    const stream = consoleStream((text) => out.push(text));
    const [first, second] = bytesOf("é");
    stream.write(first!);
    // The decoder holds back the lone first byte and returns empty text, so this flush emits
    // nothing.
    stream.flush();
    stream.write(second!);
    stream.write(10);
    expect(out.join("")).toBe("é\n");
  });

  it("hands on an endless line in bounded pieces", () => {
    const out: string[] = [];
    const stream = consoleStream((text) => out.push(text));
    for (let i = 0; i < 10_000; i++) stream.write(0x79);
    // Without a newline, pieces go out at bytes 4096 and 8192. The other 1808 of the 10,000 are
    // still pending.
    expect(out.join("").length).toBe(8192);
    expect(Math.max(...out.map((p) => p.length))).toBe(4096);
  });
});
