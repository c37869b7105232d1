/*
 * Shows banners through Google Publisher Tag running in the app's own page. load() and the view's
 * attach both lead to display(), which goes on once the banner is requested and its element is in
 * the document; it then starts the tag if needed and queues a command that defines the slot. Slot
 * events arrive at one shared pair of listeners and reach their banner through bySlot. settle
 * passes on a banner's first outcome and drops the rest.
 */
import { createElement, useLayoutEffect, useRef } from "react";
import type { AdService, AdViewProps, BannerAd, CreateBannerOptions } from "./ad_service.ts";

// The parts of Google Publisher Tag the binding uses.
interface GptSlot {
  addService(service: GptPubAds): GptSlot;
}
interface GptSlotEvent {
  readonly slot: GptSlot;
  readonly isEmpty?: boolean;
}
interface GptPubAds {
  addEventListener(type: "slotRenderEnded" | "slotOnload", listener: (event: GptSlotEvent) => void): void;
}
export interface GoogleTag {
  cmd: { push(command: () => void): unknown };
  defineSlot(adUnitPath: string, size: [number, number], divId: string): GptSlot | null;
  pubads(): GptPubAds;
  enableServices(): void;
  display(divId: string): void;
  destroySlots(slots?: GptSlot[]): boolean;
}

interface Internals {
  readonly element: HTMLDivElement;
  attach(host: HTMLElement): void;
}

/**
 * Gives the view access to a banner's element without widening BannerAd; an ad that did not come
 * from this module has no entry, and the view leaves it alone.
 */
const internals = new WeakMap<BannerAd, Internals>();

export interface GptBindingOptions {
  /** Address of the tag's script. */
  readonly scriptUrl: string;
  /** Where the tag lives once its script has run; a test passes its own. */
  readonly tagHost?: { googletag?: GoogleTag };
  readonly document?: Document;
}

/**
 * The advertising service over Google Publisher Tag, for the Android WebView that the app registers
 * with the Mobile Ads SDK. A banner's element goes into its Ad view once and never moves; the slot is
 * displayed when the banner has been both loaded and placed, whichever comes last.
 */
export function createGptAdService({
  scriptUrl,
  tagHost = window as never,
  document: doc = document,
}: GptBindingOptions): AdService {
  let nextId = 1;
  let scriptFailed = false;
  const bySlot = new Map<GptSlot, { loaded(): void; failed(error: unknown): void }>();
  const waitingForScript = new Set<(error: unknown) => void>();

  // Read afresh at each use, because the script may replace the queue object put here.
  const tag = (): GoogleTag => {
    tagHost.googletag ??= { cmd: [] } as unknown as GoogleTag;
    return tagHost.googletag;
  };

  let initialized: Promise<unknown> | null = null;
  const initialize = () => {
    // The promise body runs synchronously, so this command is queued before any banner's; the
    // listeners are in place and services enabled before the first slot is displayed.
    initialized ??= new Promise<unknown>((resolve) => {
      tag().cmd.push(() => {
        const pubads = tag().pubads();
        pubads.addEventListener("slotRenderEnded", (event) => {
          if (event.isEmpty) bySlot.get(event.slot)?.failed(new Error("No ad to show"));
        });
        pubads.addEventListener("slotOnload", (event) => bySlot.get(event.slot)?.loaded());
        tag().enableServices();
        resolve("ready");
      });
      const script = doc.createElement("script");
      script.async = true;
      script.src = scriptUrl;
      script.onerror = () => {
        // Set before the loop, so a banner displayed from inside a failure callback takes the
        // scriptFailed path instead of joining the set being walked.
        scriptFailed = true;
        for (const fail of waitingForScript) fail(new Error("Ad tag unavailable"));
        waitingForScript.clear();
        // Resolves rather than rejects, so a caller awaiting start-up goes on without ads.
        resolve("unavailable");
      };
      doc.head.append(script);
    });
    return initialized;
  };

  function createBanner({ adUnitId, size, listener }: CreateBannerOptions): BannerAd {
    const element = doc.createElement("div");
    element.id = `voltrimo-ad-${nextId++}`;
    element.style.width = `${size.width}px`;
    element.style.height = `${size.height}px`;
    let requested = false;
    let displayed = false;
    let settled = false;
    let disposed = false;
    let slot: GptSlot | null = null;

    const settle = (outcome: () => void) => {
      if (settled || disposed) return;
      settled = true;
      outcome();
    };
    // One function per banner, since waitingForScript adds and deletes it by identity.
    const failed = (error: unknown) => settle(() => listener.onAdFailedToLoad(ad, error));
    const loaded = () => settle(() => listener.onAdLoaded(ad));

    const display = () => {
      if (!requested || displayed || disposed || !element.isConnected) return;
      displayed = true;
      if (scriptFailed) {
        // Deferred so that the listener is not called while load() or attach() is still running; a
        // dispose before then silences it.
        queueMicrotask(() => failed(new Error("Ad tag unavailable")));
        return;
      }
      // Added before the push, because a running tag executes the command at once and the command
      // removes the entry.
      waitingForScript.add(failed);
      void initialize();
      tag().cmd.push(() => {
        waitingForScript.delete(failed);
        if (disposed) return;
        slot = tag().defineSlot(adUnitId, [size.width, size.height], element.id);
        if (!slot) {
          failed(new Error("Slot not defined"));
          return;
        }
        slot.addService(tag().pubads());
        // Registered before display, so that the slot's events find their banner.
        bySlot.set(slot, { loaded, failed });
        tag().display(element.id);
      });
    };

    const ad: BannerAd = {
      adUnitId,
      size,
      load() {
        requested = true;
        display();
      },
      dispose() {
        if (disposed) return;
        disposed = true;
        waitingForScript.delete(failed);
        if (slot) {
          bySlot.delete(slot);
          tag().destroySlots([slot]);
        }
        element.remove();
      },
    };
    internals.set(ad, {
      element,
      attach(host) {
        // A repeated effect with the same host changes nothing; an element whose old host has left
        // the document may be placed again.
        if (element.parentElement === host) return;
        if (element.isConnected) throw new Error("An ad can be shown in one place only");
        host.append(element);
        display();
      },
    });
    return ad;
  }

  return { initialize, createBanner, AdView: GptAdView };
}

function GptAdView({ ad, visible }: AdViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host.current) internals.get(ad)?.attach(host.current);
  }, [ad]);
  const { width, height } = ad.size;
  // While hidden the box shrinks to nothing but stays mounted, so the slot's element remains in
  // the document for the tag to draw in.
  return createElement("div", {
    ref: host,
    "data-ad-view": "",
    "aria-hidden": visible ? undefined : true,
    style: visible
      ? { width, height, overflow: "hidden" }
      : { width: 0, height: 0, overflow: "hidden", visibility: "hidden" },
  });
}
