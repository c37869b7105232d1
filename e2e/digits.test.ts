import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { settle } from "./a11y.ts";
import { appUnderTest } from "./app.ts";

const suite = appUnderTest();

/** The faces (family and weight) of every element on the screen that holds text of its own. */
function facesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faces = new Set<string>();
    for (const element of document.querySelectorAll(".nav-stack > .nav-route:last-child *")) {
      const ownText = [...element.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!ownText) continue;
      const style = getComputedStyle(element);
      faces.add(`${style.fontWeight} 48px ${style.fontFamily}`);
    }
    return [...faces];
  });
}

/**
 * Draws two characters in a face, each alone on the same canvas spot, and returns the share of
 * their inked pixels that differ: 0 when the two look the same.
 */
function inkDifference(page: Page, font: string, a: string, b: string): Promise<number> {
  return page.evaluate(
    async ([font, a, b]) => {
      await document.fonts.load(font, a + b);
      const ink = (character: string) => {
        const canvas = new OffscreenCanvas(64, 64);
        const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        context.font = font;
        context.textAlign = "center";
        context.textBaseline = "alphabetic";
        context.fillText(character, 32, 52);
        const { data } = context.getImageData(0, 0, 64, 64);
        return Array.from({ length: 64 * 64 }, (_, i) => (data[i * 4 + 3] as number) > 127);
      };
      const [inkA, inkB] = [ink(a), ink(b)];
      let union = 0;
      let differing = 0;
      inkA.forEach((inked, i) => {
        if (inked || inkB[i]) union++;
        if (inked !== inkB[i]) differing++;
      });
      return union === 0 ? 0 : differing / union;
    },
    [font, a, b] as const,
  );
}

const screens: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: "home", open: async () => {} },
  ...["Projects", "7-Seg", "Datasheets", "FAQs"].map((label) => ({
    name: label,
    open: async (page: Page) => {
      await page.getByRole("button", { name: label, exact: true }).click();
      await page.getByRole("heading", { name: label }).waitFor();
    },
  })),
  {
    name: "a project",
    open: async (page: Page) => {
      await page.getByRole("button", { name: "Projects", exact: true }).click();
      await page.locator('ul[aria-label="Projects"] li:has(img[alt="Free project"])').first().click();
      await page.getByRole("heading", { name: "Project Description" }).waitFor();
    },
  },
];

// Pairs a reader must tell apart in "DHT11", "GP1", "0b11111111" and "0x0F".
const lookalikes = [
  ["1", "I"],
  ["1", "l"],
  ["0", "O"],
] as const;

describe("digits read as digits", () => {
  it.each(screens)("on $name, every face draws 1, 0 apart from I, l and O", async ({ open }) => {
    const { page } = await suite.open();
    await open(page);
    await settle(page);
    const faces = await facesOnScreen(page);
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      for (const [digit, letter] of lookalikes) {
        // A bar beside a bar differs by a few edge pixels only; a flag or a narrower bowl by far more.
        expect({ face, digit, letter, difference: await inkDifference(page, face, digit, letter) }).toEqual({
          face,
          digit,
          letter,
          difference: expect.toSatisfy((d: number) => d > 0.25),
        });
      }
    }
  });
});
