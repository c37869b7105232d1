// @vitest-environment node
import { describe, expect, it } from "vitest";
import { i2cTraffic, printed, runFiles, runProject, type SimRun } from "../../../src/sim/node_run.ts";

const OLED = 0x3c;

/** The commands sent to the SSD1306 (writes that start with control byte 0x00), in order. */
function oledCommands(run: SimRun): number[] {
  return i2cTraffic(run, OLED, "write")
    .filter((w) => w.data[0] === 0x00)
    .flatMap((w) => w.data.slice(1));
}

/** The last full picture sent (control byte 0x40 + 1024 bytes), as a pixel reader. */
function lastFrame(run: SimRun): (x: number, y: number) => number {
  const frames = i2cTraffic(run, OLED, "write").filter((w) => w.data[0] === 0x40 && w.data.length === 1025);
  const data = frames.at(-1)!.data;
  // SSD1306 page layout: byte = page × 128 + column, bit = row within the page.
  return (x, y) => (data[1 + (y >> 3) * 128 + x]! >> (y & 7)) & 1;
}

/** How MicroPython's own framebuf draws a text, as rows of "#" and "." — the reference to compare with. */
async function reference(text: string): Promise<string[]> {
  const run = await runFiles({
    "main.py": [
      "import framebuf",
      `t = ${JSON.stringify(text)}`,
      "fb = framebuf.FrameBuffer(bytearray(8 * len(t)), 8 * len(t), 8, framebuf.MONO_VLSB)",
      "fb.text(t, 0, 0, 1)",
      "for y in range(8): print(''.join('#' if fb.pixel(x, y) else '.' for x in range(8 * len(t))))",
    ].join("\n"),
  });
  return printed(run);
}

function area(pixel: (x: number, y: number) => number, x0: number, y0: number, width: number): string[] {
  return [...Array(8).keys()].map((y) =>
    [...Array(width).keys()].map((x) => (pixel(x0 + x, y0 + y) ? "#" : ".")).join(""),
  );
}

// 12-bit ADC codes and what they mean (u16 = code << 4 | code >> 8; V = u16 × 3.3 / 65535;
// T = 27 − (V − 0.706) / 0.001721):
//   876 → 14019 → 0.70592 V → 27.04 °C
//   850 → 13603 → 0.68498 V → 39.22 °C
const AT_27 = 14019;
const AT_39 = 13603;

const warming = runProject("Pico_Temp", {
  budgetMs: 2_500,
  i2c: { [OLED]: {} },
  adc: {
    4: [
      [0, AT_27],
      [1_500, AT_39],
    ],
  },
});

describe("internal temperature on the SSD1306", () => {
  it("prints one reading a second, converted with the RP2040's sensor formula", async () => {
    const run = await warming;
    expect(printed(run)).toEqual(["Temperature: 27.0 C", "Temperature: 27.0 C", "Temperature: 39.2 C"]);
  });

  it("switches the panel on with the charge pump and 64-row multiplex, display-on last", async () => {
    const cmds = oledCommands(await warming);
    expect(cmds[0]).toBe(0xae); // display off while configuring
    const init = cmds.slice(0, cmds.indexOf(0xaf) + 1);
    expect(init.at(-1)).toBe(0xaf);
    const pair = (cmd: number) => init[init.indexOf(cmd) + 1];
    expect(pair(0x8d)).toBe(0x14); // internal charge pump on
    expect(pair(0xa8)).toBe(63); // 64 rows
    expect(pair(0xda)).toBe(0x12); // COM pin layout of 128x64 panels
  });

  it("shows the title and the latest reading where a learner reads them", async () => {
    const run = await warming;
    const pixel = lastFrame(run);
    expect(area(pixel, 0, 0, 128)).toEqual(await reference("Pico temperature"));
    expect(area(pixel, 36, 12, 32)).toEqual(await reference("39.2"));
  });

  it("plots the readings left to right, a warmer one higher up", async () => {
    const pixel = lastFrame(await warming);
    const graphRow = (x: number) => [...Array(40).keys()].map((i) => 24 + i).filter((y) => pixel(x, y));
    const [first, second, third, fourth] = [0, 1, 2, 3].map(graphRow);
    expect(first).toHaveLength(1);
    expect(second).toEqual(first);
    expect(third).toHaveLength(1);
    expect(third![0]).toBeLessThan(first![0]! - 20);
    expect(fourth).toEqual([]);
  });

  it("explains a missing display instead of failing with a traceback", async () => {
    const run = await runProject("Pico_Temp", { budgetMs: 500 });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual(["No OLED found at I2C address 0x3C - check SDA/SCL wiring"]);
  });
});
