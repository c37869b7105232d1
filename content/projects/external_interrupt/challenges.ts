/*
 * Defines three exercises on a button that drives an interrupt, each judged from a recorded run.
 * One table of press times per exercise feeds both the script that plays the button and the check
 * that reads the result, so stimulus and expectation move together. The first check walks the
 * LED's edges itself; the other two hand their table to a shared verdict function. Times are in
 * milliseconds from the start of the run, and each budget has to outlast its table's last press.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { notYet, passed } from "../../../src/challenges/challenge.ts";
import { answeredVerdict, followsVerdict, pinEdges, timeText } from "../../../src/challenges/readings.ts";
import { bouncyHolds, holds } from "../../../src/challenges/scripts.ts";

const LED = "the LED on GP0";
/** Quick presses, 150 ms apart, each with a contact that bounces for 3 ms. */
const QUICK = [
  [500, 580],
  [650, 730],
  [800, 880],
] as const;
/** Long presses, well apart. */
const HELD = [
  [500, 1500],
  [2500, 2700],
  [3500, 4500],
] as const;
/** Presses off the main loop's 50 ms beat: only the interrupt knows their moments to the millisecond. */
const TIMED = [
  [520, 620],
  [1345, 1445],
  [1960, 2060],
] as const;
/** The handler runs at the edge itself; the LED may change a moment later. */
const NOTICE_MS = 5;

export const challenges: readonly Challenge[] = [
  {
    id: "quick-presses",
    title: "Quick presses",
    goal: "Three presses 150 ms apart toggle the LED on GP0 three times, while a contact's 3 ms of bounce still counts once.",
    hint: "DEBOUNCE_MS is how long the handler ignores edges after a press it took: shorter than the gap between presses, longer than a bounce.",
    script: bouncyHolds("SW1", QUICK),
    budgetMs: 1_500,
    check: (run) => {
      // Changes at time 0 come from the program setting up the pin, not from a press.
      const changes = pinEdges(run, 0).filter((e) => e.t > 0);
      for (const [i, [from]] of QUICK.entries()) {
        // A press owns the edges from its own start up to the next press: 500 to 650, 650 to 800,
        // then 800 to the end of the run. The release falls inside the same window, so an LED
        // change caused by letting go or by its bounce also counts against that press.
        const next = QUICK[i + 1]?.[0] ?? run.endMs;
        const these = changes.filter((e) => e.t >= from && e.t < next);
        if (these.length === 0) return notYet(`the press at ${timeText(from)} does not change ${LED}`);
        // The empty case has already returned, so the first edge exists. For the press at 500 ms a
        // change at 505 still passes, while a later one points to something slower than the
        // interrupt.
        if (these[0]!.t > from + NOTICE_MS)
          return notYet(
            `${LED} changes ${timeText(these[0]!.t - from)} after the press at ${timeText(from)}; an interrupt answers at once`,
          );
        // One toggle per press is the rule, so a second edge in the window fails even when the LED
        // ends at the right level.
        if (these.length > 1)
          return notYet(
            `${LED} changes ${these.length} times for the press at ${timeText(from)}: the contact's bounce counts as presses`,
          );
      }
      return passed;
    },
  },
  {
    id: "light-while-held",
    title: "Held, by interrupt",
    goal: "The LED on GP0 is lit while the button on GP15 is held and dark once it is let go, switched by the interrupt alone.",
    hint: "A release is a rising edge: ask for IRQ_FALLING | IRQ_RISING, and let the handler copy the pin's level to the LED.",
    script: holds("SW1", HELD),
    budgetMs: 5_000,
    check: (run) =>
      followsVerdict(run, { pin: 0, output: LED, input: "the button", held: HELD, settleMs: NOTICE_MS }),
  },
  {
    id: "time-between-presses",
    title: "Time between presses",
    goal: "After each press but the first, the shell shows how many milliseconds passed since the press before: 825, then 615.",
    hint: "The handler already reads time.ticks_ms() at the moment of each press; keep the gap with time.ticks_diff() for the loop to print.",
    script: holds("SW1", TIMED),
    budgetMs: 2_500,
    // After slice(1), index i in the shortened list is the index of the preceding press in TIMED.
    // For i = 0 that gives 1345 - 520 = 825, and for i = 1 it gives 1960 - 1345 = 615, the numbers
    // the goal names. The two labels fit exactly these two answers, so another press in the table
    // needs another label.
    check: (run) =>
      answeredVerdict(run, {
        answers: TIMED.slice(1).map(([at], i) => ({
          at,
          after: i === 0 ? "the second press" : "the third press",
          asked: at - TIMED[i]![0],
        })),
        // The loop prints within one of its 50 ms rests.
        noticeMs: 60,
        tolerance: 2,
      }),
  },
];
