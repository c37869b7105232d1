/*
 * Drives startAdFrame in a fake window and checks whether it loads the tag, what it asks of the
 * tag and what it reports to its parent. Each test builds a window with frameWindow, posts
 * messages through send or fires tag events, then reads the recorded calls, the posted outcomes
 * and the script elements. The window is fake but its document is the test's own, so elements the
 * frame adds stay there until they are cleared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AdFrameWindow, type GoogleTag, startAdFrame } from "./ad_frame.ts";

type Listener = (event: { slot: object; isEmpty?: boolean }) => void;

/**
 * Passes every check of readAdFrameRequest; the rows for malformed messages spread it and spoil
 * one field each.
 */
const request = {
  kind: "voltrimo-ad-request",
  adUnitPath: "/6499/example/banner",
  width: 320,
  height: 50,
  slotId: "voltrimo-ad-7",
};

/** A googletag that records what the frame asks of it and lets the test fire its events. */
function fakeTag() {
  const calls: unknown[][] = [];
  const listeners: Record<string, Listener[]> = { slotRenderEnded: [], slotOnload: [] };
  const slot = { addService: () => slot };
  // Runs each pushed command at once instead of queueing it, so calls is already filled when send
  // returns.
  const tag: GoogleTag = {
    cmd: { push: (command) => command() },
    defineSlot(unit, size, id) {
      calls.push(["defineSlot", unit, size, id]);
      return slot;
    },
    pubads: () => ({
      addEventListener: (type, listener) => listeners[type]?.push(listener as Listener),
      setForceSafeFrame: (force) => calls.push(["setForceSafeFrame", force]),
      setSafeFrameConfig: (config) => calls.push(["setSafeFrameConfig", config]),
    }),
    enableServices: () => calls.push(["enableServices"]),
    display: (id) => calls.push(["display", id]),
  };
  const fire = (type: string, isEmpty?: boolean) => {
    for (const l of listeners[type] ?? []) l({ slot, isEmpty });
  };
  return { tag, calls, fire };
}

/** The frame's window as the sandbox makes it: opaque origin, a parent, no bridge (unless asked). */
function frameWindow({ origin = "null", bridge = false, topLevel = false } = {}) {
  const fake = fakeTag();
  const reports: unknown[] = [];
  const parent = { postMessage: (data: unknown) => reports.push(data) };
  const listeners: ((event: { data: unknown; source: unknown }) => void)[] = [];
  // The window shares the parent's postMessage recorder, so a report is still captured when
  // topLevel makes the window its own parent.
  const win: Record<string, unknown> = {
    origin,
    document,
    googletag: fake.tag,
    postMessage: parent.postMessage,
    addEventListener: (_type: string, listener: (typeof listeners)[number]) => listeners.push(listener),
  };
  win.parent = topLevel ? win : parent;
  if (bridge) win.androidBridge = { postMessage() {} };
  const send = (data: unknown, source: unknown = parent) => {
    for (const l of listeners) l({ data, source });
  };
  // Started last, because startAdFrame checks origin, parent and bridge straight away.
  startAdFrame(win as unknown as AdFrameWindow, "https://ads.example.com/tag.js");
  const outcomes = () => reports.map((r) => (r as { outcome: string }).outcome);
  const tagScripts = () => document.querySelectorAll('script[src="https://ads.example.com/tag.js"]');
  return { ...fake, send, outcomes, tagScripts };
}

afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

describe("the ad frame", () => {
  it.each([
    ["of the app's origin", { origin: "https://localhost" }],
    ["given the native bridge", { bridge: true }],
    ["not inside a parent", { topLevel: true }],
  ])("refuses to load the tag in a window %s", (_, setup) => {
    // The refusal is reported during start-up and no message listener is added, so the request
    // sent next reaches nothing.
    const frame = frameWindow(setup);
    frame.send(request);
    expect(frame.tagScripts()).toHaveLength(0);
    expect(frame.calls).toEqual([]);
    expect(frame.outcomes()).toEqual(["unavailable"]);
  });

  it("loads the tag once and shows the requested slot with every creative in a sandboxed SafeFrame", () => {
    const frame = frameWindow();
    frame.send(request);
    frame.send(request);
    expect(frame.tagScripts()).toHaveLength(1);
    // toEqual also fixes the order: the SafeFrame settings come before the slot is defined, and
    // services are enabled before display.
    expect(frame.calls).toEqual([
      ["setForceSafeFrame", true],
      ["setSafeFrameConfig", { allowOverlayExpansion: false, allowPushExpansion: false, sandbox: true }],
      ["defineSlot", "/6499/example/banner", [320, 50], "voltrimo-ad-7"],
      ["enableServices"],
      ["display", "voltrimo-ad-7"],
    ]);
    expect(document.getElementById("voltrimo-ad-7")?.style.width).toBe("320px");
  });

  // The first row is a valid request from a foreign source. The others come from the parent and
  // fail one check each: 1e6 is above the edge limit of 1000, and "a b<" has characters outside
  // the slot id pattern.
  it.each([
    ["from another window", request, {}],
    ["with a unit that is not a path", { ...request, adUnitPath: "javascript:alert(1)" }, undefined],
    ["with a size out of range", { ...request, width: 1e6 }, undefined],
    ["with an id that is not a plain name", { ...request, slotId: "a b<" }, undefined],
    ["of another kind", { ...request, kind: "voltrimo-ad-report" }, undefined],
  ])("ignores a request %s", (_, data, source) => {
    const frame = frameWindow();
    frame.send(data, source ?? undefined);
    if (source === undefined) frame.send(data);
    expect(frame.tagScripts()).toHaveLength(0);
    expect(frame.outcomes()).toEqual([]);
  });

  it.each([
    ["slotOnload", undefined, ["loaded"]],
    ["slotRenderEnded", true, ["empty"]],
  ])("reports %s (isEmpty %s) once", (event, isEmpty, expected) => {
    const frame = frameWindow();
    frame.send(request);
    // The event under test comes first, so its outcome takes the single report; the two events
    // after it would add loaded and empty if the frame did not stop at one.
    frame.fire(event, isEmpty);
    frame.fire("slotOnload");
    frame.fire("slotRenderEnded", true);
    expect(frame.outcomes()).toEqual(expected);
  });

  it("reports the tag unavailable when its script cannot load", () => {
    const frame = frameWindow();
    frame.send(request);
    frame.tagScripts()[0]?.dispatchEvent(new Event("error"));
    expect(frame.outcomes()).toEqual(["unavailable"]);
  });
});
