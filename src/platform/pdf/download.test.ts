/*
 * Exercises the downloader and the document cache without a network or real Cache Storage. Chunks
 * go into a stream, the stream into a `Response`, and an injected fetch hands that to
 * `downloadDocument`, whose promise and reported percentages the tests then inspect. Cache tests
 * store through `rememberDocument`, sometimes alter the fake's maps directly, and read back
 * through `cachedDocument`. Tests that depend on elapsed time switch to fake timers before
 * building their stream, so that its delays and the stall limit run on the same clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appVersion } from "../settings.ts";
import {
  announcedLength,
  cachedDocument,
  type DocumentCache,
  DownloadError,
  documentCacheName,
  downloadDocument,
  downloadPercentage,
  rememberDocument,
  staleDocumentCaches,
} from "./download.ts";

/**
 * Spaces after a valid signature, enough to pass the PDF check. `length` must be at least 5, or
 * writing the signature throws a RangeError.
 */
const pdfBytes = (length: number) => {
  const bytes = new Uint8Array(length).fill(0x20);
  bytes.set([0x25, 0x50, 0x44, 0x46, 0x2d], 0); // "%PDF-"
  return bytes;
};

/** A response whose body arrives in the given chunks, then ends or fails. */
function streamedResponse(
  chunks: readonly Uint8Array[],
  {
    headers = {},
    status = 200,
    failAfter = false,
  }: { headers?: Record<string, string>; status?: number; failAfter?: boolean } = {},
) {
  // Each pull takes one chunk; past the last one the index yields undefined, which ends or fails
  // the stream. A body can be read only once, so every table row needs a response of its own.
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[i++];
      if (chunk) controller.enqueue(chunk);
      else if (failAfter) controller.error(new TypeError("network error"));
      else controller.close();
    },
  });
  return new Response(body, { status, headers });
}

/** Cache Storage in memory: each entry's body and the headers stored with it. */
function fakeCache(): DocumentCache & { entries: Map<string, Uint8Array>; headers: Map<string, Headers> } {
  const entries = new Map<string, Uint8Array>();
  const headers = new Map<string, Headers>();
  return {
    entries,
    headers,
    match: async (url) => {
      const bytes = entries.get(url);
      // Each match builds a new `Response` over a copy, because a body can be consumed only once
      // and a reader must not share bytes with the stored entry. Entries a test sets directly may
      // have no headers, hence the empty fallback.
      return bytes ? new Response(bytes.slice(), { headers: headers.get(url) ?? {} }) : undefined;
    },
    put: async (url, response) => {
      entries.set(url, new Uint8Array(await response.arrayBuffer()));
      headers.set(url, response.headers);
    },
    delete: async (url) => {
      headers.delete(url);
      // The result tells whether a body was stored, as Cache Storage's own delete does.
      return entries.delete(url);
    },
  };
}

const url = "https://datasheets.example.com/voltrimo/dht11.pdf";

/** Limits small enough for tiny bodies: 1000 bytes, 1 s without a byte. */
const limits = { maxBytes: 1000, stallMs: 1000 } as const;

/**
 * Starts a download without waiting for its outcome. The promise is wrapped in an object because
 * an async function returning it directly would adopt it, and `await download(...)` would then
 * throw on a refusal instead of handing the promise to `expect`. `seen` goes on filling until
 * `result` settles.
 */
async function download(response: Response) {
  const seen: number[] = [];
  const result = downloadDocument(url, {
    fetch: async () => response,
    signal: new AbortController().signal,
    onProgress: (p) => seen.push(p),
    ...limits,
  });
  return { result, seen };
}

/** A body that sends `chunks` one after another, `gapMs` apart, then goes silent or ends; says when cancelled. */
function pacedResponse(chunks: readonly Uint8Array[], gapMs: number, then: "silence" | "end") {
  // An object rather than a boolean, so the caller sees the change when the stream is cancelled
  // after this function has returned.
  const state = { cancelled: false };
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const chunk = chunks[i++];
      if (!chunk) {
        if (then === "end") controller.close();
        // A pull that never settles keeps the stream from pulling again, so a pending read simply
        // waits: that is the silence. After a close it has no effect.
        return new Promise<void>(() => {});
      }
      await new Promise((resolve) => setTimeout(resolve, gapMs));
      controller.enqueue(chunk);
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { response: new Response(body), state };
}

describe("downloadPercentage", () => {
  it.each([
    // received, total, expected
    [0, 1000, 0],
    [4, 1000, 0], // 0.4 % rounds down
    [5, 1000, 1], // 0.5 % rounds up
    [370, 1000, 37],
    [999, 1000, 100], // 99.9 % rounds to 100
    [1000, 1000, 100],
    [500, null, 0], // no total announced
    [0, 0, 0], // an empty total is no total
    [1001, 1000, 0], // more than announced
  ])("%i of %s bytes is %i %%", (received, total, expected) => {
    expect(downloadPercentage(received, total)).toBe(expected);
  });
});

// Only a plain run of digits counts. An unusable value must give null and not 0, since an
// announced total of 0 would make the final length check refuse any body with bytes in it.
describe("announcedLength", () => {
  it.each([
    [{ "content-length": "2048" }, 2048],
    [{ "content-length": " 17 " }, 17],
    [{}, null],
    [{ "content-length": "" }, null],
    [{ "content-length": "-1" }, null],
    [{ "content-length": "12abc" }, null],
    [{ "content-length": "2048", "content-encoding": "gzip" }, null], // the compressed size
    [{ "content-length": "2048", "content-encoding": "identity" }, 2048],
  ])("%o announces %s", (headers, expected) => {
    expect(announcedLength(new Headers(headers))).toBe(expected);
  });
});

describe("downloadDocument", () => {
  it("reports each new percentage as the body streams in and returns the whole body", async () => {
    const whole = pdfBytes(1000);
    // The parts bring the count to 370, 371 and 1000 bytes, that is 37, 37.1 and 100 percent. The
    // leading 0 is reported before the first byte is read.
    const { result, seen } = await download(
      streamedResponse([whole.slice(0, 370), whole.slice(370, 371), whole.slice(371, 1000)], {
        headers: { "content-length": "1000" },
      }),
    );
    await expect(result).resolves.toEqual(whole);
    // 371 bytes is still 37 %, so it is not reported twice.
    expect(seen).toEqual([0, 37, 100]);
  });

  // With no total, each percentage computes to 0 and so never differs from the one already shown.
  // The length check is skipped too, and the end of the stream counts as completion.
  it("stays at 0 without a length and still accepts the complete body", async () => {
    const whole = pdfBytes(300);
    const { result, seen } = await download(streamedResponse([whole.slice(0, 100), whole.slice(100)]));
    await expect(result).resolves.toHaveLength(300);
    expect(seen).toEqual([0]);
  });

  // Each row gets past the checks before the one it names. The 404 is refused before its body is
  // read; 30 bytes against 20 announced stay below the 1000-byte limit, so only the comparison at
  // the end catches them; the HTML and the empty body announce no length and fail on the
  // signature.
  it.each([
    ["an HTTP error", streamedResponse([pdfBytes(10)], { status: 404 }), "http"],
    [
      "a body shorter than announced",
      streamedResponse([pdfBytes(10)], { headers: { "content-length": "20" } }),
      "length",
    ],
    [
      "a body longer than announced",
      streamedResponse([pdfBytes(30)], { headers: { "content-length": "20" } }),
      "length",
    ],
    ["a body that is not a PDF", streamedResponse([new TextEncoder().encode("<html></html>")]), "notPdf"],
    ["an empty body", streamedResponse([]), "notPdf"],
  ])("refuses %s", async (_, response, failure) => {
    const { result } = await download(response);
    await expect(result).rejects.toBeInstanceOf(DownloadError);
    await expect(result).rejects.toMatchObject({ failure });
  });

  it("passes on a connection reset mid-body", async () => {
    const { result } = await download(streamedResponse([pdfBytes(10)], { failAfter: true }));
    await expect(result).rejects.toThrow("network error");
  });

  // This fetch never answers and rejects only through the signal it was given. That signal belongs
  // to the downloader's own controller, so the test also shows that the caller's abort and its
  // reason are forwarded.
  it("stops when the viewer closes", async () => {
    const controller = new AbortController();
    const fetch = vi.fn(
      (_: string, init: { signal: AbortSignal }) =>
        new Promise<Response>((_, reject) =>
          init.signal.addEventListener("abort", () => reject(init.signal.reason)),
        ),
    );
    const result = downloadDocument(url, {
      fetch,
      signal: controller.signal,
      onProgress: () => {},
      ...limits,
    });
    // The downloader runs synchronously up to its first wait, so fetch has already been called and
    // is listening by now.
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: "AbortError" });
  });
});

describe("downloadDocument's limits", () => {
  // Runs after failed tests too, so a fake clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first row is refused from its header alone, before any read. The second has no total, so
  // the running count decides: 600 passes, 600 + 401 = 1001 does not.
  it.each([
    ["announced", streamedResponse([pdfBytes(1001)], { headers: { "content-length": "1001" } })],
    ["unannounced, arriving in parts", streamedResponse([pdfBytes(600), pdfBytes(401)])],
  ])("refuses a body over the byte limit, %s", async (_, response) => {
    const { result } = await download(response);
    await expect(result).rejects.toMatchObject({ failure: "tooLarge" });
  });

  // The limit is inclusive: the count reaches 1000, which is not greater than 1000.
  it("accepts a body of exactly the limit", async () => {
    const { result } = await download(streamedResponse([pdfBytes(500), pdfBytes(500)]));
    await expect(result).resolves.toHaveLength(1000);
  });

  // The stall timer cannot end this download, because every read is answered; only the byte count
  // can.
  it("stops reading a body that never ends once past the limit", async () => {
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += 64;
        controller.enqueue(pdfBytes(64));
      },
    });
    const { result } = await download(new Response(body));
    await expect(result).rejects.toMatchObject({ failure: "tooLarge" });
    // 1000 bytes are passed with the 16th chunk; the stream may have one more queued.
    expect(sent).toBeLessThanOrEqual(17 * 64);
  });

  it("fails a body that goes silent, and cancels it", async () => {
    vi.useFakeTimers();
    const { response, state } = pacedResponse([pdfBytes(40)], 10, "silence");
    const { result } = await download(response);
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler while time advances, and Vitest reports unhandled rejections as errors.
    const outcome = expect(result).rejects.toMatchObject({ failure: "stalled" });
    // The stall limit starts afresh with each read: the chunk arrives at 10 ms, so the silence is
    // cut off at 1010 ms.
    await vi.advanceTimersByTimeAsync(10 + limits.stallMs);
    await outcome;
    expect(state.cancelled).toBe(true);
  });

  it("fails a host that never answers, and aborts the request", async () => {
    vi.useFakeTimers();
    let requestSignal: AbortSignal | undefined;
    const result = downloadDocument(url, {
      fetch: (_, init) => {
        requestSignal = init.signal;
        return new Promise<Response>(() => {});
      },
      signal: new AbortController().signal,
      onProgress: () => {},
      ...limits,
    });
    const outcome = expect(result).rejects.toMatchObject({ failure: "stalled" });
    await vi.advanceTimersByTimeAsync(limits.stallMs);
    await outcome;
    // The caller's controller is never aborted here; the downloader aborts its own when the limit
    // rejects, which is what releases the request.
    expect(requestSignal?.aborted).toBe(true);
  });

  it("waits as long as bytes keep coming, however slowly", async () => {
    vi.useFakeTimers();
    const parts = [pdfBytes(50), pdfBytes(50), pdfBytes(50)];
    // Gaps of 999 ms stay just under the limit of 1000, with parts arriving at 999, 1998 and 2997
    // ms. The whole takes nearly three times the limit, which shows that it applies to each wait
    // and not to the total.
    const { response } = pacedResponse(parts, limits.stallMs - 1, "end");
    const { result } = await download(response);
    await vi.advanceTimersByTimeAsync(3 * limits.stallMs);
    await expect(result).resolves.toHaveLength(150);
  });
});

describe("the document cache", () => {
  it("gives back a remembered document byte for byte, even after the caller's copy is gone", async () => {
    const cache = fakeCache();
    const bytes = pdfBytes(64);
    await rememberDocument(cache, url, bytes);
    // Transferring detaches the buffer and leaves `bytes` with length 0, so the expected document
    // is built anew below.
    structuredClone(bytes.buffer, { transfer: [bytes.buffer] }); // as when handed to the PDF worker
    await expect(cachedDocument(cache, url)).resolves.toEqual(pdfBytes(64));
  });

  // The signature is checked before anything is put, so a refusal leaves the cache untouched.
  it("refuses to keep what is not a PDF", async () => {
    const cache = fakeCache();
    await expect(rememberDocument(cache, url, new TextEncoder().encode("<html>"))).rejects.toBeInstanceOf(
      DownloadError,
    );
    expect(cache.entries.size).toBe(0);
  });

  it("drops a stored copy that is not a PDF and reports none", async () => {
    const cache = fakeCache();
    cache.entries.set(url, new TextEncoder().encode("garbage"));
    await expect(cachedDocument(cache, url)).resolves.toBeNull();
    expect(cache.entries.has(url)).toBe(false);
  });

  it("reports nothing for an address never stored", async () => {
    await expect(cachedDocument(fakeCache(), url)).resolves.toBeNull();
  });

  it("keeps with each document its length and SHA-256", async () => {
    const cache = fakeCache();
    await rememberDocument(cache, url, new TextEncoder().encode("%PDF-1.7"));
    const stored = cache.headers.get(url);
    expect(stored?.get("content-length")).toBe("8");
    // sha256("%PDF-1.7"), worked out with `printf %s '%PDF-1.7' | sha256sum`.
    expect(stored?.get("x-content-sha256")).toBe(
      "86edbaa24831badfa0a8b04bb410141e2ee4182b6d0014493fe262a7a331c20b",
    );
  });

  // Each function returns the body and headers to store in place of the good ones. Flipping a bit
  // at index 40 leaves signature and length intact, so only the checksum can notice; the same goes
  // for 50 bytes with a matching length. With the old header, 50 bytes already fail against "64".
  // The last row has an intact body but no checksum, which is reason enough to drop it.
  const changes: [string, (bytes: Uint8Array, headers: Headers) => [Uint8Array, Headers]][] = [
    ["one byte changed", (bytes, headers) => [bytes.map((b, i) => (i === 40 ? b ^ 1 : b)), headers]],
    ["cut short", (bytes, headers) => [bytes.slice(0, 50), headers]],
    [
      "cut short with a length to match",
      (bytes, headers) => [
        bytes.slice(0, 50),
        new Headers({ ...Object.fromEntries(headers), "content-length": "50" }),
      ],
    ],
    [
      "stored without a checksum, as an older viewer did",
      (bytes) => [bytes, new Headers({ "content-length": "64" })],
    ],
  ];

  it.each(changes)("drops a stored copy %s, so that it is downloaded again", async (_, change) => {
    const cache = fakeCache();
    await rememberDocument(cache, url, pdfBytes(64));
    const [bytes, headers] = change(cache.entries.get(url)!, cache.headers.get(url)!);
    cache.entries.set(url, bytes);
    cache.headers.set(url, headers);
    await expect(cachedDocument(cache, url)).resolves.toBeNull();
    // Returning null is not enough: the entry must be gone as well, or the bad copy would be read
    // and hashed at every opening.
    expect(cache.entries.has(url)).toBe(false);
  });
});

describe("the cache's name", () => {
  it("names the release", () => {
    expect(documentCacheName).toBe(`voltrimo-datasheets-${appVersion}`);
  });

  // Stale means carrying this app's prefix without being the current name, so caches of other
  // owners on the origin stay. The current name is built from `appVersion` to survive a release;
  // the fixed names assume that version is none of `v1`, `0.9.0` and `1.0.0-beta`.
  it.each([
    [
      ["voltrimo-datasheets-v1", `voltrimo-datasheets-${appVersion}`, "workbox-precache-v2"],
      ["voltrimo-datasheets-v1"],
    ],
    [[`voltrimo-datasheets-${appVersion}`], []],
    [
      ["voltrimo-datasheets-0.9.0", "voltrimo-datasheets-1.0.0-beta", "other"],
      ["voltrimo-datasheets-0.9.0", "voltrimo-datasheets-1.0.0-beta"],
    ],
  ])("of %o, leaves %o to be dropped", (names, stale) => {
    expect(staleDocumentCaches(names)).toEqual(stale);
  });
});
