// The way a test reaches a project's Virtual Pico and its code, as a learner does: the projects
// list, the detail screen, its Run button, the editor.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { settle } from "./a11y.ts";
import { type AppOptions, type AppUnderTest, scrollAreaOf, topScreen } from "./app.ts";

/** Scrolls the projects list until the row is built, then taps it and waits for its detail screen. */
export async function openDetail(page: Page, title: string): Promise<void> {
  const list = page.getByRole("list", { name: "Projects" });
  const row = list.getByRole("listitem").filter({ hasText: title }).getByRole("button");
  const scroller = scrollAreaOf(list);
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await scroller.evaluate((area) => area.scrollBy(0, 300));
      return false;
    })
    .toBe(true);
  await row.click();
  // A PRO project asks first, and its preview runs it as the detail screen of a free one does.
  const heading = page.getByRole("heading", { name: `${title} with Raspberry Pi Pico and MicroPython` });
  const preview = page.getByRole("dialog").getByRole("button", { name: "Preview Project" });
  await heading.or(preview).waitFor();
  if (await preview.isVisible()) await preview.click();
  await heading.waitFor();
}

/** Opens the app, the project's detail screen, and its Virtual Pico through the Run button. */
export async function openVirtualPicoIn(
  suite: AppUnderTest,
  platform: NonNullable<AppOptions["platform"]>,
  title: string,
  options: AppOptions = {},
): Promise<Page> {
  // The web build takes a live run's inputs through its service worker. No banner fills, so none
  // moves a row under the tap.
  const { page } = await suite.open({ platform, serviceWorkers: true, ads: "empty", ...options });
  await page.getByRole("button", { name: "Projects" }).click();
  await openDetail(page, title);
  await runFromDetail(page);
  return page;
}

export async function runFromDetail(page: Page): Promise<void> {
  await topScreen(page).getByRole("button", { name: "Run", exact: true }).click();
  await page.getByRole("heading", { name: "Virtual Pico", level: 1 }).waitFor();
  // The screen rises into place for 300 ms, and a quick start (the Android build, or a web page whose
  // service worker is installed already) has the program running before then: a finger aimed at a
  // control found mid-entrance lands beside it.
  await settle(page);
}

/** Replaces the open file's text in the editor, as typing it would. */
export async function replaceCode(page: Page, text: string): Promise<void> {
  await topScreen(page).getByRole("tab", { name: "Code" }).click();
  const editor = topScreen(page).getByRole("textbox", { name: "main.py" });
  await editor.click();
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.insertText(text);
}

/** The editor's text, line by line as it draws them. */
export function editorText(page: Page): Promise<string> {
  return topScreen(page)
    .getByRole("textbox", { name: "main.py" })
    .evaluate((content) =>
      [...content.querySelectorAll(".cm-line")].map((line) => line.textContent).join("\n"),
    );
}
