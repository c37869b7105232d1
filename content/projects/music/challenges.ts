/*
 * Judges a recorded run of a tune player by the tones heard on the buzzer's pin, compared by
 * position with a reference tune. One check looks at pitch, one at the spacing of the note starts,
 * and one at the tune ending after a single pass. Each returns at its first failure with a
 * sentence for the learner, so the order of the tests decides which message appears.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { notYet, passed } from "../../../src/challenges/challenge.ts";
import { timeText, tonesOf } from "../../../src/challenges/readings.ts";

const BUZZER = { pin: 15, part: "the buzzer on GP15" } as const;
/** "Ode to Joy" up to its rest, as the program's TUNE has it: each note's Hz and beats. */
const TUNE: readonly (readonly [number, number])[] = [
  [330, 1],
  [330, 1],
  [349, 1],
  [392, 1],
  [392, 1],
  [349, 1],
  [330, 1],
  [294, 1],
  [262, 1],
  [262, 1],
  [294, 1],
  [330, 1],
  [330, 1.5],
  [294, 0.5],
  [294, 2],
];
/** One percent: the difference between 659 and 660 Hz is a rounding, not a wrong note. */
const sameTone = (heard: number, asked: number) => Math.abs(heard - asked) <= asked * 0.01;

/**
 * Sorts a copy, as sort() works in place, and compares as numbers rather than as text. An even
 * count gives the upper of the two middle values; an empty list gives 0.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export const challenges: readonly Challenge[] = [
  {
    id: "octave-up",
    title: "An octave higher",
    goal: "The tune plays one octave up: every note at twice its frequency, so it starts on 660 Hz.",
    hint: "Each octave doubles the frequency; the change can go in NOTES or where play() sets buzzer.freq().",
    budgetMs: 7_000,
    check: (run) => {
      const heard = tonesOf(run, BUZZER.pin);
      // Walks the reference, not the recording, so tones after the fifteenth, from a repeat of the
      // tune, are ignored.
      for (const [i, [hz]] of TUNE.entries()) {
        const tone = heard[i];
        const asked = hz * 2;
        if (!tone)
          return notYet(
            `${BUZZER.part} plays only ${heard.length} notes; the tune has ${TUNE.length} before its rest`,
          );
        // At 660 Hz the one percent allows 6.6 Hz either way.
        if (!sameTone(tone.freq, asked))
          return notYet(
            `${BUZZER.part} plays ${tone.freq} Hz for note ${i + 1}; the challenge asks ${asked} Hz`,
          );
      }
      return passed;
    },
  },
  {
    id: "faster-tempo",
    title: "Up the tempo",
    goal: "The tune plays at 200 beats a minute instead of 150, every note in proportion.",
    hint: "BEAT_MS is the length of one beat in milliseconds; a minute has 60 000 of them.",
    budgetMs: 7_000,
    check: (run) => {
      // Starts are enough for the tempo, since the silence between notes belongs to the beat. The
      // last note is left out below: no note of the tune follows it to measure against.
      const starts = tonesOf(run, BUZZER.pin).map((t) => t.from);
      if (starts.length < TUNE.length)
        return notYet(
          `${BUZZER.part} plays only ${starts.length} notes in ${timeText(run.endMs)}; the tune has ${TUNE.length} before its rest`,
        );
      // Each note's start to the next one's, over its beats: the length of a beat.
      const beats = TUNE.slice(0, -1).map(([, b], i) => (starts[i + 1]! - starts[i]!) / b);
      // The median keeps one mistimed note from shifting the tempo. A dotted note of 600 ms over
      // 1.5 beats counts as 400 ms, like its neighbours.
      const beat = median(beats);
      const perMinute = (ms: number) => Math.round(60_000 / ms);
      if (Math.abs(beat - 300) > 15)
        return notYet(
          `the tune on ${BUZZER.part} has a beat of ${timeText(beat)} (${perMinute(beat)} a minute); the challenge asks ${timeText(300)} (200 a minute)`,
        );
      // Reached once the overall tempo is right, this finds a single note out of proportion, more
      // than 15 ms a beat away from 300.
      const odd = beats.findIndex((b) => Math.abs(b - 300) > 15);
      if (odd >= 0)
        return notYet(
          `note ${odd + 1} of the tune on ${BUZZER.part} lasts ${timeText(beats[odd]! * TUNE[odd]![1])}; at ${timeText(300)} a beat it should last ${timeText(300 * TUNE[odd]![1])}`,
        );
      return passed;
    },
  },
  {
    id: "play-once",
    title: "Play it once",
    goal: "The tune plays once, all of it, and then the buzzer stays silent.",
    hint: "The while True: is what starts the tune again; the for loop inside it plays it once.",
    budgetMs: 12_000,
    check: (run) => {
      const heard = tonesOf(run, BUZZER.pin);
      // Notes not heard are skipped here and left to the count below, so a wrong pitch is reported
      // before a short tune.
      const wrong = TUNE.findIndex(([hz], i) => heard[i] && !sameTone(heard[i].freq, hz));
      if (wrong >= 0)
        return notYet(
          `${BUZZER.part} plays ${heard[wrong]!.freq} Hz for note ${wrong + 1}; the tune's note ${wrong + 1} is ${TUNE[wrong]![0]} Hz`,
        );
      if (heard.length < TUNE.length)
        return notYet(
          `${BUZZER.part} plays ${heard.length === 1 ? "1 note" : `${heard.length} notes`}; the tune has ${TUNE.length}`,
        );
      // Index 15 is the sixteenth tone, the first one beyond the tune.
      const again = heard[TUNE.length];
      if (again) return notYet(`${BUZZER.part} starts the tune again at ${timeText(again.from)}`);
      // A last note that is never switched off adds no further tone, so the buzzer's state in the
      // final look is examined as well.
      const last = run.looks.at(-1)?.parts.find((p) => p.kind === "buzzer");
      if (last?.kind === "buzzer" && last.frequency !== null)
        return notYet(`${BUZZER.part} still sounds ${last.frequency} Hz at the end`);
      return passed;
    },
  },
];
