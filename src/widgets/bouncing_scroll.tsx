import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef } from "react";
import { overscrollDistance } from "./overscroll.ts";

interface BouncingScrollProps {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly contentStyle?: CSSProperties;
  /** The scrolling element, for lists that build their rows on demand. */
  readonly scrollRef?: Ref<HTMLDivElement>;
}

const springBack = { duration: 450, easing: "cubic-bezier(0.18, 0.89, 0.32, 1.15)" } as const;

/**
 * A vertical scroll area over native scrolling that, at either end, lets a touch drag pull the content
 * past the edge with growing resistance and springs it back on release.
 */
export function BouncingScroll({ children, style, contentStyle, scrollRef }: BouncingScrollProps) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scroller = outer.current;
    const content = inner.current;
    if (!scroller || !content) return;
    let startY = 0;
    let pulling = 0;
    let dragging = false;

    const atTop = () => scroller.scrollTop <= 0;
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;

    // A touchmove listener that may cancel scrolling makes every move wait for the main thread, so it
    // is added only for gestures that start at an edge, where the content can be pulled past it.
    const onStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? 0;
      pulling = 0;
      dragging = atTop() || atBottom();
      if (dragging) scroller.addEventListener("touchmove", onMove, { passive: false });
    };
    const onMove = (e: TouchEvent) => {
      if (!dragging) return;
      const y = e.touches[0]?.clientY ?? startY;
      const drag = y - startY;
      const overTop = drag > 0 && atTop();
      const overBottom = drag < 0 && atBottom();
      if (!overTop && !overBottom && pulling === 0) {
        startY = y;
        return;
      }
      if (e.cancelable) e.preventDefault();
      pulling = overscrollDistance(drag, scroller.clientHeight);
      if ((pulling > 0 && !atTop()) || (pulling < 0 && !atBottom())) pulling = 0;
      content.style.transform = pulling ? `translateY(${pulling}px)` : "";
    };
    const onEnd = () => {
      dragging = false;
      scroller.removeEventListener("touchmove", onMove);
      if (pulling === 0) return;
      const from = `translateY(${pulling}px)`;
      pulling = 0;
      content.style.transform = "";
      if (typeof content.animate === "function") {
        content.animate([{ transform: from }, { transform: "translateY(0)" }], springBack);
      }
    };
    scroller.addEventListener("touchstart", onStart, { passive: true });
    scroller.addEventListener("touchend", onEnd);
    scroller.addEventListener("touchcancel", onEnd);
    return () => {
      scroller.removeEventListener("touchstart", onStart);
      scroller.removeEventListener("touchmove", onMove);
      scroller.removeEventListener("touchend", onEnd);
      scroller.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const setOuter = (el: HTMLDivElement | null) => {
    outer.current = el;
    if (typeof scrollRef === "function") scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };

  return (
    <div
      ref={setOuter}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", ...style }}
    >
      <div ref={inner} style={contentStyle}>
        {children}
      </div>
    </div>
  );
}
