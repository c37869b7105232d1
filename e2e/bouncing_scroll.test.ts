import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { settle } from "./a11y.ts";
import { appUnderTest, scrollAreaOf } from "./app.ts";

const suite = appUnderTest();

/** Where the page last saw a moving finger: moves that may not cancel scrolling reach it late. */
const lastTouchRecorder = `addEventListener("touchmove", (e) => { window.__lastTouchY = e.touches[0]?.clientY; }, { passive: true, capture: true });`;

/**
 * A finger on the screen, moved in steps, through the DevTools protocol (real touch events); resolves
 * once the page has handled the last move. Moves of a gesture the page does not block on are sent
 * to it without waiting for it, so a busy page may get them after the protocol call has returned.
 */
async function drag(page: Page, cdp: CDPSession, x: number, fromY: number, toY: number, release: boolean) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 8; i++) {
    const y = fromY + ((toY - fromY) * i) / 8;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __lastTouchY?: number }).__lastTouchY))
    .toBe(toY);
  if (release) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function openProjects(): Promise<{ page: Page; cdp: CDPSession }> {
  const { page } = await suite.open({
    prepare: (page) => page.addInitScript({ content: lastTouchRecorder }),
  });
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
    await drag(page, cdp, 200, 300, 600, false);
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
    await drag(page, cdp, 200, 600, 400, true);
    expect(await contentOffset(page)).toBe(0);

    // Rows are measured as they appear and again as their reveals and pictures finish, so the end
    // moves until the last ones have settled: scroll to it until it stays put through a settle.
    await expect
      .poll(async () => {
        const height = await area.evaluate((e) => {
          e.scrollTo(0, e.scrollHeight);
          return e.scrollHeight;
        });
        await settle(page);
        await area.evaluate((e) =>
          Promise.all([...e.querySelectorAll("img")].map((i) => i.decode().catch(() => {}))),
        );
        return area.evaluate(
          (e, h) => e.scrollHeight === h && e.scrollHeight - e.clientHeight - e.scrollTop <= 1,
          height,
        );
      })
      .toBe(true);
    await drag(page, cdp, 200, 700, 400, false);
    expect(await contentOffset(page)).toBeLessThan(-40);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await springsBack(page);
  });
});
