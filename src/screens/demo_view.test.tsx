/*
 * Drives the seven-segment screen as a user would, by tapping buttons found by their accessible
 * names, and checks the pictures, letter colours and code lines that result. The helpers below
 * read the rendered page anew on each call, so a value taken before a tap does not change after
 * it. The store call is replaced by a mock shared by all tests, whose record is cleared before
 * each one.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openProStoreListing } from "../platform/store.ts";
import { renderScreen } from "../testing/render.tsx";
import { DemoView } from "./demo_view.tsx";

// Vitest hoists this above the imports, so the cart action picks up the mock and no store page is
// opened.
vi.mock("../platform/store.ts", () => ({ openProStoreListing: vi.fn(() => Promise.resolve()) }));

const segmentNames = [
  "Segment A",
  "Segment B",
  "Segment C",
  "Segment D",
  "Segment E",
  "Segment F",
  "Segment G",
  "Decimal point DP",
];

/**
 * A string name must match the whole accessible name, and getByRole throws unless exactly one
 * button fits.
 */
const button = (name: string) => screen.getByRole("button", { name });

/** The two readout lines of a panel, exactly as written (tabs kept). */
function readouts(heading: string): string[] {
  // The panel counts as a region only because its section is labelled by its heading.
  const panel = screen.getByRole("region", { name: heading });
  return [...panel.querySelectorAll("p")].map((p) => p.textContent ?? "");
}

/**
 * The image has an empty alt and so no image role to query by; a missing one yields "", which
 * fails the pattern checks.
 */
const picture = (name: string) => button(name).querySelector("img")?.getAttribute("src") ?? "";
/**
 * Anchored at both ends, so only the bare letter or "DP" matches.
 */
const letter = (name: string) => within(button(name)).getByText(/^(?:[A-G]|DP)$/);

beforeEach(() => {
  vi.mocked(openProStoreListing).mockClear();
});

describe("DemoView", () => {
  it("opens with every segment dark and the codes of a blank display", () => {
    renderScreen(<DemoView title="7-Seg" />);
    expect(screen.getByRole("heading", { name: "7-Seg" })).toBeTruthy();
    for (const name of segmentNames) {
      expect(button(name).getAttribute("aria-pressed"), name).toBe("false");
      expect(picture(name), name).toMatch(/(seg|dot)_unselected\.png$/);
      // The DOM reports the colour in rgb form, though the component sets it in hex.
      expect(letter(name).style.color, name).toBe("rgb(0, 0, 0)");
    }
    // HEX is written without padding, while BIN always shows eight digits here.
    expect(readouts("Common Cathode")).toEqual(["\t\tHEX = 0x0", "\t\tBIN = 0b00000000"]);
    expect(readouts("Common Anode")).toEqual(["\t\tHEX = 0xFF", "\t\tBIN = 0b11111111"]);
  });

  it("lights A, B and C and rebuilds both panels after each tap", async () => {
    const user = userEvent.setup();
    renderScreen(<DemoView title="7-Seg" />);
    await user.click(button("Segment A"));
    // Segment A is bit 0, giving 0x1; common anode is the inverse within eight bits: 0xFF - 0x01 =
    // 0xFE.
    expect(readouts("Common Cathode")).toEqual(["\t\tHEX = 0x1", "\t\tBIN = 0b00000001"]);
    expect(readouts("Common Anode")).toEqual(["\t\tHEX = 0xFE", "\t\tBIN = 0b11111110"]);
    await user.click(button("Segment B"));
    await user.click(button("Segment C"));
    // A, B and C are bits 0 to 2: 1 + 2 + 4 = 7, and 0xFF - 0x07 = 0xF8.
    expect(readouts("Common Cathode")).toEqual(["\t\tHEX = 0x7", "\t\tBIN = 0b00000111"]);
    expect(readouts("Common Anode")).toEqual(["\t\tHEX = 0xF8", "\t\tBIN = 0b11111000"]);
    for (const name of ["Segment A", "Segment B", "Segment C"]) {
      expect(button(name).getAttribute("aria-pressed"), name).toBe("true");
      expect(picture(name), name).toMatch(/seg_selected\.png$/);
      expect(letter(name).style.color, name).toBe("rgb(255, 255, 255)");
    }
    expect(button("Segment D").getAttribute("aria-pressed")).toBe("false");
  });

  it("darkens a lit segment on the second tap, readouts and all", async () => {
    const user = userEvent.setup();
    renderScreen(<DemoView title="7-Seg" />);
    await user.click(button("Segment G"));
    // G stays lit throughout, so the comparison also shows that toggling A leaves other bits
    // alone.
    const before = [readouts("Common Cathode"), readouts("Common Anode")];
    await user.click(button("Segment A"));
    await user.click(button("Segment A"));
    expect([readouts("Common Cathode"), readouts("Common Anode")]).toEqual(before);
    expect(button("Segment A").getAttribute("aria-pressed")).toBe("false");
    expect(before[0]).toEqual(["\t\tHEX = 0x40", "\t\tBIN = 0b01000000"]);
  });

  it("lights the decimal point with its own picture and white label", async () => {
    const user = userEvent.setup();
    renderScreen(<DemoView title="7-Seg" />);
    await user.click(button("Decimal point DP"));
    expect(picture("Decimal point DP")).toMatch(/\/dot\.png$/);
    expect(letter("Decimal point DP").style.color).toBe("rgb(255, 255, 255)");
    // The decimal point is the top bit, 0x80, which leaves 0x7F for common anode.
    expect(readouts("Common Cathode")).toEqual(["\t\tHEX = 0x80", "\t\tBIN = 0b10000000"]);
    expect(readouts("Common Anode")).toEqual(["\t\tHEX = 0x7F", "\t\tBIN = 0b01111111"]);
  });

  it("opens the PRO store listing from the cart and stays usable", async () => {
    const user = userEvent.setup();
    renderScreen(<DemoView title="7-Seg" />);
    await user.click(button("Open the PRO edition in the store"));
    expect(openProStoreListing).toHaveBeenCalledTimes(1);
    await user.click(button("Segment D"));
    expect(readouts("Common Cathode")[0]).toBe("\t\tHEX = 0x8");
  });

  it("starts dark again in a new screen", async () => {
    const user = userEvent.setup();
    const first = renderScreen(<DemoView title="7-Seg" />);
    await user.click(button("Segment E"));
    // Without unmounting, both screens would be on the page and each button lookup would find two
    // matches.
    first.unmount();
    renderScreen(<DemoView title="7-Seg" />);
    expect(button("Segment E").getAttribute("aria-pressed")).toBe("false");
    expect(readouts("Common Cathode")[0]).toBe("\t\tHEX = 0x0");
  });
});
