// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { ili9341Tft } from "../../../src/sim/models/ili9341.ts";
import { pinEdges, printed, runFiles, runProject, type SimRun, setups } from "../../../src/sim/node_run.ts";

const CS = 17;
const DC = 20;
const RST = 21;
const W = 240;
const H = 320;

/**
 * Keeps the top 5, 6 and 5 bits of red, green and blue. Grey 31 gives 0x1800 | 0xe0 | 0x03 =
 * 0x18e3.
 */
const rgb565 = (r: number, g: number, b: number) => ((r & 0xf8) << 8) | ((g & 0xfc) << 3) | (b >> 3);
const WHITE = 0xffff;
const BLACK = 0x0000;
const RED = 0xf800;
const GREEN = 0x07e0;
const BLUE = 0x001f;
const YELLOW = 0xffe0;
const CYAN = 0x07ff;
const MAGENTA = 0xf81f;

/** The ILI9341 fed the run's SPI traffic while CS was low: commands with parameters, and the panel. */
function replayIli9341(run: SimRun) {
  const tft = ili9341Tft({ record: true });
  // With this filler in place, a black pixel passes a check only if the program really drew it
  // black.
  tft.panel.fill(0x1234); // power-up garbage
  for (const e of run.events) {
    // CS low selects the display, and DC tells data (high) from commands (low). Both levels come
    // from the event itself, as they stood for that transfer.
    if (e.kind === "spi" && e.levels[String(CS)] === 0) tft.write(e.mosi, e.levels[String(DC)] === 1, e.t);
  }
  return {
    commands: tft.commands,
    fills: tft.memoryWrites,
    // The panel is stored row by row, so (11, 101) is found at 101 * 240 + 11 = 24251.
    at: (px: number, py: number) => tft.panel[py * W + px]!,
  };
}

/** Bits of the port's 8x8 font for a text: rows of "#"/"." one character cell after another. */
async function glyphRows(text: string): Promise<string[]> {
  // Draws the text with MicroPython's own framebuf, so the expected shapes come from its built-in
  // font and not from a copy kept here. At one bit per pixel, 8 rows of w / 8 bytes need exactly w
  // bytes.
  const run = await runFiles({
    "main.py": `
import framebuf
w = 8 * len(${JSON.stringify(text)})
buf = bytearray(w)
fb = framebuf.FrameBuffer(buf, w, 8, framebuf.MONO_HLSB)
fb.text(${JSON.stringify(text)}, 0, 0, 1)
for y in range(8):
    print("".join("#" if fb.pixel(x, y) else "." for x in range(w)))
`,
  });
  return printed(run);
}

describe("ILI9341 240x320 TFT", () => {
  let run: SimRun;
  let tft: ReturnType<typeof replayIli9341>;
  // One run is shared by the tests below, which just read from it. The 4.5 s budget has to leave
  // time for at least two counter updates after the opening fills.
  beforeAll(async () => {
    run = await runProject("tft_lcd", { budgetMs: 4_500 });
    tft = replayIli9341(run);
  });

  it("uses SPI0 on GP18/GP19 within the controller's 10 MHz write clock", () => {
    const spi = setups(run, "SPI")[0]!;
    expect(spi).toMatchObject({ id: 0, pins: { sck: 18, mosi: 19 }, polarity: 0, phase: 0 });
    expect(spi.baudrate as number).toBeLessThanOrEqual(10_000_000);
  });

  it("resets, configures 16-bit colour in portrait and waits before waking and switching on", () => {
    const rstLow = pinEdges(run, RST).find((e) => e.value === 0)!;
    // Finds the first use of a command, so a later repeat does not affect the timing checks.
    const byCmd = (c: number) => tft.commands.find((k) => k.cmd === c)!;
    const [swreset, slpout, dispon] = [byCmd(0x01), byCmd(0x11), byCmd(0x29)];
    expect(swreset.t).toBeGreaterThan(rstLow.t + 120); // 120 ms after a hardware reset
    expect(byCmd(0x3a).params).toEqual([0x55]); // 16 bits per pixel
    expect(byCmd(0x36).params).toEqual([0x48]); // portrait, BGR panel
    // The next command may come 5 ms after SWRESET; SLPOUT needs 120 ms of settling after SWRESET.
    const afterReset = tft.commands[tft.commands.indexOf(swreset) + 1]!;
    expect(afterReset.t - swreset.t).toBeGreaterThanOrEqual(5);
    expect(slpout.t - swreset.t).toBeGreaterThanOrEqual(120);
    expect(dispon.t - slpout.t).toBeGreaterThanOrEqual(5);
    // Nothing is drawn before the display is awake.
    expect(tft.commands.findIndex((k) => k.cmd === 0x2c)).toBeGreaterThan(tft.commands.indexOf(dispon));
  });

  it("fills the whole screen red, green, blue and black first", () => {
    const full = tft.fills.slice(0, 4);
    for (const [i, colour] of [RED, GREEN, BLUE, BLACK].entries()) {
      // The area is x0, y0, x1, y1 with both ends included, hence the minus 1.
      expect(full[i]!.area).toEqual([0, 0, W - 1, H - 1]);
      expect(full[i]!.count).toBe(W * H);
      // A single entry means that no pixel of another colour was sent among the 76,800.
      expect([...full[i]!.colours]).toEqual([colour]);
    }
  });

  it.each([
    { what: "white bar", x: 15, y: 40, colour: WHITE },
    { what: "yellow bar", x: 45, y: 40, colour: YELLOW },
    { what: "cyan bar", x: 75, y: 40, colour: CYAN },
    { what: "green bar", x: 105, y: 40, colour: GREEN },
    { what: "magenta bar", x: 135, y: 40, colour: MAGENTA },
    { what: "red bar", x: 165, y: 40, colour: RED },
    { what: "blue bar", x: 195, y: 79, colour: BLUE },
    { what: "black bar", x: 225, y: 0, colour: BLACK },
    { what: "below the bars", x: 120, y: 80, colour: BLACK },
    { what: "frame, top left corner", x: 10, y: 100, colour: WHITE },
    { what: "frame, bottom right corner", x: 229, y: 159, colour: WHITE },
    { what: "inside the frame", x: 11, y: 101, colour: BLACK },
    // Nested squares: grey 31 outside, 255 (white) in the middle.
    { what: "outer grey square", x: 21, y: 181, colour: rgb565(31, 31, 31) },
    { what: "innermost square", x: 120, y: 240, colour: rgb565(255, 255, 255) },
  ])("leaves the right colour at ($x, $y): $what", ({ x, y, colour }) => {
    // Comparing hex strings makes a mismatch readable as a 565 colour.
    expect(tft.at(x, y).toString(16)).toBe(colour.toString(16));
  });

  it.each([
    { text: "Hello, Pico!", x: 24, y: 114, scale: 2, colour: YELLOW },
    { text: "ILI9341 240x320", x: 60, y: 140, scale: 1, colour: WHITE },
  ])("draws “$text” pixel for pixel in the 8x8 font", async ({ text, x, y, scale, colour }) => {
    await expectText(tft, text, x, y, scale, colour);
  });

  it("redraws the counter in place once a second", async () => {
    // The counter has been drawn once per second from 0; the last drawing shows the last value.
    const draws = tft.fills.filter((f) => f.area[0] === 64 && f.area[1] === 304);
    // With fewer than two drawings, the interval loop below would have nothing to compare.
    expect(draws.length).toBeGreaterThanOrEqual(2);
    // The text is "Count: " plus five places, 12 characters of 8 pixels, so the area runs from x
    // 64 to 159 and y 304 to 311.
    for (const d of draws) expect(d.area).toEqual([64, 304, 64 + 12 * 8 - 1, 304 + 7]);
    // A precision of -1 allows a difference of less than 5 ms.
    for (let i = 1; i < draws.length; i++) expect(draws[i]!.t - draws[i - 1]!.t).toBeCloseTo(1000, -1);
    // The first drawing shows 0, so after three drawings the screen reads 2, padded with spaces to
    // five places.
    await expectText(tft, `Count: ${String(draws.length - 1).padStart(5, " ")}`, 64, 304, 1, GREEN);
  });
});

async function expectText(
  tft: ReturnType<typeof replayIli9341>,
  text: string,
  x: number,
  y: number,
  scale: number,
  colour: number,
) {
  // Compares every pixel of the text's box, background included, so leftovers of an earlier
  // drawing fail as well as missing strokes. This assumes text on black.
  const rows = await glyphRows(text);
  for (let r = 0; r < 8 * scale; r++) {
    for (let c = 0; c < 8 * text.length * scale; c++) {
      // Dividing by the scale maps a screen pixel back to its font pixel: at scale 2, columns 4
      // and 5 both come from font column 2.
      const on = rows[Math.floor(r / scale)]![Math.floor(c / scale)] === "#";
      expect(tft.at(x + c, y + r), `pixel (${x + c}, ${y + r})`).toBe(on ? colour : BLACK);
    }
  }
}
