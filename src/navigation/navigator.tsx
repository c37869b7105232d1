import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { prefersReducedMotion } from "../platform/reduced_motion.ts";
import { backAction, type Route, transitionOf } from "./routes.ts";

export interface NavigatorApi {
  /** Shows a route over the current one; completes with what `pop` is given (undefined on back). */
  push<T = unknown>(route: Route): Promise<T | undefined>;
  /** Closes the top route with a result. */
  pop(result?: unknown): void;
  /** Runs a back gesture: closes the top route, or asks the bottom page's will-pop handler. */
  back(): void;
}

interface Entry {
  readonly id: number;
  readonly route: Route;
  readonly resolve: (result: unknown) => void;
  leaving: boolean;
  /** The element that had focus when this route was pushed; it gets focus back on pop. */
  readonly returnFocus: Element | null;
}

type WillPop = () => Promise<boolean>;

const NavigatorContext = createContext<NavigatorApi | null>(null);
const WillPopContext = createContext<((handler: WillPop | null) => void) | null>(null);

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error("useNavigator outside a Navigator");
  return api;
}

/** Registers the bottom page's answer to a back gesture: true lets the app close. */
export function useWillPop(handler: WillPop): void {
  const register = useContext(WillPopContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    register?.(() => latest.current());
    return () => register?.(null);
  }, [register]);
}

interface NavigatorProps {
  /** The bottom page, never popped. */
  readonly home: ReactNode;
  /** Subscribes to the platform's back button; returns the unsubscribe. */
  readonly subscribeBack?: (onBack: () => void) => () => void;
  /** Called when the bottom page's will-pop handler agrees to close the app. */
  readonly onExit: () => void;
}

const historyKey = "voltrimoDepth";

const liveEntries = (list: readonly Entry[]) => list.filter((e) => !e.leaving);

/**
 * A phone-like stack of routes. Every route has one browser history entry, so the browser's back,
 * Android's back button and Escape all run the same pop; a guard entry under the home page lets a
 * back on the home page ask before leaving.
 */
export function Navigator({ home, subscribeBack, onExit }: NavigatorProps) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const nextId = useRef(1);
  const willPop = useRef<WillPop | null>(null);
  const askingWillPop = useRef(false);
  // History moves we make ourselves, whose popstate events are not back gestures.
  const ownHistoryMoves = useRef(0);
  const pendingFocus = useRef<HTMLElement | null>(null);

  const popTop = useCallback((result: unknown, fromHistory: boolean) => {
    const top = liveEntries(entriesRef.current).at(-1);
    if (!top) return;
    top.leaving = true;
    setEntries((list) => [...list]);
    top.resolve(result);
    if (!fromHistory) {
      ownHistoryMoves.current++;
      history.back();
    }
    // The element is inside a route that stays inert until the next render; it gets the focus then.
    if (top.returnFocus instanceof HTMLElement) pendingFocus.current = top.returnFocus;
  }, []);

  useLayoutEffect(() => {
    const target = pendingFocus.current;
    if (!target) return;
    pendingFocus.current = null;
    target.focus({ preventScroll: true });
  });

  const runWillPop = useCallback(async () => {
    if (askingWillPop.current) return;
    askingWillPop.current = true;
    try {
      const leave = (await willPop.current?.()) ?? true;
      if (leave) onExit();
    } finally {
      askingWillPop.current = false;
    }
  }, [onExit]);

  const back = useCallback(
    (fromHistory = false) => {
      if (backAction(liveEntries(entriesRef.current).length + 1) === "popTop") {
        // Back closes even a dialog whose barrier does not, as on Android.
        popTop(undefined, fromHistory);
      } else {
        if (fromHistory) {
          // Put the guard entry back: the home page stays until its handler agrees.
          history.pushState({ [historyKey]: 1 }, "");
        }
        void runWillPop();
      }
    },
    [popTop, runWillPop],
  );

  const api = useMemo<NavigatorApi>(
    () => ({
      push<T>(route: Route) {
        return new Promise<T | undefined>((resolve) => {
          const entry: Entry = {
            id: nextId.current++,
            route,
            resolve: resolve as (r: unknown) => void,
            leaving: false,
            returnFocus: document.activeElement,
          };
          setEntries((list) => [...list, entry]);
          history.pushState({ [historyKey]: liveEntries(entriesRef.current).length + 2 }, "");
        });
      },
      pop(result?: unknown) {
        popTop(result, false);
      },
      back() {
        back(false);
      },
    }),
    [popTop, back],
  );

  useBackSources(back, ownHistoryMoves, subscribeBack);

  const remove = useCallback((id: number) => {
    setEntries((list) => list.filter((e) => e.id !== id));
    setEntered((set) => {
      const next = new Set(set);
      next.delete(id);
      return next;
    });
  }, []);

  const registerWillPop = useCallback((handler: WillPop | null) => {
    willPop.current = handler;
  }, []);

  // Once a page has finished entering, what lies under it is not painted at all.
  const [entered, setEntered] = useState<ReadonlySet<number>>(new Set());
  const markEntered = useCallback((id: number) => setEntered((set) => new Set(set).add(id)), []);
  const coveringPage = entries.findLastIndex(
    (e) => e.route.kind === "page" && !e.leaving && entered.has(e.id),
  );
  const liveCount = entries.filter((e) => !e.leaving).length;

  return (
    <NavigatorContext.Provider value={api}>
      <div className="nav-stack">
        <div
          className="nav-route nav-page"
          inert={liveCount > 0}
          style={coveringPage >= 0 ? { visibility: "hidden" } : undefined}
        >
          <WillPopContext.Provider value={registerWillPop}>{home}</WillPopContext.Provider>
        </div>
        {entries.map((entry, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            covered={entries.slice(index + 1).some((e) => !e.leaving)}
            hiddenBelowPage={index < coveringPage}
            onEntered={markEntered}
            onGone={remove}
            onBarrier={() => back(false)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Runs `back` for each of the three backs: the browser's (every route has a history entry over the
 * home page's two, a guard under it), Escape, and the platform's back button. History moves the
 * stack makes itself are counted in `ownHistoryMoves` and are not backs.
 */
function useBackSources(
  back: (fromHistory: boolean) => void,
  ownHistoryMoves: RefObject<number>,
  subscribeBack: NavigatorProps["subscribeBack"],
) {
  useEffect(() => {
    history.replaceState({ [historyKey]: 0 }, "");
    history.pushState({ [historyKey]: 1 }, "");
    const onPopState = () => {
      if (ownHistoryMoves.current > 0) {
        ownHistoryMoves.current--;
        return;
      }
      back(true);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) {
        event.preventDefault();
        back(false);
      }
    };
    addEventListener("popstate", onPopState);
    addEventListener("keydown", onKey);
    const unsubscribe = subscribeBack?.(() => back(false));
    return () => {
      removeEventListener("popstate", onPopState);
      removeEventListener("keydown", onKey);
      unsubscribe?.();
    };
  }, [back, ownHistoryMoves, subscribeBack]);
}

/** The longest a route's entrance waits for its pictures: a slow or missing one must not hold the tap. */
const pictureWaitMs = 250;

/**
 * Pictures inside a route not yet loaded that will be in the viewport once it has entered. A page
 * rests covering the viewport, so a picture's place is taken relative to the page box, wherever its
 * entrance has moved it for now.
 */
function picturesInView(route: Element): HTMLImageElement[] {
  const origin = route.getBoundingClientRect();
  return [...route.querySelectorAll("img")].filter((img) => {
    if (img.complete) return false;
    const box = img.getBoundingClientRect();
    const top = box.top - origin.top;
    const left = box.left - origin.left;
    return (
      box.width > 0 && top + box.height > 0 && top < innerHeight && left + box.width > 0 && left < innerWidth
    );
  });
}

interface RouteViewProps {
  readonly entry: Entry;
  readonly covered: boolean;
  readonly hiddenBelowPage: boolean;
  readonly onEntered: (id: number) => void;
  readonly onGone: (id: number) => void;
  readonly onBarrier: () => void;
}

function RouteView({ entry, covered, hiddenBelowPage, onEntered, onGone, onBarrier }: RouteViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const { route } = entry;
  // The route's content is built once: a route is an immutable screen object.
  const [content] = useState(() => route.build());
  const spec = useMemo(() => transitionOf(route, prefersReducedMotion()), [route]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (route.kind === "dialog") box?.querySelector<HTMLElement>("button, [href], [tabindex]")?.focus();
    if (!box || typeof box.animate !== "function") {
      onEntered(entry.id);
      return;
    }
    // The entrance holds its first keyframe, unseen, until the route has content and the pictures of
    // its first view have decoded, so a screen never slides in empty.
    const enter = box.animate(spec.keyframes, { duration: spec.enterMs, easing: spec.easing });
    enter.onfinish = () => onEntered(entry.id);
    const animations = [enter];
    if (barrierRef.current) {
      animations.push(
        barrierRef.current.animate([{ opacity: 0 }, { opacity: 1 }], { duration: spec.enterMs }),
      );
    }
    for (const a of animations) a.pause();
    box.toggleAttribute("data-held", true);
    let started = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      if (started) return;
      started = true;
      clearTimeout(timer);
      box.toggleAttribute("data-held", false);
      for (const a of animations) a.play();
    };
    // Looked at frame by frame, before each paints: rows that lists lay out in their own layout
    // effects exist by the first, and a screen whose code is still arriving renders nothing yet.
    const content = route.kind === "page" ? contentRef.current : box;
    let frame = 0;
    const look = () => {
      if (!content?.firstElementChild) {
        frame = requestAnimationFrame(look);
        return;
      }
      const pending = picturesInView(box);
      if (pending.length === 0) return start();
      timer = setTimeout(start, pictureWaitMs);
      void Promise.allSettled(pending.map((img) => img.decode())).then(start);
    };
    frame = requestAnimationFrame(look);
    return () => {
      started = true;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      for (const a of animations) a.cancel();
    };
  }, [route, spec, entry.id, onEntered]);

  useEffect(() => {
    if (!entry.leaving) return;
    const box = boxRef.current;
    if (!box || typeof box.animate !== "function") {
      onGone(entry.id);
      return;
    }
    const options = {
      duration: spec.exitMs,
      easing: spec.easing,
      direction: "reverse",
      fill: "forwards",
    } as const;
    const exit = box.animate(spec.keyframes, options);
    barrierRef.current?.animate([{ opacity: 0 }, { opacity: 1 }], options);
    exit.onfinish = () => onGone(entry.id);
    exit.oncancel = () => onGone(entry.id);
  }, [entry.leaving, entry.id, onGone, spec]);

  // A closing route still catches taps until it is gone, so a second tap meant for it cannot land on
  // the screen underneath.
  const shield = entry.leaving ? <div className="nav-shield" aria-hidden="true" /> : null;
  if (route.kind === "dialog") {
    return (
      <div className="nav-route nav-dialog" inert={covered}>
        <div
          ref={barrierRef}
          className="nav-barrier"
          aria-hidden="true"
          onClick={route.barrierDismissible && !entry.leaving ? onBarrier : undefined}
        />
        <div
          ref={boxRef}
          className="nav-dialog-box"
          role="dialog"
          aria-modal="true"
          aria-label={route.label}
          inert={entry.leaving}
        >
          {content}
        </div>
        {shield}
      </div>
    );
  }
  return (
    <div
      ref={boxRef}
      className="nav-route nav-page"
      inert={covered}
      style={hiddenBelowPage ? { visibility: "hidden" } : undefined}
    >
      <div ref={contentRef} className="nav-page-content" inert={entry.leaving}>
        {content}
      </div>
      {shield}
    </div>
  );
}
