/*
 * Draws a seven-segment digit with its decimal point as toggle buttons, and two panels that show
 * the resulting code. One state object holds which segments are lit: a tap replaces it through
 * `toggleSegment`, and the new render passes it to the buttons and to both panels. The panels keep
 * no code of their own; `readoutLines` derives it for their display type each time, so picture and
 * readouts cannot disagree.
 */
import { type CSSProperties, useId, useState } from "react";
import { assetUrl } from "../platform/assets.ts";
import { AppBar } from "../widgets/app_bar.tsx";
import { BouncingScroll } from "../widgets/bouncing_scroll.tsx";
import { fontAlata, fontStandard, paletteRedAccent } from "../widgets/look.ts";
import { SnackBarHost } from "../widgets/snack_bar.tsx";
import { cartAction } from "./cart_action.ts";
import {
  type _DemoViewState,
  type DisplayType,
  darkSegments,
  readoutLines,
  type SegmentName,
  toggleSegment,
} from "./segment_code.ts";

// The segment pictures are drawn at three times these sizes.
const segmentLength = 178;
/**
 * Length and thickness describe a lying segment; an upright one swaps them.
 */
const segmentThickness = 40;
const dotSize = 40;
/** Between the left and right vertical segments. */
const verticalGap = 170;
/**
 * Padding on all four sides of a readout panel, in pixels.
 */
const panelInset = 22;
const readoutSize = 22;
/**
 * Counted in space widths, not pixels, since CSS reads a tab size without a unit that way.
 */
const readoutTabSize = 4;

interface DemoViewProps {
  readonly title: string;
}

/** The seven-segment trainer: tap segments to light them and read the pattern's code for both display types. */
export function DemoView({ title }: DemoViewProps) {
  // The single source for the buttons and both readouts; the screen opens with the `darkSegments`
  // value.
  const [state, setState] = useState<_DemoViewState>(darkSegments);

  // The updater form works from the newest state, so two taps handled before a render both count
  // instead of the second overwriting the first.
  const toggle = (segment: SegmentName) => setState((current) => toggleSegment(current, segment));

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and React would remount the buttons and lose their focus.
  const segment = (name: SegmentName, letter: string, orientation: "horizontal" | "vertical") => (
    <Segment
      letter={letter}
      lit={state[name]}
      vertical={orientation === "vertical"}
      onPress={() => toggle(name)}
    />
  );

  // Everything is centred in one column. A row of upright segments is 40 + 170 + 40 = 250 wide,
  // and a lying segment of 178 reaches 4 px past the 170 gap on either side. The 5 px spacer after
  // D makes that row 183 wide, which moves D 2.5 px to the left.
  return (
    <SnackBarHost>
      <AppBar title={title} actions={[cartAction]} />
      <BouncingScroll contentStyle={{ paddingTop: 40 }}>
        <main style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {segment("segmentA", "A", "horizontal")}
          <div style={{ display: "flex" }}>
            {segment("segmentF", "F", "vertical")}
            <div style={{ width: verticalGap }} />
            {segment("segmentB", "B", "vertical")}
          </div>
          {segment("segmentG", "G", "horizontal")}
          <div style={{ display: "flex" }}>
            {segment("segmentE", "E", "vertical")}
            <div style={{ width: verticalGap }} />
            {segment("segmentC", "C", "vertical")}
          </div>
          <div style={{ display: "flex" }}>
            {segment("segmentD", "D", "horizontal")}
            <div style={{ width: 5 }} />
          </div>
          <div style={{ height: 7 }} />
          <DecimalPoint lit={state.segmentDP} onPress={() => toggle("segmentDP")} />
          <div style={{ height: 15 }} />
          <DisplayPanel state={state} display="commonCathode" />
          <div style={{ height: 10 }} />
          <DisplayPanel state={state} display="commonAnode" />
        </main>
      </BouncingScroll>
    </SnackBarHost>
  );
}

/**
 * `position: relative` makes the button the box that absolutely placed children refer to, and
 * `flex: none` keeps it from shrinking in a narrow row. `touchAction` turns off double-tap zoom,
 * so quick taps arrive as separate presses.
 */
const tapTarget: CSSProperties = {
  position: "relative",
  flex: "none",
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
  touchAction: "manipulation",
};

/**
 * Fills the nearest positioned ancestor and centres the letter over the picture. For an upright
 * segment that ancestor is the turned span, so the letter turns with it.
 */
const letterStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "grid",
  placeItems: "center",
  fontFamily: fontStandard,
  fontWeight: 700,
  lineHeight: 1,
  pointerEvents: "none",
};

const letterColour = (lit: boolean) => (lit ? "#FFFFFF" : "#000000");

/**
 * Holds no state: `lit` picks the picture, the letter's colour and the pressed state announced to
 * screen readers, and a press is reported to the parent.
 */
function Segment({
  letter,
  lit,
  vertical,
  onPress,
}: {
  letter: string;
  lit: boolean;
  vertical: boolean;
  onPress: () => void;
}) {
  // Built at the lying size for both orientations. The picture's `alt` is empty because the
  // button's label already names the segment.
  const face = (
    <>
      <img
        src={assetUrl(lit ? "assets/seg_selected.png" : "assets/seg_unselected.png")}
        alt=""
        width={segmentLength}
        height={segmentThickness}
        draggable={false}
        style={{ display: "block" }}
      />
      <span style={{ ...letterStyle, fontSize: 22, color: letterColour(lit) }}>{letter}</span>
    </>
  );
  // For an upright segment the button is 40 × 178 and the inner span 178 × 40, placed at left (40
  // − 178) / 2 = −69 and top (178 − 40) / 2 = 69. Both then have their centre at (20, 89), so the
  // quarter turn lands the span exactly on the button.
  return (
    <button
      type="button"
      aria-label={`Segment ${letter}`}
      aria-pressed={lit}
      onClick={onPress}
      style={{
        ...tapTarget,
        width: vertical ? segmentThickness : segmentLength,
        height: vertical ? segmentLength : segmentThickness,
      }}
    >
      {vertical ? (
        // Laid out as the horizontal segment, then turned a quarter turn anticlockwise about its
        // centre, so the letter reads from bottom to top while the button keeps the upright box.
        <span
          style={{
            position: "absolute",
            left: (segmentThickness - segmentLength) / 2,
            top: (segmentLength - segmentThickness) / 2,
            width: segmentLength,
            height: segmentThickness,
            transform: "rotate(-90deg)",
          }}
        >
          {face}
        </span>
      ) : (
        face
      )}
    </button>
  );
}

/**
 * Works as a segment does, but button and picture are the same square, so nothing needs turning.
 */
function DecimalPoint({ lit, onPress }: { lit: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      // The name holds the visible "DP", so that voice control finds the button by what it shows.
      aria-label="Decimal point DP"
      aria-pressed={lit}
      onClick={onPress}
      style={{ ...tapTarget, width: dotSize, height: dotSize }}
    >
      <img
        src={assetUrl(lit ? "assets/dot.png" : "assets/dot_unselected.png")}
        alt=""
        width={dotSize}
        height={dotSize}
        draggable={false}
        style={{ display: "block" }}
      />
      <span style={{ ...letterStyle, fontSize: 10, color: letterColour(lit) }}>DP</span>
    </button>
  );
}

/**
 * Keyed by the display type, so the compiler asks for an entry here when a type is added.
 */
const panels: Record<DisplayType, { picture: string; heading: string }> = {
  commonCathode: { picture: "assets/grounding.png", heading: "Common Cathode" },
  commonAnode: { picture: "assets/high-voltage.png", heading: "Common Anode" },
};

const readoutStyle: CSSProperties = {
  margin: 0,
  fontFamily: fontAlata,
  fontSize: readoutSize,
  // The lines start with tabs; they must show as tab spacing, not collapse.
  whiteSpace: "pre",
  tabSize: readoutTabSize,
};

/**
 * Both panels get the same state; `display` alone decides the heading, the picture and how the
 * code is read.
 */
function DisplayPanel({ state, display }: { state: _DemoViewState; display: DisplayType }) {
  // Two panels are on the page at once; a fixed id would occur twice, and both sections would take
  // their name from the first heading.
  const headingId = useId();
  const { picture, heading } = panels[display];
  const { hex, bin } = readoutLines(state, display);
  // `alignSelf: "stretch"` overrides the column's centring, so the panel and its rule span the
  // full width instead of shrinking to the text.
  return (
    <section aria-labelledby={headingId} style={{ alignSelf: "stretch", padding: panelInset }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <img src={assetUrl(picture)} alt="" width={30} height={30} style={{ display: "block" }} />
        <div style={{ width: 8 }} />
        <h2
          id={headingId}
          style={{ margin: 0, fontFamily: fontAlata, fontWeight: 400, fontSize: 22, color: paletteRedAccent }}
        >
          {heading}
        </h2>
      </div>
      <div style={{ height: 20, display: "flex", alignItems: "center" }}>
        <hr style={{ flex: 1, height: 1.5, margin: 0, border: "none", background: "#000000" }} />
      </div>
      <p style={readoutStyle}>{hex}</p>
      <p style={readoutStyle}>{bin}</p>
    </section>
  );
}
