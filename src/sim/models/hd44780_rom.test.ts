import { describe, expect, it } from "vitest";
import { a00Character } from "./hd44780_rom.ts";

describe("the HD44780's character ROM A00", () => {
  it.each([
    ["41", "A"],
    ["7D", "}"],
    // Where A00 leaves ASCII.
    ["5C", "¥"],
    ["7E", "→"],
    ["7F", "←"],
    ["DF", "°"],
    // Katakana, and the Greek letters and signs above them.
    ["B1", "ｱ"],
    ["DE", "ﾞ"],
    ["E0", "α"],
    ["E4", "μ"],
    ["F4", "Ω"],
    ["FF", "█"],
    // No glyph at all.
    ["80", " "],
    ["1F", " "],
    // CGRAM's eight user-defined characters, twice over.
    ["00", "▯"],
    ["0F", "▯"],
  ])("draws 0x%s as %s", (code, shown) => {
    expect(a00Character(Number.parseInt(code, 16))).toBe(shown);
  });
});
