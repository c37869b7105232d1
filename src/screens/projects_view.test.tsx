import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useNavigator } from "../navigation/navigator.tsx";
import { pageRoute } from "../navigation/routes.ts";
import { mediumRectangle } from "../platform/ads/index.ts";
import { renderScreen } from "../testing/render.tsx";

const fixture = vi.hoisted(() => ({ hasAdUnit: true, tierOfRow0: null as string | null }));

// The tests choose whether the platform has an ad unit (only Android has one).
vi.mock("../platform/ads/ad_helper.ts", async () => {
  const { UnsupportedPlatformError } = await import("../platform/unsupported_platform.ts");
  return {
    AdHelper: {
      get bannerAdUnitId() {
        if (!fixture.hasAdUnit) throw new UnsupportedPlatformError();
        return "/6499/example/banner";
      },
    },
  };
});
// The real catalogue, with row 0's tier replaced where a test asks for it.
vi.mock("../data/project_catalogue.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../data/project_catalogue.ts")>();
  return {
    ...real,
    createProjectCatalogue: (descriptionOf: (folder: string) => string) => {
      const catalogue = real.createProjectCatalogue(descriptionOf);
      if (fixture.tierOfRow0 === null) return catalogue;
      return { ...catalogue, tier: [fixture.tierOfRow0, ...catalogue.tier.slice(1)] };
    },
  };
});
vi.mock("../platform/store.ts", () => ({ openProStoreListing: vi.fn(async () => {}) }));

const { ProjectsView } = await import("./projects_view.tsx");
const { openProStoreListing } = await import("../platform/store.ts");

beforeEach(() => {
  fixture.hasAdUnit = true;
  fixture.tierOfRow0 = null;
  vi.mocked(openProStoreListing).mockClear();
  // jsdom lays nothing out: give the list a viewport tall enough for every position to be built.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(6000);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(412);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A home page that opens the list, so that back closes the list as in the app. */
function Opener() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push(pageRoute(() => <ProjectsView title="Projects" />))}
    >
      Open projects
    </button>
  );
}

async function openList() {
  const rendered = renderScreen(<Opener />);
  await userEvent.click(screen.getByRole("button", { name: "Open projects" }));
  await screen.findByRole("list", { name: "Projects" });
  return rendered;
}

const list = () => screen.getByRole("list", { name: "Projects" });
const positions = () => within(list()).getAllByRole("listitem");
const at = (position: number) => {
  const item = positions().find((li) => li.getAttribute("aria-posinset") === String(position + 1));
  if (!item) throw new Error(`No position ${position}`);
  return item;
};
const titleAt = (position: number) =>
  within(at(position)).queryByRole("button")?.querySelector("span span")?.textContent;
const loadBanner = () => act(() => rendered.ads.last(mediumRectangle)?.succeed());
const back = () => act(() => fireEvent.keyDown(window, { key: "Escape" }));

let rendered: Awaited<ReturnType<typeof openList>>;

describe("projects list before and after the banner", () => {
  it("shows the 47 rows in catalogue order until the banner has loaded", async () => {
    rendered = await openList();
    expect(positions()).toHaveLength(47);
    expect(at(0).getAttribute("aria-setsize")).toBe("47");
    expect([0, 1, 2, 3].map(titleAt)).toEqual([
      "GPIO Output",
      "Push Button",
      "16x2 LCD Display",
      "Pico W Thing Speak - DHT11",
    ]);
    expect(titleAt(46)).toBe("GLCD ST7920 128x64 SPI Communication");
    expect(screen.getByTestId("ad-view").dataset.visible).toBe("false");
  });

  it("asks for one 300 × 250 banner with the ad unit, and puts it at position 3 once loaded", async () => {
    rendered = await openList();
    const banner = rendered.ads.last(mediumRectangle);
    expect(banner).toMatchObject({ adUnitId: "/6499/example/banner", loadCalls: 1 });
    await loadBanner();
    expect(positions()).toHaveLength(48);
    expect([0, 1, 2].map(titleAt)).toEqual(["GPIO Output", "Push Button", "16x2 LCD Display"]);
    expect(at(3).getAttribute("aria-label")).toBe("Advertisement");
    expect(within(at(3)).queryByRole("button")).toBeNull();
    expect(titleAt(4)).toBe("Pico W Thing Speak - DHT11");
    expect(titleAt(47)).toBe("GLCD ST7920 128x64 SPI Communication");
    expect(screen.getByTestId("ad-view").dataset.visible).toBe("true");
    // The banner's slot keeps 10 under the 250-high banner.
    expect(at(3).style.height).toBe("260px");
  });

  it("keeps one Ad view element through the load: the ad is never moved or remounted", async () => {
    rendered = await openList();
    const before = screen.getByTestId("ad-view");
    await loadBanner();
    expect(screen.getByTestId("ad-view")).toBe(before);
    expect(screen.getAllByTestId("ad-view")).toHaveLength(1);
  });

  it("goes on without a banner where the platform has no ad unit", async () => {
    fixture.hasAdUnit = false;
    rendered = await openList();
    expect(rendered.ads.banners).toHaveLength(0);
    expect(positions()).toHaveLength(47);
    expect(screen.queryByTestId("ad-view")).toBeNull();
  });

  it("keeps 47 positions when the banner fails", async () => {
    rendered = await openList();
    act(() => rendered.ads.last(mediumRectangle)?.fail());
    expect(positions()).toHaveLength(47);
    expect(rendered.ads.last(mediumRectangle)?.disposeCalls).toBe(1);
  });
});

describe("tapping a row", () => {
  it("opens the detail screen of the row the position shows, before and after the banner", async () => {
    rendered = await openList();
    await userEvent.click(within(at(4)).getByRole("button"));
    expect(
      await screen.findByRole("heading", {
        name: "Pico W Web Server - IoT Relay with Raspberry Pi Pico and MicroPython",
      }),
    ).toBeTruthy();
    back();
    await loadBanner();
    // Row 4 now sits at position 5.
    await userEvent.click(within(at(5)).getByRole("button"));
    expect(
      await screen.findByRole("heading", {
        name: "Pico W Web Server - IoT Relay with Raspberry Pi Pico and MicroPython",
      }),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "E-mail Code" })).toBeTruthy();
  });

  it("opens the PRO dialog for row 3 at position 3 before the banner loads", async () => {
    rendered = await openList();
    await userEvent.click(within(at(3)).getByRole("button"));
    const dialog = await screen.findByRole("dialog", { name: "Explore PRO?" });
    expect(within(dialog).getByRole("button", { name: "Preview Project" })).toBeTruthy();
  });

  it.each([["free"], ["PRO"], [""]])(
    "treats row 0 with tier %j as PRO: lock badge and dialog",
    async (tier) => {
      fixture.tierOfRow0 = tier;
      rendered = await openList();
      expect(within(at(0)).getByRole("img", { name: "Locked PRO project" })).toBeTruthy();
      await userEvent.click(within(at(0)).getByRole("button"));
      expect(await screen.findByRole("dialog", { name: "Explore PRO?" })).toBeTruthy();
    },
  );

  it("shows the check mark on a FREE row", async () => {
    rendered = await openList();
    expect(within(at(0)).getByRole("img", { name: "Free project" })).toBeTruthy();
  });
});

describe("PRO dialog", () => {
  async function openDialog() {
    rendered = await openList();
    await userEvent.click(within(at(3)).getByRole("button"));
    return screen.findByRole("dialog", { name: "Explore PRO?" });
  }

  it("pushes the preview over the open dialog; back returns to it; Cancel closes it", async () => {
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: "Preview Project" }));
    await screen.findByRole("heading", {
      name: "Pico W Thing Speak - DHT11 with Raspberry Pi Pico and MicroPython",
    });
    // The dialog's own "Explore PRO" and the preview's.
    expect(screen.getAllByRole("button", { name: "Explore PRO" })).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "E-mail Code" })).toBeNull();
    expect(screen.getByRole("heading", { level: 1, name: "Pico W Thing Speak - DHT11" })).toBeTruthy();
    back();
    expect(screen.getByRole("dialog", { name: "Explore PRO?" })).toBe(dialog);
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(positions()).toHaveLength(47);
  });

  it("opens the store listing from Explore PRO and stays open", async () => {
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: "Explore PRO" }));
    expect(openProStoreListing).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog", { name: "Explore PRO?" })).toBe(dialog);
  });

  it("is not closed by a tap on the barrier", async () => {
    const dialog = await openDialog();
    const barrier = dialog.previousElementSibling;
    if (!(barrier instanceof HTMLElement)) throw new Error("No barrier");
    await userEvent.click(barrier);
    expect(screen.getByRole("dialog", { name: "Explore PRO?" })).toBe(dialog);
  });
});

describe("closing the list", () => {
  it.each([
    { state: "loaded", outcome: "succeed", disposeCalls: 1 },
    { state: "is still loading", outcome: null, disposeCalls: 1 },
    // The failure disposed it already; the second dispose must be harmless.
    { state: "failed", outcome: "fail", disposeCalls: 2 },
  ] as const)("disposes the banner that $state", async ({ outcome, disposeCalls }) => {
    rendered = await openList();
    const banner = rendered.ads.last(mediumRectangle);
    if (outcome) act(() => banner?.[outcome]());
    back();
    expect(screen.queryByRole("list", { name: "Projects" })).toBeNull();
    expect(banner?.disposeCalls).toBe(disposeCalls);
  });

  it("opens the store listing from the app bar's cart", async () => {
    rendered = await openList();
    await userEvent.click(screen.getByRole("button", { name: "Open the PRO edition in the store" }));
    expect(openProStoreListing).toHaveBeenCalledTimes(1);
  });
});
