// The HD44780's character generator ROM A00 (the Japanese standard font most 16x2 modules carry),
// as the characters a reader sees: ASCII from 0x20, but a yen sign for the backslash and arrows
// for 0x7E / 0x7F; half-width katakana from 0xA1; Greek letters and signs from 0xE0. Codes 0x00–0x0F
// show the eight user-defined characters of CGRAM, here as a placeholder box.

const KATAKANA_START = 0xa1;
// 0xA1–0xDE line up with Unicode's half-width forms; 0xDF's small circle is the degree sign people use.
const HALF_WIDTH = 0xff61;
const HIGH_ROW =
  "αäβεμσρg√¹jˣ¢£ñö" + // 0xE0–0xEF
  "pqθ∞ΩüΣπxy千万円÷ █"; // 0xF0–0xFF
const ASCII_CHANGES: Readonly<Record<number, string>> = { 92: "¥", 126: "→", 127: "←", 223: "°" };
const USER_DEFINED = "▯";

/** The character ROM A00 shows for a code in display memory. */
export function a00Character(code: number): string {
  const changed = ASCII_CHANGES[code];
  if (changed) return changed;
  if (code < 0x10) return USER_DEFINED;
  if (code >= 0x20 && code < 0x80) return String.fromCharCode(code);
  if (code >= KATAKANA_START && code < 0xe0) return String.fromCharCode(HALF_WIDTH + code - KATAKANA_START);
  if (code >= 0xe0) return HIGH_ROW[code - 0xe0]!;
  // 0x10–0x1F and 0x80–0xA0 have no glyph in A00.
  return " ";
}
