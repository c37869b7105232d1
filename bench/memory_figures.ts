// Opening and closing each screen twenty times must leave no more behind than the first time did.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { heapAfterGc, openPhonePage, type PhonePage, settled, tapCentre, waitForDepth } from "./browser.ts";
import type { Figure } from "./report.ts";
import type { Section } from "./section.ts";
import { repoRoot } from "./site.ts";
import { summarise } from "./stats.ts";

const cycles = 20;
/**
 * In bytes, like the heap sizes it is compared with; the goal text below spells the same limit as
 * 1 MB.
 */
const growthBudget = 1024 * 1024;

interface Subject {
  readonly name: string;
  /**
   * A path from the repository root, checked subject by subject in `run`, so a missing screen
   * costs one row and not the whole section.
   */
  readonly needs: string;
  /** Stack depth the cycles start from. */
  readonly base: number;
  /** Gets the app to the base of the cycles (the home screen, or the open project list). */
  readonly prepare?: (page: Page) => Promise<void>;
  readonly open: (page: Page) => Promise<void>;
}

/**
 * Takes a zero-based index while `nth-child` counts from 1: `section(0)` taps the first item.
 */
const section = (index: number) => async (page: Page) => {
  await tapCentre(page, `main li:nth-child(${index + 1})`);
};

const subjects: readonly Subject[] = [
  { name: "Projects", needs: "src/screens/projects_view.tsx", base: 1, open: section(0) },
  { name: "7-Seg", needs: "src/screens/demo_view.tsx", base: 1, open: section(1) },
  { name: "Datasheets", needs: "src/screens/datasheets_view.tsx", base: 1, open: section(2) },
  { name: "FAQs", needs: "src/screens/faq_view.tsx", base: 1, open: section(3) },
  {
    name: "a project detail",
    needs: "src/screens/detail_screen.tsx",
    base: 2,
    // Leaves the project list open at depth 2, which is this subject's base. Its cycles then go
    // from 2 to 3 and back, without reopening the list.
    prepare: async (page) => {
      await section(0)(page);
      await waitForDepth(page, 2);
      await settled(page);
    },
    open: async (page) => {
      // The first free project: its badge says so.
      const row = page
        .locator('ul[aria-label="Projects"] li')
        .filter({ has: page.getByAltText("Free project") });
      const box = await row.first().boundingBox();
      if (!box) throw new Error("No free project in view");
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    },
  },
];

/**
 * One opening and closing. It must end at the depth it began from, because the next cycle waits
 * for `base + 1` and would misread a stack that still held the old screen.
 */
async function cycle(phone: PhonePage, subject: Subject): Promise<void> {
  await subject.open(phone.page);
  await waitForDepth(phone.page, subject.base + 1);
  await settled(phone.page);
  await phone.page.keyboard.press("Escape");
  await waitForDepth(phone.page, subject.base);
  await settled(phone.page);
}

export const memoryFigures: Section = {
  name: "screen memory",
  needs: [],
  figures: subjects.map((s) => `heap growth: ${s.name}`),
  async run({ browser, site, log }) {
    const figures: Figure[] = [];
    const details: Record<string, unknown> = {};
    for (const subject of subjects) {
      const name = `heap growth: ${subject.name}, ${cycles} cycles`;
      if (!existsSync(join(repoRoot, subject.needs))) {
        figures.push({ name, unit: "MB", goal: "", note: "n/a (screen missing)" });
        continue;
      }
      // A new page for each subject, so what one screen leaves behind is not in the next one's
      // baseline.
      const phone = await openPhonePage(browser);
      try {
        const { page, cdp } = phone;
        await page.goto(site.url);
        await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
        await settled(page);
        await subject.prepare?.(page);
        // The first cycle comes before the baseline, so what a screen loads once and keeps is not
        // counted as growth.
        await cycle(phone, subject);
        const first = await heapAfterGc(cdp);
        // Read after the collection, as the closing count is, so the two node counts compare like
        // with like.
        const firstNodes = (await cdp.send("Memory.getDOMCounters")).nodes;
        const heaps = [first];
        // Starts at 2 because cycle 1 is done. With 20 cycles the samples fall after 5, 10, 15 and
        // 20, which makes five with the first. The note below spells out those numbers, so change
        // them together.
        for (let i = 2; i <= cycles; i++) {
          await cycle(phone, subject);
          if (i % 5 === 0) heaps.push(await heapAfterGc(cdp));
        }
        // The list holds at least `first`, so the cast holds. The last sample closes the final
        // cycle only while `cycles` is a multiple of 5.
        const last = heaps.at(-1) as number;
        const counters = await cdp.send("Memory.getDOMCounters");
        // Negative when the heap shrank, which also meets the goal.
        const growth = last - first;
        details[subject.name] = {
          heaps,
          nodes: [firstNodes, counters.nodes],
          listeners: counters.jsEventListeners,
        };
        log(
          `  ${subject.name}: ${(first / 1048576).toFixed(2)} → ${(last / 1048576).toFixed(2)} MB, ` +
            `DOM nodes ${firstNodes} → ${counters.nodes}`,
        );
        // Values stay in bytes and the table scales them by unit: a growth of 524288 prints as
        // 0.50 MB.
        figures.push({
          name,
          unit: "MB",
          value: summarise([growth]),
          reference: summarise([first]),
          ratio: summarise([last / first]),
          goal: "growth ≤ 1 MB",
          met: growth <= growthBudget,
          note: `heap after cycles 1, 5, 10, 15, 20: ${heaps.map((h) => (h / 1048576).toFixed(2)).join(", ")} MB; DOM nodes ${firstNodes} → ${counters.nodes}`,
        });
      } catch (error) {
        // Only the first line of the message is kept, since a line break would split the table
        // row. The loop then goes on to the next subject.
        const message = error instanceof Error ? error.message.split("\n")[0] : String(error);
        figures.push({ name, unit: "MB", goal: "growth ≤ 1 MB", note: `error: ${message}` });
      } finally {
        await phone.close();
      }
    }
    return { figures, details };
  },
};
