import { describe, expect, it } from "vitest";
import { layoutColumn } from "./layout.ts";
import { detailParts, renderWindow } from "./render_window.ts";

const a4 = { width: 595.28, height: 841.89 };
const pages = (n: number) => Array.from({ length: n }, () => a4);

describe("renderWindow", () => {
  const column = layoutColumn(pages(634), 412, 1, true);
  const view = 859;

  it("never gives more pages than the limit, nearest the view first", () => {
    const window = renderWindow(column, column.tops[300] ?? 0, view, 6, 1);
    expect(window.length).toBeLessThanOrEqual(6);
    expect(window).toContain(300);
    expect(window).toContain(301);
    expect(window).toEqual([...window].sort((a, b) => a - b));
  });

  it("covers one view above and below when the limit allows", () => {
    // Pages repeat every 590.68: from page 300's top T, one view up (T − 859) is within page 298;
    // the view's end plus one view (T + 1718) is within page 302, page 303 starts at T + 1772.
    expect(renderWindow(column, column.tops[300] ?? 0, view, 20, 1)).toEqual([298, 299, 300, 301, 302]);
  });

  it("reaches as many views as asked, for the pages kept in the DOM", () => {
    // Two views up from page 300's top T is T − 1718, within page 297 (T − 1772.0 to T − 1189.4);
    // the view's end plus two views, T + 2577, is past page 304's top (T + 2362.7), before 305's (T + 2953.4).
    expect(renderWindow(column, column.tops[300] ?? 0, view, 24, 2)).toEqual([
      297, 298, 299, 300, 301, 302, 303, 304,
    ]);
  });

  it.each([
    ["the first page", 0, 0],
    ["the last page", Number.MAX_SAFE_INTEGER, 633],
  ])("stays within the document at %s", (_, scrollTop, page) => {
    const window = renderWindow(column, Math.min(scrollTop, column.totalHeight - view), view, 6, 1);
    expect(window).toContain(page);
    expect(window.every((i) => i >= 0 && i < 634)).toBe(true);
  });
});
describe("detailParts", () => {
  const view = { left: 0, top: 0, width: 412, height: 859 };
  // At zoom 2.5 a page is 1030 × 1456.7 CSS pixels: at ratio 2 over 4,194,304 pixels, so it is capped.
  const zoomed = layoutColumn(pages(5), 412, 2.5, true);
  const atPage1 = { ...view, top: zoomed.tops[0] ?? 0 };

  it("adds none at zoom 1, where the whole page is already sharp", () => {
    const fitted = layoutColumn(pages(5), 412, 1, true);
    expect(detailParts(fitted, [0, 1], view, true, new Map(), 2).size).toBe(0);
  });

  it("gives the capped pages in view the part of them that shows", () => {
    const parts = detailParts(zoomed, [0, 1, 2], atPage1, true, new Map(), 2);
    // The view (859 high) shows only page 1 of 1456.7: pages 2 and 3 are live but out of view.
    expect([...parts.keys()]).toEqual([0]);
    expect(parts.get(0)).toEqual({ x: 0, y: 0, width: 412, height: 859 });
  });

  it("gives at most two pages a detail", () => {
    const tall = { ...view, height: 4000 };
    expect(detailParts(zoomed, [0, 1, 2], tall, true, new Map(), 2).size).toBe(2);
  });

  it("keeps the parts drawn before while scrolling, for the pages still live", () => {
    const part = { x: 0, y: 10, width: 412, height: 800 };
    const previous = new Map([
      [0, part],
      [3, part],
    ]);
    expect(detailParts(zoomed, [0, 1, 2], atPage1, false, previous, 2)).toEqual(new Map([[0, part]]));
  });

  it("adds none before the view is measured", () => {
    expect(detailParts(zoomed, [0], { ...view, width: 0 }, true, new Map(), 2).size).toBe(0);
  });
});
