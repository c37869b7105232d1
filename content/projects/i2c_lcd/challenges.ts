/*
 * Defines three exercises for a character LCD, each judged by what the display held at listed
 * moments of the run. One table per exercise supplies both the times to look and the rows expected
 * then, so a new expectation brings its own look. Row text is left to a shared verdict; only the
 * backlight exercise goes on to read the display's recorded state itself. The times follow the
 * program's pace, a 2 s greeting and then one step a second, and sit about half a second away from
 * each change.
 */
import { type Challenge, notYet } from "../../../src/challenges/challenge.ts";
import { lcdRowsVerdict } from "../../../src/challenges/part_readings.ts";
import { partStates, timeText } from "../../../src/challenges/readings.ts";

const LCD = { part: "LCD", display: "the LCD" } as const;

/** The greeting in the middle of the top row: 12 characters, two blanks either side. */
const CENTRED: readonly (readonly [number, number, string])[] = [
  [1000, 0, "  Hello, Pico!"],
  [4500, 0, "  Hello, Pico!"],
];

/** The greeting stays 2 s, then a line a second: 5 at 2.5 s … 1 at 6.5 s, and lift-off from 7 s. */
const COUNTDOWN: readonly (readonly [number, number, string])[] = [
  [2500, 1, "Launch in 5 s"],
  [4500, 1, "Launch in 3 s"],
  [6500, 1, "Launch in 1 s"],
  [7500, 1, "Lift off!"],
  [9500, 1, "Lift off!"],
];

/** The count reaches 5 s at about 7 s (after the greeting's 2 s): the light goes out then. */
const DIMMED: readonly (readonly [number, number, string, boolean])[] = [
  [6500, 1, "Uptime: 4 s", true],
  [7500, 1, "Uptime: 5 s", false],
  [9500, 1, "Uptime: 7 s", false],
];

/**
 * Times are passed on as they stand, so each table lists a moment once.
 */
const looksOf = (asked: readonly (readonly [number, number, string])[]) => asked.map(([t]) => t);

export const challenges: readonly Challenge[] = [
  {
    id: "centre-the-greeting",
    title: "Centre the greeting",
    goal: "Hello, Pico! sits in the middle of the first row, as many blanks before it as after.",
    hint: "move_to() takes the column first; the row has 16 and the greeting needs 12 of them.",
    looks: looksOf(CENTRED),
    budgetMs: 5_000,
    // The second look, at 4.5 s, comes while the count is running on the other row, so the
    // greeting must survive those writes too.
    check: (run) => lcdRowsVerdict(run, { ...LCD, asked: CENTRED }),
  },
  {
    id: "countdown",
    title: "Count down to lift-off",
    goal: "After the greeting the second row counts down, Launch in 5 s to Launch in 1 s a second apart, then reads Lift off! and stays so.",
    hint: "Count down instead of up, and once the count reaches 0 write the last words over the row and stop. What is left of the longer text?",
    looks: looksOf(COUNTDOWN),
    budgetMs: 10_000,
    // Lift-off is asked for twice, at 7.5 s and 9.5 s, so a count that carries on below 0 or
    // writes over the words fails at the later look.
    check: (run) => lcdRowsVerdict(run, { ...LCD, asked: COUNTDOWN }),
  },
  {
    id: "lights-out",
    title: "Save the backlight",
    goal: "The backlight goes off once the count reaches Uptime: 5 s, and the count goes on in the dark.",
    hint: "lcd.backlight(False) switches it off; do it once, when seconds reaches 5.",
    looks: DIMMED.map(([t]) => t),
    budgetMs: 10_000,
    check: (run) => {
      // The verdict takes triples, so the expected light is left off here. Text is judged first:
      // switching the whole display off, or stopping the count, is reported as a wrong row instead
      // of passing because the light is out.
      const rows = lcdRowsVerdict(run, { ...LCD, asked: DIMMED.map(([t, row, text]) => [t, row, text]) });
      if (!rows.passed) return rows;
      const looks = partStates(run, LCD.part, "lcd");
      for (const [t, , , lit] of DIMMED) {
        // Looks are matched to within 1 ms rather than by equality, since a recorded time may not
        // equal the requested one exactly.
        const look = looks.find((l) => Math.abs(l.t - t) < 1);
        // The light is checked both ways: it must still be on at 6.5 s with the count at 4, and
        // off at 7.5 s and 9.5 s, so a program that starts dark fails as well.
        if (look && look.state.backlight !== lit)
          return notYet(`at ${timeText(t)} the LCD's backlight is ${look.state.backlight ? "on" : "off"}`);
      }
      return { passed: true };
    },
  },
];
