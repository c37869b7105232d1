/*
 * Checks the list's position arithmetic and the tier rule on plain values, without rendering
 * anything. One flag, banner loaded or not, drives the count, the banner slot and the row lookup,
 * so the cases run both ways and the three must agree. With 47 rows, the last row moves from
 * position 46 to position 47 once the banner is in.
 */
import { describe, expect, it } from "vitest";
import { isFreeTier } from "../data/project_catalogue.ts";
import {
  _getListViewItemIndex,
  inlineAdTop,
  isInlineAdSlot,
  listPositionCount,
  positionHeight,
  projectRowHeight,
  tierBadge,
} from "./project_list_positions.ts";

describe("position to row", () => {
  // Position 3 is left out of the loaded cases because it belongs to the banner: the lookup would
  // give 3 - 1 = 2, the row already shown at position 2.
  it.each([
    // [position, banner loaded, row]
    [0, false, 0],
    [2, false, 2],
    [3, false, 3],
    [46, false, 46],
    [0, true, 0],
    [2, true, 2],
    [4, true, 3],
    [5, true, 4],
    [47, true, 46],
  ])("position %i with the banner loaded=%s shows row %i", (position, ready, row) => {
    expect(_getListViewItemIndex(position, ready)).toBe(row);
  });

  it("gives every row exactly one position, before and after the banner loads", () => {
    for (const ready of [false, true]) {
      const count = listPositionCount(47, ready);
      // Comparing the result with 0 to 46 in order catches a skipped, repeated or swapped row.
      const rows = [...Array(count).keys()]
        .filter((p) => !isInlineAdSlot(p, ready))
        .map((p) => _getListViewItemIndex(p, ready));
      expect(rows).toEqual([...Array(47).keys()]);
    }
  });

  it.each([
    [false, 47, []],
    [true, 48, [3]],
  ])("with the banner loaded=%s the list has %i positions, the banner at %j", (ready, count, slots) => {
    expect(listPositionCount(47, ready)).toBe(count);
    const found = [...Array(count).keys()].filter((p) => isInlineAdSlot(p, ready));
    expect(found).toEqual(slots);
  });

  it("keeps the banner's slot 10 under the banner and the slot's top fixed by the three rows above", () => {
    // Loaded, 250 + 10 = 260. Not loaded, position 3 is an ordinary card and the banner height
    // passed in is ignored.
    expect(positionHeight(3, true, 250)).toBe(260);
    expect(positionHeight(3, false, 250)).toBe(projectRowHeight);
    // Above the slot: the list's top space and three cards.
    expect(inlineAdTop()).toBe(8 + 3 * projectRowHeight);
  });
});

describe("tier rule", () => {
  // Only the exact text "FREE" opens a project in full.
  it.each([
    ["FREE", true, "assets/check-mark.png", "Free project"],
    ["PRO", false, "assets/lock.png", "Locked PRO project"],
    ["free", false, "assets/lock.png", "Locked PRO project"],
    ["FREE ", false, "assets/lock.png", "Locked PRO project"],
    ["", false, "assets/lock.png", "Locked PRO project"],
  ])("tier %j: free=%s, badge %s", (tier, free, picture, alt) => {
    expect(isFreeTier(tier)).toBe(free);
    expect(tierBadge(tier)).toEqual({ picture, alt });
  });
});
