/*
 * Judges a recorded run of the PWM fade program against three goals: a slower cycle, a fade that
 * never goes dark and a fade that follows a square curve. Each check reads the duty settings of
 * pin 16 from the run and returns `passed`, or `notYet` with a sentence giving the measured value.
 * Two helpers turn those settings into the moments of darkness and the brightness halfway up the
 * first fade. Thresholds leave a margin around the ideal duties and times, since a stepped fade
 * need not land on them exactly.
 */
import { type Challenge, notYet, passed } from "../../../src/challenges/challenge.ts";
import { pwmSettings, timeText } from "../../../src/challenges/readings.ts";
import type { RunRecord } from "../../../src/sim/scripted_run.ts";

const LED = "the LED on GP16";
const FULL = 65535;
const percent = (duty: number) => `${Math.round((100 * duty) / FULL)} %`;

/** The moments the LED's duty drops to its darkest (2 % or less) after being brighter. */
function darkenings(run: RunRecord): number[] {
  const moments: number[] = [];
  // Starting as not dark makes a run whose first setting is dark count that setting as its first
  // moment. Later settings that stay dark add nothing until the LED has been brighter again.
  let dark = false;
  for (const { t, duty_u16 } of pwmSettings(run, 16)) {
    const now = duty_u16 <= FULL * 0.02;
    if (now && !dark) moments.push(t);
    dark = now;
  }
  return moments;
}

/** How bright the LED is halfway (in time) through its first fade up from dark to full. */
function halfwayUp(run: RunRecord): { at: number; duty: number } | string {
  const settings = pwmSettings(run, 16);
  // Without this return, Math.max over no settings would give -Infinity and a meaningless
  // percentage.
  if (settings.length === 0) return `${LED} is never driven by PWM`;
  const brightest = Math.max(...settings.map((s) => s.duty_u16));
  if (brightest < FULL * 0.95) return `${LED} reaches only ${percent(brightest)}; it should fade up to full`;
  // From the last setting at its darkest to the first at its brightest.
  const top = settings.findIndex((s) => s.duty_u16 === brightest);
  const darkest = Math.min(...settings.slice(0, top + 1).map((s) => s.duty_u16));
  // Taking the last darkest setting before the peak leaves out time spent waiting in the dark. If
  // the first setting is already the brightest, the slice is empty and the -1 is caught below.
  const bottom = settings.slice(0, top).findLastIndex((s) => s.duty_u16 === darkest);
  if (bottom < 0 || darkest > FULL * 0.02) return `${LED} does not fade up from dark`;
  // With 64 squared steps of 10 ms, bottom is at 0 ms and top at 630 ms, so the middle is 315 ms.
  // The setting then in force is step 31, duty 15867, about 24 %.
  const at = (settings[bottom]!.t + settings[top]!.t) / 2;
  const half = settings.slice(bottom, top + 1).findLast((s) => s.t <= at) ?? settings[bottom]!;
  return { at, duty: half.duty_u16 };
}

export const challenges: readonly Challenge[] = [
  {
    id: "fade-slower",
    title: "Fade twice as slowly",
    goal: "One fade up and down takes 2.56 s instead of 1.28 s: the LED breathes at half the pace.",
    hint: "Each duty step is held for DELAY_MS; the number of steps stays the same.",
    budgetMs: 8_000,
    check: (run) => {
      const moments = darkenings(run);
      if (moments.length < 2) return notYet(`${LED} does not fade down to dark and up again`);
      // The index counts from the shortened list, so `moments[i]` is the moment just before `t`.
      const cycles = moments.slice(1).map((t, i) => t - moments[i]!);
      const slowest = Math.max(...cycles);
      const fastest = Math.min(...cycles);
      if (Math.abs(fastest - 2560) > 128 || Math.abs(slowest - 2560) > 128) {
        return notYet(`${LED} goes dark every ${timeText(fastest)}; the challenge asks every 2.56 s`);
      }
      return passed;
    },
  },
  {
    id: "never-dark",
    title: "Never quite dark",
    goal: "The LED keeps fading, up to full brightness and down to a quarter, never below 25 %.",
    hint: "Both range() calls set where a fade stops: the lowest duty is a quarter of 65535.",
    budgetMs: 4_000,
    check: (run) => {
      const settings = pwmSettings(run, 16);
      // The strict comparison keeps the earliest of equally low settings, so the message names
      // when the LED first got there.
      const lowest = settings.reduce((low, s) => (s.duty_u16 < low.duty_u16 ? s : low), settings[0]!);
      if (!lowest) return notYet(`${LED} is never driven by PWM`);
      if (lowest.duty_u16 < FULL * 0.24) {
        return notYet(
          `${LED} dims to ${percent(lowest.duty_u16)} at ${timeText(lowest.t)}; the challenge asks it never to fall below 25 %`,
        );
      }
      const brightest = Math.max(...settings.map((s) => s.duty_u16));
      if (brightest < FULL * 0.95)
        return notYet(`${LED} reaches only ${percent(brightest)}; it should fade up to full`);
      // A duty held at full would pass both brightness limits; requiring 40 settings demands an
      // actual fade.
      if (settings.length < 40)
        return notYet(
          `${LED} changes its brightness only ${settings.length} times in ${timeText(run.endMs)}`,
        );
      return passed;
    },
  },
  {
    id: "even-to-the-eye",
    title: "A fade that looks even",
    goal: "The eye sees small duties as much brighter than they are: make the duty grow with the square of the step, so that halfway through the fade up the LED is at a quarter of full, not half.",
    hint: "Count steps 0 to 63 and set step * step scaled so that 63 * 63 is 65535; the fade down runs the same steps back.",
    budgetMs: 3_000,
    check: (run) => {
      const half = halfwayUp(run);
      if (typeof half === "string") return notYet(half);
      // Accepts duties from 13107 to 19660, so a linear fade, near 32768 at this point, is turned
      // down.
      if (half.duty < FULL * 0.2 || half.duty > FULL * 0.3)
        return notYet(
          `halfway up its fade (${timeText(half.at)}) ${LED} is at ${percent(half.duty)}; the challenge asks about 25 %`,
        );
      return passed;
    },
  },
];
