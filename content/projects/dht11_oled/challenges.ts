/*
 * Sets three tasks that extend what a temperature and humidity program shows on its OLED. Each one
 * scripts the air around the sensor and lists which text the display has to show at which moment.
 * That one list feeds both the looks and the check, so the two cannot drift apart.
 */
import type { Challenge } from "../../../src/challenges/challenge.ts";
import { oledTextVerdict } from "../../../src/challenges/part_readings.ts";
import { airs } from "../../../src/challenges/scripts.ts";

const DHT = "DHT";
const OLED = { part: "OLED", display: "the OLED" } as const;
/**
 * Pairs of a moment in milliseconds and the text asked for at that moment.
 */
type TextsAsked = readonly (readonly [number, string])[];
const looksOf = (asked: TextsAsked) => asked.map(([t]) => t);

/** Read at about 1, 3, 5, … s: the air changes between readings, the looks follow the next one. */
const COMFORT: TextsAsked = [
  [3500, "Too dry"],
  [7500, "Comfortable"],
  [11_500, "Too humid"],
];
/**
 * One number has two digits and the other has one, so a ring drawn at a fixed column fails: "Temp:
 * 23" is 64 pixels wide, "Temp: 8" only 56.
 */
const DEGREES: TextsAsked = [
  [1500, "Temp: 23°C"],
  [5500, "Temp: 8°C"],
];

/** Warmer, then cooler again: the highest stays. */
const HIGHEST: TextsAsked = [
  [3500, "Max: 22 C"],
  [7500, "Max: 30 C"],
  [11_500, "Max: 30 C"],
];

export const challenges: readonly Challenge[] = [
  {
    id: "comfort",
    title: "Dry, comfortable or humid",
    goal: "A fourth line says Too dry below 30 % humidity, Too humid above 60 % and Comfortable in between.",
    hint: "show() draws one line of its tuple every 16 pixels, so a fourth fits at the bottom; one if, elif, else chain picks its words.",
    script: airs(DHT, [
      [0, 22, 20],
      [4000, 22, 45],
      [8000, 22, 75],
    ]),
    looks: looksOf(COMFORT),
    budgetMs: 12_000,
    // Humidities of 20, 45 and 75 % take each of the three branches once; the limits 30 and 60
    // themselves are not tried.
    check: (run) => oledTextVerdict(run, { ...OLED, asked: COMFORT }),
  },
  {
    id: "degree-sign",
    title: "A degree sign",
    goal: "The temperature line reads Temp: 23°C, a small ring drawn before the C, as the font has no °.",
    hint: "The font's characters are 8 pixels wide; oled.rect() or oled.pixel() can draw a ring of 3 x 3 just right of the number.",
    script: airs(DHT, [
      [0, 23, 50],
      [4000, 8, 50],
    ]),
    looks: looksOf(DEGREES),
    budgetMs: 6_000,
    check: (run) => oledTextVerdict(run, { ...OLED, asked: DEGREES }),
  },
  {
    id: "highest",
    title: "The warmest so far",
    goal: "A fourth line shows the highest temperature read since the program started, Max: 30 C, and keeps it when the air cools.",
    hint: "A variable made before the loop keeps the highest reading; max() of it and each new reading is the new highest.",
    script: airs(DHT, [
      [0, 22, 50],
      [4000, 30, 50],
      [8000, 25, 50],
    ]),
    looks: looksOf(HIGHEST),
    budgetMs: 12_000,
    // The last look is the telling one: the air has cooled from 30 to 25, so a program that shows
    // just the latest reading says Max: 25 C and fails.
    check: (run) => oledTextVerdict(run, { ...OLED, asked: HIGHEST }),
  },
];
