// How bright a light that glows part of the time looks. The eye's lightness follows roughly the cube
// root of the light's mean power, so a digit lit a quarter of the time looks a little dimmer, not a
// quarter as bright, and one lit 1/32 of the time is dim but plainly on.

/** The drawn opacity, 0–1, of a light that glows `glow` (its mean share of full power, 0–1). */
export function glowLightness(glow: number): number {
  return Math.cbrt(Math.min(1, Math.max(0, glow)));
}
