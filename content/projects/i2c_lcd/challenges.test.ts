// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const GREETING = '        lcd.putstr("Hello, Pico!")\n';
/** The greeting written from column `col` of the first row. */
const greetingAt = (col: number) => (main: string) =>
  main.replace(GREETING, `        lcd.move_to(${col}, 0)\n${GREETING}`);

const LOOP = '    seconds = 0\n    while True:\n        text = "Uptime: {} s".format(seconds)\n';

/** The loop counting down from 5, then `liftOff` written once the count is 0. */
const countdown = (liftOff: string) => (main: string) =>
  main
    .replace(LOOP, '    seconds = 5\n    while True:\n        text = "Launch in {} s".format(seconds)\n')
    .replace(
      "        time.sleep(1)\n        seconds += 1\n",
      `        time.sleep(1)\n        seconds -= 1\n        if seconds == 0:\n            lcd.move_to(0, 1)\n            ${liftOff}\n            break\n`,
    );

/** `call` made once the count reaches 5 s, at the top of the loop. */
const atFive = (call: string) => (main: string) =>
  main.replace(LOOP, `${LOOP}        if seconds == 5:\n            ${call}\n`);

describe("I2C LCD's challenges", () => {
  challengeCases("i2c_lcd", challenges, {
    "centre-the-greeting": {
      solution: greetingAt(2),
      shippedReason:
        'at 1.0 s the LCD\'s first row reads "Hello, Pico!"; the challenge asks "  Hello, Pico!"',
      wrong: {
        // The spare columns all put in front: the greeting ends at the right edge instead.
        main: greetingAt(4),
        reason: 'the LCD\'s first row reads "    Hello, Pico!"',
      },
    },
    countdown: {
      solution: countdown('lcd.putstr("{:<16}".format("Lift off!"))'),
      shippedReason: 'at 2.5 s the LCD\'s second row reads "Uptime: 0 s"; the challenge asks "Launch in 5 s"',
      wrong: {
        // The last words written as they are: the end of the longer countdown stays behind them.
        main: countdown('lcd.putstr("Lift off!")'),
        reason: 'at 7.5 s the LCD\'s second row reads "Lift off! 1 s"',
      },
    },
    "lights-out": {
      solution: atFive("lcd.backlight(False)"),
      shippedReason: "at 7.5 s the LCD's backlight is on",
      wrong: {
        // The display switched off (its on/off instruction) rather than its light.
        main: atFive("lcd.command(0x08)"),
        reason: 'at 7.5 s the LCD shows nothing; the challenge asks "Uptime: 5 s"',
      },
    },
  });
});
