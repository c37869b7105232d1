// How a board held at a tilt feels gravity: 1 g shared among the three axes of the sensor.

/** A tilt in degrees: `roll` leans the X axis towards the ground, `pitch` the Y axis (−90 to 90 each). */
export interface Tilt {
  readonly pitch: number;
  readonly roll: number;
}

export const level: Tilt = { pitch: 0, roll: 0 };

/** The acceleration in g on X, Y and Z that a sensor at rest at this tilt measures. */
export function gravityAt({ pitch, roll }: Tilt): readonly [number, number, number] {
  const r = (clampDegrees(roll) * Math.PI) / 180;
  const p = (clampDegrees(pitch) * Math.PI) / 180;
  return [Math.sin(r), Math.cos(r) * Math.sin(p), Math.cos(r) * Math.cos(p)];
}

function clampDegrees(d: number): number {
  return Math.min(90, Math.max(-90, d));
}

/** A reading in g as a signed count of `countsPerG`, held inside a `bits`-wide two's complement range. */
export function countsOf(g: number, countsPerG: number, bits: number): number {
  const top = 2 ** (bits - 1);
  return Math.min(top - 1, Math.max(-top, Math.round(g * countsPerG)));
}
