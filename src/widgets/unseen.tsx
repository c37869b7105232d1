import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { AdServiceContext } from "../platform/ads/index.ts";
import { noAdService } from "../platform/ads/no_ad_service.ts";

// Laid out (so the browser shapes its text) but never painted, never in the accessibility tree, and
// nothing the user can touch.
const unseenStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  visibility: "hidden",
  pointerEvents: "none",
  contain: "strict",
  zIndex: -1,
};

const UnseenContext = createContext(false);

/**
 * A screen rendered ahead of its first opening, so that its code has run and its text has been laid
 * out once before: unseen, untouchable, and without ads.
 */
export function Unseen({ children }: { children: ReactNode }) {
  return (
    <div aria-hidden="true" inert style={unseenStyle}>
      <UnseenContext.Provider value={true}>
        <AdServiceContext.Provider value={noAdService}>{children}</AdServiceContext.Provider>
      </UnseenContext.Provider>
    </div>
  );
}

/** Whether the screen is being rendered ahead, unseen: it then starts no work ahead of its own. */
export function useUnseen(): boolean {
  return useContext(UnseenContext);
}

/** Settles once the browser has laid out and painted what the last render changed. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
