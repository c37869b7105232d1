// @vitest-environment node
import { describe, expect, it } from "vitest";
import { detent, type Turn } from "../../../src/sim/models/rotary_encoder.ts";
import { eventsOf, printed, runProject } from "../../../src/sim/node_run.ts";

const CLK = 18;
const DT = 19;
const SW = 20;

/**
 * Pairs of time in milliseconds and the level the pin takes from then on.
 */
type Steps = [number, 0 | 1][];
interface Lines {
  clk: Steps;
  dt: Steps;
}

/** One contact changing to `level` at `t`, optionally bouncing back once and settling 0.2 ms later. */
function edge(t: number, level: 0 | 1, bounce: boolean): Steps {
  // Levels are 0 or 1, so subtracting from 1 flips them. A bouncing fall at 500 becomes 0 at 500,
  // 1 at 500.1 and 0 at 500.2.
  const other = (1 - level) as 0 | 1;
  return bounce
    ? [
        [t, level],
        [t + 0.1, other],
        [t + 0.2, level],
      ]
    : [[t, level]];
}

/**
 * Detents starting at `t`, `gapMs` apart, in one direction. Clockwise, CLK leads:
 * both high (rest) → CLK low → DT low → CLK high → DT high (rest), 1 ms per quarter.
 */
function turn(lines: Lines, t: number, detents: number, cw: boolean, { bounce = false, gapMs = 100 } = {}) {
  // Direction is just a matter of which contact leads. Both names refer to the caller's own
  // arrays, so the pushes below fill `lines` directly.
  const [first, second] = cw ? [lines.clk, lines.dt] : [lines.dt, lines.clk];
  for (let i = 0; i < detents; i++) {
    // A detent's last edge comes 3 ms after its start, or 3.2 ms with bounce, so `gapMs` has to
    // stay above that or neighbouring detents overlap.
    const t0 = t + i * gapMs;
    first.push(...edge(t0, 0, bounce));
    second.push(...edge(t0 + 1, 0, bounce));
    first.push(...edge(t0 + 2, 1, bounce));
    second.push(...edge(t0 + 3, 1, bounce));
  }
}

async function run(build: (lines: Lines) => void, extra: { sw?: Steps; budgetMs?: number } = {}) {
  const lines: Lines = { clk: [], dt: [] };
  build(lines);
  // Puts the edges in time order, so a builder may add its turns in any order. The sort works in
  // place on the arrays made above.
  const byTime = (a: Steps) => a.sort((x, y) => x[0] - y[0]);
  const r = await runProject("rotary_encoder", {
    budgetMs: extra.budgetMs ?? 2_000,
    inputs: { [CLK]: byTime(lines.clk), [DT]: byTime(lines.dt), [SW]: extra.sw ?? [] },
  });
  // Running out of budget is the expected stop, so a program that ends early fails here before any
  // output is compared.
  expect(r.stop).toBe("budget");
  return r;
}

describe("rotary encoder on GP18/GP19/GP20", () => {
  it("uses the pull-ups on all three inputs", async () => {
    const r = await run(() => {}, { budgetMs: 100 });
    for (const pin of [CLK, DT, SW]) {
      expect(eventsOf(r, "mode")).toContainEqual(expect.objectContaining({ pin, mode: "in", pull: "up" }));
    }
    expect(printed(r)).toEqual(["Turn the knob or press it"]);
  });

  it.each([
    { name: "clean contacts", bounce: false },
    { name: "contacts that bounce on every edge", bounce: true },
  ])("counts three clicks clockwise and two back with $name", async ({ bounce }) => {
    const r = await run((l) => {
      turn(l, 500, 3, true, { bounce });
      turn(l, 1000, 2, false, { bounce });
    });
    // The first printed line is the greeting, which `slice(1)` drops.
    expect(printed(r).slice(1)).toEqual([
      "Position: 1",
      "Position: 2",
      "Position: 3",
      "Position: 2",
      "Position: 1",
    ]);
  });

  it("loses no click when turned faster than the main loop prints", async () => {
    // Six clicks 5 ms apart, while the loop looks only every 10 ms.
    const r = await run((l) => turn(l, 500, 6, false, { gapMs: 5 }));
    // Several clicks can fall within one pass of the loop and share a printed line, so the final
    // total is what counts here, not the lines before it.
    expect(printed(r).at(-1)).toBe("Position: -6");
  });

  it("follows the encoder model's detents, as the Virtual Pico turns them", async () => {
    const turns: Turn[] = ["right", "right", "left", "left", "left"];
    const r = await run((l) =>
      turns.forEach((turn, i) => {
        // The model's edge times are relative to the start of a detent, so they are shifted to
        // 300, 450, 600, 750 and 900 ms.
        const t0 = 300 + i * 150;
        const { clk, dt } = detent(turn);
        l.clk.push(...clk.map(([t, v]): [number, 0 | 1] => [t0 + t, v]));
        l.dt.push(...dt.map(([t, v]): [number, 0 | 1] => [t0 + t, v]));
      }),
    );
    expect(printed(r).slice(1)).toEqual([
      "Position: 1",
      "Position: 2",
      "Position: 1",
      "Position: 0",
      "Position: -1",
    ]);
  });

  it("counts nothing for half a click and back", async () => {
    const r = await run((l) => {
      // CLK falls, DT falls, then DT rises before CLK. The contacts back out the way they came, so
      // the quarter steps cancel and no position is printed.
      l.clk.push([500, 0], [503, 1]);
      l.dt.push([501, 0], [502, 1]);
    });
    expect(printed(r)).toEqual(["Turn the knob or press it"]);
  });

  it("resets to 0 on a (bouncing) press and counts on from there", async () => {
    const r = await run(
      (l) => {
        turn(l, 300, 2, true);
        turn(l, 1200, 1, true);
      },
      {
        sw: [
          [800, 0],
          [801, 1],
          [802, 0],
          [950, 1],
          [951, 0],
          [952, 1],
        ],
      },
    );
    // SW falls three times, at 800, 802 and 951 ms, yet one reset line is expected. The click at
    // 1200 ms then counts from 0, giving 1 and not 3.
    expect(printed(r).slice(1)).toEqual([
      "Position: 1",
      "Position: 2",
      "Button pressed - position reset to 0",
      "Position: 1",
    ]);
  });
});
