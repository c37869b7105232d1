// The installable web app in airplane mode: after one visit the service worker serves every screen,
// every picture and every code archive; the Android build's worker precaches nothing.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUnderTest, scrollAreaOf, sharedPayloads, topScreen } from "./app.ts";
import { dist, precached, wholeBuildCached } from "./offline_cache.ts";

const suite = appUnderTest();

const root = join(import.meta.dirname, "..");

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dist, join(e.parentPath, e.name)).split("\\").join("/"));
}

describe("the built worker", () => {
  it("precaches every file of the build but itself: shell, fonts, pictures, code archives", () => {
    // The worker's own files, and the host's header rules, which no host serves as a file.
    const own = /^(sw\.js|workbox-[\w-]+\.js|assets\/\.drawn\.json|_headers)$/;
    const built = filesUnder(dist).filter((f) => !own.test(f));
    expect(precached().sort()).toEqual(built.sort());
    // The names that a careless pattern misses.
    expect(precached()).toEqual(
      expect.arrayContaining([
        "assets/demos/Pico W IoT Relay.png",
        "assets/schematics/ds3231_circuit copy.png",
        "assets/schematics/i2c_scanner.PNG",
        "assets/schematics/dht11_circuit.JPG",
        "projects/iot_relay.py.zip",
        "projects/I2CScanner.zip",
      ]),
    );
    // Alata, Bellota, and the digits set in Alata text.
    const fonts = precached().filter((u) => /\.woff2$/.test(u));
    expect(fonts).toHaveLength(3);
    expect(fonts).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/alata/),
        expect.stringMatching(/bellota/),
        "fonts/lexend-digits-400.woff2",
      ]),
    );
    expect(precached().filter((u) => u.startsWith("projects/"))).toHaveLength(47);
  });

  it("does not take over a running page and precaches nothing in the Android build", () => {
    const source = readFileSync(join(dist, "sw.js"), "utf8");
    expect(source).not.toMatch(/clientsClaim\(\)/);
    // Only an explicit message could make it skip waiting, and the app never sends one.
    expect(source.replace(/`SKIP_WAITING`\?self\.skipWaiting\(\)/, "")).not.toMatch(/skipWaiting/);
    // There it only relays the Virtual Pico's inputs: the app's files are local already.
    const android = join(root, "dist-android");
    expect(precached(android)).toEqual([]);
    expect(readFileSync(join(android, "sw.js"), "utf8")).toMatch(/`SKIP_WAITING`\?self\.skipWaiting\(\)/);
    expect(readFileSync(join(android, "index.html"), "utf8")).not.toContain("manifest");
  });
});

/**
 * Waits for the worker to be active and the whole build cached, and reloads once if this page loaded
 * before the worker controlled it.
 */
async function controlledBy(page: Page): Promise<string> {
  await wholeBuildCached(page);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
    await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
  }
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? "");
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function openSection(page: Page, label: string) {
  await button(page, label).click();
  await page.getByRole("heading", { name: label, level: 1 }).waitFor();
}

async function back(page: Page, to: string) {
  const routes = page.locator(".nav-stack > .nav-route");
  const before = await routes.count();
  await page.keyboard.press("Escape");
  await page.getByRole("heading", { name: to, level: 1 }).waitFor();
  // The closed screen is gone once its exit has played.
  await expect.poll(() => routes.count()).toBe(before - 1);
}

/** Scrolls the list until the project's row is built and shown, then taps it. */
async function openProjectRow(page: Page, title: string): Promise<void> {
  const row = page.getByRole("listitem").filter({ hasText: title }).getByRole("button");
  const scroller = scrollAreaOf(page.getByRole("list", { name: "Projects" }));
  const scrollBy = (delta: number | null) =>
    scroller.evaluate((area, d) => {
      area.scrollTop = d === null ? 0 : area.scrollTop + d;
    }, delta);
  // Rows are built as they come into view and replay their reveal, and a busy machine can rebuild
  // the window under a tap: find the row again until one tap lands.
  for (let attempt = 0; attempt < 3; attempt++) {
    await scrollBy(null);
    for (let n = 0; n < 40 && (await row.count()) === 0; n++) {
      await scrollBy(400);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(900);
    try {
      await row.click({ timeout: 5000 });
      return;
    } catch {
      // try again from the top
    }
  }
  throw new Error(`No row "${title}" could be tapped`);
}

/** Every picture on the top screen, with whether it decoded. */
function pictures(page: Page): Promise<{ src: string; loaded: boolean }[]> {
  return page.evaluate(async () => {
    const routes = document.querySelectorAll(".nav-stack > .nav-route");
    const top = routes[routes.length - 1];
    const images = [...(top?.querySelectorAll("img") ?? [])];
    await Promise.all(images.map((i) => i.decode().catch(() => {})));
    return images.map((i) => ({
      src: decodeURIComponent(new URL(i.src).pathname),
      loaded: i.naturalWidth > 0,
    }));
  });
}

async function expectPicturesLoaded(page: Page, including: string[]) {
  const shown = await pictures(page);
  expect(shown.filter((p) => !p.loaded)).toEqual([]);
  expect(shown.map((p) => p.src)).toEqual(expect.arrayContaining(including));
}

async function shareCodeDelivers(page: Page, archive: string) {
  const before = (await sharedPayloads(page)).length;
  await button(page, "Share Code").click();
  await expect.poll(() => sharedPayloads(page).then((p) => p.length)).toBe(before + 1);
  const payload = (await sharedPayloads(page)).at(-1);
  expect(payload?.files.map((f) => f.name)).toEqual([archive]);
  expect(Buffer.from(payload?.files[0]?.bytes ?? [])).toEqual(readFileSync(join(dist, "projects", archive)));
}

describe("in airplane mode after one visit", () => {
  it("shows every screen with its pictures and delivers code archives", async () => {
    const { page, context } = await suite.open({ serviceWorkers: true });
    expect(await controlledBy(page)).toMatch(/\/sw\.js$/);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole("heading", { name: "Voltrimo" }).waitFor();
    await expectPicturesLoaded(page, ["/assets/clipboard.png", "/assets/faq.png"]);

    await openSection(page, "Projects");
    await expectPicturesLoaded(page, ["/assets/check-mark.png", "/assets/lock.png"]);
    const free: [title: string, pictures: string[], archive: string][] = [
      ["Pico W Web Server - IoT Relay", ["/assets/demos/Pico W IoT Relay.png"], "iot_relay.py.zip"],
      ["I2C Address Scanner", ["/assets/schematics/i2c_scanner.PNG"], "I2CScanner.zip"],
      ["DHT11 Temperature and Humidity Sensor", ["/assets/schematics/dht11_circuit.JPG"], "dht11_oled.zip"],
    ];
    for (const [title, shown, archive] of free) {
      await openProjectRow(page, title);
      await button(page, "Share Code").waitFor();
      await expectPicturesLoaded(page, shown);
      await shareCodeDelivers(page, archive);
      await back(page, "Projects");
    }

    await openProjectRow(page, "DS3231/1307 RTC");
    await button(page, "Preview Project").click();
    await page.getByRole("img", { name: "Circuit diagram of DS3231/1307 RTC" }).waitFor();
    await expectPicturesLoaded(page, ["/assets/schematics/ds3231_circuit copy.png"]);
    await back(page, "Projects");
    await button(page, "Cancel").click();
    // Counted by back() only once the dialog has played its exit and left the stack.
    await page.getByRole("dialog", { name: "Explore PRO?" }).waitFor({ state: "detached" });
    await back(page, "Voltrimo");

    await openSection(page, "7-Seg");
    await page.getByRole("button", { name: "Segment A" }).click();
    await expectPicturesLoaded(page, ["/assets/seg_selected.png", "/assets/seg_unselected.png"]);
    await back(page, "Voltrimo");

    await openSection(page, "Datasheets");
    await expectPicturesLoaded(page, ["/assets/premium.png"]);
    // A datasheet never opened before needs the network, and says so.
    suite.allow(/Failed to load resource/, /net::ERR_/);
    // The list on top: the home screen's cards stay in view while the new page enters.
    await topScreen(page).getByRole("listitem").first().getByRole("button").click();
    await page.getByRole("alert").waitFor();
    await back(page, "Datasheets");
    await back(page, "Voltrimo");

    await openSection(page, "FAQs");
    await page.locator("button[aria-expanded]").first().click();
    await expectPicturesLoaded(page, ["/assets/question.png", "/assets/answer.png"]);
    await page.screenshot({ path: "test-results/offline-faq.png" });
  }, 120_000);
});

describe("installing", () => {
  it("offers a manifest with the name, portrait, the brand colour and icons of their stated sizes", async () => {
    const { page } = await suite.open();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? await (await fetch(link.href)).json() : null;
    });
    expect(manifest).toMatchObject({
      name: "Voltrimo",
      orientation: "portrait",
      theme_color: "#0C7C29",
      display: "standalone",
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    expect(icons.map((i) => [i.src, i.purpose ?? "any"])).toEqual([
      ["assets/app_icon_192.png", "any"],
      ["assets/app_icon_512.png", "any"],
      ["assets/app_icon_maskable_512.png", "maskable"],
    ]);
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
  });

  it("registers no worker in the Android app", async () => {
    const app = await suite.open({ platform: "android", serviceWorkers: true });
    // A web build registers its worker once the page has loaded; give the same moment past that.
    await app.page.waitForLoadState("load");
    await app.page.waitForTimeout(500);
    expect(
      await app.page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(0);
  });
});
