/*
 * Checks that annotations become percentage boxes with a target, and that following a link scrolls
 * exactly once to the expected page or not at all. The two steps are tested apart: followLink gets
 * hand-built links and a stubbed five-page context, not the output of linksOf.
 */
import { describe, expect, it, vi } from "vitest";
import { followLink, type LinkContext, linksOf, type PageLink } from "./page_links.ts";

// An A4 page at scale 1: PDF y runs up from the bottom, the view's y down from the top.
const viewport = {
  width: 595.28,
  height: 841.89,
  // The flip swaps the corners' vertical order: 757.701 becomes 84.189 and 841.89 becomes 0, so
  // linksOf has to take the minimum and the absolute difference.
  convertToViewportPoint: (x: number, y: number) => [x, 841.89 - y],
};

describe("linksOf", () => {
  it("places a link area as percentages of the page box, top down", () => {
    const [link] = linksOf(viewport, [
      { subtype: "Link", rect: [59.528, 757.701, 119.056, 841.89], url: "https://example.com/" },
    ]);
    // x 59.528 of 595.28 is 10 %; the top edge 841.89 is 0 %; 84.189 high is 10 %.
    expect(link?.left).toBeCloseTo(10, 6);
    expect(link?.top).toBeCloseTo(0, 6);
    expect(link?.width).toBeCloseTo(10, 6);
    expect(link?.height).toBeCloseTo(10, 6);
    expect(link?.url).toBe("https://example.com/");
  });

  // The first two are skipped on subtype or rect; the last two have a valid area but end with url,
  // dest and action all null.
  it.each([
    ["a text note", { subtype: "Text", rect: [0, 0, 10, 10], url: "https://example.com/" }],
    ["a link without an area", { subtype: "Link", url: "https://example.com/" }],
    ["a script address", { subtype: "Link", rect: [0, 0, 10, 10], url: "javascript:alert(1)" }],
    ["a link that leads nowhere", { subtype: "Link", rect: [0, 0, 10, 10] }],
  ])("drops %s", (_, annotation) => {
    expect(linksOf(viewport, [annotation])).toEqual([]);
  });
});

/**
 * Each case overrides one target, because followLink tries url, then action, then dest, and stops
 * at the first that is set.
 */
const link = (over: Partial<PageLink>): PageLink => ({
  left: 0,
  top: 0,
  width: 10,
  height: 10,
  url: null,
  dest: null,
  action: null,
  ...over,
});

function context() {
  return {
    pageCount: 5,
    // 0-based, so NextPage gives 3, while LastPage gives 5 - 1 = 4.
    currentPage: () => 2,
    getDestination: async (name) => (name === "pins" ? [{ num: 40, gen: 0 }, { name: "XYZ" }, 0, 700] : null),
    // The -1 for an unknown reference fails followLink's range check, so nothing scrolls.
    getPageIndex: async (ref) => (ref.num === 40 ? 3 : -1),
    scrollToPage: vi.fn<LinkContext["scrollToPage"]>(),
  } satisfies LinkContext;
}

describe("followLink", () => {
  it.each([
    ["the next page", link({ action: "NextPage" }), [3, null]],
    ["the last page", link({ action: "LastPage" }), [4, null]],
    ["a named destination", link({ dest: "pins" }), [3, 700]],
    ["an explicit destination by page number", link({ dest: [1, { name: "Fit" }] }), [1, null]],
  ] as const)("scrolls to %s", async (_, followed, [page, top]) => {
    const target = context();
    await followLink(followed, target);
    expect(target.scrollToPage).toHaveBeenCalledExactlyOnceWith(page, top);
  });

  it.each([
    ["an unknown action", link({ action: "Print" })],
    ["an unknown name", link({ dest: "nowhere" })],
    ["a page past the end", link({ dest: [9, { name: "Fit" }] })],
    ["a page of another document", link({ dest: [{ num: 7, gen: 0 }, { name: "Fit" }] })],
  ])("stays for %s", async (_, followed) => {
    const target = context();
    // Awaited so that the destination and page lookups have settled; a later scroll would
    // otherwise go unnoticed.
    await followLink(followed, target);
    expect(target.scrollToPage).not.toHaveBeenCalled();
  });
});
