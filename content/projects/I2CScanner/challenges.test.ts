// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const LINE = '        print("  0x{:02X}  (decimal {})".format(address, address))\n';

/** Each address printed with its name from `names`. */
const named = (names: string) => (main: string) =>
  main
    .replace("devices = i2c.scan()\n", `devices = i2c.scan()\nNAMES = {${names}}\n`)
    .replace(LINE, '        print("  0x{:02X}  {}".format(address, NAMES.get(address, "unknown")))\n');

/** After the scan, the table of the bus with each answering address written by `cell`. */
const busMap = (cell: string) => (main: string) =>
  `${main}
for row in range(0, 128, 16):
    cells = [${cell} if a in devices else "--" for a in range(row, row + 16)]
    print("%02x: %s" % (row, " ".join(cells)))
`;

/** After the first scan, a scan a second printing what arrived and left against `last`. */
const watching = (keepLast: boolean) => (main: string) =>
  `${main}
import time
last = devices
while True:
    time.sleep(1)
    now = i2c.scan()
    for address in now:
        if address not in last:
            print("+0x{:02X}".format(address))
    for address in last:
        if address not in now:
            print("-0x{:02X}".format(address))
${keepLast ? "    last = now\n" : ""}`;

describe("I2C scanner's challenges", () => {
  challengeCases("I2CScanner", challenges, {
    "name-the-modules": {
      solution: named('0x27: "LCD", 0x3C: "OLED", 0x68: "clock"'),
      shippedReason:
        'the console\'s line for 0x27 reads "0x27  (decimal 39)"; the challenge asks it to end in LCD',
      wrong: {
        // The keys written as the printed text: an address from scan() is a number and finds none.
        main: named('"0x27": "LCD", "0x3C": "OLED", "0x68": "clock"'),
        reason: 'the console\'s line for 0x27 reads "0x27  unknown"',
      },
    },
    "watch-the-bus": {
      solution: watching(true),
      shippedReason: "after the LCD backpack is plugged in at 2.5 s the console shows nothing new",
      wrong: {
        // Always against the first scan: what arrived is reported again every second.
        main: watching(false),
        reason: 'the console prints "+0x27" at 4.',
      },
    },
    "bus-map": {
      solution: busMap('"%02x" % a'),
      shippedReason: "the console shows no row starting 00:",
      wrong: {
        // The addresses in decimal: 0x27 is 39.
        main: busMap('"%02d" % a'),
        reason: "the console's row 20: shows 39 for 0x27; the challenge asks 27",
      },
    },
  });
});
