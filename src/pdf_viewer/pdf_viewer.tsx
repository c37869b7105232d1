import { type ReactNode, useCallback, useLayoutEffect, useState } from "react";
import { markBusy } from "../platform/busy_work.ts";
import { whenIdle } from "../platform/idle.ts";
import {
  cachedDocument,
  type DocumentCache,
  DownloadError,
  downloadDocument,
  type FetchFunction,
  forgetDocument,
  openDocumentCache,
  rememberDocument,
} from "../platform/pdf/download.ts";
import { HeldDocuments } from "../platform/pdf/held_documents.ts";
import { pdfWorker } from "../platform/pdf/pdf_worker.ts";
import type { PdfViewerSettings } from "./viewer_settings.ts";

export type { PdfViewerSettings } from "./viewer_settings.ts";

interface PdfViewerProps {
  /** Absolute https address of the PDF. */
  readonly url: string;
  readonly settings: PdfViewerSettings;
  /** The accessible name of the page area ("Pages of MPU6050"). */
  readonly label: string;
  /**
   * The most pages a document may have. A tiny file can claim millions (a page tree that reuses its
   * nodes); one claiming more than this is refused like an unreadable one.
   */
  readonly maxPages: number;
  /** What shows while the document cannot be shown yet, given the download's percentage (0–100). */
  readonly progress: (percentage: number) => ReactNode;
  /** What shows when the document could not be fetched or opened. */
  readonly error: () => ReactNode;
}

type ViewerChunk = typeof import("./viewer_chunk.ts");
type PictureKey = import("./first_page_picture.ts").PictureKey;

type Phase =
  /** Reading the copy held in memory or cached, and opening it. */
  | { readonly kind: "opening" }
  | { readonly kind: "downloading"; readonly percentage: number }
  | {
      readonly kind: "shown";
      readonly chunk: ViewerChunk;
      readonly document: import("./viewer_chunk.ts").PdfDocument;
      readonly firstPage: import("./viewer_chunk.ts").PdfPage;
      readonly pictureKey: PictureKey | null;
    }
  | { readonly kind: "failed" };

/** No datasheet comes near this; a body that does is refused before it fills the memory. */
const maxDocumentBytes = 64 * 1024 * 1024;
/** How long the host may send nothing before the download counts as failed. */
const stallMs = 15_000;
/**
 * What this session keeps of the documents it opened, so that a reopen skips the cache read: a few
 * datasheets, or the longest one.
 */
const heldDocuments = new HeldDocuments(24 * 1024 * 1024);

/** A document with more pages than the viewer accepts, or none. */
class RefusedDocument extends Error {
  constructor(pageCount: number) {
    super(`${pageCount} pages`);
    this.name = "RefusedDocument";
  }
}

const fetchDocument: FetchFunction = (url, { signal }) =>
  // The viewer keeps its own copy, so the HTTP cache need not keep a second one.
  fetch(url, { signal, cache: "no-store", credentials: "omit", redirect: "follow" });

let chunk: Promise<ViewerChunk> | null = null;
/** The chunk once loaded, for what a viewer shows in the commit that mounts it. */
let loadedChunk: ViewerChunk | null = null;

/** pdf.js and the page column, loaded once for every viewer; a failed load is tried again next time. */
function viewerChunk(): Promise<ViewerChunk> {
  chunk ??= import("./viewer_chunk.ts").then(
    (loaded) => {
      loadedChunk = loaded;
      return loaded;
    },
    (error: unknown) => {
      chunk = null;
      throw error;
    },
  );
  return chunk;
}

/** The file of `url` held in memory, by which its page 1's picture is kept and found. */
function heldKey(url: string): PictureKey | null {
  const version = heldDocuments.versionOf(url);
  return version === null ? null : { url, version };
}

/**
 * The picture of page 1 a viewer of the same file left in this session, when the viewer opens at page 1.
 * There is none before the viewer's chunk has loaded, since only that chunk draws pages.
 */
function keptPicture(url: string, settings: PdfViewerSettings) {
  if (!loadedChunk || settings.firstPage > 0) return null;
  return loadedChunk.firstPagePicture(heldKey(url));
}

/**
 * Loads the viewer's code, starts its worker and opens the document cache, so that a first opening
 * waits for none of them. Screens that lead to a viewer call it when idle; the viewer itself calls it
 * on opening.
 */
export function preparePdfViewer(): void {
  viewerChunk().catch(() => {});
  void openDocumentCache();
  try {
    pdfWorker();
  } catch {
    // A worker that cannot start fails the opening itself, which shows the error view.
  }
}

/**
 * A PDF by address: shown from the local cache when it is there (also offline), otherwise downloaded
 * with progress, stored once complete, and shown. Closing the viewer stops the download.
 */
export function PdfViewer({ url, settings, label, maxPages, progress, error }: PdfViewerProps) {
  const [phase, setPhase] = useState<Phase>({ kind: "opening" });
  // Stands in while the held or cached copy opens; dropped when it does not fit the view.
  const [picture, setPicture] = useState(() => keptPicture(url, settings));
  const dropPicture = useCallback(() => setPicture(null), []);
  const password = settings.password;

  // Started as the viewer mounts, not after its first paint: the screen's slide-in would otherwise
  // hold the cache read back by a frame or more.
  useLayoutEffect(() => {
    const controller = new AbortController();
    // The open document, freed when the viewer closes.
    const held: { destroy: (() => Promise<void>) | null } = { destroy: null };
    const closed = () => controller.signal.aborted;
    // pdf.js and its worker load (unless prepared already) while the cache is read or the file downloads.
    preparePdfViewer();

    const open = async (bytes: Uint8Array) => {
      const loaded = await viewerChunk();
      // pdf.js takes the buffer over: `bytes` are not usable afterwards.
      const opened = await loaded.openDocument(bytes, password, loaded.maxCanvasPixels);
      const { numPages } = opened.document;
      if (numPages < 1 || numPages > maxPages) {
        await opened.destroy();
        throw new RefusedDocument(numPages);
      }
      held.destroy = opened.destroy;
      const firstPage = await opened.document.getPage(1);
      return { chunk: loaded, document: opened.document, firstPage };
    };
    const show = (shown: Awaited<ReturnType<typeof open>>, pictureKey: PictureKey | null) => {
      if (closed()) void held.destroy?.();
      else setPhase({ kind: "shown", ...shown, pictureKey });
    };

    void (async () => {
      const cache = await openDocumentCache();
      const kept = heldDocuments.copyOf(url);
      const cached = kept ?? (cache ? await cachedDocument(cache, url).catch(() => null) : null);
      if (cached) {
        // Held before pdf.js takes the bytes over; a copy read from the cache is checked already.
        if (!kept) heldDocuments.hold(url, cached.slice());
        const key = heldKey(url);
        try {
          show(await open(cached), key);
          return;
        } catch {
          // A stored copy that no longer opens is dropped and fetched again.
          await held.destroy?.();
          held.destroy = null;
          heldDocuments.forget(url);
          if (cache) await forgetDocument(cache, url).catch(() => {});
        }
      }
      if (closed()) return;
      setPhase({ kind: "downloading", percentage: 0 });
      const bytes = await downloadWhileOnline(url, controller.signal, (percentage) => {
        if (!closed()) setPhase({ kind: "downloading", percentage });
      });
      // A copy goes to pdf.js, so that the downloaded bytes stay whole for the cache and the session.
      const shown = await open(bytes.slice());
      heldDocuments.hold(url, bytes);
      show(shown, heldKey(url));
      // The first page does not wait for the cache copy, nor shares the main thread with its
      // checksum and copy; a copy that fails only means the next opening downloads again.
      if (cache) whenIdle(() => void store(cache, url, bytes).catch(() => {}));
    })().catch(() => {
      if (!closed()) setPhase({ kind: "failed" });
    });

    return () => {
      controller.abort();
      void held.destroy?.();
    };
  }, [url, password, maxPages]);

  if (phase.kind === "failed") return <>{error()}</>;
  if (phase.kind === "shown") {
    const { DocumentView } = phase.chunk;
    return (
      <DocumentView
        document={phase.document}
        firstPage={phase.firstPage}
        pictureKey={phase.pictureKey}
        settings={settings}
        label={label}
      />
    );
  }
  if (phase.kind === "opening" && picture && loadedChunk) {
    const { FirstPagePreview } = loadedChunk;
    return <FirstPagePreview picture={picture} settings={settings} label={label} onMismatch={dropPicture} />;
  }
  return <>{progress(phase.kind === "downloading" ? phase.percentage : 0)}</>;
}

/** Downloads with the viewer's limits; going offline ends the download at once rather than at the stall. */
async function downloadWhileOnline(
  url: string,
  signal: AbortSignal,
  onProgress: (percentage: number) => void,
) {
  const stop = new AbortController();
  const closed = () => stop.abort(signal.reason);
  const wentOffline = () => stop.abort(new DownloadError("offline", "The network went away"));
  if (signal.aborted) closed();
  signal.addEventListener("abort", closed);
  addEventListener("offline", wentOffline);
  // A reload into a new version waits until the download has ended.
  const downloaded = markBusy("datasheet download");
  try {
    return await downloadDocument(url, {
      fetch: fetchDocument,
      signal: stop.signal,
      onProgress,
      maxBytes: maxDocumentBytes,
      stallMs,
    });
  } finally {
    downloaded();
    signal.removeEventListener("abort", closed);
    removeEventListener("offline", wentOffline);
  }
}

/** A full cache (quota) only costs the next opening a download. */
async function store(cache: DocumentCache, url: string, bytes: Uint8Array) {
  await rememberDocument(cache, url, bytes).catch(() => {});
}
