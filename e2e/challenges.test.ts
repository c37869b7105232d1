// Challenges end to end: a Check runs the editor's code on the project's circuit in a worker of its
// own, and the verdict is read where a screen reader hears it, under the task.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { axeViolations, settle, tabTo } from "./a11y.ts";
import { type AppOptions, appUnderTest, topScreen } from "./app.ts";
import {
  editorText,
  openDetail,
  openVirtualPicoIn,
  replaceCode,
  runFromDetail,
} from "./virtual_pico_pages.ts";

/**
 * Shared by all the blocks below: the first runs once per entry of `platforms`, the last two open
 * the web build alone.
 */
const suite = appUnderTest();

type Platform = NonNullable<AppOptions["platform"]>;
const platforms: readonly Platform[] = ["web", "android"];

/**
 * Compared whole with the editor's text once the solution is reopened, so spacing and the final
 * line break count. Its "0.5" also tells it apart from the shipped code after Reset.
 */
const fastBlink = `from machine import Pin
import time

led = Pin(16, Pin.OUT)

while True:
    led.on()
    time.sleep(0.5)
    led.off()
    time.sleep(0.5)
`;

/**
 * With the pull-up, the pin reads 1 when released and 0 while pressed, so `1 - button.value()`
 * gives 0 and 1: the LED is lit during the press. The 10 ms sleep moves the program's clock on in
 * every round.
 */
const whileHeld = `from machine import Pin
import time

led = Pin(0, Pin.OUT)
button = Pin(15, Pin.IN, Pin.PULL_UP)

while True:
    led.value(1 - button.value())
    time.sleep_ms(10)
`;

/**
 * `hasText` matches any part of a row's text, ignoring case, so a title must not occur in another
 * task's row. The locator is looked up afresh at each use and so survives the reload below.
 */
const task = (page: Page, title: string) =>
  topScreen(page)
    .getByRole("tabpanel", { name: "Challenges" })
    .getByRole("listitem")
    .filter({ hasText: title });
const verdict = (page: Page, title: string) => task(page, title).getByRole("status");
const checkButton = (page: Page, title: string) =>
  task(page, title).getByRole("button", { name: `Check: ${title}` });

async function showChallenges(page: Page): Promise<void> {
  await topScreen(page).getByRole("tab", { name: "Challenges" }).click();
}

/**
 * Resolves once the button is clicked, not once the verdict is in, which is why callers poll
 * `verdict`. Choosing the tab first frees them from knowing which tab the last step left open.
 */
async function check(page: Page, title: string): Promise<void> {
  await showChallenges(page);
  await checkButton(page, title).click();
}

describe.each(platforms)("challenges on %s", (platform) => {
  it("says Not yet to GPIO Output's shipped blink and Passed to a 0.5 s one, and keeps the pass", async () => {
    const page = await openVirtualPicoIn(suite, platform, "GPIO Output");
    const title = "Blink twice as fast";
    await check(page, title);
    await expect
      .poll(() => verdict(page, title).textContent())
      .toBe("Not yet: the LED on GP16 changes every 1.0 s; the challenge asks 0.5 s");

    await replaceCode(page, fastBlink);
    await check(page, title);
    await expect.poll(() => verdict(page, title).textContent()).toBe("Passed");
    // `first()` is needed because the row may hold the word more than once, the verdict being one
    // place, and Playwright refuses to wait on several matches.
    await task(page, title).getByText("Passed", { exact: true }).first().waitFor();

    // Leaving and reopening the app: the detail screen counts the pass, and the solution is kept
    // even after Reset brings back the shipped code.
    await page.reload();
    // The reload lands outside the project, so the way back is walked again; the pass and the
    // solution can now come from storage alone.
    await page.getByRole("button", { name: "Projects" }).click();
    await openDetail(page, "GPIO Output");
    await topScreen(page).getByText("3 challenges, 1 of 3 passed.", { exact: false }).waitFor();
    await runFromDetail(page);
    await topScreen(page).getByRole("tab", { name: "Code" }).click();
    await topScreen(page).getByRole("button", { name: "Reset" }).click();
    // Wait for the shipped code to be back. Otherwise the last comparison could succeed on text
    // that had never left the editor.
    await expect.poll(() => editorText(page)).not.toContain("0.5");
    await showChallenges(page);
    await task(page, title)
      .getByRole("button", { name: `Open my solution: ${title}` })
      .click();
    await expect.poll(() => editorText(page)).toBe(fastBlink);
  });

  // No step here presses the button; the check does, and its verdict names the moment in the run,
  // 1.5 s, at which the LED should have been off.
  it("holds Push Button's button for the check, and passes an LED that follows it", async () => {
    const page = await openVirtualPicoIn(suite, platform, "Push Button");
    const title = "Light the LED only while the button is held";
    await check(page, title);
    await expect
      .poll(() => verdict(page, title).textContent())
      .toBe("Not yet: the LED on GP0 stays on after the button is released (at 1.5 s)");
    await replaceCode(page, whileHeld);
    await check(page, title);
    await expect.poll(() => verdict(page, title).textContent()).toBe("Passed");
  });

  it("starts again from none passed, and says so, when the stored progress is damaged", async () => {
    // Opened by hand rather than through `openVirtualPicoIn`, because the damaged value has to be
    // in storage before the app's scripts run. The text is not valid JSON.
    const { page } = await suite.open({
      platform,
      serviceWorkers: true,
      ads: "empty",
      // Only the app's own document: the Android build's ad frame is sandboxed away from storage.
      prepare: (p) =>
        p.addInitScript(() => {
          if (window === window.top) localStorage.setItem("voltrimo.challenges.gpio", "{damaged");
        }),
    });
    const notice = "Your challenge progress could not be read, so it starts again from none passed.";
    await page.getByRole("button", { name: "Projects" }).click();
    await openDetail(page, "GPIO Output");
    await topScreen(page).getByText(notice).waitFor();
    await topScreen(page).getByText("3 challenges, 0 of 3 passed.", { exact: false }).waitFor();
    await runFromDetail(page);
    await showChallenges(page);
    await topScreen(page).getByRole("tabpanel", { name: "Challenges" }).getByText(notice).waitFor();
  });
});

describe("a check of a program that never pauses", () => {
  it("ends the check's worker and says why, while the editor and the page answer", async () => {
    const page = await openVirtualPicoIn(suite, "web", "GPIO Output");
    // The loop never sleeps, so the program's clock stays at 0 ms, the figure the verdict must
    // quote. What follows that figure is left open by the pattern.
    await replaceCode(page, "while True:\n    pass\n");
    const title = "Blink twice as fast";
    await check(page, title);
    await expect
      .poll(() => verdict(page, title).textContent())
      .toMatch(/^Not yet: the check ran out of time with the program's clock at 0 ms/);
    await expect.poll(() => checkButton(page, title).isEnabled()).toBe(true);
  });
});

describe("the challenges by keyboard", () => {
  it("reaches a Check with Tab, runs it with Enter, and passes the accessibility rules", async () => {
    const page = await openVirtualPicoIn(suite, "web", "GPIO Output");
    const title = "A short flash";
    await showChallenges(page);
    // Focus arrives by Tab and the check starts with Enter, so a button reachable by pointer alone
    // fails here. The shipped blink has the asked period, 1.0 + 1.0 = 0.2 + 1.8 = 2.0 s; the split
    // alone is wrong.
    await tabTo(page, checkButton(page, title));
    await page.keyboard.press("Enter");
    await expect
      .poll(() => verdict(page, title).textContent())
      .toBe("Not yet: the LED on GP16 changes every 1.0 s; the challenge asks 0.2 s on and 1.8 s off");
    await settle(page);
    expect(await axeViolations(page)).toEqual([]);
  });
});
