import { assetUrl } from "../platform/assets.ts";
import { bandWidth, pageCountLabel, rowNumberLabel } from "./datasheet_list_tile_layout.ts";
import { DelayedReveal } from "./delayed_reveal.tsx";
import { brandColour, fontAlata } from "./look.ts";
import { useScreenSize } from "./screen_size.ts";

interface DatasheetListTileProps {
  /** The 1-based row position, shown on the badge. */
  readonly number: number;
  readonly name: string;
  readonly pageCount: number;
  /** Asset path of the cover picture. */
  readonly coverImage: string;
  readonly onPress: () => void;
}

const tileInset = 16;
const tileHeight = 190;
/** The height a row takes in the list, inset included. */
export const tileExtent = tileHeight + 2 * tileInset;

// "assets/premium.png" is 150 × 180, so at height 60 it is 50 wide.
const badgeHeight = 60;
const badgeWidth = (150 / 180) * badgeHeight;

/** The dark blue of the number on the badge. */
const badgeNumberColour = "#010179";

// Name and page label slide in from 35 of their own widths to the right.
const farRight = { x: 35, y: 0 } as const;
const fromBelow = { x: 0, y: 0.35 } as const;

const textStyle = {
  fontFamily: fontAlata,
  fontWeight: 700,
  color: "#fff",
  whiteSpace: "nowrap",
  lineHeight: 1.2,
} as const;

/** One datasheet row: the band, the cover rising above it, the number badge, the name and page count. */
export function DatasheetListTile({ number, name, pageCount, coverImage, onPress }: DatasheetListTileProps) {
  // Read at every build, so the band follows rotation and window size.
  const { width } = useScreenSize();
  return (
    // Clipped sideways only: the cover's rise from below may pass the inset, the far-right slides may not.
    <div style={{ padding: tileInset, overflowX: "clip", overflowY: "visible" }}>
      <button
        type="button"
        onClick={onPress}
        style={{
          position: "relative",
          display: "block",
          width: "100%",
          height: tileHeight,
          padding: 0,
          border: "none",
          borderRadius: 12,
          background: "transparent",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 0,
            bottom: 0,
            width: bandWidth(width),
            height: 130,
            borderRadius: 12,
            background: brandColour,
          }}
        />
        <DelayedReveal
          offset={fromBelow}
          style={{ position: "absolute", left: 20, top: 0, width: 110, height: 170 }}
        >
          <img
            src={assetUrl(coverImage)}
            alt=""
            width={110}
            height={170}
            style={{ display: "block", width: 110, height: 170, objectFit: "fill", borderRadius: 8 }}
          />
        </DelayedReveal>
        <span
          style={{
            position: "absolute",
            right: 30,
            bottom: 120,
            width: badgeWidth,
            height: badgeHeight,
            borderRadius: 10,
            overflow: "hidden",
          }}
        >
          <img
            src={assetUrl("assets/premium.png")}
            alt=""
            width={badgeWidth}
            height={badgeHeight}
            style={{ display: "block", width: badgeWidth, height: badgeHeight }}
          />
          <span
            style={{
              position: "absolute",
              right: 19,
              bottom: 10,
              fontFamily: fontAlata,
              fontSize: 15,
              fontWeight: 700,
              lineHeight: 1.2,
              color: badgeNumberColour,
            }}
          >
            {rowNumberLabel(number)}
          </span>
        </span>
        <DelayedReveal delay={10} offset={farRight} style={{ position: "absolute", left: 150, top: 75 }}>
          <span style={{ ...textStyle, fontSize: 20 }}>{name}</span>
        </DelayedReveal>
        <DelayedReveal offset={farRight} style={{ position: "absolute", left: 150, top: 135 }}>
          <span style={{ ...textStyle, fontSize: 14 }}>{pageCountLabel(pageCount)}</span>
        </DelayedReveal>
      </button>
    </div>
  );
}
