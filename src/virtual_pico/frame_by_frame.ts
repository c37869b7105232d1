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

/**
 * A screen's opening in three steps: 0 at its first render; 1 in a task of its own after the first
 * frame, for work that shows nothing yet; 2 at the frame after that, to show it.
 */
export function useOpeningStep(): 0 | 1 | 2 {
  const [step, setStep] = useState<0 | 1 | 2>(0);
  useEffect(() => {
    if (step === 2) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (step === 1) setStep(2);
      else timer = setTimeout(() => setStep(1));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [step]);
  return step;
}
