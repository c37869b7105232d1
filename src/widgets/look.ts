// The visual constants every screen shares. Each lives here once.

export const brandColour = "#0C7C29";
export const cardGreen = "#C0F4CD";
/** Material's standard green: the app's lighter green beside the brand colour. */
export const paletteGreen = "#4CAF50";
export const appBarHeight = 56;
export const appBarTitleSize = 25;
export const fontAlata = "'Alata', sans-serif";
export const fontBellota = "'Bellota', sans-serif";
/** Material's red accent (red A200). */
export const paletteRedAccent = "#FF5252";
/** The platform's own text face, for labels a screen does not set in Alata or Bellota. */
export const fontStandard = "Roboto, 'Noto Sans', sans-serif";
/** Material's green accent: the background of the projects' "MicroPython" and "PRO" chips. */
export const chipGreen = "#69F0AE";
