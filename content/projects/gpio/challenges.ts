/*
 * Defines three blinking exercises that differ only in the rhythm they ask of one LED. There is no
 * script, since the program needs no input: each check reads the pin's recorded edges after the
 * run. The first two leave the whole judgement to the shared blink verdict, while the last counts
 * flashes first and then asks the same verdict about their timing.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { notYet } from "../../../src/challenges/challenge.ts";
import { blinkVerdict, pinEdges, timeText } from "../../../src/challenges/readings.ts";

const LED = { pin: 16, part: "the LED on GP16" } as const;

export const challenges: readonly Challenge[] = [
  {
    id: "blink-twice-as-fast",
    title: "Blink twice as fast",
    goal: "The LED on GP16 is on for 0.5 s, then off for 0.5 s, again and again.",
    hint: "Each time.sleep() sets how long the LED keeps its level; there are two of them.",
    budgetMs: 5_000,
    check: (run) => blinkVerdict(run, { ...LED, onMs: 500, offMs: 500 }),
  },
  {
    id: "short-flash",
    title: "A short flash",
    goal: "The LED flashes for 0.2 s once every 2 s, like a smoke alarm's light: 0.2 s on, 1.8 s off.",
    hint: "The two sleeps need not be equal: the one after led.on() is the flash.",
    budgetMs: 8_500,
    check: (run) => blinkVerdict(run, { ...LED, onMs: 200, offMs: 1800 }),
  },
  {
    id: "five-blinks",
    title: "Five blinks, then rest",
    goal: "The LED blinks five times (1 s on, 1 s off) and then stays dark.",
    hint: "A for loop with range(5) in place of while True repeats the blink five times.",
    budgetMs: 14_000,
    check: (run) => {
      // A change to 1 starts a flash, so counting these counts flashes whatever their length.
      const flashes = pinEdges(run, LED.pin).filter((e) => e.value === 1);
      const last = pinEdges(run, LED.pin).at(-1);
      // Five blinks fill 10 s of the 14 s budget, so a program that keeps going shows its sixth
      // flash at 10 s and is caught here.
      if (flashes.length !== 5) {
        const times = flashes.length === 1 ? "once" : `${flashes.length} times`;
        return notYet(`${LED.part} lights ${times} in ${timeText(run.endMs)}; the challenge asks five`);
      }
      // Five flashes can also mean that the fifth never ended; the final edge must be a change to
      // 0 before the rhythm is worth judging.
      if (last?.value === 1) return notYet(`${LED.part} stays on after its fifth flash`);
      return blinkVerdict(run, { ...LED, onMs: 1000, offMs: 1000 });
    },
  },
];
