/*
 * Checks the datasheet columns and the entries derived from them. One catalogue, built with an
 * explicit base address so that the expected links do not depend on the default setting, is shared
 * by the tests; none of them changes it, so their order does not matter. Literal values pin seven
 * sampled rows, while the length and link checks cover all 22.
 */
import { describe, expect, it } from "vitest";
import { createDatasheetCatalogue, datasheetEntries } from "./datasheet_catalogue.ts";

const base = "https://files.example.com/sheets/";
const catalogue = createDatasheetCatalogue(base);
const entries = datasheetEntries(catalogue);

describe("the datasheet catalogue", () => {
  it("holds four columns of 22 rows", () => {
    for (const column of Object.values(catalogue)) expect(column).toHaveLength(22);
  });

  it.each([
    [0, "RPi Pico", 31, "assets/datasheet_cover/pico_cover.png", "pico-datasheet.pdf"],
    [2, "RP2040", 634, "assets/datasheet_cover/RP2040_cover.png", "rp2040-datasheet.pdf"],
    [4, "MPU6050", 52, "assets/datasheet_cover/MPU6050_cover.png", "MPU-6000-Datasheet1.pdf"],
    [9, "SSD1306", 65, "assets/datasheet_cover/ssd1306_cover.png", "SSD1306.pdf"],
    [12, "TSOP382", 8, "assets/datasheet_cover/tsop382_cover.png", "tsop382.pdf"],
    [16, "HCSR-04", 3, "assets/datasheet_cover/hcsr04_cover.png", "HCSR04.pdf"],
    [21, "ST7920 GLCD", 42, "assets/datasheet_cover/st7920_cover.png", "ST7920.pdf"],
  ])("row %i is %s", (index, datasheetName, pageCount, coverImage, file) => {
    expect(entries[index]).toEqual({
      datasheetName,
      pageCount,
      coverImage,
      downloadLink: base + file,
    });
  });

  it("has no row past the end", () => {
    expect(entries).toHaveLength(22);
    expect(entries[22]).toBeUndefined();
  });

  it.each(["datasheetNames", "pageCounts", "coverImages", "downloadLinks"] as const)(
    "refuses a catalogue whose %s column is short of a row",
    (column) => {
      // Dropping the first row leaves 21 against 22 in the other columns. Shortening
      // datasheetNames is the mirror case: it supplies the reference count, so the other three
      // then fail to match 21.
      expect(() => datasheetEntries({ ...catalogue, [column]: catalogue[column].slice(1) })).toThrow(
        RangeError,
      );
    },
  );

  it("asks for every file on the same secure host", () => {
    expect(new Set(catalogue.downloadLinks.map((l) => new URL(l).origin))).toEqual(
      new Set([new URL(base).origin]),
    );
    expect(catalogue.downloadLinks.every((l) => l.startsWith(base) && l.endsWith(".pdf"))).toBe(true);
  });
});
