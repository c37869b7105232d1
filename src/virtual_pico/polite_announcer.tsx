// Announces a changing text politely and at most once per interval, so a blinking LED or a running
// clock does not flood a screen reader: the newest text is said when the interval allows.
import { useLayoutEffect, useRef, useState } from "react";

const announceIntervalMs = 1000;
/**
 * A change due this close to the end of the interval is said with the frame that brought it rather
 * than in a frame of its own: a blink of exactly the interval would otherwise draw every change twice.
 */
const dueSlackMs = 50;

export function PoliteAnnouncer({
  text,
  intervalMs = announceIntervalMs,
}: {
  text: string;
  intervalMs?: number;
}) {
  const [said, setSaid] = useState(text);
  const lastAt = useRef(Number.NEGATIVE_INFINITY);
  const latest = useRef(text);
  latest.current = text;

  // A layout effect runs as the change is committed, in the same task: a passive one would cost
  // every change of the text an animation frame callback and a timer of its own.
  useLayoutEffect(() => {
    if (text === said) return;
    const wait = lastAt.current + intervalMs - performance.now();
    const say = () => {
      lastAt.current = performance.now();
      setSaid(latest.current);
    };
    if (wait <= dueSlackMs) {
      say();
      return;
    }
    const timer = setTimeout(say, wait);
    return () => clearTimeout(timer);
  }, [text, said, intervalMs]);

  return (
    <div className="visually-hidden" role="status" aria-live="polite">
      {said}
    </div>
  );
}
