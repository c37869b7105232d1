/*
 * Drives the full-screen view of a circuit diagram and judges its zoom by how wide the image is
 * drawn. The tests start from openDiagram, which goes through the Projects list and returns only
 * once the view's region is up. Widths are polled, so a zoom still in motion can settle, and the
 * expected values are multiples of phone.width.
 */
import type { CDPSession, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUnderTest, phone } from "./app.ts";

const suite = appUnderTest();

const title = "Push Button";
const diagram = `Circuit diagram of ${title}`;

async function openDiagram(): Promise<Page> {
  const { page } = await suite.open();
  await page.getByRole("button", { name: "Projects" }).click();
  await page.getByRole("listitem").filter({ hasText: title }).getByRole("button").click();
  const opener = page.getByRole("button", { name: `${diagram}: open full screen` });
  await opener.scrollIntoViewIfNeeded();
  await opener.tap();
  await page.getByRole("region", { name: diagram }).waitFor();
  return page;
}

const pictureWidth = (view: Locator) =>
  view.getByRole("img", { name: diagram }).evaluate((img) => img.getBoundingClientRect().width);

/** Two fingers put down `from` px apart about the view's middle, spread to `to` px, lifted. */
async function pinch(cdp: CDPSession, from: number, to: number) {
  const x = phone.width / 2;
  const y = phone.height / 2;
  // The two fingers stay level and mirror each other about x, so the midpoint never moves:
  // points(100) puts them 50 px left and 50 px right of the middle. The ids stay the same from
  // call to call, which keeps each finger the same touch throughout.
  const points = (d: number) => [
    { x: x - d / 2, y, id: 0 },
    { x: x + d / 2, y, id: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
  // The spread grows in eight equal moves, not one leap: from 100 to 200 px it passes 112.5, 125
  // and so on, and i = 8 lands exactly on `to`.
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(from + ((to - from) * i) / 8),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("full-screen picture", () => {
  it("opens a circuit diagram fitted to the width, and back closes it", async () => {
    const page = await openDiagram();
    const view = page.getByRole("region", { name: diagram });
    await expect.poll(() => pictureWidth(view)).toBeCloseTo(phone.width, 0);
    await page.goBack();
    await expect.poll(() => view.count()).toBe(0);
    await page.getByRole("heading", { name: `${title} with Raspberry Pi Pico and MicroPython` }).waitFor();
  });

  it("zooms in on a double tap and out on the next, and pans the zoomed picture", async () => {
    const page = await openDiagram();
    const view = page.getByRole("region", { name: diagram });
    await expect.poll(() => pictureWidth(view)).toBeCloseTo(phone.width, 0);
    const doubleTap = async () => {
      await page.touchscreen.tap(phone.width / 2, phone.height / 2);
      await page.touchscreen.tap(phone.width / 2, phone.height / 2);
    };
    await doubleTap();
    await expect.poll(() => pictureWidth(view)).toBeCloseTo(phone.width * 2.5, 0);
    // The zoomed picture is wider than the screen and scrolls sideways.
    const scrolled = await view.evaluate((el) => {
      el.scrollLeft = 100;
      return el.scrollLeft;
    });
    expect(scrolled).toBe(100);
    await doubleTap();
    await expect.poll(() => pictureWidth(view)).toBeCloseTo(phone.width, 0);
  });

  it("follows a pinch", async () => {
    const page = await openDiagram();
    const view = page.getByRole("region", { name: diagram });
    await expect.poll(() => pictureWidth(view)).toBeCloseTo(phone.width, 0);
    const cdp = await page.context().newCDPSession(page);
    await pinch(cdp, 100, 200);
    // The fingers end twice as far apart as they began, 200 against 100 px, so the picture should
    // be twice its fitted width.
    await expect.poll(() => pictureWidth(view)).toBeCloseTo(phone.width * 2, 0);
  });
});
