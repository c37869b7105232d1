/** A number the way a real number prints by default: a whole value keeps one decimal, 7 → "7.0". */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
