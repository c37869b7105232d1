/*
 * Drives the seven-segment screen in a browser page: opens it from the home screen, taps segments,
 * and compares readouts, pressed states, geometry and styles with fixed values. Each test gets a
 * page from the shared `suite` and goes through `openTrainer` before it reads anything, because
 * the read helpers do not wait for the screen themselves. The two slide tests also install a
 * per-frame recorder before the page loads and read its samples back from a window global.
 * Expected codes follow one rule: each segment is one bit, and the anode code is the cathode code
 * with all eight bits inverted.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { settle } from "./a11y.ts";
import { appUnderTest, openedWindows, phone, topScreen } from "./app.ts";

const suite = appUnderTest();

/**
 * The order is the bit order of the codes: Segment A is bit 0 and the decimal point bit 7.
 * `pressedStates` and the geometry test also rely on it by position, so reordering the names
 * breaks both.
 */
const segmentNames = [
  "Segment A",
  "Segment B",
  "Segment C",
  "Segment D",
  "Segment E",
  "Segment F",
  "Segment G",
  "Decimal point DP",
] as const;

/** Records, on every frame, how far the newest pushed page sits from its resting place. */
const recordPageOffsets = `(() => {
  window.__pageOffsets = [];
  const sample = () => {
    const pages = document.querySelectorAll(".nav-stack > .nav-page");
    const top = pages.length > 1 ? pages[pages.length - 1] : null;
    if (top) {
      const m = new DOMMatrix(getComputedStyle(top).transform);
      window.__pageOffsets.push([m.m41, m.m42]);
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

/**
 * Records, on every frame from the first one that shows a pushed page, whether it holds the trainer:
 * its segments, every picture loaded.
 */
const recordTrainerFrames = `(() => {
  window.__trainerFrames = [];
  const sample = () => {
    const pages = document.querySelectorAll(".nav-stack > .nav-page");
    const top = pages.length > 1 ? pages[pages.length - 1] : null;
    if (top && getComputedStyle(top).visibility !== "hidden") {
      const pictures = [...top.querySelectorAll("img")];
      window.__trainerFrames.push(
        top.querySelector('[aria-label="Segment A"]') !== null &&
          pictures.length > 0 &&
          pictures.every((img) => img.complete && img.naturalWidth > 0),
      );
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

/**
 * Returns once Segment A is visible, which can be while the page is still sliding. Tests that
 * measure positions have to wait for the motion to end themselves.
 */
async function openTrainer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "7-Seg" }).click();
  await page.getByRole("button", { name: "Segment A" }).waitFor();
}

/** The two readout lines of a panel as the page holds them (textContent keeps the tabs). */
function readouts(page: Page, heading: "Common Cathode" | "Common Anode"): Promise<string[]> {
  // Reads at once, without waiting: a panel that is not rendered yet gives an empty array, not an
  // error.
  return page.getByRole("region", { name: heading }).locator("p").allTextContents();
}

/**
 * The result is cathode HEX, cathode BIN, anode HEX, anode BIN. Later checks pick lines by these
 * positions, 0 to 3.
 */
async function allReadouts(page: Page): Promise<string[]> {
  return [...(await readouts(page, "Common Cathode")), ...(await readouts(page, "Common Anode"))];
}

/**
 * With nothing lit the cathode code is 0 and the anode code its complement, 255. HEX is written
 * without leading zeros, BIN with all eight digits.
 */
const blank = ["\t\tHEX = 0x0", "\t\tBIN = 0b00000000", "\t\tHEX = 0xFF", "\t\tBIN = 0b11111111"];

/** Taps each segment in turn, waiting each time until it has flipped, as a finger would look. */
async function tap(page: Page, ...names: string[]): Promise<void> {
  // One tap at a time, since a name may be given twice: the second tap must start from the state
  // the first one left.
  for (const name of names) {
    const segment = page.getByRole("button", { name, exact: true });
    // Read before the tap, because the expected state is the opposite of this one.
    const before = await segment.getAttribute("aria-pressed");
    await segment.tap();
    await expect.poll(() => segment.getAttribute("aria-pressed")).toBe(before === "true" ? "false" : "true");
  }
}

async function pressedStates(page: Page): Promise<(string | null)[]> {
  // `Promise.all` keeps the order of `segmentNames`, whichever read finishes first. A button
  // without the attribute yields null, which matches neither "true" nor "false".
  return Promise.all(
    segmentNames.map((name) => page.getByRole("button", { name, exact: true }).getAttribute("aria-pressed")),
  );
}

describe("seven-segment trainer", () => {
  it("slides in from the right edge when opened from the home screen", async () => {
    const { page } = await suite.open({
      prepare: async (page) => {
        // An init script only runs in documents loaded after it is added, so it goes into the
        // `prepare` hook.
        await page.addInitScript({ content: recordPageOffsets });
      },
    });
    // Played at a fifth of its speed, the slide outlasts any stall of a busy machine's first frames.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
    // Set before the trainer opens, so the slide is slow from its start: 200 ms take about a
    // second.
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.2 });
    await openTrainer(page);
    const offsets = () =>
      page.evaluate(() => (window as unknown as { __pageOffsets: [number, number][] }).__pageOffsets);
    // Until the first sample exists `at(-1)` is undefined, which is not [0, 0], so polling goes
    // on. It ends when the newest sample is at rest.
    await expect.poll(() => offsets().then((o) => o.at(-1)), { timeout: 10_000 }).toEqual([0, 0]);
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    // If nothing was recorded, the fallback of 0 fails the next check instead of passing
    // unnoticed.
    const [firstX, firstY] = (await offsets())[0] ?? [0, 0];
    // 200 ms linear from one screen width: the first frames are still more than half a width out.
    expect(firstX).toBeGreaterThan(phone.width / 2);
    expect(firstY).toBe(0);
    const xs = (await offsets()).map(([x]) => x);
    // Equal to its own descending sort means x never grew from one frame to the next; repeated
    // values are allowed. The copy matters because `sort` reorders in place.
    expect(xs).toEqual([...xs].sort((a, b) => b - a));
  });

  it("holds the trainer from the first frame of its slide, on the first opening after start-up", async () => {
    const { page } = await suite.open({
      prepare: async (page) => {
        await page.addInitScript({ content: recordTrainerFrames });
      },
    });
    await openTrainer(page);
    const frames = () =>
      page.evaluate(() => (window as unknown as { __trainerFrames: boolean[] }).__trainerFrames);
    await expect.poll(() => frames().then((f) => f.length)).toBeGreaterThan(0);
    // Only the first sample counts: pictures that load during the slide would make later frames
    // true and hide a late start.
    expect((await frames())[0]).toBe(true);
  });

  it("lights segments by tap and shows both display types' codes at once", async () => {
    const { page } = await suite.open();
    await openTrainer(page);
    await expect(page.getByRole("heading", { name: "7-Seg" }).isVisible()).resolves.toBe(true);
    expect(await allReadouts(page)).toEqual(blank);
    expect(await pressedStates(page)).toEqual(Array(8).fill("false"));

    await tap(page, "Segment A", "Segment B", "Segment C");
    // Bits 0, 1 and 2 give 1 + 2 + 4 = 7, and the anode shows 255 - 7 = 248, which is 0xF8.
    expect(await allReadouts(page)).toEqual([
      "\t\tHEX = 0x7",
      "\t\tBIN = 0b00000111",
      "\t\tHEX = 0xF8",
      "\t\tBIN = 0b11111000",
    ]);
    expect(await pressedStates(page)).toEqual(["true", "true", "true", ...Array(5).fill("false")]);

    const before = await allReadouts(page);
    // Two taps on one segment cancel out: the code goes from 0x7 to 0x6 and back to 0x7.
    await tap(page, "Segment A", "Segment A");
    expect(await allReadouts(page)).toEqual(before);

    // The remaining five bits add 8 + 16 + 32 + 64 + 128 = 248 to the 7 already lit, so the
    // cathode reaches 255 and the anode 0.
    await tap(page, "Segment D", "Segment E", "Segment F", "Segment G", "Decimal point DP");
    const all = await allReadouts(page);
    expect([all[0], all[2]]).toEqual(["\t\tHEX = 0xFF", "\t\tHEX = 0x0"]);
    expect([all[1], all[3]]).toEqual(["\t\tBIN = 0b11111111", "\t\tBIN = 0b00000000"]);
  });

  it("starts dark again after leaving and coming back", async () => {
    const { page } = await suite.open();
    await openTrainer(page);
    await tap(page, "Segment G", "Decimal point DP");
    // Bits 6 and 7: 64 + 128 = 192, or 0xC0.
    expect((await allReadouts(page))[0]).toBe("\t\tHEX = 0xC0");
    await topScreen(page).getByRole("button", { name: "Back" }).click();
    // The old page has to be out of the document first. Otherwise its Segment A could satisfy the
    // wait in `openTrainer`, and the old state would be read.
    await page.getByRole("button", { name: "Segment A" }).waitFor({ state: "detached" });
    await openTrainer(page);
    expect(await allReadouts(page)).toEqual(blank);
    expect(await pressedStates(page)).toEqual(Array(8).fill("false"));
  });

  it("opens the PRO edition's store page from the cart", async () => {
    const { page } = await suite.open();
    await openTrainer(page);
    await page.getByRole("button", { name: "Open the PRO edition in the store" }).click();
    await expect
      .poll(() => openedWindows(page).then((w) => w.map((o) => o.url)))
      .toEqual(["https://play.google.com/store/apps/details?id=com.example.voltrimo.pro"]);
    // The trainer must still respond after the store was opened; Segment B alone is bit 1, so 0x2.
    await tap(page, "Segment B");
    expect((await allReadouts(page))[0]).toBe("\t\tHEX = 0x2");
  });

  it("draws the digit like a real display: A on top, F and B beside, G, E and C, D at the bottom", async () => {
    const app = await suite.open();
    const { page } = app;
    await openTrainer(page);
    // Measured once the page has slid into place and the reveals have run.
    await settle(page);
    const box = async (name: string) => {
      // `boundingBox` gives null for an element that is not visible; throwing here names the
      // segment concerned.
      const b = await page.getByRole("button", { name, exact: true }).boundingBox();
      if (!b) throw new Error(`${name} not laid out`);
      return b;
    };
    const [a, b, c, d, e, f, g, dp] = await Promise.all(segmentNames.map(box));
    if (!a || !b || !c || !d || !e || !f || !g || !dp) throw new Error("segment missing");
    const centre = phone.width / 2;

    // Horizontal 178 × 40 (the 534 × 120 picture at a third), vertical turned to 40 × 178.
    for (const s of [a, g, d]) expect([s.width, s.height]).toEqual([178, 40]);
    for (const s of [f, b, e, c]) expect([s.width, s.height]).toEqual([40, 178]);
    expect([dp.width, dp.height]).toEqual([40, 40]);

    // Top inset 40 under the 56 high app bar, then rows straight under one another.
    expect(a.y).toBeCloseTo(56 + 40, 0);
    // A precision of 0 accepts differences under half a pixel. The tops add up to A 96, F and B
    // 136, G 314, E 354, D 532 and the decimal point 579.
    expect(f.y).toBeCloseTo(a.y + 40, 0);
    expect(b.y).toBeCloseTo(f.y, 0);
    expect(g.y).toBeCloseTo(f.y + 178, 0);
    expect(e.y).toBeCloseTo(g.y + 40, 0);
    expect(d.y).toBeCloseTo(e.y + 178, 0);
    expect(dp.y).toBeCloseTo(d.y + 40 + 7, 0);

    // Left column F and E, right column B and C, 170 apart; the row of D ends in a 5 wide gap.
    expect(f.x).toBeCloseTo(centre - 125, 0);
    // F spans centre - 125 to centre - 85 and B spans centre + 85 to centre + 125, so the two
    // columns are symmetrical about the middle.
    expect(b.x).toBeCloseTo(f.x + 40 + 170, 0);
    expect([e.x, c.x]).toEqual([f.x, b.x]);
    expect(a.x + a.width / 2).toBeCloseTo(centre, 0);
    expect(g.x).toBeCloseTo(a.x, 0);
    // The gap of 5 is centred together with D, which moves D itself left by half of it.
    expect(d.x + d.width / 2).toBeCloseTo(centre - 2.5, 0);
    expect(dp.x + dp.width / 2).toBeCloseTo(centre, 0);

    // The vertical segments' letters stand a quarter turn anticlockwise (matrix 0, -1, 1, 0).
    const letterTurn = await page
      .getByRole("button", { name: "Segment F" })
      .locator("span")
      .first()
      .evaluate((el) => {
        // Rounding removes the tiny remainders a computed rotation can leave where 0 is meant.
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return [m.a, m.b, m.c, m.d].map((v) => Math.round(v));
      });
    expect(letterTurn).toEqual([0, -1, 1, 0]);

    // This lights the digit 2: bits 0, 1, 3, 4 and 6 give 1 + 2 + 8 + 16 + 64 = 91, or 0x5B, and
    // 255 - 91 = 164, or 0xA4.
    await tap(page, "Segment A", "Segment B", "Segment G", "Segment E", "Segment D");
    expect(await readouts(page, "Common Cathode")).toEqual(["\t\tHEX = 0x5B", "\t\tBIN = 0b01011011"]);
    expect(await readouts(page, "Common Anode")).toEqual(["\t\tHEX = 0xA4", "\t\tBIN = 0b10100100"]);
    // Segment A is lit and C is dark at this point, so the pair covers both letter colours: white
    // when lit, black when dark.
    const colours = await Promise.all(
      ["Segment A", "Segment C"].map((name) =>
        page
          .getByRole("button", { name, exact: true })
          .getByText(/^[A-G]$/)
          .evaluate((el) => getComputedStyle(el).color),
      ),
    );
    expect(colours).toEqual(["rgb(255, 255, 255)", "rgb(0, 0, 0)"]);
    await page.screenshot({ path: "test-results/demo_view_digit_2.png" });
  });

  it("sets the panels in Alata with a red-accent heading, a 1.5 divider and tabs that keep their width", async () => {
    const { page } = await suite.open();
    await openTrainer(page);
    const panel = page.getByRole("region", { name: "Common Cathode" });
    await panel.scrollIntoViewIfNeeded();
    const heading = await panel.getByRole("heading", { name: "Common Cathode" }).evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, size: s.fontSize, family: s.fontFamily };
    });
    expect(heading).toEqual({
      color: "rgb(255, 82, 82)",
      size: "22px",
      family: expect.stringMatching(/^"?Alata/),
    });
    const line = panel.locator("p").first();
    const { size, family, indent } = await line.evaluate((p) => {
      // Where the first visible letter starts: two tabs in from the panel's text edge.
      const range = document.createRange();
      // The line has to begin with a plain text node holding the two tabs; offsets 2 to 3 then
      // enclose just the "H" of "HEX".
      const text = p.firstChild as Text;
      range.setStart(text, 2);
      range.setEnd(text, 3);
      const s = getComputedStyle(p);
      return {
        size: s.fontSize,
        family: s.fontFamily,
        indent: range.getBoundingClientRect().left - p.getBoundingClientRect().left,
      };
    });
    expect([size, family]).toEqual(["22px", expect.stringMatching(/^"?Alata/)]);
    // Collapsed white space would put the letter at 0.
    expect(indent).toBeGreaterThan(20);
    const divider = await panel.getByRole("separator").evaluate((line) => {
      const r = line.getBoundingClientRect();
      const row = (line.parentElement as HTMLElement).getBoundingClientRect();
      return {
        height: r.height,
        width: r.width,
        colour: getComputedStyle(line).backgroundColor,
        row: row.height,
      };
    });
    // Inset 22 on each side; the line sits in a 20 high band.
    expect(divider).toEqual({ height: 1.5, width: phone.width - 44, colour: "rgb(0, 0, 0)", row: 20 });
    await page.getByRole("region", { name: "Common Anode" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: "test-results/demo_view_panels.png" });
  });
});
