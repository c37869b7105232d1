import { createElement, useLayoutEffect, useRef } from "react";
import { type AdFrameRequest, readAdFrameReport } from "./ad_frame_messages.ts";
import type { AdService, AdViewProps, BannerAd, CreateBannerOptions } from "./ad_service.ts";

interface Internals {
  readonly element: HTMLDivElement;
  attach(host: HTMLElement): void;
}

const internals = new WeakMap<BannerAd, Internals>();

/**
 * Without "allow-same-origin" the frame's origin is opaque: its script can read nothing of the app's
 * window and is never given the native bridge. Popups stay so that a tapped ad can open its page;
 * navigating the app itself stays forbidden.
 */
export const adFrameSandbox = "allow-scripts allow-popups allow-popups-to-escape-sandbox";

interface FramedAdServiceOptions {
  /** Address of the ad frame's page, relative to the app. */
  readonly framePath: string;
  readonly window?: Window;
}

/**
 * The advertising service for the Android WebView: each banner is a sandboxed frame of exactly its
 * size that runs the ad tag for that banner alone and reports one outcome. The frame is made when
 * the banner has been both loaded and placed, whichever comes last, and goes when it is disposed.
 */
export function createFramedAdService({
  framePath,
  window: win = window,
}: FramedAdServiceOptions): AdService {
  const doc = win.document;
  let nextId = 1;

  function createBanner({ adUnitId, size, listener }: CreateBannerOptions): BannerAd {
    const element = doc.createElement("div");
    element.id = `voltrimo-ad-${nextId++}`;
    element.style.width = `${size.width}px`;
    element.style.height = `${size.height}px`;
    let requested = false;
    let settled = false;
    let disposed = false;
    let frame: HTMLIFrameElement | null = null;

    const settle = (outcome: () => void) => {
      if (settled || disposed) return;
      settled = true;
      outcome();
    };
    const onMessage = (event: MessageEvent) => {
      if (!frame || event.source !== frame.contentWindow) return;
      const outcome = readAdFrameReport(event.data);
      if (outcome === "loaded") settle(() => listener.onAdLoaded(ad));
      else if (outcome) settle(() => listener.onAdFailedToLoad(ad, new Error(`Ad ${outcome}`)));
    };

    const display = () => {
      if (!requested || frame || disposed || !element.isConnected) return;
      const request: AdFrameRequest = {
        kind: "voltrimo-ad-request",
        adUnitPath: adUnitId,
        width: size.width,
        height: size.height,
        slotId: element.id,
      };
      frame = doc.createElement("iframe");
      frame.setAttribute("sandbox", adFrameSandbox);
      frame.title = "Advertisement";
      frame.width = String(size.width);
      frame.height = String(size.height);
      frame.style.border = "0";
      frame.style.display = "block";
      const shown = frame;
      // Asked once, at the first load: a frame that navigates itself gets no second request.
      shown.addEventListener("load", () => shown.contentWindow?.postMessage(request, "*"), { once: true });
      win.addEventListener("message", onMessage);
      shown.src = framePath;
      element.append(shown);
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
        win.removeEventListener("message", onMessage);
        frame?.remove();
        element.remove();
      },
    };
    internals.set(ad, {
      element,
      attach(host) {
        if (element.parentElement === host) return;
        if (element.isConnected) throw new Error("An ad can be shown in one place only");
        host.append(element);
        display();
      },
    });
    return ad;
  }

  // Nothing is shared between banners, so there is nothing to start ahead of them.
  return { initialize: () => Promise.resolve("ready"), createBanner, AdView: FramedAdView };
}

function FramedAdView({ ad, visible }: AdViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host.current) internals.get(ad)?.attach(host.current);
  }, [ad]);
  const { width, height } = ad.size;
  return createElement("div", {
    ref: host,
    "data-ad-view": "",
    "aria-hidden": visible ? undefined : true,
    style: visible
      ? { width, height, overflow: "hidden" }
      : { width: 0, height: 0, overflow: "hidden", visibility: "hidden" },
  });
}
