import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** Addresses asked to decode, in order, and the decodes not settled yet. */
let asked: string[];
let pending: { src: string; settle: (ok: boolean) => void }[];

beforeEach(() => {
  vi.resetModules();
  asked = [];
  pending = [];
  vi.stubGlobal(
    "Image",
    class {
      src = "";
      decode() {
        return new Promise<void>((resolve, reject) => {
          asked.push(this.src);
          pending.push({ src: this.src, settle: (ok) => (ok ? resolve() : reject(new Error("broken"))) });
        });
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Settles every decode asked for, again and again as new ones are asked, until none is left. */
async function settleAll(ok: (src: string) => boolean) {
  for (let i = 0; i < 20; i++) {
    for (const picture of pending.splice(0)) picture.settle(ok(picture.src));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe("decodeAhead", () => {
  it("decodes one picture after another, each address once, and goes on past a broken one", async () => {
    const { decodeAhead } = await import("./pictures_ahead.ts");
    const first = decodeAhead(["assets/a b.png", "assets/broken.png", "assets/c.png"]);
    // Only the first is asked for until it has decoded.
    await Promise.resolve();
    expect(asked).toEqual(["/assets/a%20b.png"]);
    const again = decodeAhead(["assets/a b.png", "assets/c.png"]);
    await settleAll((src) => !src.includes("broken"));
    await expect(first).resolves.toBeUndefined();
    await expect(again).resolves.toBeUndefined();
    expect(asked).toEqual(["/assets/a%20b.png", "/assets/broken.png", "/assets/c.png"]);
  });
});

describe("decodeLargeAhead", () => {
  it("keeps only the pictures asked for last: one dropped is decoded afresh, one kept is not", async () => {
    const { decodeLargeAhead, largePicturesHeld } = await import("./pictures_ahead.ts");
    const paths = Array.from({ length: largePicturesHeld + 1 }, (_, i) => `assets/demos/${i}.png`);
    // The first is asked for again before the others, so it is the newest but one when the last comes.
    for (const path of [paths[0], ...paths.slice(1, -1), paths[0], ...paths.slice(-1)]) {
      void decodeLargeAhead(path as string);
    }
    await settleAll(() => true);
    expect(asked).toHaveLength(paths.length);
    // paths[1] was the oldest, and was dropped; paths[0] and the rest are held.
    for (const path of [...paths.filter((_, i) => i !== 1), paths[1]]) void decodeLargeAhead(path as string);
    await settleAll(() => true);
    expect(asked.slice(paths.length)).toEqual(["/assets/demos/1.png"]);
  });
});
