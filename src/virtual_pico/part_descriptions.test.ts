/*
 * Pins the exact wording of the text alternatives, mostly as tables of a part, its state and the
 * expected text. The cases run from single parts through segment displays and LED strips to the
 * board itself, including parts that have no state yet. A change of wording in the descriptions
 * therefore has to be made here too.
 */
import { describe, expect, it } from "vitest";
import type { CircuitPart } from "../sim/circuit_parts.ts";
import type { PartState } from "../sim/part_states.ts";
import { boardDescriptions, onboardLedId, partDescription, stripDescription } from "./part_descriptions.ts";
import { segmentReading } from "./parts/texts.ts";

const led: CircuitPart = { kind: "led", id: "LED1", pin: 16 };
const lcd: CircuitPart = {
  kind: "lcd",
  id: "LCD",
  at: { bus: 0, address: 0x27, sda: 0, scl: 1 },
  rows: 2,
  cols: 16,
};
const servo: CircuitPart = { kind: "servo", id: "SERVO", pin: 15 };
const buzzer: CircuitPart = { kind: "buzzer", id: "BZ1", pin: 15 };
const eeprom: CircuitPart = { kind: "eeprom", id: "U1", at: { bus: 0, address: 0x50, sda: 0, scl: 1 } };
/** 8 KB, blank but for `written` bytes (a written 0xFF cannot be told from a blank cell). */
const memory = (written: number[]) => {
  const cells = new Uint8Array(8192).fill(0xff);
  // Written from address 100, so blank cells lie before and after the data.
  cells.set(written, 100);
  return cells;
};

describe("part descriptions", () => {
  // Each row gives the test's name, the part, its state and the text; an undefined state stands
  // for a part no update has reached. The expected texts also fix the rounding, 89.6° read as 90°,
  // and the trimming of an LCD line's padding: the full stop after "Hello, Pico!" ends the line's
  // description. In the last row four bytes are written but 3 counted, because the 0xFF among them
  // reads as blank.
  it.each<[string, CircuitPart, PartState | undefined, string]>([
    ["an LED before any update", led, undefined, "LED on GP16: off"],
    ["a lit LED", led, { kind: "led", id: "LED1", on: true, brightness: 1 }, "LED on GP16: on"],
    // A duty of 0.4 is 40 %.
    [
      "an LED dimmed by PWM",
      led,
      { kind: "led", id: "LED1", on: true, brightness: 0.4 },
      "LED on GP16: dimmed to 40 %",
    ],
    [
      "the onboard LED",
      { kind: "led", id: "LED", pin: "LED" },
      { kind: "led", id: "LED", on: true, brightness: 1 },
      "Onboard LED: on",
    ],
    [
      "an LCD with text",
      lcd,
      {
        kind: "lcd",
        id: "LCD",
        lines: ["Hello, Pico!    ", "                "],
        displayOn: true,
        backlight: true,
      },
      "LCD line 1: Hello, Pico!. LCD line 2: blank",
    ],
    [
      "an LCD switched off",
      lcd,
      { kind: "lcd", id: "LCD", lines: ["x", "y"], displayOn: false, backlight: true },
      "LCD: off",
    ],
    [
      "a servo at 89.6°",
      servo,
      { kind: "servo", id: "SERVO", angle: 89.6, fault: null },
      "Servo on GP15: 90°",
    ],
    [
      "a servo before its first pulse",
      servo,
      { kind: "servo", id: "SERVO", angle: null, fault: null },
      "Servo on GP15: no pulse yet",
    ],
    [
      "a servo that stopped following",
      servo,
      {
        kind: "servo",
        id: "SERVO",
        angle: 45,
        fault: "stopped: 500 Hz frames, faster than the 200 Hz it follows",
      },
      "Servo on GP15: 45°, stopped: 500 Hz frames, faster than the 200 Hz it follows",
    ],
    ["a sounding buzzer", buzzer, { kind: "buzzer", id: "BZ1", frequency: 440 }, "Buzzer on GP15: 440 Hz"],
    ["a silent buzzer", buzzer, { kind: "buzzer", id: "BZ1", frequency: null }, "Buzzer on GP15: silent"],
    ["an EEPROM before any update", eeprom, undefined, "EEPROM: blank"],
    [
      "an EEPROM holding data",
      eeprom,
      { kind: "eeprom", id: "U1", memory: memory([0, 1, 0xff, 42]) },
      "EEPROM: 3 of 8192 bytes hold data",
    ],
  ])("tells %s", (_, part, state, text) => {
    expect(partDescription(part, state)).toBe(text);
  });

  // Undefined rather than an empty text, which lets `circuitDescriptions` leave the part out of
  // its map.
  it("says nothing for a part that only takes input", () => {
    expect(partDescription({ kind: "button", id: "SW1", pin: 15, to: "GND" }, undefined)).toBeUndefined();
  });

  // Lit segments that form a digit read as that digit, with a point added when `dp` is lit too. A
  // pattern that forms none, such as a and d, is read out segment by segment.
  it.each<[readonly ("a" | "b" | "c" | "d" | "e" | "f" | "g" | "dp")[], string]>([
    [["a", "b", "c"], "7"],
    [["a", "b", "c", "d", "e", "f", "g", "dp"], "8."],
    [[], "blank"],
    [["dp"], "decimal point only"],
    [["a", "d"], "segments a, d lit"],
  ])("reads segments %j as %s", (lit, reading) => {
    expect(segmentReading(lit)).toBe(reading);
  });

  // Names depend on the proportions, not the brightness: [0, 0, 40] has one channel at its top
  // value and the rest at 0, so it is blue, and [8, 8, 0] is yellow. [16, 32, 64] has unequal
  // parts and falls back to hex, 10 20 40.
  it.each<[string, [number, number, number][], string]>([
    ["one LED", [[255, 0, 0]], "WS2812 strip on GP22, 1 LED: red"],
    [
      "dim primaries, a mix of equal parts, a dark LED and an odd colour",
      [
        [0, 0, 40],
        [8, 8, 0],
        [0, 0, 0],
        [16, 32, 64],
      ],
      "WS2812 strip on GP22, 4 LEDs: blue, yellow, off, #102040",
    ],
  ])("names the colours of a strip with %s", (_, colours, text) => {
    expect(stripDescription({ kind: "ws2812", id: "ws2812-22", pin: 22, colours })).toBe(text);
  });
});

describe("boardDescriptions", () => {
  // `led` is a brightness from 0 to 1, so 0.25 reads as 25 %.
  const board = (led: number) => ({ kind: "board", id: "PICO", led, outputs: [] }) as const;
  it.each([
    [0, "Onboard LED: off"],
    [1, "Onboard LED: on"],
    [0.25, "Onboard LED: dimmed to 25 %"],
  ])("the onboard LED at %f reads %s", (led, text) => {
    expect(boardDescriptions(board(led), new Map()).get(onboardLedId)).toBe(text);
  });

  // The texts follow the map's insertion order, so GP15 comes before GP2, and the onboard LED
  // leads. With no board state its brightness counts as 0, hence "off".
  it("says the level of each driven pin that no wire reaches", () => {
    const loose = new Map([
      ["GP15", { pin: 15, level: 1, duty: null }],
      ["GP2", { pin: 2, level: 0, duty: null }],
    ] as const);
    const texts = boardDescriptions(undefined, loose);
    expect([...texts.values()]).toEqual([
      "Onboard LED: off",
      "GP15, wired to nothing: HIGH",
      "GP2, wired to nothing: LOW",
    ]);
  });
});
