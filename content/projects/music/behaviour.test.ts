// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pwmHistory, runProject } from "../../../src/sim/node_run.ts";

describe("Music Tones", () => {
  it("plays the tune's notes on GP15 at their pitches and lengths, silent between them", async () => {
    const run = await runProject("music", { budgetMs: 7_000 });
    const sounding = pwmHistory(run, 15).filter((e) => e.duty_u16 === 32768);
    // E E F G G F E D C C D E E D D (the rest makes no sound)
    expect(sounding.map((e) => e.freq)).toEqual([
      330, 330, 349, 392, 392, 349, 330, 294, 262, 262, 294, 330, 330, 294, 294,
    ]);
    const history = pwmHistory(run, 15);
    // every tone is followed by silence 40 ms before the next note starts
    const starts = history.filter((e) => e.duty_u16 === 32768).map((e) => e.t);
    expect(starts[1]! - starts[0]!).toBeCloseTo(400, 0);
    expect(starts[13]! - starts[12]!).toBeCloseTo(600, 0); // the dotted note: 1.5 beats
    const silences = history.filter((e) => e.duty_u16 === 0 && e.t > starts[0]! && e.t < starts[1]!);
    expect(silences[0]!.t - starts[0]!).toBeCloseTo(360, 0);
  });
});
