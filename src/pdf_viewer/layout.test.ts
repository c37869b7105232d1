/*
 * Checks the column geometry with worked numbers: page sizes and gaps, the page at a given height,
 * the capped canvas resolution and the part of a page in view. Most cases use a view 412 CSS
 * pixels wide.
 */
import { describe, expect, it } from "vitest";
import { canvasPixelRatio, layoutColumn, pageAt, visiblePart } from "./layout.ts";

const a4 = { width: 595.28, height: 841.89 };
const pages = (n: number) => Array.from({ length: n }, () => a4);

describe("layoutColumn", () => {
  it("fits every page to the width, with gaps that scale with the zoom", () => {
    const one = layoutColumn([a4, { width: 841.89, height: 595.28 }], 412, 1, true);
    // autoGap(412) = round(8.24) = 8; A4 at 412 wide is 412 × 841.89 / 595.28 = 582.68 high.
    expect(one.gap).toBe(8);
    expect(one.tops[0]).toBe(8);
    expect(one.heights[0]).toBeCloseTo(582.68, 2);
    // Landscape: 412 × 595.28 / 841.89 = 291.315.
    expect(one.heights[1]).toBeCloseTo(291.315, 2);
    expect(one.tops[1]).toBeCloseTo(8 + 582.68 + 8, 2);
    const twice = layoutColumn([a4, { width: 841.89, height: 595.28 }], 412, 2, true);
    // The total includes the gaps, so it doubles exactly only if they grow with the zoom too.
    expect(twice.totalHeight).toBeCloseTo(2 * one.totalHeight, 6);
    expect(twice.pageWidth).toBe(824);
  });

  it("lets pages touch without auto spacing", () => {
    const column = layoutColumn(pages(3), 412, 1, false);
    expect(column.tops[0]).toBe(0);
    expect(column.tops[1]).toBeCloseTo(column.heights[0] ?? 0, 6);
  });
});

describe("pageAt", () => {
  // Page indexes count from 0. Page 2 starts at 8 + 2 × 590.68 = 1189.36 and page 1 ends at
  // 1181.36, so one pixel above page 2 lies in the gap, which counts as page 1. Heights above the
  // first page or past the end give the first or last page.
  const column = layoutColumn(pages(5), 412, 1, true);
  it.each([
    [0, 0],
    [column.tops[2] ?? 0, 2],
    [(column.tops[2] ?? 0) - 1, 1],
    [column.totalHeight + 100, 4],
  ])("height %d is on page %i", (y, page) => {
    expect(pageAt(column, y)).toBe(page);
  });
});

describe("canvasPixelRatio", () => {
  // At 1030 × 1457 a ratio of 2 would need 2060 × 2914, about 6.0 million pixels, over the limit
  // of 4,194,304.
  it.each([
    // css width, height, device ratio, limit, expected
    [412, 583, 2, 4_194_304, 2], // 824 × 1166 fits
    [1030, 1457, 2, 4_194_304, Math.sqrt(4_194_304 / (1030 * 1457))], // 2.5× zoom: capped at 1.67
  ])("%i × %i at %i", (w, h, dpr, max, expected) => {
    expect(canvasPixelRatio(w, h, dpr, max)).toBeCloseTo(expected, 6);
  });
});

describe("visiblePart", () => {
  // At zoom 2 a page is 824 wide and about 1165 high, so the 412 × 800 view lies wholly inside
  // page 0.
  const column = layoutColumn(pages(3), 412, 2, true);
  it("clips page 1 to the view, in the page's own pixels", () => {
    const top = column.tops[0] ?? 0;
    expect(visiblePart(column, 0, { left: 100, top: top + 50, width: 412, height: 800 })).toEqual({
      x: 100,
      y: 50,
      width: 412,
      height: 800,
    });
  });
  it("is null for a page out of view", () => {
    expect(visiblePart(column, 2, { left: 0, top: 0, width: 412, height: 800 })).toBeNull();
  });
});
