// The visual constants every screen shares. Each lives here once.

export const brandColour = "#0C7C29";
export const cardGreen = "#C0F4CD";
/** Material's standard blue: the colour of controls a screen does not colour itself. */
export const paletteBlue = "#2196F3";
/** Material's standard green, used for the "Cancel" of the exit dialog. */
export const paletteGreen = "#4CAF50";
export const appBarHeight = 56;
export const appBarTitleSize = 25;
export const fontAlata = "'Alata', sans-serif";
export const fontBellota = "'Bellota', sans-serif";
