// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type I2CDevice, printed, runProject, setups } from "../../../src/sim/node_run.ts";

const MESSAGE = "Hello from the Raspberry Pi Pico! Stored in a 24LC65 EEPROM.";

/**
 * A 24LC65: 8 KB, 13-bit addresses in two bytes, 8-byte pages and a 64-byte cache. A burst that
 * starts on a page boundary is stored sequentially; one that starts inside a page wraps round in
 * that page, as a careless driver would find out. After each burst the chip is busy for 5 ms per
 * page touched (the datasheet's maximum); any access meanwhile is recorded as a fault.
 */
function eeprom24lc65(memory = new Uint8Array(8192).fill(0xff), { writeProtected = false } = {}) {
  const bursts: { start: number; length: number }[] = [];
  const tooEarly: number[] = [];
  let pointer = 0;
  let busyUntil = -1;
  const device: I2CDevice = {
    bus: 0,
    write(data, ctx) {
      if (ctx.t < busyUntil) tooEarly.push(ctx.t);
      if (data.length < 2) return;
      pointer = ((data[0]! & 0x1f) << 8) | data[1]!;
      const body = data.slice(2);
      if (!body.length) return;
      bursts.push({ start: pointer, length: body.length });
      const aligned = pointer % 8 === 0;
      body.forEach((b, i) => {
        const at = aligned ? pointer + (i % 64) : pointer - (pointer % 8) + (((pointer % 8) + i) % 8);
        if (!writeProtected) memory[at % 8192] = b;
      });
      const pages = aligned ? Math.ceil(Math.min(body.length, 64) / 8) : 1;
      busyUntil = ctx.t + 5 * pages;
    },
    read(n, ctx) {
      if (ctx.t < busyUntil) tooEarly.push(ctx.t);
      const out = Array.from({ length: n }, (_, i) => memory[(pointer + i) % 8192]!);
      pointer = (pointer + n) % 8192;
      return out;
    },
  };
  return { device, memory, bursts, tooEarly };
}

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
    expect([...chip.memory.slice(0x1ffc)]).toEqual([0, 0, 0, 1]);
  });

  it("splits writes so no burst leaves its page unless it starts on one, and none exceeds the cache", async () => {
    const chip = eeprom24lc65();
    await runProject("eeprom", { budgetMs: 2_000, i2c: { 80: chip.device } });
    expect(chip.bursts.length).toBeGreaterThanOrEqual(3);
    for (const b of chip.bursts) {
      expect(b.length).toBeLessThanOrEqual(64);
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
    const memory = new Uint8Array(8192).fill(0xff);
    memory.set([0, 0, 0, 41], 0x1ffc);
    await runProject("eeprom", { budgetMs: 2_000, i2c: { 80: eeprom24lc65(memory).device } });
    const again = await runProject("eeprom", { budgetMs: 2_000, i2c: { 80: eeprom24lc65(memory).device } });
    expect(printed(again).at(-1)).toBe("This program has run 43 time(s) on this EEPROM");
  });

  it("says so when what it reads back is not what it wrote", async () => {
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
