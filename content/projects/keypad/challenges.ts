/*
 * Builds the keypad project's three challenges: timed key presses are scripted on the keypad, and
 * a verdict is then drawn from the finished run. The moments judged are computed from the
 * constants that place the key presses, so script and check move together. Two challenges look for
 * printed answers, while the door lock is judged by the LED over successive stretches of time.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { answeredVerdict, litDuringVerdict } from "../../../src/challenges/readings.ts";
import { typing } from "../../../src/challenges/scripts.ts";

const KEYPAD = "KP";
/** A key a quarter of a second: the # of "1234#" from 500 ms is typed at 1500 ms. */
const EVERY_MS = 250;
/**
 * The # follows the code's last key by one interval, so "56" from 2500 ms has its # at 3000 ms.
 */
const hashOf = (from: number, code: string) => from + code.length * EVERY_MS;
/** Scanned every 20 ms, and the OLED's picture sent after each key. */
const NOTICE_MS = 150;

/**
 * The second code differs in length and digits, so an entry that was not emptied would print as
 * 123456.
 */
const ENTERED = [
  [500, "1234"],
  [2500, "56"],
] as const;
/** A wrong code, the right one, then * to lock again. */
const WRONG = 500;
const RIGHT = 2500;
/**
 * The right code's # falls at 3500 ms, which leaves the lock open for one second before this.
 */
const LOCK = 4500;

export const challenges: readonly Challenge[] = [
  {
    id: "enter-with-hash",
    title: "Enter with #",
    goal: "Pressing # prints the keys typed before it, such as Code: 1234, and starts a new entry.",
    hint: "Where the loop adds a key to typed, a key of its own can print typed and empty it instead.",
    script: ENTERED.flatMap(([from, code]) => typing(KEYPAD, from, `${code}#`, EVERY_MS)),
    budgetMs: 4_000,
    check: (run) =>
      answeredVerdict(run, {
        answers: ENTERED.map(([from, code]) => ({ at: hashOf(from, code), after: "#", asked: code })),
        noticeMs: NOTICE_MS,
      }),
  },
  {
    id: "door-lock",
    title: "A door lock",
    goal: "Typing 1973 and # lights the Pico's own LED, the lock open; a wrong code leaves it dark, and * locks again.",
    hint: 'Pin("LED", Pin.OUT) is the LED on the board; on # compare what was typed with the code, then start a new entry.',
    script: [
      ...typing(KEYPAD, WRONG, "1234#", EVERY_MS),
      ...typing(KEYPAD, RIGHT, "1973#", EVERY_MS),
      ...typing(KEYPAD, LOCK, "*", EVERY_MS),
    ],
    budgetMs: 6_000,
    check: (run) =>
      litDuringVerdict(run, {
        pin: "LED",
        output: "the Pico's LED",
        stretches: [
          { from: 0, to: hashOf(RIGHT, "1973"), lit: false, during: "only 1234 and # have been typed" },
          { from: hashOf(RIGHT, "1973"), to: LOCK, lit: true, during: "1973 and # have been typed" },
          { from: LOCK, to: 6000, lit: false, during: "* has been pressed" },
        ],
        settleMs: NOTICE_MS,
      }),
  },
  {
    id: "four-keys",
    title: "A four-key code",
    goal: "As soon as four keys are typed, the program prints them, such as Code: 1234, and starts a new entry.",
    hint: "len(typed) says how many keys are in the entry; look at it after the new key is added.",
    script: typing(KEYPAD, 500, "12345678", EVERY_MS),
    budgetMs: 3_000,
    // Keys count from zero: the fourth comes at 500 + 3 × 250 = 1250 ms, the eighth at 2250 ms.
    check: (run) =>
      answeredVerdict(run, {
        answers: [
          { at: 500 + 3 * EVERY_MS, after: "the fourth key", asked: "1234" },
          { at: 500 + 7 * EVERY_MS, after: "the eighth key", asked: "5678" },
        ],
        noticeMs: NOTICE_MS,
      }),
  },
];
