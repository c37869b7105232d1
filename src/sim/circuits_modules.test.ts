// @vitest-environment node
import { describe, expect, it } from "vitest";
import { projectSources } from "../../content/project_sources.ts";
import { eventually, startLive } from "../testing/live_runs.ts";
import { checkProjects, circuitOf, lines, liveProject } from "../testing/project_runs.ts";
import { phoneTime } from "./parts/live_part.ts";

// Projects on modules over I2C, SPI, UART and 1-Wire: sensors, clocks, cards and memories.

describe("the circuits of the Virtual Pico's projects: sensor modules", () => {
  checkProjects([
    [
      "the DHT's reading reaches the program, which draws it on the OLED",
      "dht11_oled",
      async (run) => {
        // Waiting for the starting values first proves that the later line comes from the slider
        // and not from the state the program began with.
        await eventually(() => expect(lines(run)).toContain("Temperature: 24 C  Humidity: 50 %"));
        // Kept from before the slider moves, so the last check of this test can compare the OLED's
        // pixels with the picture drawn at 24 C.
        const before = run.part("OLED", "oled")!;
        expect(before.on).toBe(true);
        run.send({ kind: "dht", part: "DHT", temperature: 31, humidity: 70 });
        await eventually(() => expect(lines(run)).toContain("Temperature: 31 C  Humidity: 70 %"));
        // The console line and the drawn picture are awaited separately, since the new line on the
        // console does not mean the changed pixels have been reported yet.
        await eventually(() => expect(run.part("OLED", "oled")?.pixels).not.toEqual(before.pixels));
      },
    ],
    [
      "1-Wire sensors read their sliders, and one taken off the bus stops answering",
      "ds18b20",
      async (run) => {
        // Exactly two are found at the start, so two of the four places sent below began empty.
        await eventually(() =>
          expect(lines(run).filter((l) => l.startsWith("Found DS18B20"))).toHaveLength(2),
        );
        // The two figures are one reading: 24 × 9 / 5 + 32 = 75.2.
        await eventually(() => expect(run.console()).toMatch(/: 24\.00 C {2}75\.20 F\n/));
        // One entry for each place on the bus, null for a place without a sensor. The first goes
        // to -10 C, which is 14 F, the second is taken off and the third is newly filled.
        run.send({ kind: "onewire", part: "U1", sensors: [-10, null, 30, null] });
        // The program scans the bus once: the second place is missed, the third never found.
        await eventually(() =>
          expect(run.console()).toMatch(/: -10\.00 C {2}14\.00 F\n[0-9a-f]{16}: no answer\n/),
        );
        // Runs after a whole pass with the new values has been seen, since before that the absence
        // of 30.00 would prove nothing.
        expect(run.console()).not.toMatch(/30\.00 C/);
      },
    ],
    [
      "tilting an accelerometer shares gravity's 1 g among the axes the program prints",
      "adxl345",
      async (run) => {
        // Lying flat, the sensor has all of gravity on Z, so any later share on X must come from
        // the tilt.
        await eventually(() => expect(lines(run)).toContain("X: +0.00 g  Y: +0.00 g  Z: +1.00 g"));
        // sin 30° = 0.5 on X; cos 30° ≈ 0.87 left for Z.
        run.send({ kind: "tilt", part: "ACC", pitch: 0, roll: 30 });
        await eventually(() => expect(lines(run)).toContain("X: +0.50 g  Y: +0.00 g  Z: +0.87 g"));
      },
    ],
    [
      "a module whose plug is pulled stops acknowledging until it is plugged back",
      "mpu6050",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Accel g:  X=+0.00  Y=+0.00  Z=+1.00"));
        run.send({ kind: "plug", part: "MPU", plugged: false });
        // Error 5, EIO, is what MicroPython's I2C raises when no device acknowledges the address.
        await eventually(() => expect(lines(run)).toContain("MPU6050 not answering: [Errno 5] EIO"));
        // Marks the place in the output, so that the reading looked for below has to be printed
        // after the module had failed to answer.
        const complaints = lines(run).length;
        // Tilted while still unplugged: the first readings after the plug goes back must already
        // show the new pose. Here pitch moves Y, so sin -30° = -0.50 lands there and cos 30° ≈
        // 0.87 stays on Z.
        run.send({ kind: "tilt", part: "MPU", pitch: -30, roll: 0 });
        run.send({ kind: "plug", part: "MPU", plugged: true });
        await eventually(() =>
          expect(lines(run).slice(complaints)).toContain("Accel g:  X=+0.00  Y=-0.50  Z=+0.87"),
        );
      },
    ],
    [
      "the barometer's temperature and pressure come back through the chip's compensation",
      "bme280",
      async (run) => {
        // The 2 m follow from the pressure: 1013.00 hPa is 0.25 hPa under the standard 1013.25,
        // and near sea level one hPa is worth a little over 8 m.
        await eventually(() =>
          expect(lines(run)).toContain("Temperature: 21.00 C  Pressure: 1013.00 hPa  Altitude: 2 m"),
        );
        run.send({ kind: "weather", part: "BMP", temperature: 35, pressure: 950 });
        // The LCD's line is compared whole, so the text must fill all 16 columns: 13 characters
        // and three spaces.
        await eventually(() => expect(run.part("LCD", "lcd")?.lines[1]).toBe("P: 950.00 hPa   "));
      },
    ],
    [
      "the clock runs on the phone's time, and a power loss without battery starts it over",
      "ds1307",
      async (run) => {
        // Read with the UTC getters throughout, so the time zone of the machine running the test
        // adds no shift of its own to the value phoneTime gives.
        const today = new Date(phoneTime());
        // getUTCMonth counts from 0, hence the + 1: March is 2 and becomes "03". The padding keeps
        // two digits, as the display does.
        const date = `${String(today.getUTCDate()).padStart(2, "0")}/${String(today.getUTCMonth() + 1).padStart(2, "0")}/${today.getUTCFullYear()}`;
        await eventually(() => expect(run.part("LCD", "lcd")?.lines[0]).toContain(date));
        // Expecting second 01 rather than 00 shows that the clock is counting again after the
        // loss, not just reset to its first date.
        run.send({ kind: "clock_stopped", part: "RTC", stopped: true });
        await eventually(() => expect(lines(run)).toContain("Sat 01/01/2000 00:00:01"));
      },
    ],
    [
      "a scan finds the modules plugged in before the board starts",
      "I2CScanner",
      async () => {
        // This check ignores the run it could be handed and starts its own, because the plugs must
        // be set before the program's scan. Inputs given as liveProject's second argument are in
        // force from the start.
        const run = liveProject("I2CScanner", [
          { kind: "plug", part: "I2C_0x3C", plugged: false },
          { kind: "plug", part: "I2C_0x27", plugged: true },
        ]);
        // 0x27 was plugged in and 0x68 was there already. The count of two also rules out 0x3C,
        // which was pulled. Other lines may surround these three.
        await eventually(() =>
          expect(lines(run)).toEqual(
            expect.arrayContaining(["Found 2 device(s):", "  0x27  (decimal 39)", "  0x68  (decimal 104)"]),
          ),
        );
      },
    ],
  ]);
});

describe("the circuits of the Virtual Pico's projects: serial, storage and card modules", () => {
  checkProjects([
    [
      "bytes typed into the terminal reach the UART, and its answer comes back",
      "bluetooth",
      async (run) => {
        // The byte is typed only once the program says it is waiting, so it cannot arrive ahead of
        // the code that reads it.
        await eventually(() => expect(run.console()).toContain("Waiting for Bluetooth commands"));
        run.send({ kind: "uart", part: "BT", text: "1" });
        // toBe and not toContain: the terminal has received this one answer, with its line ending,
        // and nothing before it.
        await eventually(() => expect(run.part("BT", "uart_terminal")?.received).toBe("LED ON\r\n"));
        await eventually(() => expect(run.part("LED1", "led")?.on).toBe(true));
      },
    ],
    [
      "a GPS module's sentences arrive once a second on the UART, with a fix and without",
      "neo6m",
      async (run) => {
        // GPS sentences carry degrees and minutes, 52° 12.3' for 52.205, so the last digits depend
        // on the program's conversion and are left open, as is the time of day.
        await eventually(() =>
          expect(run.console()).toMatch(
            /UTC \d\d:\d\d:\d\d {2}Lat 52\.205\d{3} {2}Lon 0\.12\d{4} {2}Satellites 8 {2}Altitude 12\.3 m\n/,
          ),
        );
        run.send({ kind: "gps", part: "GPS", fix: false });
        // at(-2) passes over the last entry, the text after the final line break, and so reads the
        // newest finished line.
        await eventually(() => expect(lines(run).at(-2)).toBe("Searching for satellites..."));
        // Losing the fix must not silence the module: sentences go on without a position, and the
        // program tells the two cases apart.
        expect(run.console()).not.toContain("No data from the GPS");
      },
    ],
    [
      "SPI block writes land on the SD card's FAT32 volume",
      "sd_card",
      async (run) => {
        // The card is looked at only after the program has unmounted it, when its writes are
        // finished.
        await eventually(() => expect(lines(run)).toContain("Card unmounted"));
        const card = run.part("SD", "sd_card");
        // The whole list is compared, so a second file would fail. The size is the text below: 34
        // bytes for the first line and 32 for the second, line breaks included.
        expect(card?.files.map((f) => [f.path, f.size])).toEqual([["/pico_test.txt", 66]]);
        expect(card?.files[0]?.text).toBe(
          "Hello from the Raspberry Pi Pico!\nThis line was written over SPI.\n",
        );
      },
    ],
    [
      "a card held to the reader answers its REQA and anticollision with its UID; another card gives another",
      "rfid_rc522",
      async (run) => {
        await eventually(() => expect(run.console()).toContain("RC522 ready (version 0x92)"));
        run.send({ kind: "rfid", part: "RFID", card: "White card" });
        await eventually(() => expect(lines(run)).toContain("Card UID: 3A 7F 1C 92 (MIFARE Classic 1K)"));
        run.send({ kind: "rfid", part: "RFID", card: "NTAG sticker" });
        // This UID has seven bytes where the first card's has four, so the reader needs a second
        // anticollision round to collect it.
        await eventually(() =>
          expect(lines(run)).toContain("Card UID: 04 5B 3C 12 6A 80 81 (MIFARE Ultralight / NTAG)"),
        );
        expect(run.part("RFID", "rfid")?.card).toBe("NTAG sticker");
        // Halted after its read, the card held still is not read again.
        expect(lines(run).filter((l) => l.startsWith("Card UID:"))).toHaveLength(2);
      },
    ],
  ]);

  it("keeps an EEPROM's contents for the next run the page starts with them, and erases them", async () => {
    // Three runs share one story: the first counts to 1 on the project's own EEPROM, the second
    // starts from its memory and counts to 2, the third starts from the same memory but erases it.
    const first = liveProject("eeprom");
    await eventually(() => expect(lines(first)).toContain("This program has run 1 time(s) on this EEPROM"));
    const memory = first.part("U1", "eeprom")?.memory;
    const circuit = circuitOf("eeprom");
    // A new circuit object with the saved bytes put into the EEPROM's part; the other parts pass
    // through as they are.
    const kept = {
      ...circuit,
      parts: circuit.parts.map((p) => (p.kind === "eeprom" ? { ...p, contents: memory } : p)),
    };
    const second = startLive(projectSources("eeprom"), kept);
    await eventually(() => expect(lines(second)).toContain("This program has run 2 time(s) on this EEPROM"));
    // Starts from the same contents as the second run, so a count of 1 can only come from the
    // erase, which is given with the start and so acts before the program reads.
    const erased = startLive(projectSources("eeprom"), kept, [{ kind: "erase", part: "U1" }]);
    await eventually(() => expect(lines(erased)).toContain("This program has run 1 time(s) on this EEPROM"));
  });

  it("powers up without the SD card the learner took out: the program's own no-card message (sd_card)", async () => {
    // Taken out through the starting inputs and not with run.send, because the program must meet
    // the empty slot when it first tries the card.
    const run = liveProject("sd_card", [{ kind: "sd_card", part: "SD", inserted: false }]);
    await eventually(() => expect(lines(run)).toContain("No SD card found - no SD card (no answer to CMD0)"));
    expect(run.part("SD", "sd_card")).toMatchObject({ inserted: false, files: [] });
  });
});
