// The tabs under the circuit that choose the panel shown below them: the console, the code and, on
// a project that has them, its challenges.
import type { CSSProperties } from "react";
import { brandColour, fontStandard } from "../widgets/look.ts";

export type PanelTab = "console" | "code" | "challenges";

/**
 * Typed as a full record, so a tab added to `PanelTab` does not compile until it has a label here.
 */
const labels: Readonly<Record<PanelTab, string>> = {
  console: "Console",
  code: "Code",
  challenges: "Challenges",
};

/**
 * Holds no state: the parent owns `selected` and changes it in `onSelect`. Tabs appear in the
 * order of `tabs`, so leaving one out hides it. Each button points at the panel with the id `vp-`
 * plus its tab, such as `vp-code`, which the panel must carry.
 */
export function PanelTabs({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly PanelTab[];
  selected: PanelTab;
  onSelect: (tab: PanelTab) => void;
}) {
  return (
    <div role="tablist" aria-label="Console and code" style={tabBarStyle}>
      {tabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          aria-controls={`vp-${tab}`}
          onClick={() => onSelect(tab)}
          style={tabStyle(tab === selected)}
        >
          {labels[tab]}
        </button>
      ))}
    </div>
  );
}

const tabBarStyle: CSSProperties = {
  flex: "none",
  display: "flex",
  borderTop: "1px solid #DDE3DF",
  background: "#F3F6F4",
};

/**
 * An unselected tab keeps a transparent 3px border, so selecting it moves nothing.
 */
const tabStyle = (selected: boolean): CSSProperties => ({
  flex: 1,
  minHeight: 48,
  border: "none",
  borderBottom: `3px solid ${selected ? brandColour : "transparent"}`,
  background: "transparent",
  color: selected ? brandColour : "#4A5A66",
  fontFamily: fontStandard,
  fontSize: 14,
  fontWeight: 500,
  cursor: "pointer",
});
