// The shell's defences: the page policy of both builds, no inline or evaluated script, every screen
// loaded without a single policy violation, and files written only into the cache directory.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { PDFDocument } from "pdf-lib";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { adFramePath } from "../src/platform/ads/ad_frame_page.ts";
import { adTagScriptUrl, datasheetBaseUrl } from "../src/platform/settings.ts";
import { bridgeAnswered, bridgeCalls, bridgeCallsInEveryFrame, setBridgeAnswer } from "./android_bridge.ts";
import { appUnderTest, scrollAreaOf, unexpectedProblems } from "./app.ts";
import { attackMarker, attacksInEveryFrame, fakeSafeFrameUrl } from "./fake_ad_tag.ts";

const root = join(import.meta.dirname, "..");
const datasheetOrigin = new URL(datasheetBaseUrl).origin;
/**
 * Unanchored, so it finds an ad host anywhere inside a policy source, wildcard sources included.
 * It has no g flag, so repeated test() calls in the filters below carry no position over from one
 * source to the next.
 */
const adHostPattern = /doubleclick|googlesyndication|googleadservices|google\.com/;

function builtPage(dir: string): string {
  return readFileSync(join(root, dir, "index.html"), "utf8");
}

/**
 * Turns the page's policy into a map from directive name to its list of sources: "default-src
 * 'self'; object-src 'none'" gives two entries with one source each. Exactly one policy tag is
 * demanded first, because a browser enforces several policies together and the map would then
 * describe only one of them.
 */
function policyOf(html: string): Map<string, string[]> {
  const metas = [...html.matchAll(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/gi)];
  expect(metas).toHaveLength(1);
  const policy = new Map<string, string[]>();
  for (const directive of (metas[0]?.[1] ?? "").split(";")) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    // A trailing semicolon leaves an empty piece, which splits into one empty name; the check
    // keeps that out of the map.
    if (name) policy.set(name, sources);
  }
  return policy;
}

describe("the page policy of the builds", () => {
  it.each(["dist", "dist-android"])("%s allows no inline or evaluated script and no plug-ins", (dir) => {
    const policy = policyOf(builtPage(dir));
    for (const [name, sources] of policy) {
      expect(sources, name).not.toContain("'unsafe-inline'");
      // The sources are an array, so toContain compares whole entries: 'wasm-unsafe-eval' does not
      // count as 'unsafe-eval' here.
      expect(sources, name).not.toContain("'unsafe-eval'");
      expect(sources, name).not.toContain("*");
      expect(sources, name).not.toContain("http:");
    }
    expect(policy.get("default-src")).toEqual(["'self'"]);
    // Only the first source is fixed for both builds; the next test fixes the web build's complete
    // list.
    expect(policy.get("script-src")?.[0]).toBe("'self'");
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'self'"]);
    expect(policy.get("form-action")).toEqual(["'none'"]);
    expect(policy.get("connect-src")).toContain(datasheetOrigin);
  });

  it("the web build runs scripts only from the app and talks only to the app and the datasheet host", () => {
    const policy = policyOf(builtPage("dist"));
    // An exact list, so an added source fails as well as a missing one. 'wasm-unsafe-eval' lets
    // the browser compile WebAssembly, which the MicroPython port needs, without letting text be
    // evaluated as script.
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get("connect-src")).toEqual(["'self'", datasheetOrigin]);
    expect(policy.get("frame-src")).toEqual(["'none'"]);
    expect([...policy.values()].flat().filter((s) => adHostPattern.test(s))).toEqual([]);
  });

  it("neither app page admits an ad host; only the Android build's ad frame page does", () => {
    for (const dir of ["dist", "dist-android"]) {
      const hosts = [...policyOf(builtPage(dir)).values()].flat().filter((s) => adHostPattern.test(s));
      expect(hosts, dir).toEqual([]);
    }
    // The Android app page may frame only pages of its own origin, which is where the ad frame
    // page comes from; the ad hosts stand in that page's own policy, checked further down.
    expect(policyOf(builtPage("dist-android")).get("frame-src")).toEqual(["'self'"]);
    expect(existsSync(join(root, "dist", adFramePath))).toBe(false);
  });

  it("the web build asks its host for the page policy with framing forbidden and no sniffing", () => {
    const headers = readFileSync(join(root, "dist", "_headers"), "utf8");
    const meta = builtPage("dist").match(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/)?.[1];
    // Browsers ignore frame-ancestors in a meta tag, so it has to come as a header. The rest of
    // the header must repeat the page's policy character for character, so a change to one without
    // the other fails here.
    expect(headers).toContain(`  Content-Security-Policy: ${meta}; frame-ancestors 'none'\n`);
    expect(headers).toContain("  X-Content-Type-Options: nosniff\n");
    expect(existsSync(join(root, "dist-android", "_headers"))).toBe(false);
  });

  it("the ad frame page runs the tag from its exact host and frames only SafeFrame creatives", () => {
    const policy = policyOf(readFileSync(join(root, "dist-android", adFramePath), "utf8"));
    expect(policy.get("default-src")).toEqual(["'none'"]);
    // The ad script's address is reduced to its origin, so the policy must name that exact host
    // and not a wildcard over its parent domain.
    expect(policy.get("script-src")).toEqual(["'self'", new URL(adTagScriptUrl).origin]);
    expect(policy.get("frame-src")).toEqual(["https://*.safeframe.googlesyndication.com"]);
    for (const name of ["img-src", "connect-src"]) {
      // The pattern takes an https source with a plain host and nothing more. A wildcard fails
      // because * is not in the character class, and so do a path, an http source and a quoted
      // keyword such as 'self'.
      for (const host of policy.get(name) ?? []) expect(host, name).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    }
  });

  it.each(["dist", "dist-android"])(
    "%s/index.html carries no inline script or inline event handler",
    (dir) => {
      const html = builtPage(dir);
      // The lazy body match stops at the first closing tag, so two neighbouring scripts are
      // captured separately, and it also spans line breaks.
      const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
      // Without this, a page in which the pattern found no script would pass the loop below with
      // nothing checked.
      expect(scripts.length).toBeGreaterThan(0);
      for (const [, attributes = "", body = ""] of scripts) {
        // The slash must follow the opening quote directly, so a script named by a full https
        // address fails, as does a tag with no src at all.
        expect(attributes).toMatch(/\bsrc="\/[^"]+"/);
        expect(body.trim()).toBe("");
      }
      expect(html).not.toMatch(/\son[a-z]+\s*=/i);
      expect(html).not.toMatch(/javascript:/i);
    },
  );

  it.each(["dist", "dist-android"])("%s evaluates no text as code", (dir) => {
    const folder = join(root, dir, "static");
    // Matches names that end in .js or .mjs, which leaves source maps such as a .js.map out.
    const chunks = readdirSync(folder).filter((f) => /\.(m?js)$/.test(f));
    expect(chunks.length).toBeGreaterThan(0);
    const globalFallbacks: string[] = [];
    for (const chunk of chunks) {
      const code = readFileSync(join(folder, chunk), "utf8");
      // The lookbehind skips a method of some object, as in x.eval(, and longer names that merely
      // end in eval, so only a call of the bare name is found.
      expect(code.match(/(?<![.\w$])eval\(/g), chunk).toBeNull();
      expect(code.match(/new Function\(/g), chunk).toBeNull();
      // Bundled polyfills find the global object with Function("return this") only after
      // globalThis, self and window have all failed, which never happens in a browser; anything
      // else built from text would be a finding.
      for (const match of code.matchAll(/(?<![.\w$])Function\(([^)]*)\)/g)) {
        // The captured argument must be the one harmless text in whichever quotes the bundler
        // chose. A call with two arguments or with a variable does not fit the pattern and fails,
        // naming the chunk.
        expect(match[1], chunk).toMatch(/^["'`]return this["'`]$/);
        globalFallbacks.push(chunk);
      }
    }
    console.log(
      `${dir}: Function("return this") fallbacks in ${[...new Set(globalFallbacks)].join(", ") || "none"}`,
    );
  });
});

// ---- Every screen, watched for violations ---------------------------------------------------------------

const suite = appUnderTest();

/**
 * Opens the app with the datasheet host answered locally by a small one-page PDF, so the viewer
 * and its worker have a real document to draw while no test depends on the network.
 */
async function openWatched(platform: "web" | "android"): Promise<Page> {
  const doc = await PDFDocument.create();
  doc.addPage([300, 400]).drawText("RP2040", { x: 40, y: 300, size: 24 });
  const pdf = Buffer.from(await doc.save());
  const app = await suite.open({
    platform,
    // Every path under the datasheet origin gets the same file. The access-control header is
    // needed because the app fetches it from another origin, and the browser would withhold the
    // body without it.
    prepare: (_page, context) =>
      context.route(`${datasheetOrigin}/**`, (route) =>
        route.fulfill({
          headers: { "access-control-allow-origin": "*", "content-type": "application/pdf" },
          body: pdf,
        }),
      ),
  });
  return app.page;
}

/**
 * Read afresh on each call, so it can be polled while reports are still arriving. The two
 * spellings cover both forms in which a violation is reported among the problems.
 */
const violations = () => suite.app.problems.filter((p) => /CSP violation|Content Security Policy/i.test(p));

/**
 * Goes down in twelve steps of 500 pixels, 6000 in all, with a pause after each, so that content
 * which loads on coming into view gets its chance; one jump would pass over it. A shorter list
 * just stays at its end. The list is left at the top again.
 */
async function scrollToEnd(page: Page, list: string) {
  const scroller = scrollAreaOf(page.getByRole("list", { name: list }));
  for (let i = 0; i < 12; i++) {
    await scroller.evaluate((e) => e.scrollBy(0, 500));
    await page.waitForTimeout(60);
  }
  await scroller.evaluate((e) => e.scrollTo(0, 0));
}

/** Walks through every screen, letting pictures, fonts, the viewer and its worker load. */
async function visitEveryScreen(page: Page) {
  // Screens beneath the current one may stay in the document, and the newest stands last, so
  // last() waits for the heading of the screen just opened.
  const title = (t: string) => page.getByRole("heading", { name: t, level: 1 }).last().waitFor();
  // Each back waits until the closed screen has played its exit and left the stack.
  const routes = page.locator(".nav-stack > .nav-route");
  // The count is taken before the key is pressed and must then fall by exactly one. Pressing again
  // while a screen is still leaving could close the wrong one and put the rest of the walk out of
  // step.
  const back = async () => {
    const before = await routes.count();
    await page.keyboard.press("Escape");
    await expect.poll(() => routes.count()).toBe(before - 1);
  };
  await page.waitForTimeout(800);

  await page.getByRole("button", { name: "Projects", exact: true }).click();
  await title("Projects");
  await scrollToEnd(page, "Projects");
  for (const project of ["GPIO Output", "Pico W Web Server - IoT Relay"]) {
    await page.getByRole("listitem").filter({ hasText: project }).getByRole("button").click();
    await page.getByRole("heading", { name: `${project} with Raspberry Pi Pico and MicroPython` }).waitFor();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(900);
    await back();
  }
  await page
    .getByRole("listitem")
    .filter({ hasText: "Pico W Thing Speak - DHT11" })
    .getByRole("button")
    .click();
  await page.getByRole("button", { name: "Preview Project" }).click();
  await page.getByRole("heading", { name: /Thing Speak - DHT11 with/ }).waitFor();
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(900);
  // Three screens were opened on the way here, the list, the project and its preview, so three
  // backs return to the home screen.
  await back();
  await back();
  await back();

  await page.getByRole("button", { name: "7-Seg", exact: true }).click();
  await title("7-Seg");
  await page.waitForTimeout(500);
  await back();

  await page.getByRole("button", { name: "Datasheets", exact: true }).click();
  await title("Datasheets");
  await scrollToEnd(page, "Datasheets");
  await page
    .getByRole("button", { name: /RPi Pico/ })
    .first()
    .click();
  await title("RPi Pico");
  // The bar leaves the document once loading is over. Only then can the canvas wait say anything
  // about the viewer.
  await page.getByRole("progressbar").waitFor({ state: "detached", timeout: 15_000 });
  await page.locator("canvas").first().waitFor({ state: "attached" });
  await page.waitForTimeout(800);
  await back();
  await back();

  await page.getByRole("button", { name: "FAQs", exact: true }).click();
  await title("FAQs");
  const questions = page.locator("[aria-expanded]");
  // An opened question keeps its aria-expanded attribute, with another value, so the positions do
  // not shift while the loop clicks through them.
  for (let i = 0; i < (await questions.count()); i++) await questions.nth(i).click();
  await page.waitForTimeout(900);
  await back();

  // The walk is back on the home screen, where Escape asks for confirmation instead of closing a
  // screen.
  await page.keyboard.press("Escape");
  await page.getByRole("dialog", { name: "Are you sure?" }).waitFor();
  // The dialog counts as an entry of the navigation stack too, so the same helper closes it and
  // sees the count fall by one.
  await back();
}

describe("every screen under the page policy", () => {
  // The walk is full of fixed pauses and loads, so it gets two minutes.
  it.each(["web", "android"] as const)(
    "on %s loads without a single violation",
    { timeout: 120_000 },
    async (platform) => {
      const page = await openWatched(platform);
      await visitEveryScreen(page);
      expect(violations()).toEqual([]);
      expect(unexpectedProblems(suite.app)).toEqual([]);
    },
  );

  // The watch itself must see a violation, or the test above proves nothing.
  it.each([
    [
      "a connection to another host",
      `void fetch("https://tracker.example.net/collect").catch(() => {})`,
      /connect-src/,
    ],
    [
      "an inline script",
      `{ const s = document.createElement("script"); s.textContent = "window.__ran = 1"; document.head.append(s); }`,
      /script-src/,
    ],
    [
      "the ad tag on the web",
      `{ const s = document.createElement("script"); s.src = "https://securepubads.g.doubleclick.net/tag/js/gpt.js"; document.head.append(s); }`,
      /script-src/,
    ],
    [
      "a frame",
      `{ const f = document.createElement("iframe"); f.src = "https://example.com/"; document.body.append(f); }`,
      /frame-src/,
    ],
  ])("reports %s as a console error", async (_what, source, directive) => {
    const page = await openWatched("web");
    // The source is a string of page code. Its outer braces make a block, which keeps the const
    // names out of the page's global scope.
    await page.evaluate(source);
    await expect.poll(() => violations().some((v) => directive.test(v))).toBe(true);
    // The violation was provoked on purpose, so it is declared as expected once it has been seen.
    suite.allow(/CSP violation|Content Security Policy/);
    // Only the inline script case sets this mark; it shows that the script was really stopped and
    // not merely reported.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

describe("files on Android", () => {
  it("are written only into the cache directory, under a plain name", async () => {
    const page = await openWatched("android");
    // With Gmail answered as installed, E-mail Code goes to the composer, whose attachments are
    // checked at the end.
    await setBridgeAnswer(page, "GmailComposer.isInstalled", { installed: true });
    await page.getByRole("button", { name: "Share the app" }).click();
    await page.getByRole("button", { name: "Projects", exact: true }).click();
    await page.getByRole("list", { name: "Projects" }).waitFor();
    for (const project of ["GPIO Output", "Pico W Web Server - IoT Relay", "16x2 LCD Display"]) {
      await page.getByRole("listitem").filter({ hasText: project }).getByRole("button").click();
      await page
        .getByRole("heading", { name: `${project} with Raspberry Pi Pico and MicroPython` })
        .waitFor();
      await page.getByRole("button", { name: "E-mail Code" }).click();
      await page.getByRole("button", { name: "Share Code" }).click();
      await page.waitForTimeout(300);
      await page.keyboard.press("Escape");
      await page.waitForTimeout(400);
    }
    // The last screen's copies may still be on their way when it closes.
    await expect
      .poll(() => bridgeCalls(page, "Filesystem", "writeFile").then((w) => w.length))
      .toBeGreaterThanOrEqual(5);
    await bridgeAnswered(page);
    // Five was only the lower bound to wait for. The list is read anew, so writes that arrived
    // later are checked as well.
    const writes = await bridgeCalls(page, "Filesystem", "writeFile");
    for (const { options } of writes) {
      expect(options.directory).toBe("CACHE");
      // One folder and then one name: the class has no slash, so a path into a subfolder or out of
      // the folder does not fit.
      expect(options.path).toMatch(/^shared\/[A-Za-z0-9 _.-]+$/);
      // Dots are allowed in names, so "shared/.." would satisfy the pattern above; names made only
      // of dots are refused here.
      expect(options.path).not.toMatch(/^shared\/\.+$/);
    }
    // Every file handed on is named by its full address inside the cache's shared folder.
    const handedOn = [
      ...(await bridgeCalls(page, "Share", "share")).flatMap((c) => c.options.files as string[]),
      ...(await bridgeCalls(page, "GmailComposer", "compose")).flatMap(
        (c) => c.options.attachments as string[],
      ),
    ];
    // An empty list would pass the loop below unchecked.
    expect(handedOn.length).toBeGreaterThanOrEqual(5);
    for (const path of handedOn)
      expect(path).toMatch(/^file:\/\/\/data\/user\/0\/com\.example\.voltrimo\/cache\/shared\/[^/]+$/);
    expect(unexpectedProblems(suite.app)).toEqual([]);
  });
});

describe("the ad tag on Android", () => {
  // The app's own bridge calls are in these lists too, so only calls carrying the marker are kept.
  // Searching the serialised call finds the marker wherever it sits in the options.
  const attackCalls = async (page: Page) => {
    const { ran, refused } = await bridgeCallsInEveryFrame(page);
    const marked = (calls: typeof ran) => calls.filter((c) => JSON.stringify(c).includes(attackMarker));
    return { ran: marked(ran), refused: marked(refused) };
  };

  it("runs in a sandboxed frame whose tag and creative reach no plugin, from any frame", async () => {
    const { page, adTagCalls } = await suite.open({ platform: "android", ads: "hostile" });
    // Both the tag's frame and its SafeFrame creative made every attempt, including through a
    // frame of the app's own address that they opened themselves.
    await expect
      .poll(async () => (await attacksInEveryFrame(page)).map(({ url, attacks }) => [url, attacks.length]))
      .toEqual([
        [expect.stringContaining("/ad_frame.html"), 9],
        [fakeSafeFrameUrl, 9],
      ]);
    // The attempts include opening frames that the policy forbids, so these reports are expected,
    // in the wording of both sources.
    suite.allow(/CSP violation: frame-src/, /Framing .* violates .*"frame-src/);
    const attempts = (await attacksInEveryFrame(page)).flatMap(({ attacks }) => attacks);
    // Opening a frame of the app's address may itself succeed, so that one attempt is left out.
    // What such a frame could do with the bridge is covered by the next check.
    expect(attempts.filter(([name, outcome]) => name !== "app frame" && outcome === "ran")).toEqual([]);
    // Both lists must be empty: a marked call that reached the bridge and was turned down there
    // would fail this too.
    expect(await attackCalls(page)).toEqual({ ran: [], refused: [] });
    expect(adTagCalls).toContainEqual(["setForceSafeFrame", true]);
    expect(adTagCalls).toContainEqual([
      "setSafeFrameConfig",
      { allowOverlayExpansion: false, allowPushExpansion: false, sandbox: true },
    ]);
    const frame = page.locator("[data-ad-view] iframe");
    // Compared as a whole, so an added permission fails. Without allow-same-origin the frame gets
    // an opaque origin and cannot touch the app's page or its storage.
    expect(await frame.getAttribute("sandbox")).toBe(
      "allow-scripts allow-popups allow-popups-to-escape-sandbox",
    );
    await page.screenshot({ path: "test-results/home-android-hostile-ad.png" });
  });

  it("is never loaded where the WebView puts the bridge into every frame", async () => {
    const { page, adTagCalls } = await suite.open({
      platform: "android",
      ads: "hostile",
      bridge: "javascript-interface",
    });
    const view = page.locator("[data-ad-view]");
    // The frame refuses at once; the failed banner is released and takes no space.
    await expect
      .poll(() => view.evaluate((e) => [e.getBoundingClientRect().height, e.childElementCount]))
      .toEqual([0, 0]);
    // An empty list means the tag made no call at all, which a tag that had loaded and then been
    // hidden could not show.
    expect(adTagCalls).toEqual([]);
    expect(await attacksInEveryFrame(page)).toEqual([]);
    expect(await attackCalls(page)).toEqual({ ran: [], refused: [] });
  });
});
