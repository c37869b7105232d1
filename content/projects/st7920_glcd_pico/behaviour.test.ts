// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { pinEdges, printed, runFiles, runProject, type SimRun, setups } from "../../../src/sim/node_run.ts";

const CS = 17; // the ST7920's RS pin, active high in serial mode
const RST = 20;

/**
 * The ST7920 replayed from the run's SPI traffic: synchronising bytes, nibble pairs,
 * instructions of the basic and extended sets, and the graphics RAM (256x32 as 16 words x 32 rows).
 */
function replayST7920(run: SimRun) {
  const baud = setups(run, "SPI")[0]!.baudrate as number;
  const gdram = new Uint8Array(32 * 32); // 32 rows of 16 words (32 bytes)
  const frames: Uint8Array[] = [];
  const instructions: { t: number; cmd: number; extended: boolean }[] = [];
  const violations: string[] = [];
  const state = { extended: false, graphics: false, displayOn: false };
  let gdramAddr: number[] = [];
  let v = 0;
  let h = 0;
  let half = 0; // which byte of a 16-bit word comes next
  let busyUntil = 0;

  const screen = () => {
    // Rows 0..31: words 0..7; rows 32..63: words 8..15 of the same GDRAM rows.
    const out = new Uint8Array(1024);
    for (let y = 0; y < 64; y++) {
      const src = (y % 32) * 32 + (y < 32 ? 0 : 16);
      out.set(gdram.subarray(src, src + 16), y * 16);
    }
    return out;
  };

  function instruction(cmd: number, t: number) {
    instructions.push({ t, cmd, extended: state.extended });
    let takes = 0.072;
    if ((cmd & 0xe0) === 0x20) {
      state.extended = (cmd & 0x04) !== 0;
      if (state.extended) state.graphics = (cmd & 0x02) !== 0;
    } else if (!state.extended && cmd === 0x01) takes = 1.6;
    else if (!state.extended && (cmd & 0xf8) === 0x08) state.displayOn = (cmd & 0x04) !== 0;
    else if (state.extended && cmd & 0x80) {
      gdramAddr.push(cmd & 0x7f);
      if (gdramAddr.length === 2) {
        [v, h] = gdramAddr as [number, number];
        gdramAddr = [];
        half = 0;
      }
    }
    busyUntil = t + takes;
  }

  for (const e of run.events) {
    if (e.kind !== "spi" || e.levels[String(CS)] !== 1) continue;
    const [sync, ...rest] = e.mosi;
    if (sync !== 0xf8 && sync !== 0xfa) {
      violations.push(`transfer at ${e.t} ms starts with 0x${sync?.toString(16)}`);
      continue;
    }
    // The event is stamped when the transfer ends; the controller reads the first bits at its start.
    const start = e.t - (e.mosi.length * 8 * 1000) / baud;
    if (start < busyUntil - 1e-9) violations.push(`transfer at ${start} ms while busy until ${busyUntil} ms`);
    for (let i = 0; i + 1 < rest.length; i += 2) {
      const [hi, lo] = [rest[i]!, rest[i + 1]!];
      if (hi & 0x0f || lo & 0x0f) violations.push(`bad nibble pair at ${e.t} ms`);
      const byte = hi | (lo >> 4);
      if (sync === 0xf8) instruction(byte, e.t);
      else {
        gdram[(v & 31) * 32 + (h & 15) * 2 + half] = byte;
        half ^= 1;
        if (half === 0) h = (h + 1) % 16;
        // A frame is complete when the last byte of the last row has arrived.
        if (v === 31 && h === 0 && half === 0) frames.push(screen());
      }
    }
  }
  return { frames, instructions, violations, state };
}

/** Pictures drawn by the port's own framebuf: the opening figure, then the sliding box at x. */
async function expectedFrames(boxX: number[]): Promise<string[]> {
  const run = await runFiles({
    "main.py": `
import framebuf, binascii
buf = bytearray(1024)
fb = framebuf.FrameBuffer(buf, 128, 64, framebuf.MONO_HLSB)
fb.rect(0, 0, 128, 64, 1)
fb.line(0, 0, 127, 63, 1)
fb.line(0, 63, 127, 0, 1)
fb.fill_rect(54, 22, 20, 20, 1)
fb.rect(50, 18, 28, 28, 1)
print(binascii.hexlify(buf).decode())
for x in ${JSON.stringify(boxX)}:
    fb.fill(0)
    fb.text("ST7920 GLCD", 20, 4, 1)
    fb.hline(0, 14, 128, 1)
    fb.rect(x, 30, 24, 20, 1)
    fb.line(x, 30, x + 23, 49, 1)
    print(binascii.hexlify(buf).decode())
`,
  });
  return printed(run);
}

const hex = (a: Uint8Array) => Buffer.from(a).toString("hex");

describe("ST7920 128x64 GLCD over SPI", () => {
  let run: SimRun;
  let glcd: ReturnType<typeof replayST7920>;
  beforeAll(async () => {
    run = await runProject("st7920_glcd_pico", { budgetMs: 5_000 });
    glcd = replayST7920(run);
  });

  it("uses SPI0 mode 0 on GP18/GP19 and resets the display first", () => {
    expect(setups(run, "SPI")[0]).toMatchObject({
      id: 0,
      pins: { sck: 18, mosi: 19 },
      polarity: 0,
      phase: 0,
    });
    const reset = pinEdges(run, RST).find((e) => e.value === 0)!;
    expect(glcd.instructions[0]!.t).toBeGreaterThan(reset.t + 40);
  });

  it("frames every transfer correctly and waits out each instruction", () => {
    expect(glcd.violations).toEqual([]);
  });

  it("switches to the extended set with graphics on before writing graphics RAM", () => {
    expect(glcd.state).toEqual({ extended: true, graphics: true, displayOn: true });
    const cmds = glcd.instructions.map((i) => i.cmd);
    expect(cmds.indexOf(0x36)).toBeLessThan(
      cmds.findIndex((c, i) => c >= 0x80 && glcd.instructions[i]!.extended),
    );
  });

  it("draws the rectangles and diagonals, then the box sliding under the title", async () => {
    const want = await expectedFrames([0, 4, 8, 12]);
    const seen = glcd.frames.map(hex);
    expect(seen[0]).toBe("00".repeat(1024)); // cleared at start
    expect(seen.slice(1, 6)).toEqual(want);
  });
});
