// @vitest-environment node
import { describe, expect, it } from "vitest";
import { i2cTraffic, printed, runProject, setups } from "../../../src/sim/node_run.ts";

const OLED = 0x3c;

describe("I2C scanner", () => {
  it("scans I2C0 on GP0/GP1", async () => {
    const run = await runProject("I2CScanner", { i2c: { [OLED]: {} } });
    // Comparing the whole list means that a second I2C setup, even on the same pins, would fail
    // here.
    expect(setups(run, "I2C")).toEqual([expect.objectContaining({ id: 0, pins: { sda: 0, scl: 1 } })]);
  });

  it.each([
    { name: "one OLED", addrs: [0x3c], lines: ["Found 1 device(s):", "  0x3C  (decimal 60)"] },
    {
      name: "an LCD backpack, an RTC and a BMP280",
      addrs: [0x76, 0x27, 0x68],
      lines: ["Found 3 device(s):", "  0x27  (decimal 39)", "  0x68  (decimal 104)", "  0x76  (decimal 118)"],
    },
    {
      name: "the lowest and highest addresses",
      addrs: [0x08, 0x77],
      lines: ["Found 2 device(s):", "  0x08  (decimal 8)", "  0x77  (decimal 119)"],
    },
  ])("lists exactly the addresses on the bus: $name", async ({ addrs, lines }) => {
    // Integer-like keys are enumerated in ascending order, so 0x76, 0x27, 0x68 becomes 39, 104,
    // 118. The order written in a case therefore never reaches the simulator, and the expected
    // lines are in ascending order.
    const i2c = Object.fromEntries(addrs.map((a) => [a, {}]));
    const run = await runProject("I2CScanner", { i2c });
    expect(run.stop).toBe("end");
    // The first printed line is left out of the comparison; every line after it must match, so an
    // extra address fails.
    expect(printed(run).slice(1)).toEqual(lines);
    // Scanning is read-only: it must not write to the devices it finds.
    expect(i2cTraffic(run)).toEqual([]);
  });

  it("says clearly when nothing answers", async () => {
    const run = await runProject("I2CScanner");
    expect(run.stop).toBe("end");
    const out = printed(run);
    // Only the last line is matched, so the program may print others before it, provided none
    // contains 0x.
    expect(out.at(-1)).toMatch(/^No I2C devices found - check/);
    expect(out.some((l) => l.includes("0x"))).toBe(false);
  });
});
