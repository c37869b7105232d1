// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { pinEdges, printed, runFiles, runProject, type SimRun, setups } from "../../../src/sim/node_run.ts";

const CE = 17;
const DC = 20;
const RST = 21;

/** The PCD8544 replayed from the run: instructions (with the H bit they were sent under) and display RAM. */
function replayPcd8544(run: SimRun) {
  const ram = new Uint8Array(504);
  const instructions: { t: number; h: number; cmd: number }[] = [];
  const state = { h: 0, powerDown: true, vertical: false, mode: "blank", vop: 0, bias: -1, tempCoeff: -1 };
  let x = 0;
  let y = 0;
  for (const e of run.events) {
    if (e.kind !== "spi" || e.levels[String(CE)] !== 0) continue;
    for (const b of e.mosi) {
      if (e.levels[String(DC)] === 1) {
        ram[y * 84 + x] = b;
        if (++x === 84) {
          x = 0;
          y = (y + 1) % 6;
        }
        continue;
      }
      instructions.push({ t: e.t, h: state.h, cmd: b });
      if ((b & 0xf8) === 0x20) {
        state.powerDown = (b & 0x04) !== 0;
        state.vertical = (b & 0x02) !== 0;
        state.h = b & 0x01;
      } else if (state.h === 0) {
        if ((b & 0xfa) === 0x08)
          state.mode = ["blank", "all on", "normal", "inverse"][((b >> 1) & 2) | (b & 1)]!;
        else if ((b & 0xf8) === 0x40) y = b & 0x07;
        else if (b & 0x80) x = b & 0x7f;
      } else if (b & 0x80) state.vop = b & 0x7f;
      else if ((b & 0xf8) === 0x10) state.bias = b & 0x07;
      else if ((b & 0xfc) === 0x04) state.tempCoeff = b & 0x03;
    }
  }
  return { ram, instructions, state };
}

/** The screen the program should leave, drawn with the port's framebuf in the controller's layout. */
async function expectedScreen(count: number): Promise<number[]> {
  const run = await runFiles({
    "main.py": `
import framebuf
buf = bytearray(504)
fb = framebuf.FrameBuffer(buf, 84, 48, framebuf.MONO_VLSB)
fb.rect(0, 0, 84, 48, 1)
fb.text("Nokia", 22, 4, 1)
fb.text("5110 LCD", 10, 14, 1)
fb.hline(4, 25, 76, 1)
fb.text("n=${count}", 6, 32, 1)
print(" ".join(str(b) for b in buf))
`,
  });
  return printed(run)[0]!.split(" ").map(Number);
}

describe("Nokia 5110 (PCD8544)", () => {
  let run: SimRun;
  let lcd: ReturnType<typeof replayPcd8544>;
  beforeAll(async () => {
    // The counter starts at 0 right after the title and goes up once a second: 3 at 3.5 s.
    run = await runProject("nokia5110", { budgetMs: 3_500 });
    lcd = replayPcd8544(run);
  });

  it("drives SPI0 on GP18/GP19 no faster than the chip's 4 MHz", () => {
    const spi = setups(run, "SPI")[0]!;
    expect(spi).toMatchObject({ id: 0, pins: { sck: 18, mosi: 19 } });
    expect(spi.baudrate as number).toBeLessThanOrEqual(4_000_000);
  });

  it("pulses RST low before the first instruction", () => {
    const edges = pinEdges(run, RST);
    const low = edges.find((e) => e.value === 0)!;
    const high = edges.find((e) => e.value === 1 && e.t > low.t)!;
    expect(high.t).toBeGreaterThan(low.t);
    expect(lcd.instructions[0]!.t).toBeGreaterThanOrEqual(high.t);
  });

  it("sets Vop, temperature coefficient and bias in the extended set, then normal mode in the basic set", () => {
    expect(lcd.state).toMatchObject({
      powerDown: false,
      vertical: false,
      h: 0,
      mode: "normal",
      vop: 0x31,
      bias: 4,
      tempCoeff: 0,
    });
    // Those three only mean something with H = 1; normal mode only with H = 0.
    const extended = lcd.instructions.filter((i) => i.h === 1).map((i) => i.cmd);
    expect(extended).toEqual(expect.arrayContaining([0xb1, 0x04, 0x14]));
    expect(lcd.instructions.find((i) => i.cmd === 0x0c)?.h).toBe(0);
  });

  it("shows the framed title and the current count", async () => {
    expect(Array.from(lcd.ram)).toEqual(await expectedScreen(3));
  });
});
