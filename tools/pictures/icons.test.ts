// @vitest-environment node
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { allPictures } from "../draw_pictures.ts";
import { pictures as coverPictures } from "./covers.pictures.ts";
import { pictures as iconPictures } from "./icons.pictures.ts";
import { formatOf, type PictureSource } from "./picture.ts";
import { renderPicture } from "./render.ts";
import { pictures as uiPictures } from "./ui.pictures.ts";

// The icon column of the project catalogue, row by row (repeats included), as the list screen stores it.
// biome-ignore format: a catalogue column reads best packed
const catalogueIcons = [
  "led.png", "push-button.png", "lcd.png", "internet-of-things.png", "iot.png", "map.png", "iot.png",
  "ADXL345_small.jpeg", "mma7455.jpeg", "rfid.png", "chip.png", "resistor.png", "servo.png", "temperature.png",
  "joystick.png", "musical-note.png", "seve_seg_one.png", "seven_seg_two.png", "seven_seg_two.png",
  "bluetooth.png", "remote-control.png", "keypad.png", "digital-clock.png", "micro-sd.png", "motion-sensor.png",
  "radio-waves.png", "transistor.png", "ic.png", "gyroscope.png", "oled.jpeg", "bmp280.jpg", "wifi.png",
  "hcsr04.jpg", "DS18B20.jpeg", "rotary_encoder.jpeg", "dht11.jpeg", "tm1637.jpeg", "stepper_motor.jpeg",
  "tft.jpg", "max7219.jpeg", "max7219_matrix.jpeg", "interrupt.png", "i2c.png", "adc.png", "lcd.png",
  "nokia.jpeg", "glcd.png",
].map((name) => `assets/components/${name}`);

// The cover column of the datasheet catalogue, in display order.
// biome-ignore format: a catalogue column reads best packed
const catalogueCovers = [
  "pico_cover.png", "pico_w_cover.png", "RP2040_cover.png", "HC595_cover.png", "MPU6050_cover.png",
  "24LC65_cover.png", "max7219_cover.png", "bmp280_cover.png", "dht11_cover.png", "ssd1306_cover.png",
  "hd44780_cover.png", "mfrc522_cover.png", "tsop382_cover.png", "ds3231_cover.png", "lm35_cover.png",
  "esp8266_cover.png", "hcsr04_cover.png", "ds18b20_cover.png", "tm1637_cover.png", "ili9341_cover.png",
  "nokia5110_cover.png", "st7920_cover.png",
].map((name) => `assets/datasheet_cover/${name}`);

// Every other picture a screen or the web app manifest names.
// biome-ignore format: a flat list of names
const appPictures = [
  "assets/cpu.png", "assets/clipboard.png", "assets/books.png", "assets/faq.png", "assets/pico_share.png",
  "assets/check-mark.png", "assets/lock.png", "assets/accept.png", "assets/premium.png", "assets/error.png",
  "assets/question.png", "assets/answer.png", "assets/seg_selected.png", "assets/seg_unselected.png",
  "assets/dot.png", "assets/dot_unselected.png", "assets/grounding.png", "assets/high-voltage.png",
  "assets/app_icon_192.png", "assets/app_icon_512.png", "assets/app_icon_maskable_512.png", "assets/favicon.png",
];

/**
 * This joined list drives the checks that must hold for icons, app pictures and covers alike. It
 * stays an array so that a repeated path can still be counted; the map below would fold repeats
 * together.
 */
const mine = [...iconPictures, ...uiPictures, ...coverPictures];
/**
 * With a repeated path the later picture wins, so a lookup here can't reveal a duplicate.
 */
const byPath = new Map(mine.map((p) => [p.path, p]));
/**
 * Throws instead of returning undefined, so a test that asks for an undrawn picture fails with
 * that path in its message.
 */
const picture = (path: string): PictureSource => {
  const p = byPath.get(path);
  if (!p) throw new Error(`not drawn: ${path}`);
  return p;
};

/**
 * Rendered files by path, shared by the tests below. The map holds promises rather than finished
 * bytes, so a second request made while the first render is still running joins it. The path is
 * the only key, so two pictures with one path would share the first one's bytes. A failed render
 * stays in the map too, and later requests fail with the same error.
 */
const rendered = new Map<string, Promise<Uint8Array>>();
const render = (p: PictureSource) => {
  const known = rendered.get(p.path);
  if (known) return known;
  const bytes = renderPicture(p);
  // Stored before anything is awaited; storing it after an await would let two callers start the
  // same render.
  rendered.set(p.path, bytes);
  return bytes;
};
/**
 * Decodes the encoded file, not the SVG, so the colour tests see what the app gets. Forcing an
 * alpha channel gives JPEGs four bytes a pixel as well, with alpha 255, and the index below relies
 * on that.
 */
const pixels = async (path: string) => {
  const { data, info } = await sharp(await render(picture(path)))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    // Pixels lie row by row, four bytes each. At (60, 80) in a picture 120 wide the index is (80 ×
    // 120 + 60) × 4 = 38640. Fractions round down. Bounds aren't checked: x equal to the width
    // would read the first pixel of the next row, so callers must stay below it.
    const i = (Math.floor(y) * info.width + Math.floor(x)) * 4;
    return { r: data[i]!, g: data[i + 1]!, b: data[i + 2]!, a: data[i + 3]! };
  };
  return { at, width: info.width, height: info.height };
};
/**
 * The weights add up to 1, so the result runs from 0 for black to 255 for white; pure green gives
 * about 150. Alpha plays no part, so callers that care about clear pixels must test it themselves.
 */
const luma = (c: { r: number; g: number; b: number }) => 0.299 * c.r + 0.587 * c.g + 0.114 * c.b;

describe("the pictures the app names", () => {
  it("draws exactly one icon for each distinct name in the project catalogue, case and all", () => {
    // Only the catalogue side loses its repeats, such as iot.png and lcd.png. An icon drawn twice
    // therefore still makes the lists differ. Sorting both sides leaves the drawing order free.
    expect(iconPictures.map((p) => p.path).sort()).toEqual([...new Set(catalogueIcons)].sort());
  });

  it("draws every datasheet cover of the catalogue under its exact name", () => {
    // Unsorted on purpose of the comparison: covers must come in catalogue order as well as under
    // the right names.
    expect(coverPictures.map((p) => p.path)).toEqual(catalogueCovers);
  });

  it("draws every app picture", () => {
    // The copy keeps sort, which works in place, from reordering the shared list.
    expect(uiPictures.map((p) => p.path).sort()).toEqual([...appPictures].sort());
  });

  it("draws no path twice, also together with the other picture modules", async () => {
    expect(new Set(mine.map((p) => p.path)).size).toBe(mine.length);
    const everything = (await allPictures()).map((p) => p.path);
    // A count of exactly one catches two mistakes: a picture that the full list leaves out (0),
    // and a path that another module draws as well (2).
    for (const p of mine) expect(everything.filter((q) => q === p.path)).toHaveLength(1);
  });
});

describe("sizes", () => {
  it.each(iconPictures.map((p) => [p.path, p] as const))("%s is a square icon of 165–256 px", (_, p) => {
    expect(p.width).toBe(p.height);
    expect(p.width).toBeGreaterThanOrEqual(165);
    expect(p.width).toBeLessThanOrEqual(256);
  });

  it.each(coverPictures.map((p) => [p.path, p] as const))("%s is drawn 3× its 110 × 170 place", (_, p) => {
    expect([p.width, p.height]).toEqual([330, 510]);
  });

  it.each([
    ["assets/cpu.png", 120, 120],
    ["assets/clipboard.png", 450, 450],
    ["assets/books.png", 450, 450],
    ["assets/faq.png", 450, 450],
    ["assets/pico_share.png", 1200, 630],
    ["assets/check-mark.png", 120, 120],
    ["assets/lock.png", 120, 120],
    ["assets/premium.png", 150, 180],
    ["assets/error.png", 210, 210],
    ["assets/question.png", 150, 150],
    ["assets/answer.png", 120, 120],
    ["assets/seg_selected.png", 534, 120],
    ["assets/seg_unselected.png", 534, 120],
    ["assets/dot.png", 120, 120],
    ["assets/dot_unselected.png", 120, 120],
    ["assets/grounding.png", 90, 90],
    ["assets/high-voltage.png", 90, 90],
    ["assets/app_icon_192.png", 192, 192],
    ["assets/app_icon_512.png", 512, 512],
    ["assets/app_icon_maskable_512.png", 512, 512],
    ["assets/favicon.png", 64, 64],
  ])("%s is %i × %i", (path, w, h) => {
    expect([picture(path).width, picture(path).height]).toEqual([w, h]);
  });

  it("lit and dark pictures of the trainer are interchangeable in size", () => {
    expect([picture("assets/seg_selected.png").width, picture("assets/seg_selected.png").height]).toEqual([
      picture("assets/seg_unselected.png").width,
      picture("assets/seg_unselected.png").height,
    ]);
    // Only the widths are compared here; the size table above fixes both heights at 120.
    expect(picture("assets/dot.png").width).toBe(picture("assets/dot_unselected.png").width);
  });
});

describe("rendered files", () => {
  // The opening bytes of each format: the first four of the PNG signature, and the JPEG start
  // marker followed by the first byte of the next marker.
  const magic = { png: [0x89, 0x50, 0x4e, 0x47], jpeg: [0xff, 0xd8, 0xff] };

  it.each(mine.map((p) => [p.path, p] as const))(
    "%s renders in the format of its extension, at its size",
    async (_, p) => {
      const bytes = await render(p);
      const want = magic[formatOf(p.path)];
      // The bytes are spread into a plain array to match the expected one, and cut to its length:
      // four for PNG, three for JPEG.
      expect([...bytes.slice(0, want.length)]).toEqual(want);
      const meta = await sharp(bytes).metadata();
      // The renderer fits the width only, so the height follows from the SVG's own proportions. A
      // 330 × 510 cover drawn in a square box would come out 330 × 330 and fail here.
      expect([meta.width, meta.height]).toEqual([p.width, p.height]);
      expect(bytes.length).toBeLessThan(400_000);
    },
  );

  it.each(iconPictures.filter((p) => formatOf(p.path) === "jpeg").map((p) => [p.path]))(
    "%s has a white ground, as JPEG cannot be clear",
    async (path) => {
      // Samples one pixel in from each corner. The limit of 245 rather than 255 leaves room for
      // the small colour shifts of lossy compression.
      const { at, width, height } = await pixels(path);
      for (const [x, y] of [
        [1, 1],
        [width - 2, 1],
        [1, height - 2],
        [width - 2, height - 2],
      ] as const)
        expect(luma(at(x, y))).toBeGreaterThan(245);
    },
  );

  it.each(iconPictures.filter((p) => formatOf(p.path) === "png").map((p) => [p.path]))(
    "%s keeps a clear ground around the drawing",
    async (path) => {
      const { at, width } = await pixels(path);
      // Only the two upper corners are sampled, so this says nothing about drawings that reach the
      // lower ones.
      expect(at(1, 1).a).toBe(0);
      expect(at(width - 2, 1).a).toBe(0);
    },
  );

  it("leaves the premium badge light where the row number is written (right 19, bottom 10 of 50 × 60)", async () => {
    // The loops step 6 px, or 2 units: x runs from 36 to 90 and y from 102 to 138, which makes 10
    // × 7 = 70 samples. A single dark one fails the test.
    const { at } = await pixels("assets/premium.png");
    // 3 px per unit: the two digits lie about 12–31 units across and 34–47 down.
    for (let x = 12 * 3; x <= 31 * 3; x += 6)
      for (let y = 34 * 3; y <= 47 * 3; y += 6) expect(luma(at(x, y))).toBeGreaterThan(200);
  });

  it("keeps the maskable icon's mark inside the central 80 % and fills the square", async () => {
    const { at, width } = await pixels("assets/app_icon_maskable_512.png");
    // One centre value serves both axes because the icon is square: 256 for 512 px. The y loop
    // uses the width for the same reason.
    const c = width / 2;
    for (let x = 0; x < width; x += 8)
      for (let y = 0; y < width; y += 8) {
        // The safe circle has a radius of 0.4 × 512 = 204.8 px. The sample at (256, 48) is 208 px
        // from the centre and must be green; (256, 56) is 200 px away and may belong to the mark.
        // White or grey fails outside the circle, since its green doesn't exceed its red and blue.
        const px = at(x, y);
        expect(px.a).toBe(255);
        // outside the safe circle only the green ground may show
        if (Math.hypot(x - c, y - c) > width * 0.4) expect(px.g - Math.max(px.r, px.b)).toBeGreaterThan(40);
      }
  });

  it("draws the app bar logo light, so it reads on the brand green", async () => {
    const { at, width } = await pixels("assets/cpu.png");
    let opaque = 0;
    let light = 0;
    for (let x = 0; x < width; x += 2)
      for (let y = 0; y < width; y += 2) {
        const px = at(x, y);
        // Clear ground and soft edges are left out of both counts; their stored colour says little
        // about what is seen.
        if (px.a < 200) continue;
        opaque++;
        if (luma(px) > 200) light++;
      }
    // The share is taken of the opaque samples, not of the whole picture. If nothing were opaque,
    // 0 / 0 would give NaN, which isn't greater than 0.4, so a blank logo fails too.
    expect(light / opaque).toBeGreaterThan(0.4);
  });

  it("lights the selected segment and dot in red, and leaves the others grey", async () => {
    // Each sample point is halfway across its picture (267 of 534, 60 of 120) and two thirds down
    // (80 of 120). Moving the shapes in the drawings means moving these points.
    for (const [path, cx, cy] of [
      ["seg", 267, 80],
      ["dot", 60, 80],
    ] as const) {
      const lit = (await pixels(`assets/${path === "seg" ? "seg_selected" : "dot"}.png`)).at(cx, cy);
      const dark = (await pixels(`assets/${path === "seg" ? "seg_unselected" : "dot_unselected"}.png`)).at(
        cx,
        cy,
      );
      // Red is recognised by its lead over green, while grey has the two nearly equal. Testing the
      // difference leaves the exact shades free.
      expect(lit.r - lit.g).toBeGreaterThan(120);
      expect(Math.abs(dark.r - dark.g)).toBeLessThan(20);
      expect(luma(dark)).toBeGreaterThan(140); // a black letter must stay readable on it
    }
  });
});
