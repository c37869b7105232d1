// Announces a changing text politely and at most once per interval, so a blinking LED or a running
// clock does not flood a screen reader: the newest text is said when the interval allows.
import { useEffect, useRef, useState } from "react";

const announceIntervalMs = 1000;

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

  useEffect(() => {
    if (text === said) return;
    const wait = lastAt.current + intervalMs - performance.now();
    const say = () => {
      lastAt.current = performance.now();
      setSaid(latest.current);
    };
    if (wait <= 0) {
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
