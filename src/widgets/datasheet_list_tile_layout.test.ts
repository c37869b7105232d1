/*
 * Checks the padding of row numbers, the page label and the band width.
 */
import { describe, expect, it } from "vitest";
import { bandWidth, pageCountLabel, rowNumberLabel } from "./datasheet_list_tile_layout.ts";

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

  // Dividing 412 by 1.09 gives 377.98 to two places, while 1090 divides to 1000, hence the tighter
  // tolerance there.
  it("sizes the band to the screen width over 1.09", () => {
    expect(bandWidth(412)).toBeCloseTo(377.98, 2);
    expect(bandWidth(1090)).toBeCloseTo(1000, 9);
  });
});
