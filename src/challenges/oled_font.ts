// The 8 x 8 characters framebuf's text() draws (codes 32–127): eight column bytes each, bit 0 at the
// top. tools/oled_glyphs.ts (run by tools/prepare.ts before every start, build and test) draws them
// with the installed MicroPython port, so the reader matches what the simulated display receives.
export { FIRST_CODE, GLYPHS } from "./generated/oled_glyphs.ts";
