// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { PWM, squareWave, UART_TX, WS2812 } from "../testing/pio_programs.ts";
import { eventsOf, pinEdges, printed, printedLines, runFiles, type SimRun } from "./node_run.ts";

const hex = (n: number) => `0x${n.toString(16)}`;
const program = (body: string) =>
  `import rp2, time\nfrom rp2 import PIO, StateMachine, asm_pio\nfrom machine import Pin\n${body}`;

describe("rp2.asm_pio_encode and asm_pio give the chip's instruction words", () => {
  // Worked by hand from the instruction formats: opcode in bits 15–13, delay / side-set in 12–8,
  // then each instruction's own fields.
  const encodings: [string, number, number, boolean][] = [
    ["nop()", 0xa042, 0, false], // mov y, y
    ["word(0xe001)", 0xe001, 0, false],
    ["set(pins, 1)", 0xe001, 0, false],
    ["set(x, 31)", 0xe03f, 0, false],
    ["set(pindirs, 3)", 0xe083, 0, false],
    ["set(pins, 1)[31]", 0xff01, 0, false],
    ["wait(1, gpio, 15)", 0x208f, 0, false],
    ["wait(0, pin, 2)", 0x2022, 0, false],
    ["wait(1, irq, rel(1))", 0x20d1, 0, false],
    ["in_(pins, 1)", 0x4001, 0, false],
    ["in_(x, 32)", 0x4020, 0, false],
    ["out(pins, 8)", 0x6008, 0, false],
    ["out(pc, 5)", 0x60a5, 0, false],
    ["out(exec, 16)", 0x60f0, 0, false],
    ["push()", 0x8020, 0, false],
    ["push(iffull, noblock)", 0x8040, 0, false],
    ["pull()", 0x80a0, 0, false],
    ["pull(ifempty, block)", 0x80e0, 0, false],
    ["pull(noblock)", 0x8080, 0, false],
    ["mov(x, osr)", 0xa027, 0, false],
    ["mov(pins, invert(x))", 0xa009, 0, false],
    ["mov(isr, reverse(y))", 0xa0d2, 0, false],
    ["mov(exec, x)", 0xa081, 0, false],
    ["irq(3)", 0xc003, 0, false],
    ["irq(clear, 4)", 0xc044, 0, false],
    ["irq(block, rel(0))", 0xc030, 0, false],
    // One side-set pin, not optional: the side-set bit is bit 12, delays get 4 bits.
    ["nop().side(1)", 0xb042, 1, false],
    ["nop().side(1)[3]", 0xb342, 1, false],
    // One pin and the enable bit: bit 12 enables, bit 11 is the pin.
    ["nop().side(1)", 0xb842, 2, true],
  ];
  let results: Record<string, number | string>;

  beforeAll(async () => {
    const cases = encodings.map(
      ([text, , bits, opt]) => `(${JSON.stringify(text)}, ${bits}, ${opt ? 1 : 0})`,
    );
    // Printed as "text bits opt = word", the key of each case.
    const run = await runFiles({
      "main.py": program(`
for text, bits, opt in [${cases.join(", ")}]:
    print(text, bits, opt, "=", rp2.asm_pio_encode(text, bits, opt))
`),
    });
    expect(run.exception).toBeUndefined();
    results = Object.fromEntries(
      printed(run)
        .map((line) => line.split(" = "))
        .map(([k, v]) => [k, Number(v)]),
    );
  });

  it.each(encodings)("%s → %i (side-set bits %i, optional %s)", (text, word, bits, opt) => {
    expect(results[`${text} ${bits} ${opt ? 1 : 0}`]).toBe(word);
  });

  it("resolves labels, wrap, side-set and the decorator's settings into the program", async () => {
    const run = await runFiles({
      "main.py": program(`
@asm_pio(sideset_init=PIO.OUT_LOW, out_shiftdir=PIO.SHIFT_RIGHT, autopull=True, pull_thresh=24, fifo_join=PIO.JOIN_TX)
def prog():
    set(x, 2)
    wrap_target()
    label("loop")
    out(y, 1)        .side(0) [1]
    jmp(y_dec, "loop")
    jmp("loop")      .side(1)
    wrap()
    word(0x0000, "loop")
print(list(prog[0]), prog[1:4], hex(prog[4]), hex(prog[5]))
`),
    });
    // side-set on 2 of 4 instructions: optional, so bit 12 enables and bit 11 carries the pin;
    // wrap target 1, wrap top 3; join TX (bit 30), pull threshold 24, shift right, autopull; a
    // word with a label gets the label's address.
    expect(printed(run)).toEqual([
      `[${[0xe022, 0x7141, 0x0081, 0x1801, 0x0001]}] [-1, -1, -1] 0x40003080 0x700a0000`.replace(
        /,(?=\d)/g,
        ", ",
      ),
    ]);
  });

  it.each([
    ["an unknown label", `jmp("nowhere")`, "PIOASMError: unknown label nowhere"],
    ["a label given twice", `label("a")\n    label("a")\n    nop()`, "PIOASMError: duplicate label a"],
    ["a delay beyond its bits", `nop()[32]`, "PIOASMError: delay too large"],
    ["a side-set without sideset_init", `nop().side(1)`, "PIOASMError: no sideset"],
    ["a bit count of 0", `in_(pins, 0)`, "PIOASMError: invalid bit count 0"],
  ])("rejects %s as the port does", async (_, body, error) => {
    const run = await runFiles({ "main.py": program(`@asm_pio()\ndef prog():\n    ${body}\n`) });
    expect(run.stop).toBe("exception");
    expect(run.exception).toContain(error);
  });
});

/** The bytes on a UART line (8N1, LSB first), read at the middle of each bit from its edges. */
function uartBytes(edges: { t: number; value: 0 | 1 }[], baud: number): number[] {
  const bitMs = 1000 / baud;
  const levelAt = (t: number) => edges.filter((e) => e.t <= t).at(-1)?.value ?? 1;
  const bytes: number[] = [];
  let i = 0;
  while (i < edges.length) {
    const start = edges[i]!;
    if (start.value !== 0) {
      i++;
      continue;
    }
    let byte = 0;
    for (let bit = 0; bit < 8; bit++) byte |= levelAt(start.t + (1.5 + bit) * bitMs) << bit;
    bytes.push(byte);
    const stopT = start.t + 9.5 * bitMs;
    i = edges.findIndex((e) => e.t > stopT);
    if (i < 0) break;
  }
  return bytes;
}

const highShare = (run: SimRun, pin: number, fromMs: number, toMs: number) => {
  const edges = pinEdges(run, pin);
  let high = 0;
  for (const [k, e] of edges.entries()) {
    const end = Math.min(edges[k + 1]?.t ?? toMs, toMs);
    const begin = Math.max(e.t, fromMs);
    if (e.value === 1 && end > begin) high += end - begin;
  }
  return high / (toMs - fromMs);
};

const BLINK = `
@asm_pio(set_init=PIO.OUT_LOW)
def blink():
    wrap_target()
    set(pins, 1)   [31]
    nop()          [31]
    set(pins, 0)   [31]
    nop()          [31]
    wrap()
`;

describe("state machines run their programs on the board's pins", () => {
  it("blinks the LED from a state machine at 2 kHz: 64 cycles on, 64 off", async () => {
    const run = await runFiles(
      {
        "main.py": program(
          `${BLINK}\nStateMachine(0, blink, freq=2000, set_base=Pin(25)).active(1)\ntime.sleep(1)\n`,
        ),
      },
      { budgetMs: 1500 },
    );
    // After the level set_init gives it:
    const edges = pinEdges(run, "LED").slice(1);
    expect(edges.slice(0, 4).map((e) => e.value)).toEqual([1, 0, 1, 0]);
    // 64 cycles of 0.5 ms each per half period; the machine runs on after main.py returns.
    for (let i = 1; i < edges.length; i++) expect(edges[i]!.t - edges[i - 1]!.t).toBeCloseTo(32, 6);
    expect(edges.at(-1)!.t).toBeGreaterThan(1400);
    expect(run.stop).toBe("budget");
  });

  it("lets the program take a pin back from the state machine as a Pin of its own", async () => {
    const run = await runFiles(
      {
        "main.py": program(`${BLINK}
sm = StateMachine(0, blink, freq=2000, set_base=Pin(16))
sm.active(1)
time.sleep_ms(100)
led = Pin(16, Pin.OUT, value=0)
time.sleep_ms(200)
`),
      },
      { budgetMs: 300 },
    );
    const edges = pinEdges(run, 16);
    // Blinks every 32 ms while the PIO has it, then stays where the program put it.
    expect(edges.filter((e) => e.t < 100).length).toBeGreaterThanOrEqual(4);
    expect(edges.filter((e) => e.t > 101)).toEqual([]);
    expect(edges.at(-1)?.value).toBe(0);
  });

  it("makes a 1 Hz square wave", async () => {
    const run = await runFiles(
      {
        // 8 + 32 × 31 = 1000 cycles a phase.
        "main.py": program(`${squareWave("square", 30)}
StateMachine(1, square, freq=2000, set_base=Pin(16)).active(1)
time.sleep(5)
`),
      },
      { budgetMs: 5000 },
    );
    const rises = pinEdges(run, 16).filter((e) => e.value === 1);
    expect(rises).toHaveLength(5);
    for (let i = 1; i < rises.length; i++) expect(rises[i]!.t - rises[i - 1]!.t).toBeCloseTo(1000, 6);
    expect(highShare(run, 16, 0, 5000)).toBeCloseTo(0.5, 2);
  });

  it.each([
    [0.25, 2500],
    [0.75, 7500],
  ])("dims an LED by PWM to a duty of %f", async (duty, level) => {
    const run = await runFiles(
      {
        "main.py": program(`${PWM}
sm = StateMachine(0, pwm_prog, freq=10_000_000, sideset_base=Pin(16))
sm.put(9999)
sm.exec("pull()")
sm.exec("mov(isr, osr)")
sm.active(1)
sm.put(${level})
time.sleep_ms(200)
`),
      },
      { budgetMs: 200 },
    );
    expect(highShare(run, 16, 20, 200)).toBeCloseTo(duty, 2);
  });

  it("sends bytes as a UART transmitter at 115200 baud", async () => {
    const run = await runFiles(
      {
        "main.py": program(`${UART_TX}
sm = StateMachine(0, uart_tx, freq=8 * 115200, sideset_base=Pin(0), out_base=Pin(0))
sm.active(1)
for c in "Hi PIO!\\n":
    sm.put(ord(c))
time.sleep_ms(5)
`),
      },
      { budgetMs: 20 },
    );
    const bytes = uartBytes(pinEdges(run, 0), 115200);
    expect(String.fromCharCode(...bytes)).toBe("Hi PIO!\n");
  });

  it("drives a WS2812 strip: the colours latched, 24 bits GRB per LED", async () => {
    const run = await runFiles(
      {
        "main.py": program(`${WS2812}
sm = StateMachine(0, ws2812, freq=8_000_000, sideset_base=Pin(22))
sm.active(1)
def show(colours):
    for r, g, b in colours:
        sm.put(((g << 16) | (r << 8) | b) << 8)
    time.sleep_ms(10)
show([(255, 0, 0), (0, 255, 0), (0, 0, 255), (16, 32, 64)])
show([(1, 2, 3)] * 3)
`),
      },
      { budgetMs: 100 },
    );
    const frames = eventsOf(run, "ws2812");
    expect(frames.map((f) => [f.pin, f.colours])).toEqual([
      [
        22,
        [
          [255, 0, 0],
          [0, 255, 0],
          [0, 0, 255],
          [16, 32, 64],
        ],
      ],
      [22, Array(3).fill([1, 2, 3])],
    ]);
    // The strip's data line carries no level of its own for the circuit: no LED flickers on it.
    expect(pinEdges(run, 22).filter((e) => e.value === 1)).toEqual([]);
  });

  it.each<[string, number, [number, number, number]]>([
    ["a quarter slower still reads its bits", 6_400_000, [16, 32, 64]],
    // Every high outlasts the strip's sampling point, the 0-bits' 1 µs too.
    ["clocked at 2 MHz, every bit reads 1: white", 2_000_000, [255, 255, 255]],
    // The 1-bits' 0.44 µs high is gone before the strip samples.
    ["clocked at 16 MHz, every bit reads 0: dark", 16_000_000, [0, 0, 0]],
  ])("a WS2812 strip %s", async (_, freq, colour) => {
    const run = await runFiles(
      {
        "main.py": program(`${WS2812}
sm = StateMachine(0, ws2812, freq=${freq}, sideset_base=Pin(22))
sm.active(1)
sm.put(((32 << 16) | (16 << 8) | 64) << 8)
time.sleep_ms(10)
`),
      },
      { budgetMs: 50 },
    );
    expect(eventsOf(run, "ws2812").map((f) => f.colours)).toEqual([[colour]]);
  });
});

describe("state machines and the program talk through FIFOs and flags", () => {
  it("answers a button through wait on a pin, and the program reads the RX FIFO", async () => {
    const run = await runFiles(
      {
        "main.py": program(`
@asm_pio()
def presses():
    wrap_target()
    wait(0, pin, 0)
    in_(pins, 1)
    push()
    wait(1, pin, 0)
    wrap()
button = Pin(15, Pin.IN, Pin.PULL_UP)
sm = StateMachine(0, presses, freq=2000, in_base=button)
sm.active(1)
for _ in range(2):
    sm.get()
    print("pressed", sm.rx_fifo())
`),
      },
      {
        inputs: {
          15: [
            [500, 0],
            [600, 1],
            [1500, 0],
            [1600, 1],
          ],
        },
      },
    );
    expect(run.exception).toBeUndefined();
    // Each press seen at its edge; the in_ and the push take the next two cycles (1 ms).
    expect(printedLines(run).map((l) => [l.text, Math.round(l.t)])).toEqual([
      ["pressed 0", 501],
      ["pressed 0", 1501],
    ]);
  });

  it("calls StateMachine.irq's handler each time the program raises its flag", async () => {
    const run = await runFiles(
      {
        "main.py": program(`
@asm_pio()
def tick():
    wrap_target()
    irq(block, rel(0))
    set(x, 30)      [31]
    label("wait")
    jmp(x_dec, "wait") [31]
    wrap()
sm = StateMachine(2, tick, freq=2000)
sm.irq(lambda m: print("irq from", m, time.ticks_ms()))
sm.active(1)
time.sleep_ms(1600)
`),
      },
      { budgetMs: 1600 },
    );
    // The irq's own cycle, one more stalled until the handler's acknowledgement clears the flag,
    // then 32 + 31 × 32: 1026 cycles of 0.5 ms between two flags.
    expect(printed(run)).toEqual([0, 513, 1026, 1539].map((t) => `irq from StateMachine(2) ${t}`));
  });

  it("keeps a put waiting while the TX FIFO is full, as the board does", async () => {
    const run = await runFiles({
      "main.py": program(`
@asm_pio()
def slow():
    pull()
    nop() [31]
sm = StateMachine(0, slow, freq=2000)
sm.active(1)
for i in range(6):
    sm.put(i)
    print(i, sm.tx_fifo(), time.ticks_ms())
`),
    });
    // The machine takes the first word at its next cycle (0.5 ms), four more fill the FIFO, the
    // sixth waits for the next pull, 33 cycles later: 17 ms.
    const lines = printed(run).map((l) => l.split(" ").map(Number));
    expect(lines.slice(0, 6)).toEqual([
      [0, 1, 0],
      [1, 2, 0],
      [2, 3, 0],
      [3, 4, 0],
      [4, 4, 0],
      [5, 4, 17],
    ]);
  });

  it("echoes words through both FIFOs: put of an array, get into a buffer, shifts both ways", async () => {
    const run = await runFiles({
      "main.py": program(`
from array import array
@asm_pio()
def echo():
    pull()
    mov(isr, invert(osr))
    push()
sm = StateMachine(4, echo)
sm.active(1)
sm.put(array("I", [0, 0xF0, 0xFFFF0000]))
out = array("I", [0, 0, 0])
print([hex(v) for v in sm.get(out)])
sm.put(0x12, 8)
print(hex(sm.get(None, 4)))
`),
    });
    expect(run.exception).toBeUndefined();
    // Each word comes back inverted; put's shift moves it up before, get's shift down after.
    expect(printed(run)).toEqual(["['0xffffffff', '0xffffff0f', '0xffff']", hex((~0x1200 >>> 0) >>> 4)]);
  });

  it.each([
    [
      "a frequency below the divider's range",
      "StateMachine(0, p, freq=1000)",
      "ValueError: freq out of range",
    ],
    ["a state machine number beyond 7", "StateMachine(8, p)", "ValueError: invalid StateMachine"],
    ["a PIO block beyond 1", "PIO(2)", "ValueError: invalid PIO"],
    [
      "a program that no longer fits the block's 32 words",
      "@asm_pio()\ndef big():\n    for _ in range(32):\n        nop()\nStateMachine(0, p)\nStateMachine(1, big)",
      "OSError: [Errno 12] ENOMEM",
    ],
  ])("rejects %s", async (_, line, error) => {
    const run = await runFiles({ "main.py": program(`@asm_pio()\ndef p():\n    nop()\n${line}\n`) });
    expect(run.exception).toContain(error);
  });
});
