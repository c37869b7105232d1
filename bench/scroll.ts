// Frame times while a touch fling runs a list from top to bottom and back.
import type { CDPSession, Page } from "playwright-core";

/** Records the time of every animation frame until stopped; installed right before a gesture. */
const frameRecorder = `(() => {
  const times = [];
  let running = true;
  const tick = (t) => { times.push(t); if (running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__frames = { stop: () => { running = false; return times; } };
})();`;

/** Starts noting the time of every animation frame of the page. */
export async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(frameRecorder);
}

/** Stops the recording and gives the time of each frame noted since it started. */
export async function recordedFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __frames: { stop(): number[] } }).__frames.stop());
}

/** Intervals between consecutive frames, ms. */
export const frameIntervals = (times: readonly number[]) =>
  times.slice(1).map((t, i) => t - (times[i] as number));

export interface ScrollRun {
  /** Intervals between consecutive frames, ms. */
  readonly frameTimes: number[];
  /** How far the list got at the bottom, as a share of its scroll range (1: all the way). */
  readonly reachedBottom: number;
}

async function scrollState(page: Page, selector: string) {
  return page.evaluate((s) => {
    const e = document.querySelector(s);
    if (!e) throw new Error(`No scroller at ${s}`);
    return { top: e.scrollTop, range: e.scrollHeight - e.clientHeight };
  }, selector);
}

/** Waits until the scroll position has stayed put for ten frames (fling and bounce are over). */
async function settle(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    (s) =>
      new Promise<void>((resolve) => {
        const e = document.querySelector(s) as HTMLElement;
        let last = -1;
        let still = 0;
        const check = () => {
          const now = e.scrollTop;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    selector,
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One finger stroke from `fromY` to `toY` at about 2400 px/s, moves a frame apart, then let go so the
 * list flings on. (Synthesised touch scroll gestures do not scroll in headless Chromium; raw touch
 * events do, through the same input path as a finger.)
 */
async function stroke(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const point = (y: number) => ({ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 });
  const steps = Math.max(2, Math.round(Math.abs(toY - fromY) / 40));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point(fromY)] });
  for (let i = 1; i <= steps; i++) {
    await pause(16);
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point(y)] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Flings the scroller at `selector` down until it reaches the bottom, then up to the top, recording
 * frame times throughout. `selector` names the element that scrolls.
 */
export async function flingThrough(page: Page, cdp: CDPSession, selector: string): Promise<ScrollRun> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`No scroller at ${selector}`);
  const x = box.x + box.width / 2;
  // Long drags, each within the scroller: from near its bottom edge to near its top and back.
  const low = box.y + box.height * 0.85;
  const high = box.y + box.height * 0.15;
  await recordFrames(page);
  let reachedBottom = 0;
  for (let i = 0; i < 20; i++) {
    await stroke(cdp, x, low, high);
    await pause(150);
    const { top, range } = await scrollState(page, selector);
    reachedBottom = range > 0 ? top / range : 1;
    if (reachedBottom >= 0.999) break;
  }
  await settle(page, selector);
  const afterDown = await scrollState(page, selector);
  reachedBottom = afterDown.range > 0 ? afterDown.top / afterDown.range : 1;
  for (let i = 0; i < 20; i++) {
    await stroke(cdp, x, high, low);
    await pause(150);
    if ((await scrollState(page, selector)).top <= 0) break;
  }
  await settle(page, selector);
  const times = await recordedFrames(page);
  // The last ten frames only confirmed that nothing moved any more.
  const frameTimes = frameIntervals(times.slice(0, Math.max(2, times.length - 10)));
  return { frameTimes, reachedBottom };
}

/** A list of plain rows as tall as the project cards, under a bar as tall as the app bar. */
export function staticListPage(rows: number, rowHeight: number, headerHeight: number): string {
  const items = Array.from(
    { length: rows },
    (_, i) => `<li><span class="icon"></span><span>Project ${i + 1}</span></li>`,
  ).join("\n");
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain list</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; font: 15px sans-serif; background: #fafafa; }
  header { height: ${headerHeight}px; background: #0c7c29; color: #fff; display: flex; align-items: center; padding: 0 16px; }
  #list { position: absolute; top: ${headerHeight}px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
  ul { list-style: none; margin: 0; padding: 8px; }
  li { height: ${rowHeight - 8}px; margin: 4px 0; background: #fff; display: flex; align-items: center; gap: 12px; padding: 0 12px; }
  .icon { width: 55px; height: 55px; background: #c0f4cd; }
</style></head>
<body><header>Projects</header><div id="list"><ul>
${items}
</ul></div></body></html>`;
}
