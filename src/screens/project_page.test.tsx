import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { standardBanner } from "../platform/ads/index.ts";
import { renderScreen } from "../testing/render.tsx";

vi.mock("../platform/ads/ad_helper.ts", () => ({ AdHelper: { bannerAdUnitId: "/6499/example/banner" } }));
vi.mock("../platform/store.ts", () => ({ openProStoreListing: vi.fn(async () => {}) }));
vi.mock("../platform/browser.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform/browser.ts")>()),
  openInBrowser: vi.fn(async () => true),
}));
vi.mock("./code_delivery.ts", () => ({
  _emailCode: vi.fn(async (_title: string, _archive: string, explain: (m: string) => void) =>
    explain("Gmail is missing"),
  ),
  _shareCode: vi.fn(async () => {}),
}));

const { DetailScreen } = await import("./detail_screen.tsx");
const { PreviewPro } = await import("./preview_pro.tsx");
const { _launchInBrowser } = await import("./project_page.tsx");
const { createProjectCatalogue, projectEntries, projectEntry } = await import("../data/project_catalogue.ts");
const { bundledDescription } = await import("../data/project_descriptions.ts");
const { openInBrowser } = await import("../platform/browser.ts");
const { openProStoreListing } = await import("../platform/store.ts");
const { _emailCode, _shareCode } = await import("./code_delivery.ts");

const projects = projectEntries(createProjectCatalogue(bundledDescription));
const row = (r: number) => projectEntry(projects, r);

function renderDetail(r: number) {
  return renderScreen(<DetailScreen project={row(r)} />);
}

function renderPreview(r: number) {
  return renderScreen(<PreviewPro project={row(r)} />);
}

/** Whether a comes before b in the page. */
const comesBefore = (a: Node, b: Node) =>
  Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);

beforeEach(() => {
  vi.clearAllMocks();
});

describe.each([
  { screenName: "detail screen", open: renderDetail },
  { screenName: "PRO preview", open: renderPreview },
])("$screenName", ({ open }) => {
  it.each([
    // Row 0 has no video; row 4 has a video and no circuit diagram; row 10 (PRO) likewise.
    { r: 0, video: false, circuit: true },
    { r: 4, video: true, circuit: false },
    { r: 10, video: true, circuit: false },
    { r: 22, video: false, circuit: true },
  ])("row $r shows the video block: $video, the circuit diagram: $circuit", ({ r, video, circuit }) => {
    open(r);
    const { title, videoId } = row(r);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(
      `${title} with Raspberry Pi Pico and MicroPython`,
    );
    expect(screen.getByText(`Demonstration : Interfacing ${title} with Raspberry Pi Pico`)).toBeTruthy();
    expect(screen.getByRole("img", { name: `${title} built on a breadboard` })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Video Demonstration" }) !== null).toBe(video);
    expect(screen.queryByRole("button", { name: "Play video" }) !== null).toBe(video);
    expect(screen.queryByText(`https://youtu.be/${videoId}`) !== null).toBe(video);
    expect(screen.queryByRole("heading", { name: "Circuit Diagram" }) !== null).toBe(circuit);
    expect(screen.queryByRole("img", { name: `Circuit diagram of ${title}` }) !== null).toBe(circuit);
  });

  it.each([
    ["demonstration picture", "Demonstration", (title: string) => `${title} built on a breadboard`],
    ["circuit diagram", "Circuit Diagram", (title: string) => `Circuit diagram of ${title}`],
  ])("opens the %s full screen on a tap, and back closes it", async (_, heading, altOf) => {
    // jsdom lays nothing out and has no ResizeObserver; the view only needs one to exist.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const user = userEvent.setup();
    open(0);
    const alt = altOf(row(0).title);
    await user.click(screen.getByRole("button", { name: `${alt}: open full screen` }));
    const view = await screen.findByRole("region", { name: alt });
    expect(within(view).getByRole("img", { name: alt })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1, name: heading })).toBeTruthy();
    const backs = screen.getAllByRole("button", { name: "Back" });
    await user.click(backs[backs.length - 1]!);
    await waitFor(() => expect(screen.queryByRole("region", { name: alt })).toBeNull());
    expect(screen.getByRole("button", { name: `${alt}: open full screen` })).toBeTruthy();
  });

  it("shows the banner between the Project Description heading and the description once loaded", () => {
    const { ads } = open(4);
    const banner = screen.getByTestId("ad-view");
    expect(banner.dataset.visible).toBe("false");
    act(() => ads.last(standardBanner)?.succeed());
    expect(screen.getByTestId("ad-view")).toBe(banner);
    expect(banner.dataset.visible).toBe("true");
    const heading = screen.getByRole("heading", { name: "Project Description" });
    const description = screen.getByText(row(4).description.slice(0, 40), { exact: false });
    expect(comesBefore(heading, banner) && comesBefore(banner, description)).toBe(true);
  });

  it("opens the watch page with the header, not the short link", async () => {
    open(4);
    await userEvent.click(screen.getByRole("button", { name: "Play video" }));
    expect(openInBrowser).toHaveBeenCalledExactlyOnceWith(
      `https://www.youtube.com/watch?v=${row(4).videoId}`,
      {
        my_header_key: "my_header_value",
      },
    );
  });
});

describe("detail screen", () => {
  it("reveals the description, offers the code by mail and share, and the cart", async () => {
    renderDetail(4);
    expect(
      screen.getByText(row(4).description.slice(0, 40), { exact: false }).closest("[data-reveal]"),
    ).not.toBeNull();
    expect(screen.getByText("MicroPython")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Share Code" }));
    expect(_shareCode).toHaveBeenCalledWith("Pico W Web Server - IoT Relay", "iot_relay.py.zip");
    await userEvent.click(screen.getByRole("button", { name: "Open the PRO edition in the store" }));
    expect(openProStoreListing).toHaveBeenCalledTimes(1);
  });

  it("shows the mail action's explanation at the bottom of the screen", async () => {
    renderDetail(0);
    await userEvent.click(screen.getByRole("button", { name: "E-mail Code" }));
    expect(_emailCode).toHaveBeenCalledWith("GPIO Output", "gpio.zip", expect.any(Function));
    expect(within(screen.getByRole("status")).getByText("Gmail is missing")).toBeTruthy();
  });
});

describe("PRO preview", () => {
  it("offers no code, shows the PRO chip and the description at once, and opens the store", async () => {
    renderPreview(3);
    expect(screen.queryByRole("button", { name: "E-mail Code" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Share Code" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Open the PRO edition in the store" })).toBeNull();
    expect(screen.getByText("PRO")).toBeTruthy();
    expect(
      screen.getByText(row(3).description.slice(0, 40), { exact: false }).closest("[data-reveal]"),
    ).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Explore PRO" }));
    expect(openProStoreListing).toHaveBeenCalledTimes(1);
  });
});

describe("_launchInBrowser", () => {
  it.each([
    { opened: true, outcome: "resolves" },
    { opened: false, outcome: "rejects with Could not launch" },
  ])("$outcome when the device answers $opened", async ({ opened }) => {
    vi.mocked(openInBrowser).mockResolvedValueOnce(opened);
    const address = "https://www.youtube.com/watch?v=Or-UVgiMQsU";
    const launch = _launchInBrowser(address);
    if (opened) await expect(launch).resolves.toBeUndefined();
    else await expect(launch).rejects.toThrow(`Could not launch ${address}`);
  });
});
