/*
 * Checks the catalogue's contents and the small functions that turn a row's numbers into labels
 * and sizes. One catalogue, built on a made-up base address, is shared by the first group and only
 * read there, so the results don't depend on the configured host. The second group needs no
 * catalogue and passes plain numbers.
 */
import { describe, expect, it } from "vitest";
import {
  bandWidth,
  createDatasheetCatalogue,
  datasheetEntry,
  pageCountLabel,
  rowNumberLabel,
} from "./datasheet_catalogue.ts";

/**
 * The trailing slash matters: a link is the base and the file name simply joined, so "SSD1306.pdf"
 * must follow "sheets/" directly.
 */
const base = "https://files.example.com/sheets/";
const catalogue = createDatasheetCatalogue(base);

describe("the datasheet catalogue", () => {
  it("holds four columns of 22 rows", () => {
    for (const column of Object.values(catalogue)) expect(column).toHaveLength(22);
  });

  // Samples from the first row to the last reveal a column that has slipped against the others.
  it.each([
    [0, "RPi Pico", 31, "assets/datasheet_cover/pico_cover.png", "pico-datasheet.pdf"],
    [2, "RP2040", 634, "assets/datasheet_cover/RP2040_cover.png", "rp2040-datasheet.pdf"],
    [4, "MPU6050", 52, "assets/datasheet_cover/MPU6050_cover.png", "MPU-6000-Datasheet1.pdf"],
    [9, "SSD1306", 65, "assets/datasheet_cover/ssd1306_cover.png", "SSD1306.pdf"],
    [12, "TSOP382", 8, "assets/datasheet_cover/tsop382_cover.png", "tsop382.pdf"],
    [16, "HCSR-04", 3, "assets/datasheet_cover/hcsr04_cover.png", "HCSR04.pdf"],
    [21, "ST7920 GLCD", 42, "assets/datasheet_cover/st7920_cover.png", "ST7920.pdf"],
  ])("row %i is %s", (index, datasheetName, pageCount, coverImage, file) => {
    expect(datasheetEntry(catalogue, index)).toEqual({
      datasheetName,
      pageCount,
      coverImage,
      downloadLink: base + file,
    });
  });

  // Indices run from 0 to 21, so 22 is the first without a row.
  it("has no row past the end", () => {
    expect(datasheetEntry(catalogue, 22)).toBeUndefined();
  });

  it("asks for every file on the same secure host", () => {
    expect(new Set(catalogue.downloadLinks.map((l) => new URL(l).origin))).toEqual(
      new Set([new URL(base).origin]),
    );
    expect(catalogue.downloadLinks.every((l) => l.startsWith(base) && l.endsWith(".pdf"))).toBe(true);
  });
});

describe("row labels", () => {
  it.each([
    [1, "01"],
    [9, "09"],
    [10, "10"],
    [22, "22"],
  ])("badge %i reads %s", (number, label) => {
    expect(rowNumberLabel(number)).toBe(label);
  });

  it.each([
    [3, "3 Pages"],
    [634, "634 Pages"],
  ])("%i pages read %s", (count, label) => {
    expect(pageCountLabel(count)).toBe(label);
  });

  // 412 / 1.09 is 377.9816…, hence the comparison to two decimals.
  it("sizes the band to the screen width over 1.09", () => {
    expect(bandWidth(412)).toBeCloseTo(377.98, 2);
    expect(bandWidth(1090)).toBeCloseTo(1000, 9);
  });
});
