/*
 * Tests the Google Publisher Tag binding against a fake tag that records calls and fires slot
 * events on demand. setUp gives the service its own tag host, one banner and a listener that
 * writes to outcomes; a test then loads and mounts the banner as it needs. The slot's element id
 * is generated, so tests read it from the recorded defineSlot call before firing events for it.
 */
import { render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { BannerAd } from "./ad_service.ts";
import { createGptAdService, type GoogleTag } from "./gpt_ad_service.ts";

type Listener = (event: { slot: object; isEmpty?: boolean }) => void;

/** A googletag that records what the binding asks of it and lets the test fire its events. */
function fakeTag() {
  const calls: unknown[][] = [];
  const listeners: Record<string, Listener[]> = { slotRenderEnded: [], slotOnload: [] };
  // Kept by element id so that fire can pass the very object defineSlot returned; the binding
  // finds a banner by slot identity.
  const slots: Record<string, object> = {};
  const tag: GoogleTag = {
    cmd: { push: (command) => command() },
    defineSlot(unit, size, id) {
      calls.push(["defineSlot", unit, size, id]);
      const slot = { addService: () => slot };
      slots[id] = slot;
      return slot;
    },
    pubads: () => ({
      addEventListener: (type, listener) => listeners[type]?.push(listener as Listener),
    }),
    enableServices: () => calls.push(["enableServices"]),
    display: (id) => calls.push(["display", id]),
    destroySlots: (list) => {
      // Records how many slots were passed, so a banner destroying only its own gives 1.
      calls.push(["destroySlots", list?.length]);
      return true;
    },
  };
  const fire = (type: string, id: string, isEmpty?: boolean) => {
    for (const l of listeners[type] ?? []) l({ slot: slots[id] as object, isEmpty });
  };
  return { tag, calls, fire };
}

/** Without a tag, the binding leaves its commands queued as the real page does until the script runs. */
function setUp({ tagPresent = true } = {}) {
  const fake = fakeTag();
  // With an empty host the binding creates a plain array queue there, and its commands stay in it
  // without running.
  const host: { googletag?: GoogleTag } = tagPresent ? { googletag: fake.tag } : {};
  const service = createGptAdService({ scriptUrl: "https://ads.example.com/tag.js", tagHost: host });
  const outcomes: string[] = [];
  const listener = {
    onAdLoaded: (ad: BannerAd) => outcomes.push(`loaded ${ad.size.width}`),
    onAdFailedToLoad: (ad: BannerAd) => {
      outcomes.push("failed");
      ad.dispose();
    },
  };
  const ad = service.createBanner({
    adUnitId: "/6499/example/banner",
    size: { width: 300, height: 250 },
    request: {},
    listener,
  });
  const mountAdView = () => render(createElement(service.AdView, { ad, visible: false }));
  return { ...fake, service, ad, outcomes, mountAdView };
}

afterEach(() => {
  document.body.innerHTML = "";
  // Each service adds its own script to the head, and a leftover one would upset a later test's
  // count.
  document.head.innerHTML = "";
});

describe("the ad tag binding", () => {
  it("loads the tag's script once, on initialise", () => {
    const { service } = setUp();
    void service.initialize();
    void service.initialize();
    expect(document.head.querySelectorAll('script[src="https://ads.example.com/tag.js"]')).toHaveLength(1);
  });

  it("defines and displays a slot of the banner's size only once it was loaded and placed", () => {
    const { ad, calls, mountAdView } = setUp();
    // Loading alone leaves the element outside the document, so display returns early until the
    // view is mounted.
    ad.load();
    expect(calls.filter((c) => c[0] === "display")).toHaveLength(0);
    mountAdView();
    const defined = calls.find((c) => c[0] === "defineSlot");
    // Takes only the unit path and size; the fourth entry is the generated id, checked below.
    expect(defined?.slice(1, 3)).toEqual(["/6499/example/banner", [300, 250]]);
    expect(calls.filter((c) => c[0] === "display")).toHaveLength(1);
    expect(document.getElementById(String(defined?.[3]))).not.toBeNull();
  });

  it.each([
    ["slotOnload", undefined, ["loaded 300"]],
    ["slotRenderEnded", true, ["failed"]],
  ])("maps %s (isEmpty %s) to exactly one callback", (event, isEmpty, expected) => {
    const { ad, calls, mountAdView, fire, outcomes } = setUp();
    mountAdView();
    ad.load();
    const id = String(calls.find((c) => c[0] === "defineSlot")?.[3]);
    fire(event, id, isEmpty);
    // Both events would report again, but the first outcome has settled the banner.
    fire("slotOnload", id);
    fire("slotRenderEnded", id, true);
    expect(outcomes).toEqual(expected);
  });

  it("destroys the slot on dispose, once, and reports nothing afterwards", () => {
    const { ad, calls, mountAdView, fire, outcomes } = setUp();
    mountAdView();
    ad.load();
    const id = String(calls.find((c) => c[0] === "defineSlot")?.[3]);
    ad.dispose();
    ad.dispose();
    fire("slotOnload", id);
    expect(calls.filter((c) => c[0] === "destroySlots")).toHaveLength(1);
    expect(outcomes).toEqual([]);
    expect(document.getElementById(id)).toBeNull();
  });

  it("reports failure to every banner when the tag's script cannot load", () => {
    const { ad, outcomes, mountAdView } = setUp({ tagPresent: false });
    mountAdView();
    ad.load();
    // Still silent here: the slot command is waiting in the queue, and the banner learns of the
    // failure from the script's error event.
    expect(outcomes).toEqual([]);
    document.head.querySelector("script")?.dispatchEvent(new Event("error"));
    expect(outcomes).toEqual(["failed"]);
  });
});
