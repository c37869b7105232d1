// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

/**
 * Returns an edit of the program's source text. A string pattern replaces the first match only,
 * and text without a match comes back unchanged, so each literal here has to match the shipped
 * program character for character, indentation and line ends included.
 */
const debounce = (ms: number) => (main: string) => main.replace("DEBOUNCE_MS = 200", `DEBOUNCE_MS = ${ms}`);

const TOGGLE = "    led.toggle()\n    presses += 1\n";
/**
 * The button pulls the pin low, so 1 - 0 = 1 lights the LED while it is pressed and 1 - 1 = 0
 * darkens it on release.
 */
const FOLLOW = "    led.value(1 - pin.value())  # pressed reads 0\n";

const REPORT =
  '        print("Button pressed {} times, LED {}".format(reported, "on" if led.value() else "off"))\n';

describe("External interrupt's challenges", () => {
  // The keys repeat the ids in challenges.ts, and the reasons quote its verdicts word for word,
  // times included: 0.65 s is the second entry of QUICK, which comes 150 ms after the first and so
  // falls within the shipped 200 ms debounce.
  challengeCases("external_interrupt", challenges, {
    "quick-presses": {
      solution: debounce(50),
      shippedReason: "the press at 0.65 s does not change the LED on GP0",
      wrong: {
        // No debounce at all: every bounce of the contact is a falling edge.
        main: debounce(0),
        reason:
          "the LED on GP0 changes 2 times for the press at 0.5 s: the contact's bounce counts as presses",
      },
    },
    "light-while-held": {
      // With both edges calling the handler, the count needs its own test for a low pin, or each
      // release would count as a press. The debounce shrinks because the shortest hold lasts 200
      // ms, no longer than the shipped value, and its release must not be ignored.
      solution: (main) =>
        main
          .replace(TOGGLE, `${FOLLOW}    if pin.value() == 0:\n        presses += 1\n`)
          .replace("trigger=Pin.IRQ_FALLING", "trigger=Pin.IRQ_FALLING | Pin.IRQ_RISING")
          .replace("DEBOUNCE_MS = 200", "DEBOUNCE_MS = 20"),
      shippedReason: "the LED on GP0 stays on after the button is released (at 1.5 s)",
      wrong: {
        // The handler copies the level, but only the press's falling edge calls it.
        main: (main) => main.replace(TOGGLE, `${FOLLOW}    presses += 1\n`),
        reason: "the LED on GP0 stays on after the button is released (at 1.5 s)",
      },
    },
    "time-between-presses": {
      // The gap has to be taken before _last_press_ms is overwritten, or it would be measured from
      // now to now. Without gap_ms in the global statement, Python would make it a local of the
      // handler and the loop would go on printing 0.
      solution: (main) =>
        main
          .replace("presses = 0\n", "presses = 0\ngap_ms = 0\n")
          .replace("    global presses, _last_press_ms\n", "    global presses, _last_press_ms, gap_ms\n")
          .replace(
            "    _last_press_ms = now\n",
            "    gap_ms = time.ticks_diff(now, _last_press_ms)\n    _last_press_ms = now\n",
          )
          .replace(REPORT, `${REPORT}        print("{} ms since the press before".format(gap_ms))\n`),
      shippedReason: 'after the second press at 1.35 s the console shows "Button pressed 2 times, LED off"',
      wrong: {
        // Timed by the main loop when it notices the count: its 50 ms rests blur the moments.
        main: (main) =>
          main
            .replace("reported = 0\n", "reported = 0\nseen_ms = time.ticks_ms()\n")
            .replace(
              REPORT,
              `${REPORT}        print("{} ms since the press before".format(time.ticks_diff(time.ticks_ms(), seen_ms)))\n        seen_ms = time.ticks_ms()\n`,
            ),
        reason:
          'after the second press at 1.35 s the console shows "Button pressed 2 times, LED off", "800 ms since the press before"; the challenge asks a line whose last number is 825',
      },
    },
  });
});
