// The whole app with a keyboard alone: Tab to each control, Enter or Space to use it, Escape to go back.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { datasheetBaseUrl, proEditionStoreId } from "../src/platform/settings.ts";
import { focusedName, isFocused, settle, tabTo } from "./a11y.ts";
import { appUnderTest, openedWindows, sharedPayloads } from "./app.ts";
import { threePagePdf } from "./pdf_fixtures.ts";

const suite = appUnderTest();

/**
 * In the project list the locked project stands directly above the relay project; the Shift+Tab
 * step further down depends on that order.
 */
const relayTitle = "Pico W Web Server - IoT Relay";
const lockedTitle = "Pico W Thing Speak - DHT11";
/**
 * Built from the app's own setting, so the expected address follows a change of the store id.
 */
const storePage = `https://play.google.com/store/apps/details?id=${proEditionStoreId}`;

async function open(): Promise<Page> {
  return (await suite.open()).page;
}

/**
 * A plain string would also match longer names: "Share" would find "Share the app" and "Share
 * Code" too.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, level: 1 });

/**
 * Goes to the control with the Tab key rather than focusing it from the script, so a button that
 * works with the mouse but cannot be reached by keyboard fails here. Callers pass a blank now and
 * then so that Space is tried as well as Enter.
 */
async function press(page: Page, name: string, key: "Enter" | " " = "Enter") {
  await tabTo(page, button(page, name));
  await page.keyboard.press(key);
}

async function openSection(page: Page, label: string) {
  await press(page, label);
  await heading(page, label).waitFor();
}

/**
 * Counts the windows opened on the store page since the page loaded. The total keeps growing, so a
 * test with several store buttons expects 1, 2, 3 and so on.
 */
const storeWindows = async (page: Page) =>
  (await openedWindows(page)).filter((w) => w.url === storePage).length;

describe("keyboard on the home screen", () => {
  it.each(["Projects", "7-Seg", "Datasheets", "FAQs"])(
    "%s opens with Enter, Tab starts in it, Escape returns to its card",
    async (label) => {
      const page = await open();
      await openSection(page, label);
      // A Tab pressed during the transition could still start from the screen being left.
      await settle(page);
      await page.keyboard.press("Tab");
      // The first stop is the new screen's own back arrow, not something left under it.
      expect(await focusedName(page)).toBe("Back");
      await page.keyboard.press("Escape");
      await heading(page, "Voltrimo").waitFor();
      // Polled, because the focus may return a moment after the heading shows. Without its return
      // a keyboard user would have to start again from the top of the page.
      await expect.poll(() => isFocused(button(page, label))).toBe(true);
    },
  );

  it("shares the app, and the exit question holds the focus until it closes", async () => {
    const page = await open();
    await press(page, "Share the app");
    await expect.poll(() => sharedPayloads(page).then((p) => p.length)).toBe(1);

    await page.keyboard.press("Escape");
    const dialog = page.getByRole("dialog", { name: "Are you sure?" });
    await dialog.waitFor();
    // The dialog takes the focus once it is up, which may be a frame after it appears.
    await expect.poll(() => focusedName(page)).toBe("Cancel");
    // Everything under the dialog is inert: Tab visits its two buttons and, between rounds, at most
    // the page itself.
    const stops: string[] = [];
    // Six presses are enough for two full rounds even when each round is Cancel, Yes and the page
    // itself.
    for (let n = 0; n < 6; n++) {
      await page.keyboard.press("Tab");
      const inside = await dialog.evaluate((d) => d.contains(document.activeElement));
      // Stops outside the dialog are marked, so focus slipping to the share button would read
      // "outside: Share the app" and fail the comparison below.
      stops.push(inside ? await focusedName(page) : `outside: ${await focusedName(page)}`);
    }
    // Sets ignore order and repeats: what matters is that both buttons are reached and that
    // nothing but the body lies outside.
    expect(new Set(stops.filter((s) => s !== "outside: (body)"))).toEqual(new Set(["Cancel", "Yes"]));
    await tabTo(page, button(page, "Cancel"));
    await page.keyboard.press(" ");
    await dialog.waitFor({ state: "detached" });
    // Closing the question has to give the focus back to the control that had it before Escape was
    // pressed.
    await expect.poll(() => isFocused(button(page, "Share the app"))).toBe(true);
  });
});

describe("keyboard on the projects", () => {
  it("reaches and uses every control of a free project, then of a PRO project's dialog and preview", async () => {
    const page = await open();
    await openSection(page, "Projects");
    await press(page, "Open the PRO edition in the store");
    await expect.poll(() => storeWindows(page)).toBe(1);

    // Found by the text of its list item, as the button's full name may hold more than the title.
    const relayRow = page.getByRole("listitem").filter({ hasText: relayTitle }).getByRole("button");
    await tabTo(page, relayRow);
    await page.keyboard.press("Enter");
    await page
      .getByRole("heading", { name: `${relayTitle} with Raspberry Pi Pico and MicroPython` })
      .waitFor();
    // Lets the project page finish opening before Tab is used to look for its buttons.
    await settle(page);

    await press(page, "Open the PRO edition in the store", " ");
    await expect.poll(() => storeWindows(page)).toBe(2);
    // On the web there is no Gmail to hand over to, so the action shows its result as a message in
    // the status region.
    await press(page, "E-mail Code");
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toContain("Your phone doesn't have pre-installed Gmail App");
    await press(page, "Share Code", " ");
    await expect
      .poll(() => sharedPayloads(page).then((p) => p.map((s) => s.files[0]?.name)))
      .toEqual(["iot_relay.py.zip"]);
    await press(page, "Play video");
    await expect
      .poll(() => openedWindows(page).then((w) => w.map((o) => o.url)))
      .toContain("https://www.youtube.com/watch?v=Or-UVgiMQsU");

    await page.keyboard.press("Escape");
    await heading(page, "Projects").waitFor();
    // The steps below start from this row, so the returned focus is a precondition as well as a
    // check.
    await expect.poll(() => isFocused(relayRow)).toBe(true);

    const lockedRow = page.getByRole("listitem").filter({ hasText: lockedTitle }).getByRole("button");
    // Shift+Tab walks back up the list to the row above.
    await page.keyboard.press("Shift+Tab");
    expect(await isFocused(lockedRow)).toBe(true);
    await page.keyboard.press(" ");
    const dialog = page.getByRole("dialog", { name: "Explore PRO?" });
    await dialog.waitFor();
    // The dialog puts the focus on its preview button by itself, which is why the Enter below
    // needs no Tab first.
    await expect.poll(() => focusedName(page)).toBe("Preview Project");

    await page.keyboard.press("Enter");
    await page
      .getByRole("heading", { name: `${lockedTitle} with Raspberry Pi Pico and MicroPython` })
      .waitFor();
    await settle(page);
    // The dialog stays open under the preview and has an "Explore PRO" button too. last() picks
    // the preview's, which comes later in the document.
    await tabTo(page, page.getByRole("button", { name: "Explore PRO", exact: true }).last());
    await page.keyboard.press("Enter");
    await expect.poll(() => storeWindows(page)).toBe(3);

    // Closes the preview alone: the dialog is on top again, with the focus back on the button that
    // led away from it.
    await page.keyboard.press("Escape");
    await expect.poll(() => isFocused(button(page, "Preview Project"))).toBe(true);
    // The dialog's own button this time, the fourth way to the store after the list, the project
    // page and the preview.
    await press(page, "Explore PRO");
    await expect.poll(() => storeWindows(page)).toBe(4);
    await press(page, "Cancel");
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => isFocused(lockedRow)).toBe(true);
  });
});

describe("keyboard on the trainer", () => {
  it("lights and darkens every segment with Space and Enter, the pressed state following", async () => {
    const page = await open();
    await openSection(page, "7-Seg");
    // Yields eight names, "Segment A" to "Segment G" and then "Decimal point DP", one for each bit
    // of the value shown below.
    const names = ["A", "B", "C", "D", "E", "F", "G"].map((s) => `Segment ${s}`).concat("Decimal point DP");
    for (const name of names) {
      // The segments stay lit as the loop goes on, so by its end all eight are on together.
      await press(page, name, " ");
      await expect.poll(() => button(page, name).getAttribute("aria-pressed")).toBe("true");
    }
    // With a common cathode a lit segment is a 1, so eight lit segments give 0b11111111, which is
    // 0xFF. textContent keeps the leading tabs, and they are part of the comparison.
    expect(await page.getByRole("region", { name: "Common Cathode" }).locator("p").allTextContents()).toEqual(
      ["\t\tHEX = 0xFF", "\t\tBIN = 0b11111111"],
    );
    // No Tab is needed: the focus is still on the decimal point, the last one lit, so Enter
    // darkens that one.
    await page.keyboard.press("Enter");
    await expect.poll(() => button(page, "Decimal point DP").getAttribute("aria-pressed")).toBe("false");
    await press(page, "Open the PRO edition in the store");
    await expect.poll(() => storeWindows(page)).toBe(1);
  });
});

describe("keyboard on the datasheets", () => {
  it("opens a datasheet from its tile and mails its link", async () => {
    const app = await suite.open({
      prepare: async (_page, context) => {
        const pdf = Buffer.from(await threePagePdf());
        // Set on the browser context before the app opens, so no datasheet request goes out to the
        // network. The origin header is needed because the page reads the file from another
        // origin.
        await context.route(`${datasheetBaseUrl}**`, (route) =>
          route.fulfill({
            headers: { "access-control-allow-origin": "*" },
            contentType: "application/pdf",
            body: pdf,
          }),
        );
      },
    });
    const { page } = app;
    await openSection(page, "Datasheets");
    await press(page, "Open the PRO edition in the store");
    await expect.poll(() => storeWindows(page)).toBe(1);
    const tile = page.getByRole("listitem").filter({ hasText: "RP2040" }).getByRole("button");
    await tabTo(page, tile);
    await page.keyboard.press("Enter");
    await heading(page, "RP2040").waitFor();
    // The page count comes from the prepared three-page document, so this label shows that the
    // viewer has read it and not merely opened its screen.
    await page.getByRole("group", { name: "Page 1 of 3" }).waitFor();
    await press(page, "E-mail the download link");
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toContain("Your phone doesn't have pre-installed Gmail App");
    await page.keyboard.press("Escape");
    await heading(page, "Datasheets").waitFor();
    await expect.poll(() => isFocused(tile)).toBe(true);
  });
});

describe("keyboard on the FAQs", () => {
  it("opens each answer with Enter and closes it with Space; Explore, Share and Support work", async () => {
    const page = await open();
    await openSection(page, "FAQs");
    // The expand state marks the question buttons. The locator is evaluated anew at each use, so
    // nth(i) still finds the right question after others have opened and closed.
    const questions = page.locator("button[aria-expanded]");
    const count = await questions.count();
    expect(count).toBe(8);
    for (let i = 0; i < count; i++) {
      const question = questions.nth(i);
      await tabTo(page, question);
      await page.keyboard.press("Enter");
      await expect.poll(() => question.getAttribute("aria-expanded")).toBe("true");
      // aria-controls holds the id of the answer that belongs to the question, so the check looks
      // at that answer and not at just any visible text.
      const answer = page.locator(`#${await question.getAttribute("aria-controls")}`);
      await answer.waitFor();
      if ((await answer.getByRole("button", { name: "Explore" }).count()) > 0) {
        await press(page, "Explore");
        await expect.poll(() => storeWindows(page)).toBe(1);
        // Using Explore moved the focus into the answer. One step back returns it to the question;
        // otherwise the Space below would press Explore again and leave the answer open.
        await page.keyboard.press("Shift+Tab");
      }
      await page.keyboard.press(" ");
      await expect.poll(() => question.getAttribute("aria-expanded")).toBe("false");
    }
    // Still 1 after the whole loop, so one answer offers Explore and closing the answers opened no
    // further store page.
    expect(await storeWindows(page)).toBe(1);
    await press(page, "Share");
    await expect.poll(() => sharedPayloads(page).then((p) => p.length)).toBe(1);
    await press(page, "Support", " ");
    await expect.poll(() => page.getByRole("status").textContent()).toContain("Gmail");
  });
});

describe("the focus shows", () => {
  it("as a ring that stands out on the app bar and on the page", async () => {
    const page = await open();
    await openSection(page, "Projects");
    await settle(page);
    await page.keyboard.press("Tab");
    // Reads the outline of whatever has the focus. Computed styles give widths in pixels and
    // colours as rgb(), hence the form of the expected values.
    const ring = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return [style.outlineStyle, style.outlineWidth, style.outlineColor];
      });
    // The first Tab lands on the app bar, whose dark green needs a white ring.
    expect(await ring()).toEqual(["solid", "3px", "rgb(255, 255, 255)"]);
    await page.screenshot({ path: "test-results/focus-app-bar.png" });
    // Two more steps leave the bar for the list, where a white ring would be lost on the light
    // page and a blue one is expected.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await ring()).toEqual(["solid", "3px", "rgb(21, 101, 192)"]);
    await page.screenshot({ path: "test-results/focus-project-row.png" });
  });
});
