// Multiplexed seven-segment digits as the eye sees them on the user's clock: each segment glows by
// the share of the last moments during which both it and its digit were switched on, so a display
// refreshed faster than the eye follows looks steady, and a digit lit a small share looks dim.
// What the digits read is what the latest complete refresh pass showed, however unevenly the
// program shared the time between them.

/**
 * How long the eye sums up light, roughly (the critical duration of Bloch's law is 50–100 ms): many
 * refresh passes of a multiplexed display, so one pass drawn late does not show as a flicker.
 */
export const PERSISTENCE_MS = 80;
/**
 * How long the latest complete pass stays what the digits read: longer than the hitch of a busy
 * page, shorter than a learner takes to notice that a program stopped refreshing its digits.
 */
export const PASS_HOLD_MS = 250;

/** Digits driven straight from GPIOs, one at a time, on the user's clock. */
interface MultiplexedPins {
  /** Segment pins a–g, dp. */
  readonly segmentPins: readonly number[];
  /** Each digit's drive pin, left to right. */
  readonly digitPins: readonly number[];
  /** The level that lights a segment (0 for common anode) and the one that switches a digit on. */
  readonly segmentOn: 0 | 1;
  readonly digitOn: 0 | 1;
}

interface MultiplexedGlow {
  /** A pin's level from `t` on; undefined when the pin lets go (it then drives nothing). */
  pin(pin: number, level: 0 | 1 | undefined, t: number): void;
  /**
   * Each digit's segments a–g, dp as the eye sees them at `now`: the fraction of the last
   * PERSISTENCE_MS during which both the segment and its digit were switched on.
   */
  glow(now: number): number[][];
  /**
   * The segments (bit 0 = a … bit 7 = dp) each digit showed in the latest complete refresh pass,
   * the digits switched on one after the other until one came round again; 0 for a digit the
   * pass left dark. Undefined when no pass ended within PASS_HOLD_MS of `now`.
   */
  lastPass(now: number): number[] | undefined;
  /** Whether the picture can still change at `now` without another pin change. */
  fading(now: number): boolean;
  /** The board started again: every pin let go, and its clock begins at `t`. */
  reset(t: number): void;
}

export function multiplexedGlow({
  segmentPins,
  digitPins,
  segmentOn,
  digitOn,
}: MultiplexedPins): MultiplexedGlow {
  // Bits 0–7: the segments lit; bit 8 + d: digit d switched on. Each entry holds from its t on.
  const changes: { t: number; mask: number }[] = [{ t: 0, mask: 0 }];
  const bitOf = new Map<number, number>();
  for (const [i, p] of segmentPins.entries()) bitOf.set(p, i);
  for (const [i, p] of digitPins.entries()) bitOf.set(p, 8 + i);
  const litLevel = (bit: number) => (bit < 8 ? segmentOn : digitOn);
  // The pass under way: the segments each digit showed when it was switched off.
  let shownInPass = new Map<number, number>();
  let passEnded: { t: number; codes: number[] } | undefined;

  const followPass = (before: number, after: number, t: number) => {
    for (let d = 0; d < digitPins.length; d++) {
      const bit = 1 << (8 + d);
      if (before & bit && !(after & bit)) shownInPass.set(d, before & 0xff);
      if (!(before & bit) && after & bit && shownInPass.has(d)) {
        // The digit comes round again: every digit lit since the last pass has had its turn.
        passEnded = { t, codes: digitPins.map((_, i) => shownInPass.get(i) ?? 0) };
        shownInPass = new Map();
      }
    }
  };

  const setMask = (mask: number, t: number) => {
    const last = changes.at(-1)!;
    if (mask === last.mask) return;
    if (t <= last.t) last.mask = mask;
    else changes.push({ t, mask });
  };

  return {
    pin(pin, level, t) {
      const bit = bitOf.get(pin);
      if (bit === undefined) return;
      const mask = changes.at(-1)!.mask;
      const next = level === litLevel(bit) ? mask | (1 << bit) : mask & ~(1 << bit);
      followPass(mask, next, t);
      setMask(next, t);
    },
    glow(now) {
      const start = now - PERSISTENCE_MS;
      // What lay wholly before the window is forgotten; the entry in force at its start stays.
      while (changes.length > 1 && changes[1]!.t <= start) changes.shift();
      const lit = digitPins.map(() => new Array<number>(8).fill(0));
      for (const [i, { t, mask }] of changes.entries()) {
        const span = Math.min(now, changes[i + 1]?.t ?? now) - Math.max(start, t);
        if (span <= 0) continue;
        for (const [d, row] of lit.entries()) {
          if (!(mask & (1 << (8 + d)))) continue;
          for (let s = 0; s < 8; s++) if (mask & (1 << s)) row[s]! += span / PERSISTENCE_MS;
        }
      }
      return lit;
    },
    lastPass: (now) => (passEnded && now - passEnded.t < PASS_HOLD_MS ? passEnded.codes : undefined),
    fading: (now) => changes.length > 1 && now - changes.at(-1)!.t < PERSISTENCE_MS,
    reset(t) {
      changes.splice(0, changes.length, { t, mask: 0 });
      shownInPass = new Map();
      passEnded = undefined;
    },
  };
}
