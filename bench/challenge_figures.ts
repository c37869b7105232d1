// A challenge's check on a throttled phone: from the tap on Check to the verdict under the task,
// for GPIO Output's "Blink twice as fast" (five seconds of the program's time), against the check of
// a program that ends at once (the worker's start, the port's loading and the judging alone).
import type { Page } from "playwright-core";
import { tapCentre } from "./browser.ts";
import type { Figure } from "./report.ts";
import { pairedRatios } from "./report.ts";
import type { Section } from "./section.ts";
import { summarise } from "./stats.ts";
import { closeScreen, openDetail, openWarm, tapRun, topPage } from "./virtual_pico_figures.ts";

const name = "Challenges: Check → verdict (gpio, Blink twice as fast)";
const title = "Blink twice as fast";
const goalMs = 2000;

/** Page-clock ms from the touch on the task's Check to its verdict. */
async function checkMs(page: Page): Promise<number> {
  const verdict = page.locator(topPage).getByRole("listitem").filter({ hasText: title }).getByRole("status");
  await page.evaluate(() => {
    const w = window as unknown as { __check: { touch: number; verdict: number } };
    w.__check = { touch: 0, verdict: 0 };
    addEventListener("touchstart", (e) => (w.__check.touch = e.timeStamp), { capture: true, once: true });
  });
  await verdict.evaluate((status) => {
    const w = window as unknown as { __check: { touch: number; verdict: number } };
    new MutationObserver((_, observer) => {
      if (/^(Passed|Not yet)/.test(status.textContent ?? "")) {
        w.__check.verdict = performance.now();
        observer.disconnect();
      }
    }).observe(status, { childList: true, characterData: true, subtree: true });
  });
  const check = page.locator(topPage).getByRole("button", { name: `Check: ${title}` });
  await check.scrollIntoViewIfNeeded();
  const box = await check.boundingBox();
  if (!box) throw new Error("No Check button");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () => (window as unknown as { __check: { verdict: number } }).__check.verdict > 0,
    undefined,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  const { touch, verdict: at } = await page.evaluate(
    () => (window as unknown as { __check: { touch: number; verdict: number } }).__check,
  );
  return at - touch;
}

/** The Challenges tab, once the project's challenges have loaded and given it its place. */
async function showChallenges(page: Page): Promise<void> {
  const selector = `${topPage} [role="tab"][aria-controls="vp-challenges"]`;
  await page.locator(selector).waitFor({ timeout: 30_000 });
  await tapCentre(page, selector);
  await page.locator(`${topPage} [role="tabpanel"][aria-label="Challenges"]`).waitFor({ timeout: 30_000 });
}

export const challengeFigures: Section = {
  name: "challenges",
  needs: ["src/virtual_pico/challenges_panel.tsx"],
  figures: [name],
  async run({ browser, site, runs, log }) {
    const shipped: number[] = [];
    const empty: number[] = [];
    const phone = await openWarm(browser, site);
    try {
      const { page } = phone;
      await openDetail(page, "GPIO Output");
      await tapRun(page);
      await showChallenges(page);
      for (let i = 0; i < runs; i++) {
        shipped.push(await checkMs(page));
        await page.evaluate(() =>
          localStorage.setItem(
            "voltrimo.codeEdits.gpio",
            JSON.stringify({ version: 1, files: { "main.py": "pass\n" } }),
          ),
        );
        log(`  check run ${i + 1}: ${shipped.at(-1)?.toFixed(0)} ms`);
      }
      // The same screen opened again with the stored edit: a program that returns at once.
      await closeScreen(page);
      await tapRun(page);
      await showChallenges(page);
      for (let i = 0; i < runs; i++) empty.push(await checkMs(page));
    } finally {
      await phone.close();
    }
    const value = summarise(shipped);
    const figure: Figure = {
      name,
      unit: "ms",
      value,
      reference: summarise(empty),
      ratio: pairedRatios(shipped, empty),
      goal: `≤ ${goalMs} ms`,
      met: value.max <= goalMs,
    };
    return { figures: [figure] };
  },
};
