// Fetching a PDF into the local cache. No React and no pdf.js here: the fetch and the cache are
// passed in, so the rules (what counts as complete, what may be stored) are tested with fakes.
import { appVersion } from "../settings.ts";

/** The part of Cache Storage the viewer uses. */
export interface DocumentCache {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
}

export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

type DownloadFailure = "http" | "length" | "notPdf" | "noBody" | "tooLarge" | "stalled" | "offline";

/** A download that must not be shown or stored; network errors and aborts pass through as they are. */
export class DownloadError extends Error {
  readonly failure: DownloadFailure;
  constructor(failure: DownloadFailure, message: string) {
    super(message);
    this.name = "DownloadError";
    this.failure = failure;
  }
}

const cacheNamePrefix = "voltrimo-datasheets-";
/**
 * Named by release: a release that checks documents more strictly drops what an older one kept, by
 * dropping the older caches.
 */
export const documentCacheName = `${cacheNamePrefix}${appVersion}`;

/** The document caches of other releases, among the origin's cache names. */
export function staleDocumentCaches(names: readonly string[]): string[] {
  return names.filter((name) => name.startsWith(cacheNamePrefix) && name !== documentCacheName);
}

/** Where an entry keeps the SHA-256 of its body, taken when the document had opened. */
const checksumHeader = "x-content-sha256";

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Received over total, times 100, rounded to a whole number: 0 while the total is unknown, and when more
 * arrived than announced (the figure would be meaningless).
 */
export function downloadPercentage(received: number, total: number | null): number {
  if (total === null || !(total > 0) || received > total) return 0;
  return Math.round((received / total) * 100);
}

/**
 * The body length the host announced, or null. A compressed transfer announces the compressed size,
 * which says nothing about the bytes the reader sees, so it counts as no announcement.
 */
export function announcedLength(headers: Headers): number | null {
  const encoding = headers.get("content-encoding");
  if (encoding && encoding.trim().toLowerCase() !== "identity") return null;
  const value = headers.get("content-length")?.trim();
  if (!value || !/^\d+$/.test(value)) return null;
  const length = Number(value);
  return Number.isSafeInteger(length) ? length : null;
}

const pdfSignature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function beginsAsPdf(bytes: Uint8Array): boolean {
  return bytes.length >= pdfSignature.length && pdfSignature.every((b, i) => bytes[i] === b);
}

interface DownloadOptions {
  readonly fetch: FetchFunction;
  readonly signal: AbortSignal;
  /** Called with each new percentage, starting with the one before the first byte. */
  readonly onProgress: (percentage: number) => void;
  /** The most bytes a document may have; a longer body is refused as soon as it is seen to be. */
  readonly maxBytes: number;
  /** How long the host may send nothing, before the headers or between two parts of the body. */
  readonly stallMs: number;
}

/**
 * Settles as `step` does, unless `signal` aborts first (with its reason) or `stallMs` pass first
 * (with a "stalled" failure). Leaves no timer or listener behind either way.
 */
function withinLimits<T>(step: Promise<T>, signal: AbortSignal, stallMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener("abort", onAbort);
    };
    const onAbort = () => {
      done();
      reject(signal.reason);
    };
    const timer = setTimeout(() => {
      done();
      reject(new DownloadError("stalled", `Nothing arrived for ${stallMs} ms`));
    }, stallMs);
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener("abort", onAbort);
    step.then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        reject(error);
      },
    );
  });
}

/**
 * Downloads a PDF, reading the body as it streams in. Resolves only with a whole body: every announced
 * byte present, no more than `maxBytes`, and the bytes of a PDF. Rejects otherwise, when the host stays
 * silent for `stallMs`, or with the fetch's own error; a refused download is stopped at once.
 */
export async function downloadDocument(url: string, options: DownloadOptions): Promise<Uint8Array> {
  const { signal } = options;
  // Stops the request when the caller aborts, and when a limit refuses the body.
  const stop = new AbortController();
  const forward = () => stop.abort(signal.reason);
  if (signal.aborted) forward();
  else signal.addEventListener("abort", forward);
  try {
    return await receive(url, { ...options, signal: stop.signal });
  } catch (error) {
    stop.abort(error);
    throw error;
  } finally {
    signal.removeEventListener("abort", forward);
  }
}

async function receive(url: string, options: DownloadOptions): Promise<Uint8Array> {
  const { fetch, signal, onProgress, maxBytes, stallMs } = options;
  const response = await withinLimits(fetch(url, { signal }), signal, stallMs);
  if (!response.ok) throw new DownloadError("http", `HTTP ${response.status}`);
  const total = announcedLength(response.headers);
  if (total !== null && total > maxBytes) {
    throw new DownloadError("tooLarge", `${total} bytes announced, more than ${maxBytes}`);
  }
  let shown = downloadPercentage(0, total);
  onProgress(shown);
  if (!response.body) throw new DownloadError("noBody", "No body");

  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await withinLimits(reader.read(), signal, stallMs);
      if (done) break;
      received += value.length;
      if (received > maxBytes) throw new DownloadError("tooLarge", `More than ${maxBytes} bytes`);
      chunks.push(value);
      const percentage = downloadPercentage(received, total);
      if (percentage !== shown) {
        shown = percentage;
        onProgress(percentage);
      }
    }
  } catch (error) {
    // Ends a body still arriving (or silent) rather than leaving it to fill memory.
    void reader.cancel(error).catch(() => {});
    throw error;
  } finally {
    reader.releaseLock();
  }

  if (total !== null && received !== total) {
    throw new DownloadError("length", `Received ${received} bytes of the ${total} announced`);
  }
  const bytes = joinChunks(chunks, received);
  if (!beginsAsPdf(bytes)) throw new DownloadError("notPdf", "Not a PDF");
  return bytes;
}

function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The cached copy of a document, or null. The copy must have the length and SHA-256 stored with it
 * and begin as a PDF; one that does not (changed on the device, cut short, or kept by an older
 * viewer without a checksum) is dropped, so the document is downloaded again.
 */
export async function cachedDocument(cache: DocumentCache, url: string): Promise<Uint8Array | null> {
  const response = await cache.match(url);
  if (!response) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  const length = response.headers.get("content-length");
  const checksum = response.headers.get(checksumHeader);
  if (
    beginsAsPdf(bytes) &&
    length === String(bytes.length) &&
    checksum !== null &&
    checksum === (await sha256(bytes))
  ) {
    return bytes;
  }
  await forgetDocument(cache, url);
  return null;
}

/** Keeps a complete document, checked by opening it, for later openings. */
export async function rememberDocument(cache: DocumentCache, url: string, bytes: Uint8Array): Promise<void> {
  if (!beginsAsPdf(bytes)) throw new DownloadError("notPdf", "Not a PDF");
  // A copy of its own: the caller's bytes may be handed to the PDF worker and detached.
  const body = bytes.slice();
  await cache.put(
    url,
    new Response(body, {
      headers: {
        "content-type": "application/pdf",
        "content-length": String(body.length),
        [checksumHeader]: await sha256(body),
      },
    }),
  );
}

export async function forgetDocument(cache: DocumentCache, url: string): Promise<void> {
  await cache.delete(url);
}

/** The cache once opened: opening it costs a viewer tens of milliseconds, so it happens once a session. */
let opened: Promise<DocumentCache | null> | null = null;

/**
 * The app's document cache, or null where Cache Storage is missing or refused (private modes). The
 * first opening of a session also drops older releases' caches.
 */
export function openDocumentCache(): Promise<DocumentCache | null> {
  opened ??= openCache().then((cache) => {
    // Refused now is not refused for good: the next viewer asks again.
    if (!cache) opened = null;
    return cache;
  });
  return opened;
}

async function openCache(): Promise<DocumentCache | null> {
  if (typeof caches === "undefined") return null;
  try {
    void caches
      .keys()
      .then((names) => Promise.all(staleDocumentCaches(names).map((name) => caches.delete(name))))
      .catch(() => {});
    const cache = await caches.open(documentCacheName);
    return {
      match: (url) => cache.match(url),
      put: (url, response) => cache.put(url, response),
      delete: (url) => cache.delete(url),
    };
  } catch {
    return null;
  }
}
