// @vitest-environment node
import { describe, expect } from "vitest";
import { eventually } from "../testing/live_runs.ts";
import { brightest, checkProjects, dotCount, litGlow, shown } from "../testing/project_runs.ts";
import type { BoardUpdate } from "./session.ts";
import { tftScreens } from "./tft_screens.ts";

// Projects whose displays show what the program drives: segments, LED matrices, LCDs and screens.

describe("the circuits of the Virtual Pico's projects: segment and LED displays", () => {
  checkProjects([
    [
      "pin levels light a digit's segments",
      "SevenSeg_OneDigit",
      async (run) => {
        await eventually(() => {
          const shown = run.history("DISP", "seven_segment").map((s) => s.lit.join(""));
          expect(shown).toEqual(expect.arrayContaining(["abcdef", "bc"]));
        });
      },
    ],
    [
      "two digits switched in turn blend into a steady count, each lit half the time",
      "SevenSegTwoDigit",
      async (run) => {
        const both = () => `${shown(run, "DISP1").at(-1)}${shown(run, "DISP2").at(-1)}`;
        await eventually(() => expect(both()).toBe(" 3"));
        await eventually(() => expect(both()).toBe(" 4"));
        // 5 ms of each 10 ms pass, less the time the program takes between digits, which a loaded
        // machine stretches: lit for a share of the time, never dark, never lit throughout.
        expect(brightest(run, "DISP2")).toBeGreaterThan(0.1);
        expect(brightest(run, "DISP2")).toBeLessThan(0.75);
      },
    ],
    [
      "four multiplexed digits read as one number in every frame, each lit a quarter of the time",
      "FourDigit",
      async (run) => {
        await eventually(() => expect(shown(run, "DISP").at(-1)).toMatch(/^ {2}\d\d$/));
        const from = shown(run, "DISP").length;
        await eventually(() => expect(shown(run, "DISP").length - from).toBeGreaterThan(20));
        const frames = shown(run, "DISP").slice(from);
        for (const frame of frames) expect(frame).toMatch(/^ {2,3}\d+$/);
        const counts = frames.map(Number);
        expect(counts).toEqual([...counts].sort((a, b) => a - b));
        // A quarter of the time each, stretched or shortened by a loaded machine's stalls.
        expect(brightest(run, "DISP")).toBeGreaterThan(0.05);
        expect(brightest(run, "DISP")).toBeLessThan(0.5);
      },
    ],
    [
      "bits shifted into a 74HC595 and latched light the digit on its outputs",
      "hc595",
      async (run) => {
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe("1"));
        expect(run.part("U1", "shift_register")).toMatchObject({ outputs: 0x06, enabled: true });
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe("2"));
        // The first latch, made while OE still held the outputs off, showed nothing.
        expect(shown(run, "DISP")).not.toContain("8");
      },
    ],
    [
      "a TM1637 decoded from CLK and DIO shows its memory at the brightness set",
      "tm1637",
      async (run) => {
        await eventually(() => expect(shown(run, "DISP", true).at(-1)).toBe("PIC0"));
        for (const g of litGlow(run, "DISP")) expect(g).toBe(14 / 16);
        // "br 0" goes up at the level before; the program sets level 0 right after.
        await eventually(() => {
          expect(shown(run, "DISP", true).at(-1)).toBe("br 0");
          expect(new Set(litGlow(run, "DISP"))).toEqual(new Set([1 / 16]));
        });
      },
    ],
    [
      "SPI words latched by LOAD set a MAX7219's Code B digits and intensity",
      "max7219_8_digit",
      async (run) => {
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe("    HELP"));
        for (const g of litGlow(run, "DISP")) expect(g).toBe(17 / 32);
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe(" -3.14159"));
      },
    ],
    [
      "a MAX7219's raw rows light an LED matrix that then scrolls",
      "MAX7219_Matrix_Led",
      async (run) => {
        const pictures = () => new Set(run.history("DISP", "led_matrix").map((m) => m.glow.flat().join()));
        await eventually(() => expect(pictures().size).toBeGreaterThan(8));
        const lit = run
          .part("DISP", "led_matrix")!
          .glow.flat()
          .filter((g) => g > 0);
        for (const g of lit) expect(g).toBe(9 / 32);
      },
    ],
  ]);
});

describe("the circuits of the Virtual Pico's projects: character and graphic displays", () => {
  checkProjects([
    [
      "I2C writes drive the LCD's controller",
      "i2c_lcd",
      async (run) => {
        await eventually(() =>
          expect(run.part("LCD", "lcd")?.lines).toEqual(["Hello, Pico!    ", "I2C LCD ready   "]),
        );
      },
    ],
    [
      "pin levels latched at E's falling edge drive a parallel LCD's controller",
      "lcd_4bit",
      async (run) => {
        await eventually(() =>
          expect(run.part("LCD", "lcd")?.lines).toEqual([
            "Hello, Pico!    ",
            expect.stringMatching(/^Uptime: +\d+ s $/),
          ]),
        );
        expect(run.part("LCD", "lcd")?.displayOn).toBe(true);
      },
    ],
    [
      "SPI bytes with DC low or high drive a Nokia 5110's PCD8544",
      "nokia5110",
      async (run) => {
        // The frame round the glass alone is 260 dots; the title and the counter add to it.
        await eventually(() => expect(dotCount(run.part("LCD", "pcd8544"))).toBeGreaterThan(260));
        const first = dotCount(run.part("LCD", "pcd8544"));
        await eventually(() => expect(dotCount(run.part("LCD", "pcd8544"))).not.toBe(first));
        // Its corners: the top left is in the frame, the one inside it is clear.
        expect(run.part("LCD", "pcd8544")?.dots[0]).toBe(1);
        expect(run.part("LCD", "pcd8544")?.dots[84 + 1]).toBe(0);
      },
    ],
    [
      "serial transfers with CS high fill a ST7920's graphics RAM, both halves of the screen",
      "st7920_glcd_pico",
      async (run) => {
        const dot = (x: number, y: number) => run.part("GLCD", "st7920")?.dots[y * 128 + x];
        // The opening figure's diagonals cross the corners of both halves.
        await eventually(() =>
          expect([dot(0, 0), dot(127, 63), dot(127, 0), dot(0, 63)]).toEqual([1, 1, 1, 1]),
        );
        // Then the box slides under the title: row 40 meets its left edge further right each frame.
        const leftEdges = () =>
          new Set(run.history("GLCD", "st7920").map((s) => s.dots.subarray(40 * 128, 41 * 128).indexOf(1)));
        await eventually(() => expect([...leftEdges()]).toEqual(expect.arrayContaining([4, 8])));
      },
    ],
    [
      "a TFT's memory writes reach the page as changed regions that build its picture",
      "tft_lcd",
      async (run) => {
        const screen = () => {
          const screens = tftScreens(new Map([["TFT", { width: 240, height: 320 }]]));
          let last: BoardUpdate | undefined;
          for (const update of run.updates) last = screens.take(update);
          const tft = last?.parts.find((p) => p.kind === "tft");
          return tft?.kind === "tft" ? tft.screen?.rgba : undefined;
        };
        const rgb = (x: number, y: number) => [
          ...(screen()?.subarray((y * 240 + x) * 4, (y * 240 + x) * 4 + 3) ?? []),
        ];
        // The red bar, and a grey square's shade as the 565 colour shows it (31 → 0b00011 → 24).
        await eventually(() =>
          expect([rgb(165, 40), rgb(21, 181)]).toEqual([
            [255, 0, 0],
            [24, 28, 24],
          ]),
        );
        // Once drawn, the counter alone changes: its box, not the whole screen.
        await eventually(() => {
          const regions = run.history("TFT", "tft").flatMap((s) => (s.region ? [s.region] : []));
          expect(regions.at(-1)).toMatchObject({ x: 64, y: 304, h: 8 });
        });
        expect(run.part("TFT", "tft")?.on).toBe(true);
      },
    ],
  ]);
});
