// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { decodeTm1637, frameText, type Tm1637Trace } from "../../../src/sim/models/tm1637.ts";
import { pinEdges, printed, runProject, type SimRun } from "../../../src/sim/node_run.ts";

const CLK = 2;
const DIO = 3;
// The chip pulls DIO low in the ninth clock of each byte; the simulated input holds it low.
const CHIP_ACKS = { [DIO]: [[0, 0]] as [number, 0][] };

describe("TM1637 display on GP2/GP3", () => {
  // One run is decoded once and shared; the tests that use it only read it, so their order does
  // not matter.
  let run: SimRun;
  let trace: Tm1637Trace;
  beforeAll(async () => {
    run = await runProject("tm1637", { budgetMs: 14_500, inputs: CHIP_ACKS });
    trace = decodeTm1637(run, CLK, DIO);
  });

  it("frames every transfer with start and stop conditions and whole acknowledged bytes", () => {
    expect(trace.transfers.length).toBeGreaterThan(100);
    expect(trace.transfers.filter((t) => !t.complete)).toEqual([]);
    // Each update is: data command (auto increment), address 0 with four digits, display control.
    for (let i = 0; i < trace.transfers.length; i++) {
      // The first byte is the command. A 0xc0 transfer looks back one place, so it can never come
      // first in the trace.
      const [cmd, ...data] = trace.transfers[i]!.bytes;
      if (cmd === 0xc0) {
        expect(data).toHaveLength(4);
        expect(trace.transfers[i - 1]!.bytes).toEqual([0x40]);
      } else {
        expect([0x40, 0x88, 0x89, 0x8a, 0x8b, 0x8c, 0x8d, 0x8e, 0x8f]).toContain(cmd);
      }
    }
  });

  it("shows the word, the brightness steps, a temperature, the count and the clock in order", () => {
    // Drops a frame whose text equals the one just before it, such as a mere brightness change,
    // but keeps a text that returns later.
    const texts = trace.frames.map(frameText).filter((t, i, all) => i === 0 || t !== all[i - 1]);
    // Counts from -10 to 10, right-aligned on four digits: index 0 gives " -10" and index 20 gives
    // "  10".
    const counts = Array.from({ length: 21 }, (_, i) => String(i - 10).padStart(4, " "));
    expect(texts).toEqual([
      "    ",
      "PIC0", // O and 0 share one shape
      ...[7, 6, 5, 4, 3, 2, 1, 0].map((n) => `br ${n}`),
      "25°C",
      ...counts,
      "00:00",
      "0000",
      "00:01",
      "0001",
      "00:02",
      "0002",
      "00:03",
    ]);
  });

  it("sets each brightness level while showing it, then returns to full", () => {
    // Collects, for each text, the brightness of every frame that showed it, in order.
    const levels = new Map<string, number[]>();
    for (const f of trace.frames)
      levels.set(frameText(f), [...(levels.get(frameText(f)) ?? []), f.brightness]);
    // Other levels may appear beside n, whereas the temperature below must have exactly one frame,
    // at level 7.
    for (const n of [7, 6, 5, 4, 3, 2, 1, 0]) expect(levels.get(`br ${n}`)).toContain(n);
    expect(levels.get("25°C")).toEqual([7]);
    // Only the first frame may be off.
    expect(trace.frames.every((f, i) => i === 0 || f.on)).toBe(true);
  });

  it("blinks the clock's colon every half second", () => {
    // The colon is optional so that both blink phases match; "25°C" and the space-padded counts do
    // not.
    const clock = trace.frames.filter((f) => /^\d\d:?\d\d$/.test(frameText(f)));
    expect(clock.length).toBeGreaterThanOrEqual(6);
    // A precision of -1 accepts a deviation of less than 5 ms from 500.
    for (let i = 1; i < clock.length; i++) expect(clock[i]!.t - clock[i - 1]!.t).toBeCloseTo(500, -1);
  });

  it("keeps CLK within the chip's 250 kHz", () => {
    // Times are in milliseconds: 250 kHz is a 4 µs period, so neighbouring edges must lie at least
    // 2 µs, or 0.002, apart.
    const edges = pinEdges(run, CLK).slice(0, 400);
    for (let i = 1; i < edges.length; i++)
      expect(edges[i]!.t - edges[i - 1]!.t).toBeGreaterThanOrEqual(0.002);
  });

  it.each([
    { name: "answers", inputs: CHIP_ACKS, out: [] },
    {
      name: "is missing (DIO stays high)",
      inputs: {},
      out: ["No answer from the TM1637 - check CLK (GP2), DIO (GP3) and power"],
    },
  ])("reports only when the display $name", async ({ inputs, out }) => {
    // Needs its own runs because the inputs differ. The exact comparison also proves that a
    // display that answers causes no output at all.
    const r = await runProject("tm1637", { budgetMs: 500, inputs });
    expect(printed(r)).toEqual(out);
  });
});
