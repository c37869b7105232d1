// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

/**
 * Has to match the program's line to the character, indentation included: replace() returns the
 * text unchanged when it finds nothing, and the case would then run the shipped program.
 */
const FREQ = "        buzzer.freq(NOTES[note])\n";
/**
 * Takes the length first and returns the edit, so beat(300) can stand directly as a solution.
 */
const beat = (ms: number) => (main: string) => main.replace("BEAT_MS = 400", `BEAT_MS = ${ms}`);

describe("Music tones' challenges", () => {
  challengeCases("music", challenges, {
    "octave-up": {
      // Doubling where the note is played leaves the table alone: 330 becomes 660.
      solution: (main) => main.replace(FREQ, "        buzzer.freq(NOTES[note] * 2)\n"),
      shippedReason: "the buzzer on GP15 plays 330 Hz for note 1; the challenge asks 660 Hz",
      wrong: {
        // Halved instead of doubled: an octave down.
        main: (main) => main.replace(FREQ, "        buzzer.freq(NOTES[note] // 2)\n"),
        reason: "the buzzer on GP15 plays 165 Hz for note 1; the challenge asks 660 Hz",
      },
    },
    "faster-tempo": {
      solution: beat(300),
      shippedReason:
        "the tune on the buzzer on GP15 has a beat of 0.4 s (150 a minute); the challenge asks 0.3 s (200 a minute)",
      wrong: {
        // The beats a minute written where the milliseconds of one beat go.
        main: beat(200),
        reason:
          "the tune on the buzzer on GP15 has a beat of 0.2 s (300 a minute); the challenge asks 0.3 s (200 a minute)",
      },
    },
    "play-once": {
      // The for loop moves four spaces left as the while line goes, since Python reads the
      // indentation. In the wrong variant below, rounds of one 330 Hz note agree with the tune for
      // notes 1 and 2, and differ first at note 3, which is 349 Hz.
      solution: (main) =>
        main.replace(
          "    while True:\n        for note, beats in TUNE:\n            play(note, beats)\n        time.sleep(1)\n",
          "    for note, beats in TUNE:\n        play(note, beats)\n",
        ),
      shippedReason: "the buzzer on GP15 starts the tune again at 7.",
      wrong: {
        // The break ended up inside the for loop: each round stops after the first note.
        main: (main) =>
          main.replace(
            "            play(note, beats)\n",
            "            play(note, beats)\n            break\n",
          ),
        reason: "the buzzer on GP15 plays 330 Hz for note 3; the tune's note 3 is 349 Hz",
      },
    },
  });
});
