// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const PAGE_PATH = '    if path == "/":\n        celsius = read_celsius()\n';

/** A count of visits shown on the page, raised where `raise` puts it: "page" or "every". */
const counted = (raise: "page" | "every") => (main: string) =>
  main
    .replace(
      "def answer(link, request):\n",
      `visits = 0\n\n\ndef answer(link, request):\n    global visits\n${raise === "every" ? "    visits += 1\n" : ""}`,
    )
    .replace(PAGE_PATH, `${PAGE_PATH}${raise === "page" ? "        visits += 1\n" : ""}`)
    .replace(
      '"<p>The page reloads every 5 seconds.</p></body></html>" % celsius',
      '"<p>The page reloads every 5 seconds.</p><p>Visits: %d</p></body></html>" % (celsius, visits)',
    );

/** /api answered with `body`, made from the reading. */
const api = (body: string) => (main: string) =>
  main.replace(
    "    else:  # browsers also ask",
    `    elif path == "/api":\n        celsius = read_celsius()\n        status, body = "200 OK", ${body}\n        print("Link %d: GET %s -> %.1f °C" % (link, path, celsius))\n    else:  # browsers also ask`,
  );

/** The Celsius followed by `fahrenheit` of it in brackets. */
const inFahrenheit = (fahrenheit: string) => (main: string) =>
  main
    .replace("<b>%.1f &deg;C</b>", "<b>%.1f &deg;C (%.1f &deg;F)</b>")
    .replace(
      '"<p>The page reloads every 5 seconds.</p></body></html>" % celsius',
      `"<p>The page reloads every 5 seconds.</p></body></html>" % (celsius, ${fahrenheit})`,
    );

describe("ESP8266 web server's challenges", () => {
  challengeCases("esp8266_web_server", challenges, {
    "count-visits": {
      solution: counted("page"),
      shippedReason:
        'the page for / reads "Raspberry Pi Pico Chip temperature: 27.0 °C The page reloads every 5 seconds."; the challenge asks it to say "Visits: 1"',
      wrong: {
        // Counted on every request: the browser's ask for its icon is a visit too.
        main: counted("every"),
        reason: 'every 5 seconds. Visits: 3"; the challenge asks it to say "Visits: 2"',
      },
    },
    "json-api": {
      solution: (main) =>
        api('json.dumps({"celsius": round(celsius, 1)})')(
          main.replace("import time\n", "import json\nimport time\n"),
        ),
      shippedReason:
        'the answer to /api is "<html><body>Not found</body></html>", which a JSON reader cannot read',
      wrong: {
        // Python's own way of writing a dictionary: JSON wants its names in double quotes.
        main: api('str({"celsius": round(celsius, 1)})'),
        reason: `the answer to /api is "{'celsius': 35.`,
      },
    },
    fahrenheit: {
      solution: inFahrenheit("celsius * 9 / 5 + 32"),
      shippedReason: 'the challenge asks it to say "(95.0 °F)"',
      wrong: {
        // The scale turned, the 32 degrees between the two zeros forgotten.
        main: inFahrenheit("celsius * 9 / 5"),
        reason: "35.0 °C (63.0 °F)",
      },
    },
  });
});
