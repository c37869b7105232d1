// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const READINGS =
  '        show(("DHT11 sensor", "Temp: {} C".format(celsius), "Humidity: {} %".format(humidity)))\n';

/** The readings shown with a fourth line that `choose` puts in `comfort`. */
const comfort = (choose: string) => (main: string) =>
  main.replace(
    READINGS,
    `${choose}        show(("DHT11 sensor", "Temp: {} C".format(celsius), "Humidity: {} %".format(humidity), comfort))\n`,
  );

/** The highest reading kept in `high` as `keep` does, shown on a fourth line. */
const highest = (keep: string) => (main: string) =>
  main
    .replace("time.sleep(1)\nwhile True:\n", "time.sleep(1)\nhigh = None\nwhile True:\n")
    .replace(
      READINGS,
      `${keep}        show(("DHT11 sensor", "Temp: {} C".format(celsius), "Humidity: {} %".format(humidity), "Max: {} C".format(high)))\n`,
    );

const TEXT = "        oled.text(line, 0, row * 16)\n";

describe("DHT11 and OLED's challenges", () => {
  challengeCases("dht11_oled", challenges, {
    comfort: {
      solution: comfort(
        '        if humidity < 30:\n            comfort = "Too dry"\n        elif humidity > 60:\n            comfort = "Too humid"\n        else:\n            comfort = "Comfortable"\n',
      ),
      shippedReason:
        'at 3.5 s the OLED shows "DHT11 sensor", "Temp: 22 C", "Humidity: 20 %"; the challenge asks "Too dry"',
      wrong: {
        // Two ifs: the else belongs to the second, and overrules the first.
        main: comfort(
          '        if humidity < 30:\n            comfort = "Too dry"\n        if humidity > 60:\n            comfort = "Too humid"\n        else:\n            comfort = "Comfortable"\n',
        ),
        reason: '"Humidity: 20 %", "Comfortable"; the challenge asks "Too dry"',
      },
    },
    "degree-sign": {
      // The number drawn without its " C", then a 3 x 3 ring and the C just after it.
      solution: (main) =>
        main.replace(
          TEXT,
          '        if line.endswith(" C"):\n            line = line[:-2]\n            end = 8 * len(line)\n            oled.rect(end + 1, row * 16, 3, 3, 1)\n            oled.text("C", end + 4, row * 16)\n' +
            TEXT,
        ),
      shippedReason:
        'at 1.5 s the OLED shows "DHT11 sensor", "Temp: 23 C", "Humidity: 50 %"; the challenge asks "Temp: 23°C"',
      wrong: {
        // The sign typed into the text: its two bytes in UTF-8 are no characters of the font, which
        // draws its block for each.
        main: (main) => main.replace('"Temp: {} C"', '"Temp: {}°C"'),
        reason: 'at 1.5 s the OLED shows "DHT11 sensor", "Temp: 23▒▒C"',
      },
    },
    highest: {
      solution: highest("        high = celsius if high is None else max(high, celsius)\n"),
      shippedReason:
        'at 3.5 s the OLED shows "DHT11 sensor", "Temp: 22 C", "Humidity: 50 %"; the challenge asks "Max: 22 C"',
      wrong: {
        // The highest started afresh with every reading: it is only ever the latest.
        main: highest("        high = 0\n        if celsius > high:\n            high = celsius\n"),
        reason: 'at 11.5 s the OLED shows "DHT11 sensor", "Temp: 25 C", "Humidity: 50 %", "Max: 25 C"',
      },
    },
  });
});
