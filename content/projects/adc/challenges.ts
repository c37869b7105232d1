import { type Challenge, notYet, passed } from "../../../src/challenges/challenge.ts";
import { lastNumber, linesBetween, timeText } from "../../../src/challenges/readings.ts";
import { turns } from "../../../src/challenges/scripts.ts";

/** Where the knob is turned, [ms, % of its travel], each held until the next. */
const KNOB = [
  [0, 0],
  [1_000, 25],
  [2_000, 100],
  [3_000, 60],
] as const;
const END_MS = 4_000;
/** The wiper's voltage at a setting: the knob divides the 3.3 V supply. */
const volts = (percent: number) => (3.3 * percent) / 100;
/** The bar's length at a setting, a tenth rounded either way: "2 or 3" at 25 %. */
const tenths = (percent: number) =>
  percent % 10 ? `${Math.floor(percent / 10)} or ${Math.ceil(percent / 10)}` : String(percent / 10);

/** Each setting with the lines printed while it held. */
const settings = (run: Parameters<Challenge["check"]>[0]) =>
  KNOB.map(([at, percent], i) => ({ at, percent, lines: linesBetween(run, at, KNOB[i + 1]?.[0] ?? END_MS) }));

/** Each setting's last line, judged by `off`, which says what is wrong in it, or nothing. */
function lastReadingsVerdict(
  run: Parameters<Challenge["check"]>[0],
  off: (text: string, percent: number) => string | undefined,
) {
  for (const { at, percent, lines } of settings(run)) {
    const shown = lines.at(-1);
    if (!shown) return notYet(`with the knob at ${percent} % the console shows nothing new`);
    const wrong = off(shown.text, percent);
    if (wrong)
      return notYet(`with the knob at ${percent} % (from ${timeText(at)}) the console shows ${wrong}`);
  }
  return passed;
}

export const challenges: readonly Challenge[] = [
  {
    id: "knob-percent",
    title: "Show the knob as a percentage",
    goal: "Each reading prints where the knob is, from 0 % at one end to 100 % at the other.",
    hint: "raw runs from 0 to FULL_SCALE: the same fraction of 100 is the percentage.",
    script: turns("POT", KNOB),
    budgetMs: END_MS,
    check: (run) =>
      lastReadingsVerdict(run, (text, percent) => {
        const n = lastNumber(text);
        return n === undefined || Math.abs(n - percent) > 1
          ? `"${text}"; the challenge asks ${percent}`
          : undefined;
      }),
  },
  {
    id: "warn-above",
    title: "Warn above 2.5 V",
    goal: 'Every reading above 2.5 V also prints "Too high!"; readings below it print no warning.',
    hint: "Compare volts, not raw, with 2.5 inside the loop, after volts is worked out.",
    script: turns("POT", KNOB),
    budgetMs: END_MS,
    check: (run) => {
      for (const { percent, lines } of settings(run)) {
        const warned = lines.some((l) => /too high/i.test(l.text));
        const above = volts(percent) > 2.5;
        if (warned !== above) {
          const at = `with the knob at ${percent} % (${volts(percent).toFixed(1)} V)`;
          return notYet(above ? `the console gives no warning ${at}` : `the console says "Too high!" ${at}`);
        }
      }
      return passed;
    },
  },
  {
    id: "level-bar",
    title: "Draw the level as a bar",
    goal: "Each reading prints a bar with one # for every 10 % of the knob's travel: ##### halfway, ########## at the end, no # at 0 %.",
    hint: 'A string times a number repeats it: "#" * 3 is "###". Work out how many tenths of FULL_SCALE raw is.',
    script: turns("POT", KNOB),
    budgetMs: END_MS,
    check: (run) =>
      lastReadingsVerdict(run, (text, percent) => {
        const bar = text.split("").filter((c) => c === "#").length;
        // A tenth rounded either way is fine: 25 % may draw 2 or 3.
        return Math.abs(bar - percent / 10) >= 1
          ? `${bar} # in "${text}"; the challenge asks ${tenths(percent)}`
          : undefined;
      }),
  },
];
