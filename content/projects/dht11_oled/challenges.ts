import type { Challenge } from "../../../src/challenges/challenge.ts";
import { oledTextVerdict } from "../../../src/challenges/part_readings.ts";
import { airs } from "../../../src/challenges/scripts.ts";

const DHT = "DHT";
const OLED = { part: "OLED", display: "the OLED" } as const;
type TextsAsked = readonly (readonly [number, string])[];
const looksOf = (asked: TextsAsked) => asked.map(([t]) => t);

/** Read at about 1, 3, 5, … s: the air changes between readings, the looks follow the next one. */
const COMFORT: TextsAsked = [
  [3500, "Too dry"],
  [7500, "Comfortable"],
  [11_500, "Too humid"],
];
const DEGREES: TextsAsked = [
  [1500, "Temp: 23°C"],
  [5500, "Temp: 8°C"],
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
];
