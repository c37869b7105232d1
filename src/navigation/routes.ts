import type { ReactNode } from "react";

/** How a page enters: the platform's standard transition, or sliding in from the right edge. */
type PageTransition = "standard" | "slideFromRight";

interface PageRoute {
  readonly kind: "page";
  readonly transition: PageTransition;
  readonly build: () => ReactNode;
}

export interface DialogRoute {
  readonly kind: "dialog";
  /** Whether a tap on the barrier (or Escape) closes the dialog without a result. */
  readonly barrierDismissible: boolean;
  /** Entrance keyframes of the dialog box; the exit plays them in reverse. */
  readonly enter: Keyframe[];
  readonly durationMs: number;
  /** The accessible name of the dialog. */
  readonly label: string;
  readonly build: () => ReactNode;
}

export type Route = PageRoute | DialogRoute;

export function pageRoute(build: () => ReactNode, transition: PageTransition = "standard"): PageRoute {
  return { kind: "page", transition, build };
}

interface TransitionSpec {
  readonly keyframes: Keyframe[];
  readonly enterMs: number;
  readonly exitMs: number;
  readonly easing: string;
}

/** Android's fade-upwards page transition. */
const standard: TransitionSpec = {
  keyframes: [
    { opacity: 0, transform: "translateY(25%)" },
    { opacity: 1, transform: "translateY(0)" },
  ],
  enterMs: 300,
  exitMs: 300,
  easing: "cubic-bezier(0.4, 0, 0.2, 1)",
};

/** In from one screen width to the right in 200 ms, out the same way in 100 ms, linear. */
const slideFromRight: TransitionSpec = {
  keyframes: [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
  enterMs: 200,
  exitMs: 100,
  easing: "linear",
};

const fade: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** The route's transition; with reduced motion the same timing as a plain fade. */
export function transitionOf(route: Route, reducedMotion = false): TransitionSpec {
  const spec =
    route.kind === "dialog"
      ? { keyframes: route.enter, enterMs: route.durationMs, exitMs: route.durationMs, easing: "linear" }
      : route.transition === "slideFromRight"
        ? slideFromRight
        : standard;
  return reducedMotion ? { ...spec, keyframes: fade } : spec;
}

/** What a back gesture does to a stack of this many routes: close the top one, or ask the bottom page. */
export function backAction(stackSize: number): "popTop" | "willPop" {
  return stackSize > 1 ? "popTop" : "willPop";
}
