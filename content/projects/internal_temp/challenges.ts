import type { Challenge } from "../../../src/challenges/challenge.ts";
import {
  litDuringVerdict,
  printedValueVerdict,
  printPeriodVerdict,
} from "../../../src/challenges/readings.ts";
import { turns } from "../../../src/challenges/scripts.ts";

/** The sensor inside the chip, which the check warms and cools. */
const CHIP = "RP2040";
/** A reading a second: a change of temperature shows in the line after next at the latest. */
const NOTICE_MS = 1100;

export const challenges: readonly Challenge[] = [
  {
    id: "fahrenheit",
    title: "Print it in Fahrenheit",
    goal: "Each line shows the chip's temperature in °F: about 80.6 at 27 °C and 104.0 at 40 °C.",
    hint: "°F = °C × 9 / 5 + 32; the conversion goes between the line that computes celsius and the print.",
    script: turns(CHIP, [
      [0, 27],
      [3000, 40],
    ]),
    budgetMs: 6_000,
    check: (run) =>
      printedValueVerdict(run, {
        stretches: [
          { from: 0, to: 3000, asked: 80.6, during: "the chip is at 27 °C" },
          { from: 3000, to: 6000, asked: 104, during: "the chip is at 40 °C" },
        ],
        settleMs: NOTICE_MS,
        // One step of the converter is almost half a degree Celsius, so nearly one Fahrenheit.
        tolerance: 1,
        unit: " °F",
        decimals: 1,
      }),
  },
  {
    id: "too-warm-light",
    title: "A too-warm light",
    goal: "The Pico's own LED lights while the chip is above 35 °C and goes out once it has cooled.",
    hint: 'Pin("LED", Pin.OUT) is the LED on the board; an if and an else beside the print set it each second.',
    script: turns(CHIP, [
      [0, 27],
      [2500, 40],
      [5500, 30],
    ]),
    budgetMs: 8_000,
    check: (run) =>
      litDuringVerdict(run, {
        pin: "LED",
        output: "the Pico's LED",
        stretches: [
          { from: 0, to: 2500, lit: false, during: "the chip is at 27 °C" },
          { from: 2500, to: 5500, lit: true, during: "the chip is at 40 °C" },
          { from: 5500, to: 8000, lit: false, during: "the chip has cooled to 30 °C" },
        ],
        settleMs: NOTICE_MS,
      }),
  },
  {
    id: "every-five-seconds",
    title: "A reading every 5 s",
    goal: "The shell gets a new temperature line every 5 s instead of every second.",
    hint: "The sleep at the end of the loop sets the pace; time.sleep() counts in seconds.",
    // Three lines, at 0, 5 and 10 s.
    budgetMs: 11_000,
    check: (run) => printPeriodVerdict(run, { periodMs: 5000 }),
  },
];
