/*
 * Renders the home screen and watches the document while it prepares its four sections unseen. A
 * stubbed picture decode logs paths, and a mutation observer notes each hidden stage with the
 * decodes made before it, so the order of the two can be checked afterwards.
 */
import { waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HomeScreen } from "./home.tsx";
import { renderScreen } from "./testing/render.tsx";

let decoded: string[];

beforeEach(() => {
  decoded = [];
  // jsdom decodes nothing; the browser's decode of a packaged picture settles once it is ready.
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    // Only the path is kept, so the expectations need no origin.
    decoded.push(new URL(this.src, location.href).pathname);
    return Promise.resolve();
  };
});

afterEach(() => {
  // Removes the stub so it does not leak into other tests. The Partial cast is there because
  // TypeScript allows delete only on optional properties.
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

describe("the sections, got ready while the home screen is idle", () => {
  it("renders each screen once, unseen and untouchable, in the grid's order, after decoding its first pictures", async () => {
    const rehearsed: { title: string; decodedBefore: string[] }[] = [];
    // Stages come and go, so an observer is used to record each one instead of looking at the page
    // at intervals.
    const watcher = new MutationObserver(() => {
      const stage = document.querySelector<HTMLElement>("[inert]");
      const title = stage?.querySelector("h1")?.textContent;
      if (!stage || !title) return;
      expect(stage.getAttribute("aria-hidden")).toBe("true");
      expect(stage.style.visibility).toBe("hidden");
      // Several mutations can report the same stage, so a repeated title is skipped. The copy
      // freezes the log at this moment, since decoded keeps growing.
      if (rehearsed.at(-1)?.title !== title) rehearsed.push({ title, decodedBefore: [...decoded] });
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    const { ads } = renderScreen(<HomeScreen title="Voltrimo" />);
    // Taken right after the first render as the baseline for the last check.
    const bannersOfHome = ads.banners.length;

    await waitFor(() => expect(rehearsed).toHaveLength(4), { timeout: 10_000 });
    await waitFor(() => expect(document.querySelector("[inert]")).toBeNull());
    watcher.disconnect();
    expect(rehearsed.map((r) => r.title)).toEqual(["Projects", "7-Seg", "Datasheets", "FAQs"]);
    // A picture of each screen's first view was decoded before the screen was rendered.
    const firstPictures: Record<string, string> = {
      Projects: "/assets/components/led.png",
      "7-Seg": "/assets/seg_unselected.png",
      Datasheets: "/assets/premium.png",
      FAQs: "/assets/question.png",
    };
    for (const { title, decodedBefore } of rehearsed) {
      expect(decodedBefore, title).toContain(firstPictures[title]);
    }
    // Equal sizes mean that no picture was decoded twice, even one used by several sections.
    expect(decoded).toHaveLength(new Set(decoded).size);
    // The rehearsal asks for no advertisement.
    expect(ads.banners).toHaveLength(bannersOfHome);
  });
});
