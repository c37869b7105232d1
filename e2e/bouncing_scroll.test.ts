import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUnderTest, scrollAreaOf } from "./app.ts";

const suite = appUnderTest();

/** A finger on the screen, moved in steps, through the DevTools protocol (real touch events). */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number, release: boolean) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 8; i++) {
    const y = fromY + ((toY - fromY) * i) / 8;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  if (release) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function openProjects(): Promise<{ page: Page; cdp: CDPSession }> {
  const { page } = await suite.open();
  await page.getByRole("button", { name: "Projects" }).click();
  await page.getByRole("heading", { name: "Projects" }).waitFor();
  await page.waitForTimeout(400);
  return { page, cdp: await page.context().newCDPSession(page) };
}

const contentOffset = (page: Page) =>
  scrollAreaOf(page.getByRole("list", { name: "Projects" })).evaluate((area) => {
    const content = area.firstElementChild as HTMLElement;
    return new DOMMatrix(getComputedStyle(content).transform).m42;
  });

/** The 450 ms spring back, given the time a busy machine may take to play it. */
async function springsBack(page: Page) {
  await page.waitForTimeout(450);
  await expect.poll(() => contentOffset(page)).toBe(0);
}

describe("bouncing scroll", () => {
  it("pulls the content past the top with resistance and springs back on release", async () => {
    const { page, cdp } = await openProjects();
    await drag(cdp, 200, 300, 600, false);
    const pulled = await contentOffset(page);
    // A 300 px drag moves the content, but less than the finger moved.
    expect(pulled).toBeGreaterThan(40);
    expect(pulled).toBeLessThan(300);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await springsBack(page);
  });

  it("pulls past the bottom the other way, and scrolls natively in between", async () => {
    const { page, cdp } = await openProjects();
    const area = scrollAreaOf(page.getByRole("list", { name: "Projects" }));
    await area.evaluate((e) => e.scrollTo(0, e.scrollHeight / 2));
    await page.waitForTimeout(200);
    await drag(cdp, 200, 600, 400, true);
    expect(await contentOffset(page)).toBe(0);

    // Rows are measured as they appear, so the end moves until the last ones have been built: scroll
    // to it until it stays put over two frames.
    await expect
      .poll(() =>
        area.evaluate(async (e) => {
          e.scrollTo(0, e.scrollHeight);
          await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
          return e.scrollHeight - e.clientHeight - e.scrollTop;
        }),
      )
      .toBeLessThanOrEqual(1);
    await drag(cdp, 200, 700, 400, false);
    expect(await contentOffset(page)).toBeLessThan(-40);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await springsBack(page);
  });
});
