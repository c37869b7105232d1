// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  eventsOf,
  i2cTraffic,
  printed,
  runFiles,
  runProject,
  type SimRun,
  setups,
} from "../../../src/sim/node_run.ts";

const OLED = 0x3c;
const ROWS = [2, 3, 4, 5];
const COLS = [6, 7, 8, 9];

/** The last full picture sent to the SSD1306 (0x40 + 1024 bytes), as a pixel reader. */
function lastFrame(run: SimRun): (x: number, y: number) => number {
  const frames = i2cTraffic(run, OLED, "write").filter((w) => w.data[0] === 0x40 && w.data.length === 1025);
  const data = frames.at(-1)!.data;
  return (x, y) => (data[1 + (y >> 3) * 128 + x]! >> (y & 7)) & 1;
}

/** MicroPython's own framebuf rendering of a text, rows of "#"/".", each pixel repeated `scale` times. */
async function reference(text: string, scale = 1): Promise<string[]> {
  const run = await runFiles({
    "main.py": [
      "import framebuf",
      `t = ${JSON.stringify(text)}`,
      "fb = framebuf.FrameBuffer(bytearray(8 * len(t)), 8 * len(t), 8, framebuf.MONO_VLSB)",
      "fb.text(t, 0, 0, 1)",
      "for y in range(8): print(''.join('#' if fb.pixel(x, y) else '.' for x in range(8 * len(t))))",
    ].join("\n"),
  });
  return printed(run).flatMap((row) => Array(scale).fill([...row].map((c) => c.repeat(scale)).join("")));
}

function area(
  pixel: (x: number, y: number) => number,
  x0: number,
  y0: number,
  w: number,
  h: number,
): string[] {
  return [...Array(h).keys()].map((y) =>
    [...Array(w).keys()].map((x) => (pixel(x0 + x, y0 + y) ? "#" : ".")).join(""),
  );
}

const LAYOUT = ["123A", "456B", "789C", "*0#D"];

/**
 * The membrane keypad as a circuit: a held key joins its row to its column, so a column reads LOW
 * exactly while the program drives the row of a held key in it LOW (the pull-up gives HIGH otherwise).
 * `presses` are [key, from ms, to ms]; the columns are worked out again whenever a row pin changes,
 * and only columns whose level changes are reported.
 */
function keypad(presses: [string, number, number][]) {
  const held = (t: number) => presses.filter(([, from, to]) => from <= t && t < to).map(([key]) => key);
  const columnLevel = new Map<number, 0 | 1>(COLS.map((col) => [col, 1]));
  const respond = ({ t, levels }: { t: number; levels: Readonly<Record<string, 0 | 1>> }) => {
    const down = held(t);
    const steps: Record<number, [number, 0 | 1][]> = {};
    COLS.forEach((col, c) => {
      const low = ROWS.some((row, r) => levels[String(row)] === 0 && down.includes(LAYOUT[r]![c]!));
      const level = low ? 0 : 1;
      if (columnLevel.get(col) !== level) steps[col] = [[0, level]];
      columnLevel.set(col, level);
    });
    return steps;
  };
  return Object.fromEntries(ROWS.map((row) => [row, respond]));
}

const typing = runProject("keypad", {
  budgetMs: 1_600,
  i2c: { [OLED]: {} },
  responders: keypad([
    ["1", 100, 250],
    ["5", 300, 420],
    ["9", 500, 600],
    ["D", 700, 800],
    ["*", 900, 950], // clears what was typed
    ["0", 1_000, 1_100],
    ["#", 1_200, 1_300],
    ["C", 1_400, 1_500],
  ]),
});

describe("4x4 keypad on the SSD1306", () => {
  it("finds every key on its own row and column, once per press however long it is held", async () => {
    expect(printed(await typing)).toEqual([
      "Press a key",
      ...[..."159D*0#C"].map((k) => `Key pressed: ${k}`),
    ]);
  });

  it.each([
    ["2 and 8, one column", ["2", "8"], "2"],
    ["4 and 6, one row", ["4", "6"], "4"],
  ])("with two keys held together (%s) reports the one met first in the scan", async (_, keys, first) => {
    const run = await runProject("keypad", {
      budgetMs: 400,
      i2c: { [OLED]: {} },
      responders: keypad(keys.map((k) => [k, 100, 300] as [string, number, number])),
    });
    expect(printed(run).slice(1)).toEqual([`Key pressed: ${first}`]);
  });

  it("reads the columns with pull-ups and drives only one row at a time, the others left floating", async () => {
    const run = await typing;
    const modes = eventsOf(run, "mode");
    for (const col of COLS)
      expect(modes.find((m) => m.pin === col)).toMatchObject({ mode: "in", pull: "up" });
    const driven = new Set<number>();
    for (const m of modes.filter((m) => ROWS.includes(m.pin as number))) {
      if (m.mode === "out") driven.add(m.pin as number);
      else driven.delete(m.pin as number);
      expect(driven.size).toBeLessThanOrEqual(1);
    }
    // Rows driven LOW, never HIGH (a HIGH row and a LOW one joined by two keys would short).
    for (const row of ROWS)
      expect(eventsOf(run, "pin").filter((p) => p.pin === row && p.value === 1)).toEqual([]);
    // With no key down (1500–1600 ms) all four rows are scanned every 20 ms or so.
    const idle = modes.filter((m) => m.mode === "out" && m.t > 1_510);
    expect(idle.slice(0, 8).map((m) => m.pin)).toEqual([...ROWS, ...ROWS]);
    const r1 = idle.filter((m) => m.pin === ROWS[0]).map((m) => m.t);
    for (let i = 1; i < r1.length; i++) expect(r1[i]! - r1[i - 1]!).toBeCloseTo(20, -0.5);
  });

  it("uses I2C0 on GP0/GP1 for the display", async () => {
    expect(setups(await typing, "I2C")[0]).toMatchObject({ id: 0, pins: { sda: 0, scl: 1 } });
  });

  it("shows the last key three times the font size and the keys typed so far", async () => {
    const pixel = lastFrame(await typing);
    expect(area(pixel, 48, 16, 24, 24)).toEqual(await reference("C", 3));
    expect(area(pixel, 0, 52, 24, 8)).toEqual(await reference("0#C")); // typed since "*"
    expect(area(pixel, 0, 24, 32, 8)).toEqual(await reference("Key:"));
  });

  it("explains a missing display instead of failing with a traceback", async () => {
    const run = await runProject("keypad", { budgetMs: 300 });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual(["No OLED found at I2C address 0x3C - check SDA/SCL wiring"]);
  });

  it("keeps reading keys while the OLED stops answering, and draws again when it is back", async () => {
    const run = await runProject("keypad", {
      budgetMs: 1_000,
      i2c: { [OLED]: { answers: ({ t }) => t < 250 || t > 450 } },
      responders: keypad([
        ["1", 100, 200],
        ["5", 300, 400],
        ["9", 500, 600],
      ]),
    });
    expect(run.stop).toBe("budget");
    expect(printed(run)).toEqual([
      "Press a key",
      "Key pressed: 1",
      "Key pressed: 5",
      "OLED not answering: [Errno 5] EIO",
      "Key pressed: 9",
    ]);
  });
});
