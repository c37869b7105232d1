// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ds3231 } from "../../../src/sim/models/ds3231.ts";
import { hd44780Lcd } from "../../../src/sim/models/hd44780.ts";
import { type I2CDevice, printed, runProject } from "../../../src/sim/node_run.ts";

const LCD = 0x27;
const RTC = 0x68;

/** A DS3231 keeping time on the virtual clock from `start` on (UTC). */
const clockFrom = (start: Date, lostTime = false) => ds3231({ now: (t) => start.getTime() + t, lostTime });

describe("DS3231 clock on an I2C LCD", () => {
  it("shows the date and the running time, rolling over midnight into the next day", async () => {
    const lcd = hd44780Lcd();
    // Months count from zero in Date.UTC, so 4 is May. Starting two seconds before midnight puts
    // the change of day into the third line, within the 2.7 s budget.
    const rtc = clockFrom(new Date(Date.UTC(2024, 4, 17, 23, 59, 58))); // a Friday
    const run = await runProject("ds1307", {
      budgetMs: 2_700,
      i2c: { [LCD]: lcd.device, [RTC]: rtc.device },
    });
    expect(run.stop).toBe("budget");
    expect(printed(run)).toEqual([
      "Fri 17/05/2024 23:59:58",
      "Fri 17/05/2024 23:59:59",
      "Sat 18/05/2024 00:00:00",
    ]);
    // The rows are filled with spaces to 16 columns.
    expect(lcd.lines()).toEqual(["Sat 18/05/2024  ", "00:00:00        "]);
    expect(lcd.state.backlight).toBe(true);
    // A write of one byte only selects the register to read next; anything longer would change the
    // clock's registers.
    expect(rtc.writes.filter((w) => w.length > 1)).toEqual([]); // a running clock is left alone
  });

  it("wakes the LCD in 4-bit mode: three 8-bit resets, then the switch to 4 bits, with the waits", async () => {
    const lcd = hd44780Lcd();
    const rtc = clockFrom(new Date(Date.UTC(2024, 4, 17, 8, 0, 0)));
    // Each entry of ops starts with the RS line and the value sent; RS 0 marks an instruction
    // rather than a character. Other fields are dropped before comparing.
    await runProject("ds1307", { budgetMs: 300, i2c: { [LCD]: lcd.device, [RTC]: rtc.device } });
    // The model checks every wait the datasheet asks for (power-up, 4.1 ms, 0.1 ms, busy times).
    expect(lcd.state.ops.slice(0, 4).map(([rs, value]) => [rs, value])).toEqual([
      [0, 0x30],
      [0, 0x30],
      [0, 0x30],
      [0, 0x20],
    ]);
    expect(lcd.state.violations).toEqual([]);
  });

  it("sets a stopped clock (OSF set) once from the Pico's time and clears OSF", async () => {
    const lcd = hd44780Lcd();
    // The chip's own time starts at midnight while the Pico's is noon, so 12:00:00 can only have
    // come from the Pico.
    const rtc = clockFrom(new Date(Date.UTC(2024, 0, 1)), true);
    // The run starts at 2024-01-01 12:00:00 UTC, a Monday.
    const run = await runProject("ds1307", {
      budgetMs: 1_500,
      startTime: Date.UTC(2024, 0, 1, 12, 0, 0) / 1000,
      i2c: { [LCD]: lcd.device, [RTC]: rtc.device },
    });
    // A full setting of the time is eight bytes: the start register 0x00 and then seven time
    // registers. Comparing the whole list with a single entry also proves that it happened just
    // once.
    const setTime = rtc.writes.filter((w) => w[0] === 0x00 && w.length === 8);
    // The values are in BCD, so 0x12 is hour 12 and 0x24 is year 24. After the register address
    // come seconds, minutes, hours, weekday (Monday is 1), day, month and year.
    expect(setTime).toEqual([[0x00, 0x00, 0x00, 0x12, 0x01, 0x01, 0x01, 0x24]]);
    // OSF is bit 7 of the status register 0x0F; left set, it would make the clock look stopped
    // again at the next start.
    expect(rtc.regs[0x0f]! & 0x80).toBe(0);
    expect(printed(run)[0]).toBe("RTC was stopped; set it to 2024-01-01 12:00:00");
    expect(printed(run)[1]).toBe("Mon 01/01/2024 12:00:00");
  });

  // Hour register: bit 6 selects 12-hour mode, bit 5 is then PM.
  it.each([
    [0x23, "23:45:30"],
    [0x40 | 0x20 | 0x11, "23:45:30"], // 11 PM
    [0x40 | 0x12, "00:45:30"], // 12 AM is midnight
    [0x40 | 0x20 | 0x12, "12:45:30"], // 12 PM is noon
    [0x40 | 0x09, "09:45:30"],
  ])("reads hour register %i as %s", async (hourReg, time) => {
    const lcd = hd44780Lcd();
    // In BCD from register 0 on: 30 seconds, 45 minutes, the hour under test, weekday 3. For the
    // hour 0x71, bits 6 and 5 say 12-hour mode and PM, and the remaining 0x11 is 11, so 11 + 12 =
    // 23.
    const regs = [0x30, 0x45, hourReg, 0x03, 0x29, 0x02, 0x24]; // Wed 29/02/2024
    // Each read starts at the seconds, whichever register was selected, and the time stands still.
    // A one-byte read gives 0x30, whose bit 7 is clear, so a look at the status does not report a
    // stopped clock.
    const frozen: I2CDevice = { bus: 0, read: (n) => regs.slice(0, n) };
    const run = await runProject("ds1307", { budgetMs: 500, i2c: { [LCD]: lcd.device, [RTC]: frozen } });
    expect(printed(run)[0]).toBe(`Wed 29/02/2024 ${time}`);
    expect(lcd.lines()[1]?.trim()).toBe(time);
  });

  it.each([
    [{ [RTC]: {} }, "No LCD found at I2C address 0x27 - check SDA/SCL wiring"],
    [{ [LCD]: {} }, "No RTC found at I2C address 0x68 - check SDA/SCL wiring"],
  ])("names the device that does not answer", async (i2c, message) => {
    // With the LCD row first, only the clock answers; with the second, only the LCD. One message
    // and a normal end are expected in both, as the program cannot do its work without either
    // part.
    const run = await runProject("ds1307", { budgetMs: 500, i2c });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual([message]);
  });

  it.each([
    ["the clock", RTC, "RTC not answering: [Errno 5] EIO"],
    ["the LCD", LCD, "LCD not answering: [Errno 5] EIO"],
  ])("reports %s when it stops answering, and goes on when it is back", async (_, addr, message) => {
    const parts: Record<number, I2CDevice> = {
      [LCD]: hd44780Lcd().device,
      [RTC]: clockFrom(new Date(Date.UTC(2024, 4, 17, 12, 0, 0))).device,
    };
    const part = parts[addr]!;
    // Replaces one device by a copy that is silent from 1.5 to 2.5 s, long enough to catch an
    // update of a display that changes every second.
    const run = await runProject("ds1307", {
      budgetMs: 4_500,
      i2c: { ...parts, [addr]: { ...part, answers: ({ t }) => t < 1_500 || t > 2_500 } },
    });
    expect(run.stop).toBe("budget");
    expect(printed(run)).toContain(message);
    // The clock counts from the run's virtual time, so it has moved on during the silence. The
    // pattern accepts any of the first ten seconds after 12:00:00, since the exact last one is not
    // the point here.
    expect(printed(run).at(-1)).toMatch(/^Fri 17\/05\/2024 12:00:0\d$/);
  });
});
