/*
 * Sets three tasks for a program that drives an LED from messages sent by a phone. Each entry
 * pairs a script of timed messages with a check that judges the recorded run, so the moments in
 * the script and in the check have to agree; most of them are shared constants for that reason.
 * The checks return the first verdict that fails, which puts the LED's behaviour ahead of the
 * replies in what the learner is told.
 */
import { type Challenge, notYet } from "../../../src/challenges/challenge.ts";
import {
  answeredVerdict,
  litDuringVerdict,
  stretches,
  timeText,
  uartLines,
} from "../../../src/challenges/readings.ts";
import { sends } from "../../../src/challenges/scripts.ts";

const PHONE = "BT";
const LED = { pin: 15, output: "the LED on GP15" } as const;
/** The loop looks at UART0 every 10 ms. */
const SETTLE_MS = 100;

/**
 * Times are in milliseconds of the run. ON_FOR is the moment "on 3" is sent, not how long the LED
 * stays lit: that is the 3000 added to it below, so the LED is due off at 4000.
 */
const ON_FOR = 1000;
const ASKED = 2000;
const LOCK = 500;
const WRONG_CODE = 1500;
const RIGHT_CODE = 2500;

const BLINK = 500;
const STOP = 3500;
/** Four changes a second: on a quarter second, off a quarter second. */
const HALF_PERIOD = 250;

export const challenges: readonly Challenge[] = [
  {
    id: "on-for-seconds",
    title: "On for a while",
    goal: 'Sending "on 3" lights the LED for 3 s, after which it goes off by itself; meanwhile "?" is still answered at once.',
    hint: "Note when the LED should go off with time.ticks_add(time.ticks_ms(), …) and let the loop switch it off when ticks_diff() says the moment has passed.",
    script: sends(PHONE, [
      [ON_FOR, "on 3"],
      [ASKED, "?"],
    ]),
    budgetMs: 5_500,
    // "?" arrives at 2000, in the middle of the lit stretch from 1000 to 4000. A loop that slept
    // through the 3 s would light the LED correctly yet read "?" only at about 4000, far beyond
    // the 300 ms given here, so the second verdict is what catches it.
    check: (run) => {
      const lit = litDuringVerdict(run, {
        ...LED,
        stretches: [
          { from: 0, to: ON_FOR, lit: false, during: "nothing has been sent" },
          { from: ON_FOR, to: ON_FOR + 3000, lit: true, during: '"on 3" was sent less than 3 s ago' },
          { from: ON_FOR + 3000, to: 5500, lit: false, during: '"on 3" was sent more than 3 s ago' },
        ],
        settleMs: SETTLE_MS,
      });
      if (!lit.passed) return lit;
      return answeredVerdict(run, {
        answers: [{ at: ASKED, after: '"?"', asked: "ON" }],
        noticeMs: 300,
        on: { where: "the phone's terminal", lines: uartLines(run, 0) },
      });
    },
  },
  {
    id: "lock",
    title: "Lock it",
    goal: 'After "lock" the LED ignores every command, answering Locked, until "unlock 1234" is sent; any other code leaves it locked.',
    hint: "A variable beside the loop remembers whether it is locked; handle() looks at it before it obeys.",
    script: sends(PHONE, [
      [LOCK, "lock"],
      [1000, "1"],
      [WRONG_CODE, "unlock 0000"],
      [2000, "1"],
      [RIGHT_CODE, "unlock 1234"],
      [3000, "1"],
    ]),
    budgetMs: 4_000,
    // The "1" at 1000 falls in the first dark stretch and the "1" at 2000 in the second, so a
    // wrong code that unlocks shows up as light after 1500. Nothing is judged from 2500 to 3000:
    // the right code only unlocks, and the LED is due on after the "1" at 3000.
    check: (run) => {
      const lit = litDuringVerdict(run, {
        ...LED,
        stretches: [
          { from: LOCK, to: WRONG_CODE, lit: false, during: '"1" is sent after "lock"' },
          {
            from: WRONG_CODE,
            to: RIGHT_CODE,
            lit: false,
            during: '"1" is sent after "unlock 0000", a wrong code',
          },
          { from: 3000, to: 4000, lit: true, during: '"1" is sent after "unlock 1234"' },
        ],
        settleMs: SETTLE_MS,
      });
      if (!lit.passed) return lit;
      return answeredVerdict(run, {
        answers: [{ at: 1000, after: '"1" while locked', asked: "Locked" }],
        noticeMs: 300,
        on: { where: "the phone's terminal", lines: uartLines(run, 0) },
      });
    },
  },
  {
    id: "blink",
    title: "Blink on command",
    goal: 'Sending "blink" makes the LED blink twice a second, a quarter second on and a quarter off, until "off" is sent; the other commands still work meanwhile.',
    hint: "Blink from the loop, not from handle(): a variable says whether to blink and when the next change is due, and every other command clears it.",
    script: sends(PHONE, [
      [BLINK, "blink"],
      [STOP, "off"],
    ]),
    budgetMs: 5_000,
    check: (run) => {
      // Only stretches that begin from 600 up to 3500 count, which leaves out the dark wait before
      // "blink". At 250 ms each, those 2900 ms hold about eleven, so asking for eight tolerates a
      // late start but not blinking at half the speed.
      const blinks = stretches(run, LED.pin).filter((s) => s.from >= BLINK + SETTLE_MS && s.from < STOP);
      if (blinks.length < 8)
        return notYet(
          `${LED.output} ${blinks.length === 0 ? "does not change" : `changes only ${blinks.length} times`} between "blink" at ${timeText(BLINK)} and "off" at ${timeText(STOP)}; the challenge asks four changes a second`,
        );
      // Lengths from 220 to 280 ms pass; the 30 ms either way leaves room for a loop that looks at
      // the clock every 10 ms.
      const odd = blinks.find((s) => Math.abs(s.length - HALF_PERIOD) > 30);
      if (odd)
        return notYet(
          `${LED.output} stays ${odd.value ? "on" : "off"} for ${timeText(odd.length)} at ${timeText(odd.from)}; the challenge asks ${timeText(HALF_PERIOD)}`,
        );
      // Steady blinking is not enough: the LED also has to stay dark from 3500 to the end of the
      // run, which fails if "off" leaves the blinking armed.
      return litDuringVerdict(run, {
        ...LED,
        stretches: [{ from: STOP, to: 5000, lit: false, during: '"off" has been sent' }],
        settleMs: SETTLE_MS,
      });
    },
  },
];
