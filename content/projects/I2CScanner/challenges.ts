import type { Challenge } from "../../../src/challenges/challenge.ts";
import { notYet, passed, type Verdict } from "../../../src/challenges/challenge.ts";
import { answeredVerdict, printedLines, printsVerdict } from "../../../src/challenges/readings.ts";
import type { RunRecord, ScriptStep } from "../../../src/sim/scripted_run.ts";

/** A module of the bench plugged onto the bus, or pulled off it, at a moment. */
const plug = (at: number, address: number, plugged: boolean): ScriptStep => ({
  at,
  input: { kind: "plug", part: `I2C_0x${address.toString(16).toUpperCase()}`, plugged },
});

/** The names asked for the addresses found; the EEPROM at 0x50 is none of them. */
const NAMES = [
  ["0x27", "LCD"],
  ["0x3C", "OLED"],
  ["0x50", "unknown"],
  ["0x68", "clock"],
] as const;

/** Each address found has a line of its own that ends in the asked name. */
function namedVerdict(run: RunRecord): Verdict {
  const lines = printedLines(run).map((l) => l.text.trim());
  for (const [address, name] of NAMES) {
    // 0x3c and 0x3C are the same address.
    const line = lines.find((l) => l.toUpperCase().includes(address.toUpperCase()));
    if (!line) return notYet(`the console shows no line with ${address}, a module that answers there`);
    if (line.split(/\s+/).at(-1) !== name)
      return notYet(
        `the console's line for ${address} reads "${line}"; the challenge asks it to end in ${name}`,
      );
  }
  return passed;
}

/** The addresses that answer once the LCD and the EEPROM are plugged in beside the rest. */
const ON_THE_BUS = [0x27, 0x3c, 0x50, 0x68];
const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** Eight rows of sixteen, "00:" to "70:": an answering address in two hex digits, "--" for silence. */
function mapVerdict(run: RunRecord): Verdict {
  const lines = printedLines(run).map((l) => l.text.trim().toLowerCase());
  for (let row = 0; row < 128; row += 16) {
    const label = `${hex2(row)}:`;
    const line = lines.find((l) => l.startsWith(label));
    if (!line) return notYet(`the console shows no row starting ${label}`);
    const cells = line.slice(label.length).trim().split(/\s+/);
    if (cells.length !== 16)
      return notYet(`the console's row ${label} has ${cells.length} cells; the challenge asks 16`);
    for (const [i, cell] of cells.entries()) {
      const address = row + i;
      const asked = ON_THE_BUS.includes(address) ? hex2(address) : "--";
      if (cell !== asked)
        return notYet(
          `the console's row ${label} shows ${cell} for 0x${hex2(address)}; the challenge asks ${asked}`,
        );
    }
  }
  return passed;
}

/** Scanned once a second: each change is seen by the scan after it. */
const ARRIVES = 2500;
const LEAVES = 5000;
const NOTICE_MS = 1100;

export const challenges: readonly Challenge[] = [
  {
    id: "name-the-modules",
    title: "Name what answers",
    goal: "Each address found ends with what usually sits there: 0x27 LCD, 0x3C OLED, 0x68 clock, and unknown for any other.",
    hint: "A dictionary from address to name, and .get() with a default for the addresses it does not know.",
    script: [plug(0, 0x27, true), plug(0, 0x50, true)],
    budgetMs: 1_000,
    check: namedVerdict,
  },
  {
    id: "bus-map",
    title: "A map of the bus",
    goal: "The program prints all 128 addresses as a table, eight rows of sixteen headed 00: to 70:, each answering address in two hex digits and -- where nothing answers.",
    hint: 'Loop over the rows, range(0, 128, 16), and build each row from "%02x" % address or "--"; " ".join() puts the cells in one line.',
    script: [plug(0, 0x27, true), plug(0, 0x50, true)],
    budgetMs: 1_000,
    check: mapVerdict,
  },
  {
    id: "watch-the-bus",
    title: "Watch the bus",
    goal: "Scanning once a second, the program prints +0x27 when a module at 0x27 starts answering and -0x3C when the one at 0x3C stops, and nothing while the bus stays the same.",
    hint: "Keep the last scan's list; an address in the new scan but not the last one has arrived, one in the last but not the new has gone.",
    script: [plug(ARRIVES, 0x27, true), plug(LEAVES, 0x3c, false)],
    budgetMs: 8_000,
    check: (run) => {
      const answered = answeredVerdict(run, {
        answers: [
          { at: ARRIVES, after: "the LCD backpack is plugged in", asked: "+0x27" },
          { at: LEAVES, after: "the OLED is pulled out", asked: "-0x3C" },
        ],
        noticeMs: NOTICE_MS,
      });
      if (!answered.passed) return answered;
      return printsVerdict(run, {
        stretches: [
          { from: NOTICE_MS, to: ARRIVES, prints: false, during: "the bus stays as it was at the start" },
          {
            from: ARRIVES + NOTICE_MS,
            to: LEAVES,
            prints: false,
            during: "the bus stays as it was with the LCD added",
          },
          {
            from: LEAVES + NOTICE_MS,
            to: 8000,
            prints: false,
            during: "the bus stays as it was without the OLED",
          },
        ],
      });
    },
  },
];
