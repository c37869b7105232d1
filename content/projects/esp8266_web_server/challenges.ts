/*
 * Sets three tasks for a web server that reports its chip's temperature. The scripts let a browser
 * ask for paths at given moments and, where the reading matters, also set the chip's temperature.
 * The checks then read the pages that were served: two look for a text in the page, while the JSON
 * task parses the body itself.
 */
import { type Challenge, notYet, passed, type Verdict } from "../../../src/challenges/challenge.ts";
import { pagesVerdict, servedPages } from "../../../src/challenges/page_readings.ts";
import { timeText } from "../../../src/challenges/readings.ts";
import { turns, visits } from "../../../src/challenges/scripts.ts";
import type { RunRecord } from "../../../src/sim/scripted_run.ts";

const BROWSER = "BROWSER";
const CHIP = "RP2040";
/** The ESP-01 has joined and listens by about 2.5 s; a reply takes about 0.1 s at 115200 baud. */
const FIRST = 3000;
const NOTICE_MS = 500;
/**
 * Both the temperature the scripts set and the one apiVerdict expects, in °C.
 */
const CHIP_C = 35;

/** The answer to /api is JSON with the chip's temperature under "celsius". */
function apiVerdict(run: RunRecord): Verdict {
  // Takes the first answer to /api from the moment it was asked for; without one there is no body
  // to judge.
  const page = servedPages(run).find((p) => p.path === "/api" && p.t >= FIRST);
  if (!page) return notYet(`the browser gets no answer for /api, asked at ${timeText(FIRST)}`);
  const shown = `"${page.body.trim()}"`;
  let data: unknown;
  try {
    // Parses the body as it was sent; the trimmed copy is only for messages. A dictionary printed
    // by Python, {'celsius': 35.0}, throws here because of its single quotes.
    data = JSON.parse(page.body);
  } catch {
    return notYet(`the answer to /api is ${shown}, which a JSON reader cannot read`);
  }
  // The body may be valid JSON without being an object. For null the ?. avoids an exception, and a
  // bare number or a list gives undefined, so all of these end in the message below.
  const celsius = (data as { celsius?: unknown } | null)?.celsius;
  // A number in quotes, such as "35.0", is refused as well: another program could not calculate
  // with it directly.
  if (typeof celsius !== "number")
    return notYet(`the answer to /api, ${shown}, has no number under "celsius"`);
  // The ADC's steps put a reading within half a degree of the slider.
  if (Math.abs(celsius - CHIP_C) > 0.5)
    return notYet(`the answer to /api gives celsius ${celsius}; the chip is at ${CHIP_C} °C`);
  return passed;
}

export const challenges: readonly Challenge[] = [
  {
    id: "count-visits",
    title: "Count the visits",
    goal: "The page says Visits: 1 the first time it is loaded and one more each time after; the browser's /favicon.ico and other missing paths do not count.",
    hint: "A number beside the loop, raised in answer() only on the path that serves the page.",
    script: visits(BROWSER, [
      [FIRST, "/"],
      [FIRST + 1000, "/favicon.ico"],
      [FIRST + 2000, "/"],
    ]),
    budgetMs: 5_800,
    // The icon is asked for at 4000, between the two page loads. A count raised on every request
    // would therefore stand at 3 instead of 2 at the second load.
    check: (run) =>
      pagesVerdict(run, {
        asked: [
          { at: FIRST, path: "/", says: "Visits: 1" },
          { at: FIRST + 2000, path: "/", says: "Visits: 2" },
        ],
        noticeMs: NOTICE_MS,
      }),
  },
  {
    id: "json-api",
    title: "An answer for programs",
    goal: 'Asking for /api gets the temperature as JSON, such as {"celsius": 35.0}, that another program can read.',
    hint: "The json module's dumps() writes a dictionary as JSON; the type application/json says what the body is.",
    script: [...turns(CHIP, [[0, CHIP_C]]), ...visits(BROWSER, [[FIRST, "/api"]])],
    budgetMs: 4_000,
    check: apiVerdict,
  },
  {
    id: "fahrenheit",
    title: "Fahrenheit too",
    goal: "The page gives the temperature in Fahrenheit beside the Celsius, such as 35.0 °C (95.0 °F), one decimal each.",
    hint: "Fahrenheit is Celsius times 9/5, plus 32; the page writes the degree sign as &deg; and a format with two %.1f takes a pair of values.",
    script: [
      ...turns(CHIP, [
        [0, CHIP_C],
        [FIRST + 500, 45],
      ]),
      ...visits(BROWSER, [
        [FIRST, "/"],
        [FIRST + 1500, "/"],
      ]),
    ],
    budgetMs: 5_500,
    // The chip warms at 3500, between the loads at 3000 and 4500, so a fixed text cannot pass
    // both. For the second, 44.83 x 9 / 5 + 32 = 112.69, shown as 112.7; an exact 45 would have
    // given 113.0.
    check: (run) =>
      pagesVerdict(run, {
        // The ADC's steps put 35 °C at 35.00 (95.0 °F) and 45 °C at 44.83 (112.7 °F).
        asked: [
          { at: FIRST, path: "/", says: "(95.0 °F)" },
          { at: FIRST + 1500, path: "/", says: "(112.7 °F)" },
        ],
        noticeMs: NOTICE_MS,
      }),
  },
];
