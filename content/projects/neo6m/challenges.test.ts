// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const FILTER = '    if not sentence.startswith("$GPGGA") or not checksum_ok(sentence):\n        continue\n';

/** The loop reading $GPRMC instead and printing `speed`, worked out from its knots. */
const speed = (expression: string) => (main: string) => {
  const start = main.indexOf(FILTER);
  return `${main.slice(0, start)}    if not sentence.startswith("$GPRMC") or not checksum_ok(sentence):
        continue
    fields = sentence.split("*")[0].split(",")
    if fields[2] == "A":
        knots = float(fields[7])
        print("Speed %.1f km/h" % (${expression}))
    time.sleep_ms(10)
`;
};

const SEARCHING =
  '    if fields[6] == "0":\n        print("Searching for satellites...")\n        continue\n';

/** The loop printing "Fix lost" / "Fix back", only on a change when `onChange`. */
const fixWatch = (onChange: boolean) => (main: string) =>
  main
    .replace('print("Waiting for the GPS...")\n', 'print("Waiting for the GPS...")\nhad_fix = True\n')
    .replace(
      SEARCHING,
      `    if fields[6] == "0":
        if ${onChange ? "had_fix" : "True"}:
            print("Fix lost")
        had_fix = False
        continue
    if not had_fix:
        print("Fix back")
        had_fix = True
`,
    );

const POSITION = "    utc = fields[1]\n";
/** Instead of the position, the distance from the first fix, with `east` metres of longitude. */
const walked = (east: string) => (main: string) => {
  const start = main.indexOf(POSITION);
  return `import math\n${main.slice(0, start).replace('print("Waiting for the GPS...")\n', 'print("Waiting for the GPS...")\nhome = None\n')}    if home is None:
        home = (lat, lon)
    north = (lat - home[0]) * 111320
    east = ${east}
    print("Walked %.1f m" % math.sqrt(north * north + east * east))
    time.sleep_ms(10)
`;
};

describe("NEO-6M GPS's challenges", () => {
  challengeCases("neo6m", challenges, {
    speed: {
      solution: speed("knots * 1.852"),
      shippedReason: 'while the GPS walks at 1.4 m/s the console shows "UTC',
      wrong: {
        // The knots printed as they come, with the unit of the goal beside them.
        main: speed("knots"),
        reason: 'Speed 2.7 km/h"; the challenge asks 5.0 km/h',
      },
    },
    "fix-lost": {
      solution: fixWatch(true),
      shippedReason: '"Searching for satellites..."; the challenge asks a line ending in lost',
      wrong: {
        // Printed for every sentence without a fix, as Searching was.
        main: fixWatch(false),
        reason: 'the console prints "Fix lost" at 4.1',
      },
    },
    "how-far": {
      solution: walked("(lon - home[1]) * 111320 * math.cos(math.radians(home[0]))"),
      shippedReason: "in 5 s the console shows no line with Walked",
      wrong: {
        // Longitude taken as if its degrees were as long as latitude's, as at the equator.
        main: walked("(lon - home[1]) * 111320"),
        reason: 'the console shows "Walked 2.1 m"; the challenge asks 1.4 m',
      },
    },
  });
});
