// Where each project row and the inline banner stand in the projects list. Pure: no React, no platform.
import { isFreeTier } from "../data/project_catalogue.ts";

/** The list position the inline banner takes once it has loaded. */
export const _inlineAdPosition = 3;

/** Positions in the list: one per row, plus the banner's once it has loaded. */
export function listPositionCount(rowCount: number, isInlineBannerAdReady: boolean): number {
  return rowCount + (isInlineBannerAdReady ? 1 : 0);
}

/** Whether the position shows the banner slot rather than a project row. */
export function isInlineAdSlot(
  position: number,
  isInlineBannerAdReady: boolean,
  adPosition: number = _inlineAdPosition,
): boolean {
  return isInlineBannerAdReady && position === adPosition;
}

/**
 * The catalogue row shown at a list position (not at the banner's own position): the rows from the
 * banner's position on sit one lower once the banner has loaded.
 */
export function _getListViewItemIndex(
  position: number,
  isInlineBannerAdReady: boolean,
  adPosition: number = _inlineAdPosition,
): number {
  return isInlineBannerAdReady && position >= adPosition ? position - 1 : position;
}

interface TierBadge {
  readonly picture: string;
  readonly alt: string;
}

const freeBadge: TierBadge = { picture: "assets/check-mark.png", alt: "Free project" };
const lockedBadge: TierBadge = { picture: "assets/lock.png", alt: "Locked PRO project" };

export function tierBadge(tier: string): TierBadge {
  return isFreeTier(tier) ? freeBadge : lockedBadge;
}

// Every project card has the same height, so offsets follow from positions alone.
/** Height of one project card's position, its margins included. */
export const projectRowHeight = 80;
/** Space the banner slot keeps under the 300 × 250 banner. */
const inlineAdBottomSpace = 10;
/** Space above the first and below the last position. */
export const listEdgeSpace = 8;

/** Height of a list position. */
export function positionHeight(
  position: number,
  isInlineBannerAdReady: boolean,
  bannerHeight: number,
  adPosition: number = _inlineAdPosition,
): number {
  return isInlineAdSlot(position, isInlineBannerAdReady, adPosition)
    ? bannerHeight + inlineAdBottomSpace
    : projectRowHeight;
}

/** Top of the banner slot inside the list; the positions above it never change. */
export function inlineAdTop(adPosition: number = _inlineAdPosition): number {
  return listEdgeSpace + adPosition * projectRowHeight;
}
