// Datasheet covers, drawn 330 × 510 for a 110 × 170 place: the part's name large, a drawing of the part,
// and a band whose colour tells the family (boards, controllers, logic, memory, sensors, displays, radio).

import { circle, path, qfn, rect, shadow, stroke, svgDoc, text } from "./icon_kit/kit.ts";
import { chipMark } from "./icon_kit/mark.ts";
import { picoBoard } from "./icon_kit/pico.ts";
import { drawings } from "./icons.pictures.ts";
import type { PictureSource } from "./picture.ts";

/**
 * Several coordinates in cover are literals that assume this size, such as the wave's control
 * points and the 240-unit frame of the art, so a new size means changing those too.
 */
export const coverWidth = 330;
export const coverHeight = 510;

/**
 * Each band holds the gradient's start colour and then its end colour; cover also uses the second
 * one for the wave under the band.
 */
const families = {
  board: { label: "DEVELOPMENT BOARD", band: ["#1DB347", "#0C7C29"] },
  mcu: { label: "MICROCONTROLLER", band: ["#13A08E", "#00695C"] },
  logic: { label: "LOGIC & DRIVERS", band: ["#5C6BD6", "#303F9F"] },
  memory: { label: "MEMORY", band: ["#9C4DCC", "#6A1B9A"] },
  sensor: { label: "SENSOR", band: ["#FF9A3D", "#E65100"] },
  display: { label: "DISPLAY", band: ["#42A5F5", "#1565C0"] },
  radio: { label: "RADIO & WIRELESS", band: ["#EF5350", "#B71C1C"] },
  clock: { label: "REAL-TIME CLOCK", band: ["#26C6DA", "#00838F"] },
} as const;

/**
 * Taken from the keys of the table, so a cover that names a family without a label and band fails
 * type checking.
 */
type Family = keyof typeof families;

interface Cover {
  readonly file: string;
  readonly name: string;
  readonly subtitle: string;
  readonly family: Family;
  /** Drawing on a 100 × 100 grid. */
  readonly art: () => string;
}

/**
 * The icon is looked up when the cover is drawn, not when the list below is built, so a wrong name
 * throws from svg() and not while this module loads.
 */
const fromIcon = (name: string) => () => {
  const draw = drawings[name];
  if (!draw) throw new Error(`No component icon ${name}`);
  return draw();
};

/**
 * SVG applies the transforms from right to left: shrink, turn a quarter clockwise, then move. A
 * board point (x, y) lands at (71 - 0.38y, 4 + 0.38x), so (100, 50) goes to (52, 42) on the
 * 100-unit grid.
 */
const upright = (wireless: boolean) => () =>
  `<g transform="translate(71 4) rotate(90) scale(0.38)">${picoBoard({ wireless })}</g>`;

const rp2040 = (): string => {
  let pins = "";
  for (let i = 0; i < 10; i++) {
    // Ten pins a side at 22, 28 and so on to 76; with a width of 3 the last one ends at 79, inside
    // the body's edge at 82.
    const o = 22 + i * 6;
    pins += rect(o, 12, 3, 8, 1, "metal") + rect(o, 80, 3, 8, 1, "metal");
    pins += rect(12, o, 8, 3, 1, "metal") + rect(80, o, 8, 3, 1, "metal");
  }
  // The body is drawn after the pins and hides their inner ends: the left pins run from 12 to 20
  // while the body starts at 18. Both share one shadow call, so they are shaded as one shape.
  return (
    shadow(pins + rect(18, 18, 64, 64, 5, "chip")) +
    circle(26, 26, 2.5, "#15181C") +
    text(50, 52, 13, "RP2040", "#C9D1D9") +
    text(50, 64, 6.5, "Raspberry Pi", "#8D97A1")
  );
};

/**
 * The three legs come first because the body overlaps them, ending at 64 where the legs start at
 * 60. The two red arcs on the right are the incoming signal, the outer one fainter.
 */
const tsop = (): string =>
  [38, 48, 58].map((x) => rect(x, 60, 4, 32, 1.5, "metal")).join("") +
  shadow(rect(28, 16, 44, 48, 6, "chip")) +
  shadow(circle(50, 38, 13, "#2B3038")) +
  circle(50, 38, 10, "#3A4048") +
  `<ellipse cx="46" cy="34" rx="4" ry="3" fill="#FFFFFF" opacity="0.25"/>` +
  stroke("M78 26 a14 14 0 0 1 0 24", "#E53935", 3.5) +
  stroke("M86 20 a24 24 0 0 1 0 36", "#E53935", 3.5, 'opacity="0.55"');

/**
 * The pads and the header pins use the same step of 12 and share centres: pad i is at 32 + 12i,
 * and its pin starts at 30.8 + 12i with a width of 2.4. The pins run from 90 to 98, past the
 * board's lower edge at 92.
 */
const esp01 = (): string =>
  shadow(rect(20, 8, 60, 84, 5, "pcbBlack")) +
  stroke("M28 16 h40 v6 h-40 v6 h40 v6 h-40", "#D4A017", 2.5, 'stroke-linecap="butt"') +
  qfn(50, 56, 20) +
  rect(30, 70, 10, 6, 1, "chip") +
  [0, 1, 2, 3]
    .map((i) => circle(32 + i * 12, 84, 2.4, "gold") + circle(32 + i * 12, 84, 1, "#15181C"))
    .join("") +
  [0, 1, 2, 3].map((i) => rect(30.8 + i * 12, 90, 2.4, 8, 0.8, "gold")).join("");

/**
 * One entry makes one picture. The file name ends the output path, while the name passed to
 * fromIcon is a key of the icon drawings and must match it exactly, extension included. The length
 * of name sets its type size through nameSize.
 */
const covers: readonly Cover[] = [
  {
    file: "pico_cover.png",
    name: "Pico",
    subtitle: "Raspberry Pi Pico board",
    family: "board",
    art: upright(false),
  },
  {
    file: "pico_w_cover.png",
    name: "Pico W",
    subtitle: "Pico with Wi-Fi",
    family: "board",
    art: upright(true),
  },
  { file: "RP2040_cover.png", name: "RP2040", subtitle: "Dual Cortex-M0+", family: "mcu", art: rp2040 },
  {
    file: "HC595_cover.png",
    name: "74HC595",
    subtitle: "8-bit shift register",
    family: "logic",
    art: fromIcon("chip.png"),
  },
  {
    file: "MPU6050_cover.png",
    name: "MPU-6050",
    subtitle: "6-axis motion sensor",
    family: "sensor",
    art: fromIcon("gyroscope.png"),
  },
  {
    file: "24LC65_cover.png",
    name: "24LC65",
    subtitle: "64 Kbit I²C EEPROM",
    family: "memory",
    art: fromIcon("ic.png"),
  },
  {
    file: "max7219_cover.png",
    name: "MAX7219",
    subtitle: "LED display driver",
    family: "logic",
    art: fromIcon("max7219_matrix.jpeg"),
  },
  {
    file: "bmp280_cover.png",
    name: "BMP280",
    subtitle: "Pressure sensor",
    family: "sensor",
    art: fromIcon("bmp280.jpg"),
  },
  {
    file: "dht11_cover.png",
    name: "DHT11",
    subtitle: "Humidity & temperature",
    family: "sensor",
    art: fromIcon("dht11.jpeg"),
  },
  {
    file: "ssd1306_cover.png",
    name: "SSD1306",
    subtitle: "OLED controller",
    family: "display",
    art: fromIcon("oled.jpeg"),
  },
  {
    file: "hd44780_cover.png",
    name: "HD44780",
    subtitle: "Character LCD controller",
    family: "display",
    art: fromIcon("lcd.png"),
  },
  {
    file: "mfrc522_cover.png",
    name: "MFRC522",
    subtitle: "13.56 MHz RFID reader",
    family: "radio",
    art: fromIcon("rfid.png"),
  },
  { file: "tsop382_cover.png", name: "TSOP382", subtitle: "IR receiver module", family: "sensor", art: tsop },
  {
    file: "ds3231_cover.png",
    name: "DS3231",
    subtitle: "Precise I²C RTC",
    family: "clock",
    art: fromIcon("digital-clock.png"),
  },
  {
    file: "lm35_cover.png",
    name: "LM35",
    subtitle: "Temperature sensor",
    family: "sensor",
    art: fromIcon("transistor.png"),
  },
  {
    file: "esp8266_cover.png",
    name: "ESP8266",
    subtitle: "Wi-Fi microcontroller",
    family: "radio",
    art: esp01,
  },
  {
    file: "hcsr04_cover.png",
    name: "HC-SR04",
    subtitle: "Ultrasonic ranging",
    family: "sensor",
    art: fromIcon("hcsr04.jpg"),
  },
  {
    file: "ds18b20_cover.png",
    name: "DS18B20",
    subtitle: "1-Wire thermometer",
    family: "sensor",
    art: fromIcon("DS18B20.jpeg"),
  },
  {
    file: "tm1637_cover.png",
    name: "TM1637",
    subtitle: "LED display driver",
    family: "logic",
    art: fromIcon("tm1637.jpeg"),
  },
  {
    file: "ili9341_cover.png",
    name: "ILI9341",
    subtitle: "240×320 TFT driver",
    family: "display",
    art: fromIcon("tft.jpg"),
  },
  {
    file: "nokia5110_cover.png",
    name: "Nokia 5110",
    subtitle: "84×48 LCD (PCD8544)",
    family: "display",
    art: fromIcon("nokia.jpeg"),
  },
  {
    file: "st7920_cover.png",
    name: "ST7920",
    subtitle: "128×64 graphic LCD",
    family: "display",
    art: fromIcon("glcd.png"),
  },
];

/** Largest name size that still fits the cover's width (bold DejaVu is about 0.72 em per character). */
export function nameSize(name: string): number {
  // The text may take 292 of the 330 units, which leaves 19 on each side. "Nokia 5110" has 10
  // characters, so 292 / 7.2 = 40.5 gives 40; "Pico" would get 101 and is held at 66. Rounding
  // down keeps the name from passing the limit.
  return Math.min(66, Math.floor(292 / (name.length * 0.72)));
}

/**
 * The svgDoc and text used here come from the icon kit and take their arguments in another order
 * than those in bench/svg.ts: size comes before content, and the gradients travel in the same
 * string as the drawing.
 */
function cover(c: Cover): string {
  const fam = families[c.family];
  // The band gradient runs diagonally, so the first colour sits at the upper left and the second
  // at the lower right.
  const [top, bottom] = fam.band;
  const size = nameSize(c.name);
  // Later pieces paint over earlier ones, so the sheet comes first, then the band, then the text.
  // The nested svg scales the art's 100-unit grid by 2.4 and centres it, since 45 + 120 is half of
  // 330; it ends at 484, clear of the foot strip that starts at 496.
  return svgDoc(
    coverWidth,
    coverHeight,
    `<linearGradient id="band" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>` +
      `<linearGradient id="sheet" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEF3F0"/></linearGradient>` +
      rect(0, 0, coverWidth, coverHeight, 0, "url(#sheet)") +
      rect(0, 0, coverWidth, 104, 0, "url(#band)") +
      path(`M0 104 H${coverWidth} V92 C250 112 120 78 0 100 Z`, bottom, 'opacity="0.35"') +
      text(22, 42, 15, "DATASHEET", "#FFFFFF", {
        anchor: "start",
        extra: 'letter-spacing="3" opacity="0.85"',
      }) +
      text(22, 74, 20, fam.label, "#FFFFFF", { anchor: "start", family: "DejaVu Sans Condensed" }) +
      `<g transform="translate(270 20) scale(0.44)">${chipMark(3, "url(#band)")}</g>` +
      text(coverWidth / 2, 172, size, c.name, "#13261A") +
      rect(coverWidth / 2 - 36, 190, 72, 6, 3, "url(#band)") +
      text(coverWidth / 2, 228, 21, c.subtitle, "#55636D", {
        weight: "normal",
        family: "DejaVu Sans Condensed",
      }) +
      `<svg x="45" y="244" width="240" height="240" viewBox="0 0 100 100">${c.art()}</svg>` +
      rect(0, coverHeight - 14, coverWidth, 14, 0, "url(#band)"),
  );
}

export const pictures: PictureSource[] = covers.map((c) => ({
  path: `assets/datasheet_cover/${c.file}`,
  width: coverWidth,
  height: coverHeight,
  // Drawn on demand, so importing this list costs no drawing work.
  svg: () => cover(c),
}));
