/*
 * Lets components below a host show a short message at the bottom of the screen and learn how much
 * height it takes. A call to the function from the context replaces the host's single message; the
 * bar hands its id back when its time runs out, a swipe ends or its action is pressed, and the
 * host clears the message only if that id is still the current one. The measured height travels in
 * a second context, so a change of height leaves components that only show messages alone.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";
import { cardGreen } from "./look.ts";

const snackBarDurationMs = 4000;

type ShowSnackBar = (message: string) => void;

const SnackBarContext = createContext<ShowSnackBar | null>(null);
/**
 * The default of 0 lets the lift be read outside a host, where asking for the show function
 * throws.
 */
const SnackBarLiftContext = createContext(0);

/** Shows a message at the bottom of the current screen; a no-op once that screen has closed. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error("useSnackBar outside a SnackBarHost");
  return show;
}

/** The height of the snack bar now shown (0 when none): floating buttons rise by it, as on Android. */
export function useSnackBarLift(): number {
  return useContext(SnackBarLiftContext);
}

export interface Shown {
  readonly id: number;
  readonly message: string;
}

/** The host of one screen's snack bars: 4 s each, the newest replacing the old, swipe down to dismiss. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [lift, setLift] = useState(0);
  const messages = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const nextId = useRef(1);

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more on mount;
    // the ref would otherwise stay false and drop every message.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const area = messages.current;
    if (!area || typeof ResizeObserver !== "function") return;
    // The area around the bar is measured because it stays mounted: it shrinks to 0 when the bar
    // goes, which brings the lift back down.
    const observer = new ResizeObserver(() => setLift(area.getBoundingClientRect().height));
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  const show = useCallback<ShowSnackBar>((message) => {
    if (!mounted.current) return;
    // A repeated text still gets a new id, and the id is the bar's key, so the bar is mounted
    // afresh with a full timer and no drag.
    setShown({ id: nextId.current++, message });
  }, []);

  const dismiss = useCallback((id: number) => {
    setShown((current) => (current?.id === id ? null : current));
  }, []);

  return (
    <SnackBarContext.Provider value={show}>
      <SnackBarLiftContext.Provider value={lift}>
        <div
          style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          {children}
          <div
            ref={messages}
            role="status"
            aria-live="polite"
            style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}
          >
            {shown && <SnackBar key={shown.id} shown={shown} onGone={dismiss} />}
          </div>
        </div>
      </SnackBarLiftContext.Provider>
    </SnackBarContext.Provider>
  );
}

interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface SnackBarProps {
  readonly shown: Shown;
  readonly onGone: (id: number) => void;
  /** How long it shows; null keeps it until it is swiped away or its action is pressed. */
  readonly durationMs?: number | null;
  readonly action?: SnackBarAction;
}

/** One snack bar: a message, an optional action at its end, swiped down to dismiss. */
export function SnackBar({ shown, onGone, durationMs = snackBarDurationMs, action }: SnackBarProps) {
  const [drag, setDrag] = useState(0);
  const startY = useRef<number | null>(null);

  useEffect(() => {
    if (durationMs === null) return;
    // A caller must pass the same onGone between renders, since a new function restarts the
    // countdown.
    const timer = setTimeout(() => onGone(shown.id), durationMs);
    return () => clearTimeout(timer);
  }, [shown.id, onGone, durationMs]);

  return (
    <div
      className="snack-bar"
      onTouchStart={(e) => {
        startY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        // Upward movement counts as 0. A finger put down at 700 and now at 730 gives 30, enough to
        // dismiss on lifting; at 724 it gives 24, and the bar returns to its place.
        setDrag(Math.max(0, (e.touches[0]?.clientY ?? startY.current) - startY.current));
      }}
      onTouchEnd={() => {
        startY.current = null;
        if (drag > 24) onGone(shown.id);
        else setDrag(0);
      }}
      style={{
        transform: drag ? `translateY(${drag}px)` : undefined,
        background: "#323232",
        color: "#fff",
        padding: "14px 16px",
        fontSize: 14,
        lineHeight: 1.45,
        boxShadow: "0 3px 5px rgb(0 0 0 / 20%), 0 6px 10px rgb(0 0 0 / 14%)",
        touchAction: "none",
        overflowWrap: "anywhere",
        ...(action ? { display: "flex", alignItems: "center", gap: 16 } : null),
      }}
    >
      {action ? <span style={{ flex: 1, minWidth: 0 }}>{shown.message}</span> : shown.message}
      {action && (
        <button
          type="button"
          onClick={() => {
            onGone(shown.id);
            action.onPress();
          }}
          style={{
            flex: "none",
            margin: "-8px -8px -8px 0",
            padding: "8px",
            border: "none",
            background: "transparent",
            color: cardGreen,
            fontWeight: 600,
            textTransform: "uppercase",
            cursor: "pointer",
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
