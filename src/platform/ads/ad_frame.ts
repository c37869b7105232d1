// The program of an ad frame: the page that hosts Google Publisher Tag for one banner, inside a
// sandboxed frame of its own, so that nothing the tag or a creative runs shares the app's origin.
import {
  type AdFrameOutcome,
  type AdFrameReport,
  type AdFrameRequest,
  readAdFrameRequest,
} from "./ad_frame_messages.ts";

// The parts of Google Publisher Tag the frame uses.
interface GptSlot {
  addService(service: GptPubAds): GptSlot;
}
interface GptSlotEvent {
  readonly slot: GptSlot;
  readonly isEmpty?: boolean;
}
interface GptPubAds {
  addEventListener(type: "slotRenderEnded" | "slotOnload", listener: (event: GptSlotEvent) => void): void;
  setForceSafeFrame(force: boolean): void;
  setSafeFrameConfig(config: {
    allowOverlayExpansion: boolean;
    allowPushExpansion: boolean;
    sandbox: boolean;
  }): void;
}
export interface GoogleTag {
  cmd: { push(command: () => void): unknown };
  defineSlot(adUnitPath: string, size: [number, number], divId: string): GptSlot | null;
  pubads(): GptPubAds;
  enableServices(): void;
  display(divId: string): void;
}

export type AdFrameWindow = Window & { googletag?: GoogleTag };

/**
 * True when script in this window can reach neither the app nor the native bridge: an opaque origin
 * (a sandbox without same-origin), inside a parent, and no bridge object injected into it.
 */
function isConfined(win: AdFrameWindow): boolean {
  return win.origin === "null" && win.parent !== win && !("androidBridge" in win);
}

/** Waits for the app's request, then shows that one banner; each frame reports exactly once. */
export function startAdFrame(win: AdFrameWindow, tagScriptUrl: string): void {
  let reported = false;
  const report = (outcome: AdFrameOutcome) => {
    if (reported) return;
    reported = true;
    // The parent's origin cannot be named from an opaque one; the report holds nothing private.
    win.parent.postMessage({ kind: "voltrimo-ad-report", outcome } satisfies AdFrameReport, "*");
  };
  // A WebView that injects its bridge into every frame would hand it to the tag: then no tag at all.
  if (!isConfined(win)) {
    report("unavailable");
    return;
  }
  let requested = false;
  win.addEventListener("message", (event) => {
    if (requested || event.source !== win.parent) return;
    const request = readAdFrameRequest(event.data);
    if (!request) return;
    requested = true;
    showBanner(win, request, tagScriptUrl, report);
  });
}

function showBanner(
  win: AdFrameWindow,
  { adUnitPath, width, height, slotId }: AdFrameRequest,
  tagScriptUrl: string,
  report: (outcome: AdFrameOutcome) => void,
): void {
  const doc = win.document;
  const slotElement = doc.createElement("div");
  slotElement.id = slotId;
  slotElement.style.width = `${width}px`;
  slotElement.style.height = `${height}px`;
  doc.body.append(slotElement);

  // Until its script runs, the tag is a queue; the script then replaces or completes the object.
  win.googletag ??= { cmd: [] } as unknown as GoogleTag;
  const tag = () => win.googletag as GoogleTag;
  tag().cmd.push(() => {
    const pubads = tag().pubads();
    // Every creative in a cross-origin SafeFrame, sandboxed against navigating the app.
    pubads.setForceSafeFrame(true);
    pubads.setSafeFrameConfig({ allowOverlayExpansion: false, allowPushExpansion: false, sandbox: true });
    pubads.addEventListener("slotRenderEnded", (event) => {
      if (event.isEmpty) report("empty");
    });
    pubads.addEventListener("slotOnload", () => report("loaded"));
    const slot = tag().defineSlot(adUnitPath, [width, height], slotId);
    if (!slot) {
      report("unavailable");
      return;
    }
    slot.addService(pubads);
    tag().enableServices();
    tag().display(slotId);
  });

  const script = doc.createElement("script");
  script.async = true;
  script.src = tagScriptUrl;
  script.onerror = () => report("unavailable");
  doc.head.append(script);
}
