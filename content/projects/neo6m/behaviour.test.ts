// @vitest-environment node
import { describe, expect, it } from "vitest";
import { neo6m } from "../../../src/sim/models/neo6m.ts";
import { printed, runProject, setups } from "../../../src/sim/node_run.ts";

/** An NMEA sentence with its checksum. */
function nmea(body: string): string {
  // The checksum is the XOR of the characters between $ and *, with neither of those included.
  let sum = 0;
  for (const c of body) sum ^= c.charCodeAt(0);
  // The sum is sent as two upper-case hex digits, so 5 has to be padded to 05.
  return `$${body}*${sum.toString(16).toUpperCase().padStart(2, "0")}\r\n`;
}

/**
 * NMEA packs degrees and minutes together: 4807.038 is 48 + 7.038 / 60 = 48.1173, and 01131.000 is
 * 11 + 31 / 60 = 11.516667.
 */
const fix = nmea("GPGGA,123519,4807.038,N,01131.000,E,1,08,0.9,545.4,M,46.9,M,,");
/**
 * S and W make the result negative: 33 + 51.6 / 60 = 33.86 becomes -33.86, and 151 + 12.6 / 60 =
 * 151.21 becomes -151.21.
 */
const south = nmea("GPGGA,080000,3351.600,S,15112.600,W,1,05,1.2,20.0,M,0.0,M,,");
/**
 * Fix quality 0 comes with empty position fields, which have to be reported as searching and not
 * parsed as numbers.
 */
const noFix = nmea("GPGGA,123518,,,,,0,00,,,M,,M,,");
// The simulator's default start, 2024-01-01 12:00:00 UTC.
const START_UTC_MS = Date.UTC(2024, 0, 1, 12);

describe("Neo-6M GPS", () => {
  it("decodes GGA fixes at 9600 baud on UART0 and skips other and corrupted sentences", async () => {
    const run = await runProject("neo6m", {
      budgetMs: 3_500,
      uart: {
        0: {
          rx: [
            [100, noFix],
            [1000, nmea("GPRMC,123519,A,4807.038,N,01131.000,E,022.4,084.4,230394,003.1,W")],
            [1100, fix],
            [1500, fix.replace("4807", "4808")], // checksum no longer matches
            [2000, south],
          ],
        },
      },
    });
    expect(setups(run, "UART")[0]).toMatchObject({ id: 0, baudrate: 9600, pins: { tx: 0, rx: 1 } });
    // The RMC sentence and the altered fix leave no line here. The last line comes from the
    // silence between 2 s and the end of the run at 3.5 s.
    expect(printed(run)).toEqual([
      "Waiting for the GPS...",
      "Searching for satellites...",
      "UTC 12:35:19  Lat 48.117300  Lon 11.516667  Satellites 8  Altitude 545.4 m",
      "UTC 08:00:00  Lat -33.860000  Lon -151.210000  Satellites 5  Altitude 20.0 m",
      "No data from the GPS - check TX/RX wiring (GPS TX => GP1)",
    ]);
  });

  it("follows the module model's walk once a second, to the sixth decimal", async () => {
    const gps = neo6m({ utcStartMs: START_UTC_MS });
    const run = await runProject("neo6m", { budgetMs: 3_400, uart: { 0: { stream: gps.stream } } });
    const fixes = printed(run).slice(1);
    // Sentences sent at 50, 1,050, 2,050 and 3,050 ms fit into 3.4 s.
    expect(fixes).toHaveLength(4);
    fixes.forEach((line, i) => {
      // Sent 50 ms into each second; NMEA's 1/100 000 of a minute may move the sixth decimal by one.
      const at = 50 + i * 1000;
      const { lat, lon } = gps.position(at);
      // The seconds digit is captured as well, so that each line can be tied to the sentence sent
      // in that second.
      const shown = /^UTC 12:00:0(\d) {2}Lat (\S+) {2}Lon (\S+) {2}Satellites 8 {2}Altitude 12\.3 m$/.exec(
        line,
      );
      expect(shown?.[1]).toBe(String(i));
      expect(Number(shown?.[2])).toBeCloseTo(lat, 5);
      expect(Number(shown?.[3])).toBeCloseTo(lon, 5);
    });
    // Splitting at the double spaces puts the latitude at index 1. Four different values show that
    // the position moves from line to line.
    expect(new Set(fixes.map((l) => l.split("  ")[1])).size).toBe(4);
  });

  it("says it is searching while the module model has no fix", async () => {
    const gps = neo6m({ utcStartMs: START_UTC_MS, fix: false });
    const run = await runProject("neo6m", { budgetMs: 2_200, uart: { 0: { stream: gps.stream } } });
    expect(printed(run)).toEqual(["Waiting for the GPS...", ...Array(3).fill("Searching for satellites...")]);
  });
});
