// The PIO emulator against the programs it must keep up with: instructions per second it sustains on
// the throttled page's main thread, beside the instructions per second each program needs to run in
// real time. The programs are the tests' ones, assembled by the simulated rp2 itself.
import { build } from "vite";
import { EMPTY_CONFIG } from "../src/sim/models/pio_machine.ts";
import { printed, runFiles } from "../src/sim/node_run.ts";
import { PWM, squareWave, UART_TX, WS2812 } from "../src/testing/pio_programs.ts";
import { openPhonePage } from "./browser.ts";
import type { Workload, WorkloadResult } from "./pio_workload.ts";
import type { Figure } from "./report.ts";
import type { Section } from "./section.ts";
import { summarise } from "./stats.ts";

interface Assembled {
  words: number[];
  /**
   * Raw register value, element 4 of the assembled program's tuple; fromExecctrl takes the wrap
   * and side-set bits out of it.
   */
  execctrl: number;
  /** Words of instructions given as text, for exec. */
  encoded: number[];
}

/** Assembles `programName` from `source` with the simulated rp2, and encodes `execs` for it. */
async function assemble(source: string, programName: string, execs: string[] = []): Promise<Assembled> {
  // `programName` is pasted in as a Python identifier, so it must be the name that `source`
  // defines. The JSON array of `execs` doubles as a Python list of strings.
  const run = await runFiles({
    "main.py": `import rp2, json\n${source}\nprint(json.dumps({"words": list(${programName}[0]), "execctrl": ${programName}[4], "encoded": [rp2.asm_pio_encode(t, 2, True) for t in ${JSON.stringify(execs)}]}))\n`,
  });
  if (run.exception) throw new Error(run.exception);
  // Takes the first printed entry, so `source` must print nothing itself. With no output at all,
  // parsing the empty string throws.
  return JSON.parse(printed(run)[0] ?? "") as Assembled;
}

/** The wrap and the side-set width (one pin, with the enable bit when side-set is optional). */
function fromExecctrl(execctrl: number, sidePins: number) {
  // Bit 30 says that side-set is optional per instruction, which costs one more bit. With no side
  // pins the flag is ignored and the width stays 0.
  const optional = sidePins > 0 && (execctrl & (1 << 30)) !== 0;
  // Bits 7–11 hold the wrap target and bits 12–16 the last instruction before wrapping. For 0x3080
  // that gives [1, 3]: 0x3080 >> 7 is 0x61, masked to 1, and 0x3080 >> 12 is 3.
  return {
    wrap: [(execctrl >> 7) & 0x1f, (execctrl >> 12) & 0x1f] as const,
    side: { sidesetBits: sidePins + (optional ? 1 : 0), sidesetOptional: optional },
  };
}

/**
 * Shared by the declared figure names and the measured workloads, so the two lists cannot drift
 * apart in wording.
 */
const LABELS = {
  square: "1 Hz square wave (2 kHz clock)",
  pwm: "PWM at 10 MHz, 25 % duty",
  uart: "UART TX at 115200 baud, back to back",
  ws2812: "WS2812, 60 LEDs at 100 frames/s (8 MHz clock)",
} as const;

async function workloads(): Promise<{ label: string; workload: Workload }[]> {
  const square = await assemble(squareWave("blink", 30), "blink");
  // The two execs serve the setup below, whose order matters: 9999 is queued, pulled into OSR and
  // copied to ISR as the period, and only then is 2500 queued as the level. 2500 of 10,000 steps
  // is the 25 % duty.
  const pwm = await assemble(PWM, "pwm_prog", ["pull()", "mov(isr, osr)"]);
  // Clocked at 8 cycles per bit. A frame of 10 bits at 115200 baud lasts 86.8 µs, hence one word
  // fed every 87 µs.
  const uart = await assemble(UART_TX, "uart_tx");
  // Each colour has 24 bits, matching the pull threshold, and is shifted left by 8 to sit at the
  // top of its 32-bit word: LED 1 becomes 0x04020100. Sixty words every 10,000 µs make 100
  // frames/s.
  const ws = await assemble(WS2812, "ws2812");
  // Hertz to nanoseconds per cycle: 2000 gives 500,000 and 10,000,000 gives 100.
  const cycleNs = (hz: number) => 1e9 / hz;
  const shaped = (a: Assembled, sidePins: number) => fromExecctrl(a.execctrl, sidePins);
  return [
    {
      label: LABELS.square,
      workload: {
        words: square.words,
        wrap: shaped(square, 0).wrap,
        config: { ...EMPTY_CONFIG, cycleNs: cycleNs(2000), setCount: 1 },
        boardMs: 10_000,
      },
    },
    {
      label: LABELS.pwm,
      workload: {
        words: pwm.words,
        wrap: shaped(pwm, 1).wrap,
        config: { ...EMPTY_CONFIG, ...shaped(pwm, 1).side, cycleNs: cycleNs(10_000_000) },
        setup: [{ put: 9999 }, { exec: pwm.encoded[0] }, { exec: pwm.encoded[1] }, { put: 2500 }],
        boardMs: 200,
      },
    },
    {
      label: LABELS.uart,
      workload: {
        words: uart.words,
        wrap: shaped(uart, 1).wrap,
        config: {
          ...EMPTY_CONFIG,
          ...shaped(uart, 1).side,
          cycleNs: cycleNs(8 * 115_200),
          outCount: 1,
          outShiftRight: true,
        },
        feed: { words: [0x55], everyUs: 87 },
        boardMs: 1000,
      },
    },
    {
      label: LABELS.ws2812,
      workload: {
        words: ws.words,
        wrap: shaped(ws, 1).wrap,
        config: {
          ...EMPTY_CONFIG,
          ...shaped(ws, 1).side,
          cycleNs: cycleNs(8_000_000),
          autopull: true,
          pullThreshold: 24,
        },
        feed: {
          words: Array.from({ length: 60 }, (_, i) => ((i * 0x040201) & 0xffffff) << 8),
          everyUs: 10_000,
        },
        boardMs: 1000,
      },
    },
  ];
}

const figureName = (label: string) => `Virtual Pico PIO: ${label}, instructions/s at 4× CPU`;

export const pioFigures: Section = {
  name: "virtual pico pio",
  needs: ["src/sim/models/pio.ts"],
  figures: Object.values(LABELS).map(figureName),
  // Bundles the driver into a page, then runs the workloads on that one page without reloading, so
  // engine warm-up carries over from one run to the next.
  async run({ browser, site, runs, log }) {
    // The emulator and its driver as one page script, bundled by the project's own builder.
    const bundled = await build({
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        minify: false,
        lib: {
          entry: new URL("./pio_workload.ts", import.meta.url).pathname,
          formats: ["iife"],
          name: "pioWorkload",
        },
      },
    });
    const output = Array.isArray(bundled) ? bundled[0] : bundled;
    // Vite's build may also return a watcher, which has no `output`; this check rules it out and
    // narrows the type.
    if (!output || !("output" in output)) throw new Error("The PIO workload did not bundle");
    const code = output.output[0].code;
    // The bundle is inlined, so its text must not contain a closing script tag, which would end
    // the script early.
    const url = site.addPage("pio.html", `<!doctype html><script>${code}</script>`);
    const phone = await openPhonePage(browser);
    const figures: Figure[] = [];
    const details: Record<string, WorkloadResult[]> = {};
    try {
      await phone.page.goto(url);
      // Assembly happens in Node, before the first measurement, and inside the `try`, so a program
      // that fails to assemble still gets the phone page closed.
      for (const { label, workload } of await workloads()) {
        const results: WorkloadResult[] = [];
        for (let i = 0; i < runs; i++) {
          results.push(
            await phone.page.evaluate(
              (w) =>
                (
                  window as unknown as { pioWorkload: { runWorkload(w: Workload): WorkloadResult } }
                ).pioWorkload.runWorkload(w),
              workload,
            ),
          );
        }
        // Speed over the time the page really took; the next line divides the same count by the
        // simulated time. With 2,000,000 instructions, 250 ms of wall time and 1000 ms of board
        // time, that is 8,000,000 against 2,000,000 per second.
        const sustained = results.map((r) => r.executed / (r.wallMs / 1000));
        const needed = results.map((r) => r.executed / (workload.boardMs / 1000));
        // The instruction count cancels out, leaving board time over wall time, 4 in that example.
        // A run that executed nothing gives NaN.
        const ratio = summarise(sustained.map((s, k) => s / (needed[k] as number)));
        log(
          `  ${label}: ${summarise(sustained).median.toExponential(2)} instructions/s, ×${ratio.median.toFixed(1)} real time`,
        );
        figures.push({
          name: figureName(label),
          unit: "count",
          value: summarise(sustained),
          reference: summarise(needed),
          ratio,
          goal: "ratio ≥ 1 (keeps real time)",
          met: ratio.median >= 1,
          note: "reference: the instructions/s the program needs; page main thread, throttled",
        });
        details[label] = results;
      }
    } finally {
      await phone.close();
    }
    return { figures, details };
  },
};
