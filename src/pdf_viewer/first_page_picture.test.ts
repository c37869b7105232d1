import { describe, expect, it } from "vitest";
import { pictureOf } from "./first_page_picture.ts";

describe("which file a kept picture of page 1 stands for", () => {
  const drawnFrom = { url: "https://host/a.pdf", version: 3 };
  it.each([
    { shown: drawnFrom, stands: true },
    { shown: { url: "https://host/b.pdf", version: 3 }, stands: false },
    // The same address held anew: the file was downloaded again and may have changed.
    { shown: { url: "https://host/a.pdf", version: 4 }, stands: false },
  ])("$shown.url, file $shown.version: $stands", ({ shown, stands }) => {
    expect(pictureOf(drawnFrom, shown)).toBe(stands);
  });
});
