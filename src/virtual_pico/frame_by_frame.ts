// A large drawing shown a piece a frame: its first render and layout would otherwise take one long
// frame while the screen slides in, and the page stops answering for that long.
import { useEffect, useState } from "react";

/**
 * How many of `total` pieces to draw: none at the first render, one more at each frame after, and
 * from the moment all were shown, all of whatever `total` becomes.
 */
export function useFrameByFrame(total: number): number {
  const [shown, setShown] = useState(0);
  const [whole, setWhole] = useState(false);
  const done = whole || shown >= total;
  useEffect(() => {
    if (done) {
      setWhole(true);
      return;
    }
    const next = shown + 1;
    const frame = requestAnimationFrame(() => setShown(next));
    return () => cancelAnimationFrame(frame);
  }, [done, shown]);
  return done ? total : shown;
}
