// What a datasheet tile writes and how wide its band is. Pure: no React, no platform.

/** The badge text: the 1-based row number, two digits at least ("01" … "22"). */
export function rowNumberLabel(number: number): string {
  return number <= 9 ? `0${number}` : String(number);
}

/** The page label: "3 Pages", "634 Pages" (always the plural, as the list shows it). */
export function pageCountLabel(pageCount: number): string {
  return `${pageCount} Pages`;
}

/** The tile's band width: the screen width over 1.09. */
export function bandWidth(screenWidth: number): number {
  return screenWidth / 1.09;
}
