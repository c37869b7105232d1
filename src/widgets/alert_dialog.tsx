/*
 * Renders a white card with a title, a content block and a wrapping row of text buttons, and
 * exports keyframes for its entrance. The card keeps no state and does not close itself: a press
 * runs that action's onPress and nothing more, so dismissal is up to the caller. The keyframes are
 * plain data that the card does not apply, so whoever shows it has to play them.
 */
import type { CSSProperties, ReactNode } from "react";
import { fontAlata } from "./look.ts";

interface DialogAction {
  /**
   * Doubles as the React key of the button, so labels must be unique within one dialog.
   */
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
}

interface AlertDialogProps {
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly actions: readonly DialogAction[];
  /**
   * Spread after the card's own styles, so a padding given here replaces the default one.
   */
  readonly style?: CSSProperties;
}

/** A Material alert dialog: title, content, and text buttons at the bottom right. */
export function AlertDialog({ title, content, actions, style }: AlertDialogProps) {
  return (
    <div
      style={{
        background: "#fff",
        borderRadius: 4,
        padding: "24px 24px 8px",
        boxShadow: "0 11px 15px rgb(0 0 0 / 20%), 0 24px 38px rgb(0 0 0 / 14%)",
        ...style,
      }}
    >
      <h2 style={{ margin: "0 0 16px", fontSize: 20, fontWeight: 500, fontFamily: fontAlata }}>{title}</h2>
      <div style={{ fontSize: 16, color: "#000000a6", marginBottom: 24 }}>{content}</div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, flexWrap: "wrap" }}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            onClick={action.onPress}
            style={{
              minHeight: 48,
              minWidth: 64,
              padding: "0 12px",
              border: "none",
              borderRadius: 4,
              background: "transparent",
              color: action.color ?? "#1565c0",
              fontSize: 14,
              fontWeight: 600,
              letterSpacing: 0.5,
              cursor: "pointer",
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Material's dialog entrance: a quick fade and grow. */
export const dialogFadeScale: Keyframe[] = [
  { opacity: 0, transform: "scale(0.9)" },
  { opacity: 1, transform: "scale(1)" },
];
