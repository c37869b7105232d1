import { describe, expect, it } from "vitest";
import { HeldDocuments } from "./held_documents.ts";

const bytesOf = (length: number, fill: number) => new Uint8Array(length).fill(fill);

/** Which of the addresses are held, each with the first byte of what it holds. */
function heldOf(documents: HeldDocuments, urls: readonly string[]) {
  return Object.fromEntries(urls.map((url) => [url, documents.copyOf(url)?.[0] ?? null]));
}

describe("the documents held for the session", () => {
  it("gives each address its own bytes, and a replacement in place of the older ones", () => {
    const documents = new HeldDocuments(100);
    documents.hold("a", bytesOf(10, 1));
    documents.hold("b", bytesOf(10, 2));
    documents.hold("a", bytesOf(12, 3));
    expect(heldOf(documents, ["a", "b", "c"])).toEqual({ a: 3, b: 2, c: null });
    expect(documents.copyOf("a")?.length).toBe(12);
  });

  it("hands out copies that pdf.js may take over without emptying the held bytes", () => {
    const documents = new HeldDocuments(100);
    documents.hold("a", bytesOf(10, 7));
    const copy = documents.copyOf("a") as Uint8Array;
    structuredClone(copy, { transfer: [copy.buffer] });
    expect(copy.length).toBe(0);
    expect(documents.copyOf("a")).toEqual(bytesOf(10, 7));
  });

  it("numbers each file held, so that a replaced or forgotten one is told from the one before", () => {
    const documents = new HeldDocuments(100);
    documents.hold("a", bytesOf(10, 1));
    const first = documents.versionOf("a");
    documents.hold("b", bytesOf(10, 2));
    expect(documents.versionOf("a")).toBe(first);
    documents.hold("a", bytesOf(10, 3));
    const replaced = documents.versionOf("a");
    expect(replaced).not.toBe(first);
    documents.forget("a");
    expect(documents.versionOf("a")).toBeNull();
    documents.hold("a", bytesOf(10, 3));
    expect([first, replaced]).not.toContain(documents.versionOf("a"));
  });

  it.each([
    {
      case: "drops the least lately used once the budget is passed",
      steps: (d: HeldDocuments) => {
        d.hold("a", bytesOf(40, 1));
        d.hold("b", bytesOf(40, 2));
        d.copyOf("a");
        d.hold("c", bytesOf(40, 3));
      },
      held: { a: 1, b: null, c: 3 },
    },
    {
      case: "counts a replaced document's bytes once",
      steps: (d: HeldDocuments) => {
        d.hold("a", bytesOf(40, 1));
        d.hold("b", bytesOf(40, 2));
        d.hold("b", bytesOf(50, 4));
      },
      held: { a: 1, b: 4, c: null },
    },
    {
      case: "keeps the others when one alone passes the budget",
      steps: (d: HeldDocuments) => {
        d.hold("a", bytesOf(40, 1));
        d.hold("b", bytesOf(40, 2));
        d.hold("c", bytesOf(101, 3));
      },
      held: { a: 1, b: 2, c: null },
    },
    {
      case: "forgets a document, and frees its share of the budget",
      steps: (d: HeldDocuments) => {
        d.hold("a", bytesOf(60, 1));
        d.forget("a");
        d.forget("unknown");
        d.hold("b", bytesOf(50, 2));
        d.hold("c", bytesOf(50, 3));
      },
      held: { a: null, b: 2, c: 3 },
    },
  ])("$case", ({ steps, held }) => {
    const documents = new HeldDocuments(100);
    steps(documents);
    expect(heldOf(documents, ["a", "b", "c"])).toEqual(held);
  });
});
