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
  // One timer for whatever is waiting: a text changing 60 times a second moves no timer, it is
  // simply the newest when the timer fires.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A layout effect runs as the change is committed, in the same task: a passive one would cost
  // every change of the text an animation frame callback of its own.
  useLayoutEffect(() => {
    if (text === said || pending.current !== undefined) return;
    const say = () => {
      pending.current = undefined;
      lastAt.current = performance.now();
      setSaid(latest.current);
    };
    const wait = lastAt.current + intervalMs - performance.now();
    if (wait <= dueSlackMs) say();
    else pending.current = setTimeout(say, wait);
  }, [text, said, intervalMs]);
  useLayoutEffect(
    () => () => {
      clearTimeout(pending.current);
      pending.current = undefined;
    },
    [],
  );

  return (
    <div className="visually-hidden" role="status" aria-live="polite">
      {said}
    </div>
  );
}
