// @vitest-environment node
import { describe, expect, it } from "vitest";
import { hd44780Controller } from "../../../src/sim/models/hd44780.ts";
import { eventsOf, runProject, type SimRun } from "../../../src/sim/node_run.ts";

/**
 * The position in this array is the bit number in the nibble, so the order matters.
 */
const DATA = [18, 19, 20, 21]; // D4..D7
const RS = 16;
const E = 17;

/** What the LCD latches: RS and the D4-D7 nibble at each falling edge of E. */
function latched(run: SimRun): { rs: number; nibble: number; t: number }[] {
  // Last known level of each pin; one that has had no event yet counts as 0.
  const level: Record<number, number> = {};
  const out: { rs: number; nibble: number; t: number }[] = [];
  for (const e of eventsOf(run, "pin")) {
    if (typeof e.pin !== "number") continue;
    // A falling edge needs an earlier HIGH on E, so a first event that sets E LOW latches nothing.
    if (e.pin === E && level[E] === 1 && e.value === 0) {
      // With GP18 and GP19 HIGH and the other two LOW this gives 1 | 2 = 0x3.
      const nibble = DATA.reduce((n, p, bit) => n | ((level[p] ?? 0) << bit), 0);
      out.push({ rs: level[RS] ?? 0, nibble, t: e.t });
    }
    // Stored only after the edge check, which needs the previous level of E.
    level[e.pin] = e.value;
  }
  return out;
}

describe("16x2 LCD Display", () => {
  it("sends the HD44780 4-bit initialisation sequence with its pauses", async () => {
    const run = await runProject("lcd_4bit", { budgetMs: 300 });
    const seq = latched(run);
    expect(seq.slice(0, 4).map((l) => l.nibble)).toEqual([0x3, 0x3, 0x3, 0x2]);
    expect(seq[0]!.t).toBeGreaterThanOrEqual(40);
    expect(seq[1]!.t - seq[0]!.t).toBeGreaterThanOrEqual(4.1);
    expect(seq[2]!.t - seq[1]!.t).toBeGreaterThanOrEqual(0.1);
    // then whole bytes: function set, display off, clear, entry mode, display on
    const bytes = [];
    // Nibbles 4 to 13 form five bytes, high nibble first: 0x2 then 0x8 gives 0x28.
    for (let i = 4; i + 1 < 14; i += 2) bytes.push((seq[i]!.nibble << 4) | seq[i + 1]!.nibble);
    expect(bytes).toEqual([0x28, 0x08, 0x01, 0x06, 0x0c]);
    expect(seq.slice(0, 14).every((l) => l.rs === 0)).toBe(true);
  });

  it("writes the greeting, then the uptime on line 2 each second", async () => {
    const run = await runProject("lcd_4bit", { budgetMs: 2_500 });
    // Skips the four single reset nibbles, which would otherwise pair up as the bytes 0x33 and
    // 0x32.
    const seq = latched(run).slice(4);
    const bytes: { rs: number; value: number }[] = [];
    // A last nibble without a partner, as when the budget ends in the middle of a byte, is left
    // out.
    for (let i = 0; i + 1 < seq.length; i += 2) {
      bytes.push({ rs: seq[i]!.rs, value: (seq[i]!.nibble << 4) | seq[i + 1]!.nibble });
    }
    const text = bytes
      .map((b) => (b.rs ? String.fromCharCode(b.value) : `<${b.value.toString(16)}>`))
      .join("");
    expect(text).toBe(
      "<28><8><1><6><c>Hello, Pico!<c0>Uptime:     0 s<c0>Uptime:     1 s<c0>Uptime:     2 s",
    );
  });

  it("waits out every instruction's execution time, so the controller shows what was sent", async () => {
    const run = await runProject("lcd_4bit", { budgetMs: 2_500 });
    // RW is tied to ground: the LCD never answers, so its controller can follow the pins afterwards.
    const lcd = hd44780Controller();
    // Replays the nibbles in order with their original times, from which the model can tell
    // whether a wait was too short.
    for (const l of latched(run)) lcd.latch(l.nibble, l.rs as 0 | 1, l.t);
    expect(lcd.state.violations).toEqual([]);
    expect(lcd.lines()).toEqual(["Hello, Pico!    ", "Uptime:     2 s "]);
  });
});
