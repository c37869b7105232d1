/** How far content follows a drag past the edge: less and less the further it is pulled. */
export function overscrollDistance(drag: number, viewport: number): number {
  const limit = viewport / 3;
  const sign = Math.sign(drag);
  const d = Math.abs(drag);
  return sign * limit * (1 - Math.exp(-d / (limit * 1.5)));
}
