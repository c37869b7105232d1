import type { CSSProperties } from "react";
import { Icon, type IconName } from "./icons.tsx";
import { brandColour, fontAlata } from "./look.ts";

/** The face of a label: Alata, or the platform's own text face where a screen leaves it unset. */
type LabelFace = "alata" | "platform";

const faces: Readonly<Record<LabelFace, CSSProperties>> = {
  alata: { fontFamily: fontAlata },
  platform: { fontFamily: "system-ui, sans-serif", fontWeight: 500 },
};

interface RaisedButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** An icon of size 24 before the label. */
  readonly icon?: IconName;
  /** The fill: the brand colour unless the screen names another. */
  readonly colour?: string;
  readonly face: LabelFace;
  readonly fontSize: number;
  /** The button's own box, where the screen sets its size or spacing. */
  readonly box?: Pick<CSSProperties, "width" | "height" | "minWidth" | "minHeight" | "padding" | "margin">;
}

/** The app's filled button: white label (and icon) on the brand colour, raised a little off the page. */
export function RaisedButton({
  label,
  onPress,
  icon,
  colour = brandColour,
  face,
  fontSize,
  box,
}: RaisedButtonProps) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ ...raisedStyle, ...faces[face], fontSize, background: colour, ...box }}
    >
      {icon && <Icon name={icon} size={24} />}
      {label}
    </button>
  );
}

const raisedStyle: CSSProperties = {
  border: "none",
  borderRadius: 4,
  color: "#fff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 8,
  cursor: "pointer",
  boxShadow: "0 3px 1px -2px rgb(0 0 0 / 20%), 0 2px 2px rgb(0 0 0 / 14%), 0 1px 5px rgb(0 0 0 / 12%)",
};
