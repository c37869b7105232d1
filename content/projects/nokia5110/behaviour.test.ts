// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { pcd8544Lcd } from "../../../src/sim/models/pcd8544.ts";
import { pinEdges, printed, runFiles, runProject, type SimRun, setups } from "../../../src/sim/node_run.ts";

const CE = 17;
const DC = 20;
const RST = 21;

/** The PCD8544 fed the run's SPI traffic while CE was low. */
function replayPcd8544(run: SimRun) {
  const lcd = pcd8544Lcd({ record: true });
  for (const e of run.events) {
    if (e.kind === "spi" && e.levels[String(CE)] === 0) lcd.write(e.mosi, e.levels[String(DC)] === 1, e.t);
  }
  return lcd;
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
