// What a light's level looks like from one moment to the next: a change the eye cannot tell from
// the level shown is held back, so a PWM fade or a multiplexed digit's flutter reaches the drawing
// as the few steps a learner can see rather than every sample. The ends stay exact: off is never
// confused with dim, nor full with nearly full, and a level held still is soon shown as it is.

/** Smallest change of drawn lightness (0–1) that shows: about 13 of a screen's 255 levels. */
export const VISIBLE_STEP = 0.05;
/** A level unchanged this long is shown exactly, so a fade that stops ends on its true value. */
export const SETTLE_MS = 100;

export interface VisibleSteps {
  /** The levels to show at `now` for the true `levels`; an unchanged result is the same array. */
  show(levels: readonly number[], now: number): readonly number[];
  /** Whether what is shown will still change at `now` without another change of the true levels. */
  settling(now: number): boolean;
}

const sameLevels = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * `lightness` maps a level to how light it is drawn (0–1): the identity for an LED whose opacity
 * follows its duty, a cube root for a digit drawn by the lightness of its mean power.
 */
export function visibleSteps(lightness: (level: number) => number): VisibleSteps {
  let shown: readonly number[] = [];
  let latest: readonly number[] = [];
  let latestSince = Number.NEGATIVE_INFINITY;
  const alike = (level: number, held: number) =>
    level > 0 &&
    level < 1 &&
    held > 0 &&
    held < 1 &&
    Math.abs(lightness(level) - lightness(held)) < VISIBLE_STEP;
  return {
    show(levels, now) {
      if (!sameLevels(levels, latest)) {
        latest = [...levels];
        latestSince = now;
      }
      // All or none: lights at one level (a digit's segments) are never held at different ones.
      const held =
        now - latestSince < SETTLE_MS &&
        shown.length === latest.length &&
        latest.every((level, i) => level === shown[i] || alike(level, shown[i] as number));
      if (!held && !sameLevels(latest, shown)) shown = latest;
      return shown;
    },
    settling: (now) => !sameLevels(shown, latest) && now - latestSince < SETTLE_MS,
  };
}
