// What a user of TalkBack or of a keyboard meets: axe's findings, and a focus that moves by Tab alone.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";

const lowContrastMark = "data-known-low-contrast";

/**
 * Runs axe over the whole page and lists its violations, one line per element. Texts whose colours
 * the product's look fixes and that fall short of AA are passed as `knownLowContrast`: for them
 * alone, and only for the contrast rule, a finding is dropped. Every other rule still sees them.
 */
export async function axeViolations(
  page: Page,
  knownLowContrast: readonly Locator[] = [],
): Promise<string[]> {
  for (const locator of knownLowContrast) {
    const marked = await locator.evaluateAll((elements, mark) => {
      for (const e of elements) e.setAttribute(mark, "");
      return elements.length;
    }, lowContrastMark);
    // An exception that matches nothing has outlived its element and must go.
    if (marked === 0) throw new Error(`No element for the contrast exception ${locator}`);
  }
  const results = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const selector = node.target.at(-1);
      if (violation.id === "color-contrast" && typeof selector === "string") {
        const known = await page.evaluate(
          ([s, mark]) => document.querySelector(s)?.closest(`[${mark}]`) != null,
          [selector, lowContrastMark] as const,
        );
        if (known) continue;
      }
      lines.push(`${violation.id}: ${node.target.join(" ")} — ${node.failureSummary ?? violation.help}`);
    }
  }
  return lines;
}

/** The accessible name of the focused element as a screen reader would start it, or its tag. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return "(body)";
    const label = e.getAttribute("aria-label");
    return (label ?? e.textContent ?? e.tagName).replace(/\s+/g, " ").trim();
  });
}

/** Whether the element has the keyboard focus. */
export function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((e) => e === document.activeElement);
}

/**
 * Presses Tab until the element has the focus, as a keyboard user looking for it would; fails when it
 * cannot be reached within `limit` presses. Returns the names passed on the way.
 */
export async function tabTo(page: Page, target: Locator, limit = 60): Promise<string[]> {
  const passed: string[] = [];
  for (let n = 0; n < limit; n++) {
    await page.keyboard.press("Tab");
    if ((await target.count()) > 0 && (await isFocused(target.first()))) return passed;
    passed.push(await focusedName(page));
  }
  throw new Error(`${target} not reached by Tab; passed: ${passed.join(" | ")}`);
}

/** Waits until the reveals and route transitions on screen have run out. */
export async function settle(page: Page): Promise<void> {
  // Each reveal starts from its own timer and keeps its animations once done, so one without any
  // has not started yet; a busy machine may run those timers late.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll("[data-reveal]")].every((e) => e.getAnimations().length > 0) &&
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
}
