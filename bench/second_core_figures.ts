// What the second core costs the first. Core 0 gives core 1 its turns when it calls into the
// board; a loop that calls nothing lets it run through the interpreter's scheduler, at every jump,
// which is the price of a thread there. Measured in the Node transport (the same interpreter and
// board modules as the app's worker), unthrottled, against the same loop with no thread started.
import { runFiles } from "../src/sim/node_run.ts";
import { type Figure, pairedRatios } from "./report.ts";
import type { Section } from "./section.ts";
import { summarise } from "./stats.ts";

const thread = `import _thread, time
def idle():
    while True:
        time.sleep(1)
_thread.start_new_thread(idle, ())
`;

const loops = [
  {
    name: "Virtual Pico: core 0 loop that calls nothing (300 000 passes), thread vs none",
    code: "n = 0\nfor _ in range(300_000):\n    n += 1\n",
    goal: 5,
  },
  {
    name: "Virtual Pico: core 0 loop reading a pin (100 000 passes), thread vs none",
    code: "from machine import Pin\nb = Pin(15, Pin.IN)\nfor _ in range(100_000):\n    b.value()\n",
    goal: 1.5,
  },
] as const;

/** Real ms of one run, less what starting an interpreter costs (an empty program's run). */
async function loopMs(code: string): Promise<number> {
  const started = performance.now();
  await runFiles({ "main.py": "pass\n" });
  const empty = performance.now() - started;
  const t0 = performance.now();
  // sys.exit: the board does not idle on with the thread once the loop is done.
  await runFiles({ "main.py": `${code}import sys\nsys.exit()\n` }, { budgetMs: 600_000, wallMs: 60_000 });
  return performance.now() - t0 - empty;
}

export const secondCoreFigures: Section = {
  name: "second core",
  needs: ["src/sim/py/_core1.py"],
  figures: loops.map((l) => l.name),
  async run({ runs, log }) {
    const figures: Figure[] = [];
    for (const { name, code, goal } of loops) {
      const plain: number[] = [];
      const threaded: number[] = [];
      for (let i = 0; i < runs; i++) {
        plain.push(await loopMs(code));
        threaded.push(await loopMs(thread + code));
        log(`${name}, run ${i + 1}: ${plain.at(-1)?.toFixed(0)} / ${threaded.at(-1)?.toFixed(0)} ms`);
      }
      const ratio = pairedRatios(threaded, plain);
      figures.push({
        name,
        unit: "ms",
        value: summarise(threaded),
        reference: summarise(plain),
        ratio,
        goal: `ratio ≤ ${goal}`,
        met: ratio.median <= goal,
      });
    }
    return { figures };
  },
};
