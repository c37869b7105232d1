/*
 * Three exercises for the relay's web server, each pairing a timed script of page requests with a
 * check on the finished run. A check joins two verdicts, one on the answers served and one on the
 * level of GP18 over time, and returns the first that fails, so their order decides which reason
 * is shown. Script and check must agree on their times, in milliseconds from the start of the run.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { pagesVerdict } from "../../../src/challenges/page_readings.ts";
import { litDuringVerdict } from "../../../src/challenges/readings.ts";
import { visits } from "../../../src/challenges/scripts.ts";

const BROWSER = "BROWSER";
/** The Pico W has joined the network and listens by about 1.5 s. */
const FIRST = 2000;
/**
 * Handed to both the relay and the page verdicts. Requests come 1000 ms apart, so this allowance
 * runs out well before the next one.
 */
const NOTICE_MS = 300;

/**
 * The first entry is a plain visit to /, the other three ask for /toggle. The check takes its
 * stretch bounds from here too, so a changed time moves both.
 */
const TOGGLES = [FIRST, 3000, 4000, 5000] as const;
/**
 * Each switching request is followed by /status a second later, so both states get asked for and a
 * fixed answer cannot pass. The check repeats these times as plain numbers.
 */
const STATUS = [
  [FIRST, "/lighton"],
  [3000, "/status"],
  [4000, "/lightoff"],
  [5000, "/status"],
] as const;

/** A real page, the browser's own icon, a mistyped link, the real page again. */
const NOT_FOUND = [
  [FIRST, "/"],
  [3000, "/favicon.ico"],
  [4000, "/lights"],
  [5000, "/"],
] as const;

export const challenges: readonly Challenge[] = [
  {
    id: "toggle",
    title: "One link to toggle",
    goal: "Asking for /toggle switches the relay to its other state, and the page it serves says which one it is in now.",
    hint: "Beside /lighton and /lightoff, a path of its own; the pin can say its level with relay.value().",
    script: visits(BROWSER, [
      [TOGGLES[0], "/"],
      [TOGGLES[1], "/toggle"],
      [TOGGLES[2], "/toggle"],
      [TOGGLES[3], "/toggle"],
    ]),
    budgetMs: 6_000,
    // Three toggles should give on, off, on. A path that merely switches on would pass the stretch
    // from 3000 but fail the one from 4000.
    check: (run) => {
      const relay = litDuringVerdict(run, {
        pin: 18,
        output: "the relay on GP18",
        stretches: [
          { from: TOGGLES[0], to: TOGGLES[1], lit: false, during: "only / has been asked for" },
          { from: TOGGLES[1], to: TOGGLES[2], lit: true, during: "/toggle has been asked for once" },
          { from: TOGGLES[2], to: TOGGLES[3], lit: false, during: "/toggle has been asked for twice" },
          { from: TOGGLES[3], to: 6000, lit: true, during: "/toggle has been asked for three times" },
        ],
        settleMs: NOTICE_MS,
      });
      // With the relay judged first, a program without /toggle is told that the relay stays dark,
      // not that a page has the wrong words.
      if (!relay.passed) return relay;
      return pagesVerdict(run, {
        asked: [
          { at: TOGGLES[1], path: "/toggle", says: "The relay is ON" },
          { at: TOGGLES[2], path: "/toggle", says: "The relay is OFF" },
        ],
        noticeMs: NOTICE_MS,
      });
    },
  },
  {
    id: "status-answer",
    title: "A bare answer for an app",
    goal: "Asking for /status gets just ON or OFF as plain text, no page around it, and leaves the relay as it is.",
    hint: 'A reply is its status line and headers, a blank line, then the body; "Content-Type: text/plain" says that the body is bare text.',
    script: visits(BROWSER, STATUS),
    budgetMs: 5_500,
    // The answers come first here: a program can switch the relay correctly and still wrap ON in a
    // whole page, which `reads` refuses because it compares the full text.
    check: (run) => {
      const answers = pagesVerdict(run, {
        asked: [
          { at: 3000, path: "/status", reads: "ON", status: 200 },
          { at: 5000, path: "/status", reads: "OFF", status: 200 },
        ],
        noticeMs: NOTICE_MS,
      });
      if (!answers.passed) return answers;
      // Each stretch runs across a /status request, so a /status that also switched the relay
      // would fail here even with the right text.
      return litDuringVerdict(run, {
        pin: 18,
        output: "the relay on GP18",
        stretches: [
          { from: FIRST, to: 4000, lit: true, during: "/lighton, then /status, has been asked for" },
          { from: 4000, to: 5500, lit: false, during: "/lightoff, then /status, has been asked for" },
        ],
        settleMs: NOTICE_MS,
      });
    },
  },
  {
    id: "not-found",
    title: "Not found",
    goal: "A path the Pico does not serve, such as the browser's /favicon.ico, gets status 404 and the words Not found, and leaves the relay as it is; / is served as before.",
    hint: "The status line is the reply's first line: HTTP/1.0 404 Not Found. Decide it before anything is sent.",
    script: visits(BROWSER, NOT_FOUND),
    budgetMs: 5_500,
    // Asking for / before and after the two unknown paths catches a program that refuses
    // everything or stops serving after a 404.
    check: (run) => {
      const pages = pagesVerdict(run, {
        asked: [
          { at: FIRST, path: "/", says: "The relay is OFF", status: 200 },
          { at: 3000, path: "/favicon.ico", says: "Not found", status: 404 },
          { at: 4000, path: "/lights", says: "Not found", status: 404 },
          { at: 5000, path: "/", says: "The relay is OFF", status: 200 },
        ],
        noticeMs: NOTICE_MS,
      });
      if (!pages.passed) return pages;
      return litDuringVerdict(run, {
        pin: 18,
        output: "the relay on GP18",
        stretches: [{ from: FIRST, to: 5500, lit: false, during: "no path to switch it has been asked for" }],
        settleMs: NOTICE_MS,
      });
    },
  },
];
