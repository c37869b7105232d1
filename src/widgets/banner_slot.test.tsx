/*
 * Runs the banner hooks against the fake ad service, with the platform fixed to Android. Rendering
 * a screen makes the hook create and load a banner at once; the test then settles it with succeed
 * or fail and reads the result from the fake's counters and the ad view's element. The last group
 * passes useBanner a request that throws, to separate the one error it absorbs from those it lets
 * through.
 */
import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdServiceContext, standardBanner } from "../platform/ads/index.ts";
import { UnsupportedPlatformError } from "../platform/unsupported_platform.ts";
import { createFakeAdService } from "../testing/fake_ad_service.ts";
import { BannerBox, type BannerRequest, useBanner, useBannerSlot } from "./banner_slot.tsx";

// Vitest hoists this above the imports, so the modules under test already see Android when they
// load.
vi.mock("../platform/detection.ts", () => ({ IS_ANDROID: true, IS_NATIVE: true, PLATFORM: "android" }));

/**
 * Shared by the tests and not reset, so a test compares it with a value taken beforehand.
 */
let renders = 0;

function Screen() {
  const slot = useBannerSlot();
  return (
    <Profiler id="screen" onRender={() => renders++}>
      <p>content</p>
      <BannerBox slot={slot} />
    </Profiler>
  );
}

function renderWithAds() {
  const ads = createFakeAdService();
  const view = render(
    <AdServiceContext.Provider value={ads}>
      <Screen />
    </AdServiceContext.Provider>,
  );
  return { ads, view };
}

/**
 * The fake view stays in the document while hidden, at zero size, so the tests read its visible
 * flag and not its absence.
 */
const box = () => screen.queryByTestId("ad-view");

describe("banner slot", () => {
  it("requests one 320 × 50 banner with the ad unit and shows nothing while it is pending", () => {
    const { ads } = renderWithAds();
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]?.size).toEqual(standardBanner);
    expect(ads.banners[0]?.adUnitId).toBe("/6499/example/banner");
    expect(ads.banners[0]?.loadCalls).toBe(1);
    expect(box()?.dataset.visible).toBe("false");
    expect(box()?.style.height).toBe("0px");
  });

  it("rebuilds once when the banner loads and then shows a box of exactly its size", () => {
    const { ads } = renderWithAds();
    const before = renders;
    act(() => ads.last()?.succeed());
    expect(renders - before).toBe(1);
    expect(box()?.dataset.visible).toBe("true");
    expect([box()?.style.width, box()?.style.height]).toEqual(["320px", "50px"]);
  });

  it("disposes a banner that failed and never shows it", () => {
    const { ads } = renderWithAds();
    act(() => ads.last()?.fail());
    // The screen is still mounted here, so this one dispose comes from the failure listener and
    // not from the effect's cleanup.
    expect(ads.last()?.disposeCalls).toBe(1);
    expect(box()?.dataset.visible).toBe("false");
  });

  it("releases the banner when the screen closes and ignores a late on-loaded", () => {
    const { ads, view } = renderWithAds();
    const banner = ads.last();
    view.unmount();
    expect(banner?.disposeCalls).toBe(1);
    const error = vi.spyOn(console, "error");
    act(() => banner?.succeed());
    expect(error).not.toHaveBeenCalled();
  });
});

/**
 * The hook's effect depends on the identity of request. The arrow passed in below is made once per
 * render call, so the state changes of this component do not request again.
 */
function Requester({ request }: { request: BannerRequest }) {
  const { bannerAd } = useBanner(request);
  return <p>{bannerAd ? "banner" : "no banner"}</p>;
}

describe("a banner request that raises", () => {
  afterEach(() => vi.restoreAllMocks());

  // Returns a function and renders nothing yet, so a test can call it directly or hand it to
  // expect for toThrow.
  const raising = (error: Error) => () =>
    render(
      <Requester
        request={() => {
          throw error;
        }}
      />,
    );

  it("leaves the screen without a banner where the platform has no ad unit", () => {
    raising(new UnsupportedPlatformError())();
    expect(screen.getByText("no banner")).toBeTruthy();
  });

  it.each([
    ["another error", new Error("Network down")],
    ["an error that only borrows the message", new Error("Unsupported platform")],
  ])("lets %s through", (_, error) => {
    // React reports the uncaught error on the console as well; this keeps it out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(raising(error)).toThrow(error);
  });
});
