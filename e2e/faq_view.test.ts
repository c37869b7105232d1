import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { proEditionStoreId, storePageAddress, supportAddress } from "../src/platform/settings.ts";
import { faqTexts, proEditionQuestion } from "../src/screens/faq_texts.ts";
import { settle } from "./a11y.ts";
import { bridgeAnswered, bridgeCalls } from "./android_bridge.ts";
import { appUnderTest, openedWindows, sharedPayloads, watchShowing } from "./app.ts";

const suite = appUnderTest();

// The screen shows the texts module's questions as they are, in its order.
const questions = faqTexts.map(([question]) => question);

const gmailMissing = `Your phone doesn't have pre-installed Gmail App. Please contact to ${supportAddress}!`;

async function openFaqs(page: Page): Promise<void> {
  await page.getByRole("button", { name: "FAQs" }).click();
  await page.getByRole("heading", { level: 1, name: "FAQs" }).waitFor();
}

/**
 * Selecting on `aria-expanded` keeps the screen's other buttons out, so the list can be compared
 * with `questions` directly.
 */
const disclosures = (page: Page) => page.locator("main button[aria-expanded]");
const question = (page: Page, text: string) => page.getByRole("button", { name: text, exact: true });
const explore = (page: Page) => page.getByRole("button", { name: "Explore" });

describe("FAQ screen", () => {
  it("lists the eight questions in order, all collapsed", async () => {
    const app = await suite.open();
    await openFaqs(app.page);
    expect((await disclosures(app.page).allInnerTexts()).map((t) => t.trim())).toEqual(questions);
    expect(await disclosures(app.page).evaluateAll((all) => all.map((b) => b.ariaExpanded))).toEqual(
      questions.map(() => "false"),
    );
  });

  it("shows Explore only in the open third row, and it opens the PRO store page", async () => {
    const { page } = await suite.open();
    await openFaqs(page);
    const panelOf = async (text: string) =>
      page.locator(`[id="${await question(page, text).getAttribute("aria-controls")}"]`);
    for (const text of questions.filter((q) => q !== proEditionQuestion)) {
      await question(page, text).click();
      // Judged once the answer stands in its panel, where an Explore would stand with it.
      await expect
        .poll(async () => (await (await panelOf(text)).innerText()).trim().length, { message: text })
        .toBeGreaterThan(0);
      expect(await explore(page).count(), text).toBe(0);
      await question(page, text).click();
      await expect.poll(async () => (await panelOf(text)).innerHTML(), { message: text }).toBe("");
    }
    const third = question(page, proEditionQuestion);
    await third.click();
    const panel = await panelOf(proEditionQuestion);
    await panel.getByRole("button", { name: "Explore" }).waitFor();
    expect(await explore(page).count()).toBe(1);
    await settle(page);
    await page.screenshot({ path: "test-results/faq_third_open.png" });

    await explore(page).click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([expect.objectContaining({ url: storePageAddress(proEditionStoreId), target: "_blank" })]);
    await third.click();
    await expect.poll(() => panel.innerHTML()).toBe("");
    expect(await explore(page).count()).toBe(0);
  });

  it("keeps two rows open at once, each with its question in the brand colour", async () => {
    const { page } = await suite.open();
    await openFaqs(page);
    await question(page, questions[0] ?? "").click();
    await question(page, questions[4] ?? "").click();
    const open = page.locator("main button[aria-expanded=true]");
    // Two entries in page order show that opening the second row left the first one open.
    await expect
      .poll(async () => (await open.allInnerTexts()).map((t) => t.trim()))
      .toEqual([questions[0], questions[4]]);
    // An open answer is exposed as a region and a collapsed one is not, so the count equals the
    // number of open rows.
    await expect.poll(() => page.getByRole("region").count()).toBe(2);
    await expect.poll(() => page.getByText("264KB of internal RAM").isVisible()).toBe(true);
    const colours = await open.evaluateAll((all) =>
      all.map((b) => getComputedStyle(b.querySelector("span")!).color),
    );
    expect(colours).toEqual(["rgb(12, 124, 41)", "rgb(12, 124, 41)"]);
  });

  it("slides Share in from 25 widths and Support from 5, both over 800 ms", async () => {
    const { page } = await suite.open();
    await openFaqs(page);
    // Each reveal starts from its timer and keeps its animations once done: wait for both to start.
    const reveals = () =>
      page.evaluate(() =>
        ["Share", "Support"].map((label) => {
          // Compares the whole text, so a longer label that merely contains "Share" is not picked
          // up.
          const button = [...document.querySelectorAll("button")].find((b) => b.textContent === label);
          const reveal = button?.closest("[data-reveal]");
          // While the button or its wrapper is absent this gives an empty list, which keeps the
          // poll below waiting.
          return (reveal?.getAnimations() ?? []).map((a) => {
            const effect = a.effect as KeyframeEffect;
            // An animation whose first keyframe has no transform is reported as "opacity".
            // Percentages in a translate refer to the element's own size, so 2500% is 25 widths.
            return [effect.getKeyframes()[0]?.transform ?? "opacity", effect.getTiming().duration];
          });
        }),
      );
    await expect.poll(() => reveals().then((all) => all.every((r) => r.length > 0))).toBe(true);
    expect(await reveals()).toEqual([
      [
        ["opacity", 800],
        ["translate(2500%, 0%)", 800],
      ],
      [
        ["opacity", 800],
        ["translate(500%, 0%)", 800],
      ],
    ]);
  });

  it("shares exactly what the home screen's share icon shares", async () => {
    const { page } = await suite.open();
    await page.getByRole("button", { name: "Share the app" }).click();
    // Waiting for the first share before leaving the home screen fixes the order of the payloads:
    // home first, FAQ second.
    await expect.poll(() => sharedPayloads(page).then((p) => p.length)).toBe(1);
    await openFaqs(page);
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await expect.poll(() => sharedPayloads(page).then((p) => p.length), { timeout: 5000 }).toBe(2);
    const [fromHome, fromFaq] = await sharedPayloads(page);
    expect(fromFaq).toEqual(fromHome);
    // Equality alone would also hold for two shares without a file.
    expect(fromFaq?.files).toHaveLength(1);
  });

  it("explains on the web for 4 seconds that Gmail is missing, and composes nothing", async () => {
    const { page } = await suite.open();
    await openFaqs(page);
    // The watch starts before the tap, so the moment the message appears cannot be missed.
    const showing = await watchShowing(page, "[role=status]", gmailMissing);
    await page.getByRole("button", { name: "Support" }).click();
    const message = page.getByRole("status").getByText(gmailMissing, { exact: true });
    await message.waitFor();
    // The buttons rise above the message instead of hiding under it.
    const support = page.getByRole("button", { name: "Support" });
    await expect
      .poll(async () => {
        // Both boxes are taken afresh on each poll, as the button is still moving. A missing box
        // or a bar without height counts as not yet, so an empty status bar cannot pass.
        const [button, bar] = [await support.boundingBox(), await page.getByRole("status").boundingBox()];
        return button && bar && bar.height > 0 ? button.y + button.height <= bar.y : false;
      })
      .toBe(true);
    await page.screenshot({ path: "test-results/faq_gmail_missing.png" });
    // Timed in the page: shown for 4 s, so still there at 3.5 s and gone well before 6 s.
    await expect.poll(showing, { timeout: 10_000 }).toHaveProperty("gone");
    const { shown = 0, gone = 0 } = await showing();
    expect(gone - shown).toBeGreaterThanOrEqual(3500);
    expect(gone - shown).toBeLessThan(6000);
    // Once the message has gone the button must sink back: its top has to lie below 915 - 16 - 48
    // - 1 = 850.
    await expect.poll(async () => (await support.boundingBox())?.y).toBeGreaterThan(915 - 16 - 48 - 1);
    // Neither a window nor a share may stand in for the mail that could not be written.
    expect(await openedWindows(page)).toEqual([]);
    expect(await sharedPayloads(page)).toEqual([]);
  });
});

describe("FAQ screen on Android", () => {
  it("writes to support through Gmail when it is installed", async () => {
    // Answers are keyed by plugin and method; this one makes the app find Gmail installed.
    const app = await suite.open({
      platform: "android",
      answers: { "GmailComposer.isInstalled": { installed: true } },
    });
    const { page } = app;
    await openFaqs(page);
    await page.getByRole("button", { name: "Support" }).click();
    await expect.poll(() => bridgeCalls(page, "GmailComposer", "compose").then((c) => c.length)).toBe(1);
    await bridgeAnswered(page);
    const [compose] = await bridgeCalls(page, "GmailComposer", "compose");
    // The whole options object is compared, so an added recipient or attachment, or another target
    // package, fails the test.
    expect(compose?.options).toEqual({
      subject: "Need support (App Version: 1.0.0)",
      recipients: [supportAddress],
      ccRecipients: [],
      bccRecipients: [],
      body: "Hello Arvel, I need some help regarding the Voltrimo app and it's projects \n\n Regards, .",
      isHTML: true,
      attachments: [],
      appPackage: "com.google.android.gm",
    });
    // The status element is there even without a message, so its text can be read and must be
    // empty when Gmail was found.
    expect(await page.getByRole("status").innerText()).toBe("");
  });

  it("asks for Gmail and, without it, only explains", async () => {
    // No answer for `isInstalled` is supplied here, and the app is expected to treat that as Gmail
    // missing.
    const { page } = await suite.open({ platform: "android" });
    await openFaqs(page);
    await page.getByRole("button", { name: "Support" }).click();
    await page.getByRole("status").getByText(gmailMissing, { exact: true }).waitFor();
    expect(await bridgeCalls(page, "GmailComposer", "isInstalled")).toHaveLength(1);
    // Checked after the message has appeared, when the app has already decided, so an empty list
    // means more than "not yet".
    expect(await bridgeCalls(page, "GmailComposer", "compose")).toEqual([]);
  });
});
