// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eeprom24lc65 } from "../../../src/sim/models/eeprom_24lc65.ts";
import { printed, runProject, setups } from "../../../src/sim/node_run.ts";

/**
 * The text is 60 ASCII characters, one byte each. Stored from address 5 it ends just before 65, so
 * changing its length also changes the byte count and the slice expected below.
 */
const MESSAGE = "Hello from the Raspberry Pi Pico! Stored in a 24LC65 EEPROM.";

const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

describe("24LC65 EEPROM", () => {
  it("stores the message across page boundaries, reads it back and counts the first run", async () => {
    const chip = eeprom24lc65();
    const run = await runProject("eeprom", { budgetMs: 2_000, i2c: { 80: chip.device } });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual([
      "Wrote 60 bytes at 0x0005",
      `Read back: ${MESSAGE}`,
      "Match!",
      "This program has run 1 time(s) on this EEPROM",
    ]);
    expect(text(chip.memory.slice(5, 65))).toBe(MESSAGE);
    // The run counter fills the last four bytes of the 8192-byte memory, from 0x1ffc (8188), high
    // byte first: one run is stored as 0, 0, 0, 1.
    expect([...chip.memory.slice(0x1ffc)]).toEqual([0, 0, 0, 1]);
  });

  it("splits writes so no burst leaves its page unless it starts on one, and none exceeds the cache", async () => {
    const chip = eeprom24lc65();
    await runProject("eeprom", { budgetMs: 2_000, i2c: { 80: chip.device } });
    expect(chip.bursts.length).toBeGreaterThanOrEqual(3);
    for (const b of chip.bursts) {
      expect(b.length).toBeLessThanOrEqual(64);
      // A burst starting at 5 may hold at most 3 bytes, since 5 + 3 = 8 reaches the page end. One
      // starting on a multiple of 8 is bound only by the 64-byte limit above.
      if (b.start % 8) expect((b.start % 8) + b.length).toBeLessThanOrEqual(8);
    }
  });

  it("waits out every write cycle before talking to the chip again", async () => {
    const chip = eeprom24lc65();
    await runProject("eeprom", { budgetMs: 2_000, i2c: { 80: chip.device } });
    expect(chip.tooEarly).toEqual([]);
  });

  it("runs the bus at 100 kHz, the chip's limit below 4.5 V, on GP0/GP1", async () => {
    const run = await runProject("eeprom", { budgetMs: 2_000, i2c: { 80: eeprom24lc65().device } });
    expect(setups(run, "I2C")[0]).toMatchObject({ id: 0, pins: { sda: 0, scl: 1 }, freq: 100_000 });
  });

  it("keeps counting on the same chip, as after a power cycle", async () => {
    // Both runs get a new device built on this same array, which stands for the contents that
    // survive a power cycle. The counter starts at 41, so the second run must report 43.
    const memory = new Uint8Array(8192).fill(0xff);
    memory.set([0, 0, 0, 41], 0x1ffc);
    await runProject("eeprom", { budgetMs: 2_000, i2c: { 80: eeprom24lc65(memory).device } });
    const again = await runProject("eeprom", { budgetMs: 2_000, i2c: { 80: eeprom24lc65(memory).device } });
    expect(printed(again).at(-1)).toBe("This program has run 43 time(s) on this EEPROM");
  });

  it("says so when what it reads back is not what it wrote", async () => {
    // With writes blocked, the message never reaches the memory and the comparison fails. The
    // verdict is the third line, after the write and read-back lines.
    const chip = eeprom24lc65(undefined, { writeProtected: true });
    const run = await runProject("eeprom", { budgetMs: 2_000, i2c: { 80: chip.device } });
    expect(printed(run)[2]).toBe("MISMATCH - check the wiring");
  });

  it("explains a missing chip instead of failing with a traceback", async () => {
    const run = await runProject("eeprom", { budgetMs: 500 });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual(["No EEPROM found at I2C address 0x50 - check SDA/SCL wiring and A0-A2"]);
  });
});
