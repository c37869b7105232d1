/*
 * Pins down which strings pass as package identifiers and how the PRO store page is opened through
 * the global `open`. The two belong together because `storePageAddress` puts the identifier into
 * the query without escaping it, so the identifier's own form has to keep the address intact.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HandOffError } from "./hand_off_error.ts";
import { proEditionStoreId, storePageAddress } from "./settings.ts";
import { isPackageId, openProStoreListing } from "./store.ts";

describe("isPackageId", () => {
  it.each([
    "com.example.voltrimo",
    "com.example.voltrimo.pro",
    "a.b",
    "org.Example_1.app2",
    "com.google.android.gm",
  ])("accepts %s", (id) => {
    expect(isPackageId(id)).toBe(true);
  });

  // A pattern whose ^ and $ matched at each line would let both line-break rows through.
  it.each([
    ["one part", "voltrimo"],
    ["empty", ""],
    ["a leading dot", ".com.example"],
    ["a trailing dot", "com.example."],
    ["two dots", "com..example"],
    ["a part starting with a digit", "com.1example"],
    ["a part starting with an underscore", "com._example"],
    ["a hyphen", "com.ex-ample"],
    ["a space", "com.example app"],
    ["a query appended", "com.example.pro&referrer=x"],
    ["a second parameter", "com.example.pro&id=com.evil"],
    ["a path", "com.example/../evil"],
    ["an address", "https://example.com"],
    ["a line break", "com.example\n.pro"],
    ["a trailing line break", "com.example.pro\n"],
    ["non-ASCII letters", "com.exämple.pro"],
  ])("refuses %s", (_why, id) => {
    expect(isPackageId(id)).toBe(false);
  });

  it("holds for the PRO edition's identifier, which the store page address carries unescaped", () => {
    expect(isPackageId(proEditionStoreId)).toBe(true);
    // `getAll` returns every `id` parameter: an identifier containing "&id=b.c" would give two
    // entries and fail the comparison.
    expect(new URL(storePageAddress(proEditionStoreId)).searchParams.getAll("id")).toEqual([
      proEditionStoreId,
    ]);
  });
});

describe("openProStoreListing on the web", () => {
  // Restores the real `open`, so one test's stub does not reach the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("opens the PRO edition's store page without an opener", async () => {
    // With "noopener" a browser returns null even when the page opens, so null must not count as
    // failure.
    const open = vi.fn(() => null);
    vi.stubGlobal("open", open);
    await openProStoreListing();
    expect(open).toHaveBeenCalledExactlyOnceWith(
      "https://play.google.com/store/apps/details?id=com.example.voltrimo.pro",
      "_blank",
      "noopener,noreferrer",
    );
  });

  it("fails as a hand-off when the browser refuses", async () => {
    // The stub throws synchronously, yet the caller must receive a rejected promise.
    vi.stubGlobal(
      "open",
      vi.fn(() => {
        throw new DOMException("Blocked", "SecurityError");
      }),
    );
    await expect(openProStoreListing()).rejects.toBeInstanceOf(HandOffError);
  });
});
