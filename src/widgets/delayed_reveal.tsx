import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { prefersReducedMotion } from "../platform/reduced_motion.ts";
import {
  cssEasing,
  defaultRevealOffset,
  type RevealCurve,
  type RevealOffset,
  revealDurationMs,
  startTransform,
} from "./reveal_curves.ts";
import { useUnseen } from "./unseen.tsx";

interface DelayedRevealProps {
  readonly children: ReactNode;
  /** Milliseconds from first display until the reveal starts. */
  readonly delay?: number;
  readonly offset?: RevealOffset;
  readonly curve?: RevealCurve;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * Lays its content out at once, transparent; after `delay` fades it in linearly over 800 ms while it
 * slides from `offset` along `curve`. Re-renders neither restart nor skip it; unmounting before the
 * delay drops it and leaves no timer or animation behind.
 */
export function DelayedReveal({
  children,
  delay = 0,
  offset = defaultRevealOffset,
  curve = "decelerate",
  style,
  className,
}: DelayedRevealProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The reveal is fixed by the props of the first render, like a one-shot timer started on mount.
  const first = useRef({ delay, offset, curve });
  // A screen rendered ahead, unseen, has nothing to reveal.
  const unseen = useUnseen();

  useEffect(() => {
    const element = ref.current;
    if (!element || unseen) return;
    const { delay, offset, curve } = first.current;
    const animations: Animation[] = [];
    const timer = setTimeout(() => {
      // Environments without the Web Animations API (jsdom) show the end state.
      if (typeof element.animate !== "function") {
        element.style.opacity = "1";
        return;
      }
      const reduced = prefersReducedMotion();
      const fade = element.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: revealDurationMs,
        easing: "linear",
        fill: "forwards",
      });
      animations.push(fade);
      if (!reduced) {
        animations.push(
          element.animate([{ transform: startTransform(offset) }, { transform: "translate(0, 0)" }], {
            duration: revealDurationMs,
            easing: cssEasing(curve),
            fill: "forwards",
          }),
        );
      }
    }, delay);
    return () => {
      clearTimeout(timer);
      for (const a of animations) a.cancel();
    };
  }, [unseen]);

  return (
    <div ref={ref} className={className} style={{ opacity: 0, ...style }} data-reveal="">
      {children}
    </div>
  );
}
