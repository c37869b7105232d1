/*
 * Checks a framed banner from the app's side, with the test playing the part of the script inside
 * the frame. setUp creates one service with one banner, mountAdView places it, and report
 * dispatches message events on the app's window as if the frame had posted them. The outcomes
 * array collects what the listener was told, so a test can compare the whole sequence of
 * callbacks.
 */
import { render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BannerAd } from "./ad_service.ts";
import { adFrameSandbox, createFramedAdService } from "./framed_ad_service.ts";

function setUp() {
  const service = createFramedAdService({ framePath: "ad_frame.html" });
  const outcomes: string[] = [];
  const ad = service.createBanner({
    adUnitId: "/6499/example/banner",
    size: { width: 300, height: 250 },
    request: {},
    listener: {
      onAdLoaded: (loaded: BannerAd) => outcomes.push(`loaded ${loaded.size.width}`),
      onAdFailedToLoad: (failed: BannerAd) => {
        outcomes.push("failed");
        // Disposing inside the failure callback also covers a listener that ends the banner while
        // its report is still being handled.
        failed.dispose();
      },
    },
  });
  const mountAdView = () => render(createElement(service.AdView, { ad, visible: false }));
  const frame = () => document.querySelector("iframe");
  /** A message as the frame (or another window) would post it to the app. */
  const report = (data: unknown, source = frame()?.contentWindow) =>
    window.dispatchEvent(new MessageEvent("message", { data, source }));
  return { ad, outcomes, mountAdView, frame, report };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the framed ad service", () => {
  it.each([
    ["loaded, then placed", true],
    ["placed, then loaded", false],
  ])("makes the banner's frame only once it was %s", (_, loadFirst) => {
    const { ad, mountAdView, frame } = setUp();
    if (loadFirst) ad.load();
    else mountAdView();
    expect(frame()).toBeNull();
    if (loadFirst) mountAdView();
    else ad.load();
    const made = frame();
    expect(made?.getAttribute("sandbox")).toBe(adFrameSandbox);
    // The line above compares with the constant itself; this one fails if the constant ever gains
    // same-origin access.
    expect(made?.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(made?.getAttribute("src")).toBe("ad_frame.html");
    expect([made?.width, made?.height]).toEqual(["300", "250"]);
    expect(document.querySelectorAll("iframe")).toHaveLength(1);
  });

  it("asks the frame for its banner once, at its first load", () => {
    const { ad, mountAdView, frame } = setUp();
    mountAdView();
    ad.load();
    const post = vi.spyOn(frame()?.contentWindow as Window, "postMessage");
    frame()?.dispatchEvent(new Event("load"));
    // A second load event is what a frame that navigated itself would cause; the once listener is
    // gone by then.
    frame()?.dispatchEvent(new Event("load"));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      {
        kind: "voltrimo-ad-request",
        adUnitPath: "/6499/example/banner",
        width: 300,
        height: 250,
        slotId: expect.stringMatching(/^voltrimo-ad-\d+$/),
      },
      "*",
    );
  });

  it.each([
    ["loaded", ["loaded 300"]],
    ["empty", ["failed"]],
    ["unavailable", ["failed"]],
  ])("maps the frame's report %s to exactly one callback", (outcome, expected) => {
    const { ad, mountAdView, report, outcomes } = setUp();
    mountAdView();
    ad.load();
    // The first report settles the banner. After a failure the listener has also disposed it, so
    // the later reports meet neither a frame nor a message handler.
    report({ kind: "voltrimo-ad-report", outcome });
    report({ kind: "voltrimo-ad-report", outcome: "loaded" });
    report({ kind: "voltrimo-ad-report", outcome: "empty" });
    expect(outcomes).toEqual(expected);
  });

  // Only the first row has a valid report, and it fails on its source; the others come from the
  // frame and are turned down by readAdFrameReport.
  it.each([
    ["another window", { kind: "voltrimo-ad-report", outcome: "loaded" }, window],
    ["an unknown outcome", { kind: "voltrimo-ad-report", outcome: "navigate" }, undefined],
    ["another kind", { kind: "voltrimo-ad-request", outcome: "loaded" }, undefined],
    ["plain text", "loaded", undefined],
  ])("ignores a message from %s", (_, data, source) => {
    const { ad, mountAdView, report, outcomes } = setUp();
    mountAdView();
    ad.load();
    if (source) report(data, source);
    else report(data);
    expect(outcomes).toEqual([]);
  });

  it("removes the frame on dispose, once, and hears nothing afterwards", () => {
    const { ad, mountAdView, frame, report, outcomes } = setUp();
    mountAdView();
    ad.load();
    // Kept before dispose, because the removed frame can no longer be found in the document to
    // supply the source.
    const source = frame()?.contentWindow;
    ad.dispose();
    ad.dispose();
    report({ kind: "voltrimo-ad-report", outcome: "loaded" }, source);
    expect(frame()).toBeNull();
    expect(document.querySelector("[id^=voltrimo-ad-]")).toBeNull();
    expect(outcomes).toEqual([]);
  });
});
