// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pinHistory, printedLines, runProject, type SimRun } from "../../../src/sim/node_run.ts";

// Segment order on the pins: a..g on GP0..GP6, dp on GP7.
const SEGMENTS = "abcdefg";
// Which segments a digit lights (drawn by hand from the display's shape).
const LIT = ["abcdef", "bc", "abdeg", "abcdg", "bcfg", "acdfg", "acdefg", "abc", "abcdefg", "abcdfg"];

function levelAt(run: SimRun, pin: number, t: number): number | undefined {
  return pinHistory(run, pin)
    .filter((w) => w.t <= t)
    .at(-1)?.value;
}

/** The code on GP0..GP7 at time t, bit n = level of GPn. */
function codeAt(run: SimRun, t: number): number {
  let code = 0;
  for (let pin = 0; pin < 8; pin++) if (levelAt(run, pin, t) === 1) code |= 1 << pin;
  return code;
}

// One run serves every case: the program is deterministic.
const counting = runProject("SevenSeg_OneDigit", { budgetMs: 10_500 });

describe("one-digit common-anode counter", () => {
  it("counts 0 to 9 and starts again, one digit per second", async () => {
    const run = await counting;
    expect(run.stop).toBe("budget");
    const shown = printedLines(run).filter((l) => l.text.startsWith("Showing"));
    expect(shown.map((l) => l.text)).toEqual([...Array(10).keys(), 0].map((d) => `Showing ${d}`));
    for (const [i, line] of shown.entries()) expect(line.t).toBeCloseTo(i * 1000, -1);
  });

  // Common anode: a segment is lit by a LOW on its pin, so every lit segment reads 0.
  it.each(LIT.map((segments, digit) => [digit, segments] as const))(
    "digit %i lights exactly the segments %s, point dark",
    async (digit, segments) => {
      const run = await counting;
      const middle = digit * 1000 + 500; // half-way through the digit's second
      for (const [bit, name] of [...SEGMENTS].entries()) {
        expect(levelAt(run, bit, middle), `segment ${name}`).toBe(segments.includes(name) ? 0 : 1);
      }
      expect(levelAt(run, 7, middle), "dp").toBe(1);
    },
  );

  it("puts the common-anode codes 0xC0 … 0x90 on GP0..GP7", async () => {
    const run = await counting;
    const codes = [...Array(10).keys()].map((d) => codeAt(run, d * 1000 + 500));
    expect(codes).toEqual([0xc0, 0xf9, 0xa4, 0xb0, 0x99, 0x92, 0x82, 0xf8, 0x80, 0x90]);
  });

  it("starts with every segment dark before the first digit", async () => {
    const run = await runProject("SevenSeg_OneDigit", { budgetMs: 100 });
    for (let pin = 0; pin < 8; pin++) expect(pinHistory(run, pin)[0]?.value).toBe(1);
  });
});
