// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  appVersion,
  picoDocumentationUrl,
  proEditionStoreId,
  storePageAddress,
  supportAddress,
  thonnyUrl,
} from "../platform/settings.ts";
import {
  addressBreakPieces,
  faqTexts,
  gmailMissingMessage,
  proEditionQuestion,
  supportBody,
  supportSubject,
} from "./faq_texts.ts";

/**
 * Takes a zero-based index. A missing entry gives an empty string, so the test fails on its
 * expectation instead of on a property access.
 */
const answer = (i: number) => faqTexts[i]?.[1] ?? "";

describe("faqTexts answers", () => {
  it.each([
    [1, [supportAddress, "suitable action"]],
    [2, ["PRO version unlocks every project that is locked"]],
    [3, [storePageAddress(proEditionStoreId)]],
    [4, ["UF2", `"${picoDocumentationUrl}"`, "Thonny", `"${thonnyUrl}"`, "BOOTSEL"]],
    [
      5,
      [
        "Raspberry Pi Pico",
        "RP2040",
        "dual-core Arm Cortex-M0+",
        "264KB of internal RAM",
        "up to 16MB of external flash",
        "I2C",
        "SPI",
        "programmable I/O",
      ],
    ],
    [6, ["C (", "BASIC", "CircuitPython", "MicroPython", "dragging and dropping"]],
    [7, ["Python 3", "microcontrollers", "pyboard"]],
    [8, ["MicroPython"]],
  ])("answer %i says what it must", (n, fragments) => {
    // The table counts from 1, so its row 3 reads `answer(2)`, the PRO edition's answer.
    for (const fragment of fragments) expect(answer(n - 1)).toContain(fragment);
  });

  it.each(faqTexts.map(([question, text]) => [question, text]))(
    "%s: one to four sentences of plain prose",
    (_question, text) => {
      // A mark ends a sentence only before whitespace or the end of the text, so the dots and the
      // question mark inside a web address are not counted.
      const sentenceEnds = text.match(/[.!?](?=\s|$)/g) ?? [];
      expect(sentenceEnds.length).toBeGreaterThanOrEqual(1);
      expect(sentenceEnds.length).toBeLessThanOrEqual(4);
      // Addresses inside the answers are checked too: one containing an underscore or a hash would
      // fail here.
      expect(text).not.toMatch(/[<>*_`#]|\]\(/);
      expect(text).not.toMatch(/^\s|\s$/);
    },
  );

  it("gives the PRO edition's store page after a blank line, as the last thing", () => {
    // Exactly one blank line is allowed. A second one would leave a piece in `rest`.
    const [before, after, ...rest] = answer(2).split("\n\n");
    expect(before).toMatch(/PRO version.*\.$/);
    expect(after).toBe(storePageAddress(proEditionStoreId));
    expect(rest).toEqual([]);
  });

  it("keeps the one Explore question among the eight, in third place", () => {
    // The view picks the row with the Explore button by comparing question texts, so a repeated
    // question would show the button twice.
    expect(faqTexts.map(([q]) => q).indexOf(proEditionQuestion)).toBe(2);
    expect(faqTexts.filter(([q]) => q === proEditionQuestion)).toHaveLength(1);
  });
});

describe("support mail texts", () => {
  it("carries the fixed version in the subject", () => {
    // The version is written out here and in the subject, so changing `appVersion` means updating
    // both expectations.
    expect(appVersion).toBe("1.0.0");
    expect(supportSubject).toBe("Need support (App Version: 1.0.0)");
  });

  it("keeps the body's two raw line breaks and its spaces", () => {
    expect(supportBody).toBe(
      "Hello Arvel, I need some help regarding the Voltrimo app and it's projects \n\n Regards, .",
    );
  });

  it("names the support address when Gmail is missing", () => {
    expect(gmailMissingMessage).toBe(
      `Your phone doesn't have pre-installed Gmail App. Please contact to ${supportAddress}!`,
    );
  });
});

describe("addressBreakPieces", () => {
  it.each([
    ["no address at all", "All the projects.", ["All the projects."]],
    [
      "a quoted path",
      'page "https://www.example.com/documentation/boards/" and',
      ['page "', "https://", "www.example.com/", "documentation/", "boards/", '" and'],
    ],
    [
      "a query after a blank line",
      "On the store.\n\nhttps://play.example.com/store/details?id=com.example.app",
      ["On the store.\n\n", "https://", "play.example.com/", "store/", "details", "?id=com.example.app"],
    ],
  ])("cuts %s", (_case, text, pieces) => {
    expect(addressBreakPieces(text)).toEqual(pieces);
  });

  // The view renders these pieces with optional breaks between them, so a lost character would be
  // missing from the answer on screen.
  it.each(faqTexts.map(([, text]) => [text]))("gives every answer back whole: %s", (text) => {
    expect(addressBreakPieces(text).join("")).toBe(text);
  });
});
