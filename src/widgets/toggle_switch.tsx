// An on/off switch of thumb height: its name on the left, the track on the right, its state told
// to screen readers by the switch role.
import type { CSSProperties } from "react";
import { brandColour, fontStandard } from "./look.ts";

const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
  width: "100%",
  minHeight: 48,
  padding: "0 4px",
  border: "none",
  background: "none",
  fontFamily: fontStandard,
  fontSize: 14,
  color: "#1d2a22",
  textAlign: "left",
  cursor: "pointer",
};

export function ToggleSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      onClick={() => onChange(!checked)}
      style={rowStyle}
    >
      <span>{label}</span>
      <svg width={44} height={24} viewBox="0 0 44 24" aria-hidden="true" style={{ flex: "none" }}>
        <rect x={1} y={4} width={42} height={16} rx={8} fill={checked ? "#8FD3A1" : "#C3CBD0"} />
        <circle
          cx={checked ? 32 : 12}
          cy={12}
          r={11}
          fill={checked ? brandColour : "#F4F7F5"}
          stroke="#6B7A85"
        />
      </svg>
    </button>
  );
}
