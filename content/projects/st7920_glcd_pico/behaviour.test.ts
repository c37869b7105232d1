// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { st7920Lcd } from "../../../src/sim/models/st7920.ts";
import { pinEdges, printed, runFiles, runProject, type SimRun, setups } from "../../../src/sim/node_run.ts";

const CS = 17; // the ST7920's RS pin, active high in serial mode
const RST = 20;

/** The ST7920 fed the run's SPI traffic while CS was high, with each complete frame it showed. */
function replayST7920(run: SimRun) {
  const baud = setups(run, "SPI")[0]!.baudrate as number;
  const glcd = st7920Lcd({ record: true });
  const frames: Uint8Array[] = [];
  for (const e of run.events) {
    if (e.kind !== "spi" || e.levels[String(CS)] !== 1) continue;
    // The event is stamped when the transfer ends; the controller reads the first bits at its start.
    glcd.serial(e.mosi, e.t - (e.mosi.length * 8 * 1000) / baud, e.t);
    // A frame is complete when the last byte of the last row has arrived.
    const { v, h, half } = glcd.address();
    if (e.mosi[0] === 0xfa && v === 31 && h === 0 && half === 0) frames.push(glcd.screen());
  }
  return { frames, instructions: glcd.instructions, violations: glcd.violations, state: glcd.state };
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
