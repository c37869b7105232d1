import type { ReactNode } from "react";
import { useSnackBarLift } from "./snack_bar.tsx";

export const floatingMargin = 16;

/**
 * The place of a screen's floating buttons: bottom right, stacked, rising above a snack bar while
 * one is shown, as on Android. Must stand inside the screen's SnackBarHost.
 */
export function FloatingArea({ children, gap = 0 }: { children: ReactNode; gap?: number }) {
  const lift = useSnackBarLift();
  return (
    <div
      style={{
        position: "absolute",
        right: floatingMargin,
        bottom: lift > 0 ? lift + floatingMargin : `calc(${floatingMargin}px + env(safe-area-inset-bottom))`,
        transition: "bottom 250ms cubic-bezier(0, 0, 0.2, 1)",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        gap,
        zIndex: 3,
      }}
    >
      {children}
    </div>
  );
}
