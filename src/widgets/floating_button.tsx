import type { CSSProperties } from "react";
import { Icon, type IconName } from "./icons.tsx";
import { brandColour, fontAlata } from "./look.ts";

/** Height of an extended floating button, for screens that keep room under their content for it. */
export const extendedFloatingButtonHeight = 48;
const roundSize = 56;

interface FloatingButtonProps {
  readonly icon: IconName;
  /** Written beside the icon when extended; otherwise the button's accessible name and tooltip. */
  readonly label: string;
  readonly onPress: () => void;
  readonly extended?: boolean;
}

/** A floating action button in the brand colour: round with its icon, or extended with its label too. */
export function FloatingButton({ icon, label, onPress, extended = false }: FloatingButtonProps) {
  return (
    <button
      type="button"
      onClick={onPress}
      {...(extended ? {} : { "aria-label": label, title: label })}
      style={{ ...floatingStyle, ...(extended ? extendedStyle : roundStyle) }}
    >
      <Icon name={icon} />
      {extended && label}
    </button>
  );
}

const floatingStyle: CSSProperties = {
  border: "none",
  background: brandColour,
  color: "#fff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  boxShadow: "0 3px 5px -1px rgb(0 0 0 / 20%), 0 6px 10px rgb(0 0 0 / 14%), 0 1px 18px rgb(0 0 0 / 12%)",
};

const roundStyle: CSSProperties = { width: roundSize, height: roundSize, borderRadius: "50%" };

const extendedStyle: CSSProperties = {
  height: extendedFloatingButtonHeight,
  padding: "0 20px 0 16px",
  borderRadius: extendedFloatingButtonHeight / 2,
  gap: 8,
  fontFamily: fontAlata,
  fontSize: 14,
  letterSpacing: 1.2,
};
