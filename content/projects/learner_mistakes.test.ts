// @vitest-environment node
import { describe, expect, it } from "vitest";
import { circuitForCode, projectCircuit } from "../../src/sim/circuits.ts";
import { liveCircuit } from "../../src/sim/live_circuit.ts";
import { runFiles } from "../../src/sim/node_run.ts";
import type { PartState } from "../../src/sim/part_states.ts";
import { projectSources } from "../project_sources.ts";
import type { ProjectWiring } from "../wiring.ts";

// The mistakes a learner makes with a project's program, each run on the project's own circuit (the
// one the app builds from its wiring) and judged by what the learner sees: the console and the
// part's state. What fails on the bench fails here, as the bench fails; what works there works.

const wirings = import.meta.glob<ProjectWiring>("./*/wiring.ts", { eager: true, import: "wiring" });

/** One change to a project's file; the text it replaces must be there, or the row tests nothing. */
interface Edit {
  readonly file: string;
  readonly from: string | RegExp;
  readonly to: string;
}

/**
 * Applies the edits in order, each to the result of the one before: the SoftI2C row changes
 * main.py twice. A string replaces its first occurrence, a pattern all of them.
 */
function edited(folder: string, edits: readonly Edit[]): Record<string, string> {
  const files = projectSources(folder);
  for (const { file, from, to } of edits) {
    // An unknown file name counts as empty text, so the edit changes nothing and ends in the error
    // below.
    const text = files[file] ?? "";
    // The pattern is rebuilt with `g` as its only flag, so a flag written on an edit's own pattern
    // is dropped. In `to`, a `$` keeps the special meaning `replace` gives it.
    const changed = text.replace(typeof from === "string" ? from : new RegExp(from, "g"), to);
    if (changed === text) throw new Error(`${folder}/${file} has no ${from}`);
    files[file] = changed;
  }
  return files;
}

interface Seen {
  readonly console: string;
  /**
   * Asking for a part by id and kind narrows the state to that kind's fields.
   */
  part<K extends PartState["kind"]>(id: string, kind: K): Extract<PartState, { kind: K }>;
}

/**
 * Runs the files on the project's circuit in virtual time and shows the parts as they were at
 * `lookAtMs` (by default as the run left them: a program's `finally` may switch a part off).
 */
async function onItsCircuit(
  folder: string,
  files: Record<string, string>,
  budgetMs: number,
  lookAtMs = budgetMs,
): Promise<Seen> {
  // The `!` only quiets the type checker; a folder without a circuit is caught by the next line.
  const circuit = projectCircuit(folder, wirings[`./${folder}/wiring.ts`]!);
  if (!circuit) throw new Error(`${folder} has no circuit`);
  // The code is passed along with the wiring, and the live circuit's options are then handed to
  // the run, so program and parts meet during execution.
  const live = liveCircuit(circuitForCode(circuit, files));
  const run = await runFiles(files, { ...live.options, budgetMs });
  // The run always gets its whole budget, and the events are replayed afterwards up to the chosen
  // moment, that moment excluded. The console is not cut there: it holds the output of the full
  // run.
  for (const event of run.events.filter((e) => e.t < lookAtMs)) live.observe(event);
  // A program may end before `lookAtMs`, so the parts are never asked for a time after the run's
  // end.
  const states = live.states(Math.min(lookAtMs, run.endMs));
  return {
    console: run.output,
    part<K extends PartState["kind"]>(id: string, kind: K) {
      // Both id and kind must match. A mistyped id or kind throws here instead of giving a row an
      // undefined reading to compare.
      const state = states.find((s): s is Extract<PartState, { kind: K }> => s.id === id && s.kind === kind);
      if (!state) throw new Error(`no ${kind} ${id}`);
      return state;
    },
  };
}

const lcdText = (seen: Seen, id = "LCD") => seen.part(id, "lcd").lines.join("\n");

/**
 * One row of the table: an edit and what it does to the learner's view. Rows whose `shipped` and
 * `mistaken` agree record changes that keep working.
 */
interface Mistake {
  readonly name: string;
  readonly folder: string;
  readonly edits: readonly Edit[];
  readonly budgetMs: number;
  /** When to look at the parts, if not at the end. */
  readonly lookAtMs?: number;
  /** What the learner sees; `shipped` is the same check's reading of the shipped program. */
  readonly sees: (seen: Seen) => unknown;
  /**
   * Typed `unknown` because it may be a plain value, an array or a matcher such as
   * `expect.stringMatching`.
   */
  readonly shipped: unknown;
  readonly mistaken: unknown;
}

// In i2c_lcd, the LCD's backpack hangs on GP0 (SDA) and GP1 (SCL).
const LCD_ON_GP4: Edit = {
  file: "main.py",
  from: "I2C(0, sda=Pin(0), scl=Pin(1)",
  to: "I2C(0, sda=Pin(4), scl=Pin(5)",
};
/**
 * Both rows are padded with blanks to the LCD's 16 columns, so comparing with this also checks
 * that nothing is left over at a row's end.
 */
const GREETING = "Hello, Pico!    \nI2C LCD ready   ";

const mistakes: readonly Mistake[] = [
  // ---------------------------------------------------------------- I2C
  {
    name: "the LCD's controller on other pins finds nothing",
    folder: "i2c_lcd",
    edits: [LCD_ON_GP4],
    budgetMs: 500,
    // GP4 and GP5 are also valid pins for I2C0, so the constructor accepts them and the bus scan
    // is what comes up short. Trimming removes the padding of blank rows.
    sees: (seen) => [seen.console.split("\n")[0], lcdText(seen).trim()],
    shipped: ["LCD found at I2C address 0x27", expect.stringContaining("Hello, Pico!")],
    mistaken: [expect.stringMatching(/^No LCD found/), ""],
  },
  {
    name: "SoftI2C on the LCD's own pins works",
    folder: "i2c_lcd",
    edits: [
      {
        file: "main.py",
        from: "I2C(0, sda=Pin(0), scl=Pin(1), freq=100_000)",
        to: "SoftI2C(sda=Pin(0), scl=Pin(1), freq=100_000)",
      },
      { file: "main.py", from: "from machine import I2C, Pin", to: "from machine import SoftI2C, Pin" },
    ],
    budgetMs: 500,
    sees: lcdText,
    shipped: GREETING,
    mistaken: GREETING,
  },
  {
    name: "the LCD set up without its delays loses instructions and shows no greeting",
    folder: "i2c_lcd",
    edits: [{ file: "i2c_lcd.py", from: /time\.sleep_ms\(\d+\)/, to: "pass" }],
    budgetMs: 500,
    // Compared as a yes or no: lost instructions may leave various things on the glass, and the
    // row claims just that the greeting is not there.
    sees: (seen) => lcdText(seen) === GREETING,
    shipped: true,
    mistaken: false,
  },
  {
    name: "the degree sign chr(0xDF) is drawn from the LCD's character ROM",
    folder: "bme280",
    edits: [{ file: "main.py", from: "DEGREE = chr(0xDF)", to: 'DEGREE = "\\xdf"' }],
    budgetMs: 1_500,
    // The Python escape `\xdf` and `chr(0xDF)` are the same one-character string, so both programs
    // must draw the same row. The decimals are left open.
    sees: (seen) => seen.part("LCD", "lcd").lines[0],
    shipped: expect.stringMatching(/^Temp: 21\.\d\d°C/),
    mistaken: expect.stringMatching(/^Temp: 21\.\d\d°C/),
  },
  {
    name: "reading the EEPROM inside its write cycle: no acknowledge, EIO",
    folder: "eeprom",
    edits: [{ file: "eeprom_24lc65.py", from: /time\.sleep_ms\(PAGE_WRITE_MS \* .*\)/, to: "pass" }],
    budgetMs: 500,
    // Takes the first line that reports either outcome, so one reading serves the success and the
    // failure.
    sees: (seen) => seen.console.split("\n").find((l) => /Match|EEPROM not answering/.test(l)),
    shipped: "Match!",
    mistaken: "EEPROM not answering: [Errno 5] EIO",
  },
  {
    name: "acknowledge polling instead of the wait works",
    folder: "eeprom",
    edits: [
      {
        file: "eeprom_24lc65.py",
        from: /time\.sleep_ms\(PAGE_WRITE_MS \* .*\)/,
        to: "while True:\n                try:\n                    self.i2c.writeto(self.addr, b'\\x00')\n                    break\n                except OSError:\n                    pass",
      },
    ],
    budgetMs: 500,
    // The same reading as above, but here both programs must succeed: the loop retries until the
    // chip acknowledges again, in place of a fixed wait.
    sees: (seen) => seen.console.split("\n").find((l) => /Match|EEPROM not answering/.test(l)),
    shipped: "Match!",
    mistaken: "Match!",
  },
  // ---------------------------------------------------------------- DHT
  {
    name: "the DHT11 read twice within a second does not answer the second time",
    folder: "dht11_oled",
    edits: [{ file: "main.py", from: "    time.sleep(2)", to: "    time.sleep_ms(500)" }],
    budgetMs: 3_200,
    // After the first second's wait and a two-second pause, the shipped program reads again at
    // about 3 s, so the 3.2 s budget takes in its second reading too.
    sees: (seen) => seen.console.split("\n").filter((l) => l.startsWith("Sensor error")).length > 0,
    shipped: false,
    mistaken: true,
  },
  {
    name: "the DHT11 read right after power-up does not answer",
    folder: "dht11_oled",
    edits: [{ file: "main.py", from: "time.sleep(1)\nwhile True:", to: "while True:" }],
    budgetMs: 500,
    // The budget of 500 ms ends inside the shipped program's one-second wait, so only the edited
    // program gets as far as the sensor.
    sees: (seen) => seen.console.split("\n")[0],
    shipped: "",
    mistaken: "Sensor error: [Errno 110] ETIMEDOUT",
  },
  // ---------------------------------------------------------------- SSD1306
  {
    name: "the SSD1306 without its charge pump stays dark",
    folder: "dht11_oled",
    edits: [{ file: "ssd1306.py", from: "_CHARGE_PUMP, 0x14,", to: "_CHARGE_PUMP, 0x10," }],
    budgetMs: 1_500,
    sees: (seen) => seen.part("OLED", "oled").on,
    shipped: true,
    mistaken: false,
  },
  // ---------------------------------------------------------------- PWM
  {
    name: "a servo driven at 500 Hz stops and says why",
    folder: "servo",
    edits: [{ file: "main.py", from: "servo.freq(50)", to: "servo.freq(500)" }],
    budgetMs: 1_000,
    lookAtMs: 900,
    // A frame at 50 Hz lasts 20 ms, at 500 Hz just 2 ms. Looking at 900 ms, before the budget runs
    // out, catches the servo while it is still driven.
    sees: (seen) => seen.part("SERVO", "servo").fault,
    shipped: null,
    mistaken: expect.stringMatching(/^stopped: 500 Hz frames/),
  },
  {
    name: "a buzzer at 30 kHz is silent",
    folder: "music",
    edits: [{ file: "main.py", from: "buzzer.freq(NOTES[note])", to: "buzzer.freq(30_000)" }],
    budgetMs: 100,
    lookAtMs: 50,
    // Which note sounds at 50 ms does not matter, so the shipped program may give any number;
    // silence is null.
    sees: (seen) => seen.part("BZ1", "buzzer").frequency,
    shipped: expect.any(Number),
    mistaken: null,
  },
  {
    name: "the stepper driven at 0.2 ms a half-step stalls",
    folder: "stepper_motor",
    edits: [{ file: "main.py", from: "        time.sleep_ms(delay_ms)", to: "        time.sleep_us(200)" }],
    budgetMs: 500,
    // The sign gives the direction, which is irrelevant here. At 0.2 ms a half-step the program
    // could command about 2,500 in the budget, yet a stalled motor stays at or under the
    // threshold.
    sees: (seen) => Math.abs(seen.part("M1", "stepper").steps) > 100,
    shipped: true,
    mistaken: false,
  },
  // ---------------------------------------------------------------- UART
  {
    name: "the GPS read at 115200 baud gives nothing (it sends at 9600)",
    folder: "neo6m",
    edits: [{ file: "main.py", from: "baudrate=9600", to: "baudrate=115200" }],
    budgetMs: 3_000,
    sees: (seen) => seen.console.includes("UTC "),
    shipped: true,
    mistaken: false,
  },
  {
    name: "the GPS on other pins gives nothing",
    folder: "neo6m",
    edits: [{ file: "main.py", from: "tx=Pin(0), rx=Pin(1)", to: "tx=Pin(12), rx=Pin(13)" }],
    budgetMs: 3_000,
    // GP12 and GP13 can also serve UART0, so the program starts normally and has to notice the
    // silence itself.
    sees: (seen) => seen.console.includes("No data from the GPS"),
    shipped: false,
    mistaken: true,
  },
  {
    name: "the ESP-01 addressed at 9600 baud (its firmware runs at 115200) does not answer",
    folder: "esp8266",
    edits: [{ file: "main.py", from: "baudrate=115200", to: "baudrate=9600" }],
    budgetMs: 3_000,
    // A wrong baud rate raises no error on the Pico: the bytes are merely misread, and the
    // program's own message shows it.
    sees: (seen) => seen.console.includes("The ESP8266 does not answer"),
    shipped: false,
    mistaken: true,
  },
  // ---------------------------------------------------------------- SPI
  {
    name: "the MFRC522 read as a write then a read within one chip-select answers",
    folder: "rfid_rc522",
    edits: [
      {
        file: "mfrc522.py",
        from: "self.spi.write_readinto(self._buf, self._buf)",
        to: "self.spi.write(self._buf[:1])\n        self._buf[1] = self.spi.read(1)[0]",
      },
    ],
    budgetMs: 500,
    // The version in the line proves that a register was really read. Splitting the transfer is
    // harmless while chip-select stays low between the address byte and the answer.
    sees: (seen) => seen.console.split("\n")[0],
    shipped: expect.stringMatching(/^RC522 ready \(version 0x92\)/),
    mistaken: expect.stringMatching(/^RC522 ready \(version 0x92\)/),
  },
  ...[
    ["clocked at 30 MHz", "baudrate=1_000_000", "baudrate=30_000_000"],
    ["in SPI mode 2", "polarity=0, phase=0", "polarity=1, phase=0"],
    [
      "on SPI1's pins",
      "SPI(0, baudrate=1_000_000, polarity=0, phase=0, sck=Pin(18), mosi=Pin(19), miso=Pin(16))",
      "SPI(1)",
    ],
  ].map(
    ([how, from, to]): Mistake => ({
      name: `the MFRC522 ${how} is not found`,
      folder: "rfid_rc522",
      edits: [{ file: "main.py", from: from!, to: to! }],
      budgetMs: 500,
      // All three variants must end in the program's own message instead of an exception, hence
      // the same first line is read.
      sees: (seen) => seen.console.split("\n")[0],
      shipped: expect.stringMatching(/^RC522 ready/),
      mistaken: expect.stringMatching(/^No RC522 found/),
    }),
  ),
  {
    name: "the MFRC522 in SPI mode 3, which also samples on the rising edge, answers",
    folder: "rfid_rc522",
    edits: [{ file: "main.py", from: "polarity=0, phase=0", to: "polarity=1, phase=1" }],
    budgetMs: 500,
    // Modes 0 and 3 differ in the clock's idle level but sample on the same edge; mode 2 samples
    // on the falling one and fails above.
    sees: (seen) => seen.console.split("\n")[0],
    shipped: expect.stringMatching(/^RC522 ready \(version 0x92\)/),
    mistaken: expect.stringMatching(/^RC522 ready \(version 0x92\)/),
  },
  {
    name: "the MAX7219 clocked at 20 MHz shows no letter",
    folder: "MAX7219_Matrix_Led",
    edits: [{ file: "main.py", from: "baudrate=1_000_000", to: "baudrate=20_000_000" }],
    budgetMs: 500,
    // The MAX7219 is rated for a 10 MHz clock. One glowing LED anywhere is enough to count as a
    // letter shown.
    sees: (seen) =>
      seen
        .part("DISP", "led_matrix")
        .glow.flat()
        .some((g) => g > 0),
    shipped: true,
    mistaken: false,
  },
  {
    name: "the Nokia 5110 driven through SPI0's other pins stays blank",
    folder: "nokia5110",
    edits: [{ file: "main.py", from: "sck=Pin(18), mosi=Pin(19)", to: "sck=Pin(2), mosi=Pin(3)" }],
    budgetMs: 500,
    // GP2 and GP3 are valid SPI0 pins, so the program runs to its end without an error and the
    // blank display is the one sign.
    sees: (seen) => seen.part("LCD", "pcd8544").dots.some((d) => d === 1),
    shipped: true,
    mistaken: false,
  },
  // ---------------------------------------------------------------- pins
  {
    name: "the button to GND read without PULL_UP floats: presses nobody made",
    folder: "ButtonInput",
    edits: [{ file: "main.py", from: "Pin(15, Pin.IN, Pin.PULL_UP)", to: "Pin(15, Pin.IN)" }],
    budgetMs: 2_000,
    // No press is scripted in either run, so "LED on" can come only from the undriven pin. The
    // pull-up holds it high in the shipped program.
    sees: (seen) => seen.console.includes("LED on"),
    shipped: false,
    mistaken: true,
  },
];

describe("a learner's mistakes on the project's circuit", () => {
  // The shipped program runs beside the edited one, so a row cannot pass on a reading that would
  // come out the same whatever the code does. A row without `lookAtMs` passes undefined, which
  // selects the default, the budget.
  it.each(mistakes)("$name", async ({ folder, edits, budgetMs, lookAtMs, sees, shipped, mistaken }) => {
    const [asShipped, asMistaken] = await Promise.all([
      onItsCircuit(folder, projectSources(folder), budgetMs, lookAtMs),
      onItsCircuit(folder, edited(folder, edits), budgetMs, lookAtMs),
    ]);
    // `toEqual` honours matchers, also inside arrays, as the first row needs.
    expect(sees(asShipped)).toEqual(shipped);
    expect(sees(asMistaken)).toEqual(mistaken);
  });

  it("ADC channel 3 reads VSYS through the board's divider: about 1.6 V on USB", async () => {
    const files = {
      "main.py": "from machine import ADC\nprint(round(ADC(3).read_u16() * 3.3 / 65535, 2))\n",
    };
    // The folder lends just its circuit: these files replace the project's own program.
    const seen = await onItsCircuit("adc", files, 100);
    // The divider gives a third of VSYS, so 1.58 V stands for about 4.74 V. One digit of precision
    // allows a difference below 0.05 V.
    expect(Number(seen.console.trim())).toBeCloseTo(1.58, 1);
  });

  it("a driver that writes page 7 first in page addressing lights the bottom band", async () => {
    const files = {
      "main.py": `from machine import I2C, Pin
i2c = I2C(0, sda=Pin(0), scl=Pin(1))
# Charge pump, display on, upright; page addressing from page 7, column 0.
i2c.writeto(0x3C, bytes([0x00, 0x8D, 0x14, 0xAF, 0xA1, 0xC8, 0x20, 0x02, 0xB7, 0x00, 0x10]))
i2c.writeto(0x3C, b"\\x40" + b"\\xff" * 128)
`,
    };
    // A page is a band of 8 rows across 128 columns, so 128 bytes of 0xFF after the data prefix
    // fill exactly one.
    const { pixels, width } = (await onItsCircuit("dht11_oled", files, 100)).part("OLED", "oled");
    // Pixels are stored row after row, and a row counts as lit when its whole width is.
    const lit = (row: number) => pixels.slice(row * width, (row + 1) * width).every((p) => p === 1);
    // Page 7 covers rows 7 × 8 = 56 to 63. Row 55 is the last of page 6, so the pair 55 and 56
    // pins the band's upper edge, while 0 and 7 show that page 0 was left alone.
    expect([0, 7, 55, 56, 63].map(lit)).toEqual([false, false, false, true, true]);
  });
});
