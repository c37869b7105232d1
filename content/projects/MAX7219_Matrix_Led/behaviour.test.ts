// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { type Max7219State, replayMax7219 } from "../../../src/sim/models/max7219.ts";
import { printed, runFiles, runProject, type SimRun } from "../../../src/sim/node_run.ts";

const CS = 17;

/** The eight row registers as "#"/"." strings, top row first, leftmost LED = bit 7. */
const picture = (regs: readonly number[]) =>
  regs
    .slice(1, 9)
    .map((row) => Array.from({ length: 8 }, (_, c) => ((row >> (7 - c)) & 1 ? "#" : ".")).join(""))
    .join("\n");

/**
 * What a learner should see, drawn by the port's framebuf font independently of the driver:
 * blank, then P, I, C, O, then "HELLO PICO" entering from the right one column at a time.
 */
async function expectedPictures(): Promise<string[]> {
  const run = await runFiles({
    "main.py": `
import framebuf
def rows(fb_buf):
    return " ".join("%02x" % b for b in fb_buf)
cell = bytearray(8)
fb = framebuf.FrameBuffer(cell, 8, 8, framebuf.MONO_HLSB)
print(rows(cell))
for ch in "PICO":
    fb.fill(0); fb.text(ch, 0, 0, 1); print(rows(cell))
msg = "HELLO PICO"
w = 8 * (len(msg) + 2)
strip = bytearray(w)
sfb = framebuf.FrameBuffer(strip, w, 8, framebuf.MONO_HLSB)
sfb.text(msg, 8, 0, 1)
for x in range(w - 8 + 1):
    fb.fill(0)
    for y in range(8):
        for c in range(8):
            fb.pixel(c, y, sfb.pixel(x + c, y))
    print(rows(cell))
`,
  });
  return printed(run).map((line) => picture([0, ...line.split(" ").map((h) => Number.parseInt(h, 16))]));
}

const dedupe = (list: string[]) => list.filter((p, i) => i === 0 || p !== list[i - 1]);

describe("MAX7219 8x8 matrix", () => {
  let run: SimRun;
  let states: Max7219State[];
  let words: [number, number][];
  beforeAll(async () => {
    run = await runProject("MAX7219_Matrix_Led", { budgetMs: 10_000 });
    ({ states, words } = replayMax7219(run, CS));
  });

  it("sets raw (undecoded) rows, all eight scanned, and leaves shutdown", () => {
    const last = states.at(-1)!.regs;
    expect(last[0x09]).toBe(0); // no Code B: the rows are bit patterns
    expect(last[0x0b]).toBe(7);
    expect(last[0x0c]).toBe(1);
    expect(last[0x0f]).toBe(0);
    expect(last[0x0a]).toBe(4);
    // Display test off comes first, so the matrix never starts fully lit.
    expect(words[0]).toEqual([0x0f, 0]);
  });

  it("shows P, I, C, O and then scrolls the whole message across", async () => {
    // The picture as it is after each complete refresh (all eight rows rewritten).
    const refreshed = states.filter((_, i) => words[i]![0] === 0x08).map((s) => picture(s.regs));
    const want = dedupe(await expectedPictures());
    const seen = dedupe(refreshed);
    expect(seen.slice(0, want.length)).toEqual(want);
  });

  it("holds each letter 600 ms and moves the text one column every 80 ms", () => {
    const refreshes = states.filter((_, i) => words[i]![0] === 0x08).map((s) => s.t);
    const gaps = refreshes.slice(1).map((t, i) => t - refreshes[i]!);
    // Refresh 0 is the blank start, 1–4 the letters (P follows at once), then the scroll.
    for (const g of gaps.slice(1, 5)) expect(g).toBeCloseTo(600, -1);
    for (const g of gaps.slice(5, 40)) expect(g).toBeCloseTo(80, -1);
  });
});
