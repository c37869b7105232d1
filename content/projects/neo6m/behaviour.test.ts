// @vitest-environment node
import { describe, expect, it } from "vitest";
import { printed, runProject, setups } from "../../../src/sim/node_run.ts";

/** An NMEA sentence with its checksum. */
function nmea(body: string): string {
  let sum = 0;
  for (const c of body) sum ^= c.charCodeAt(0);
  return `$${body}*${sum.toString(16).toUpperCase().padStart(2, "0")}\r\n`;
}

const fix = nmea("GPGGA,123519,4807.038,N,01131.000,E,1,08,0.9,545.4,M,46.9,M,,");
const south = nmea("GPGGA,080000,3351.600,S,15112.600,W,1,05,1.2,20.0,M,0.0,M,,");
const noFix = nmea("GPGGA,123518,,,,,0,00,,,M,,M,,");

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
    expect(printed(run)).toEqual([
      "Waiting for the GPS...",
      "Searching for satellites...",
      "UTC 12:35:19  Lat 48.117300  Lon 11.516667  Satellites 8  Altitude 545.4 m",
      "UTC 08:00:00  Lat -33.860000  Lon -151.210000  Satellites 5  Altitude 20.0 m",
      "No data from the GPS - check TX/RX wiring (GPS TX => GP1)",
    ]);
  });
});
