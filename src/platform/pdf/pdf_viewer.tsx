import { type ReactNode, useEffect, useState } from "react";
import {
  cachedDocument,
  type DocumentCache,
  downloadDocument,
  type FetchFunction,
  forgetDocument,
  openDocumentCache,
  rememberDocument,
} from "./download.ts";
import type { PageSize } from "./layout.ts";
import type { PdfViewerSettings } from "./viewer_settings.ts";

export type { PdfViewerSettings } from "./viewer_settings.ts";

export interface PdfViewerProps {
  /** Absolute https address of the PDF. */
  readonly url: string;
  readonly settings: PdfViewerSettings;
  /** The accessible name of the page area ("Pages of MPU6050"). */
  readonly label: string;
  /** What shows while the document cannot be shown yet, given the download's percentage (0–100). */
  readonly progress: (percentage: number) => ReactNode;
  /** What shows when the document could not be fetched or opened. */
  readonly error: () => ReactNode;
}

type ViewerChunk = typeof import("./viewer_chunk.ts");

type Phase =
  | { readonly kind: "waiting"; readonly percentage: number }
  | {
      readonly kind: "shown";
      readonly chunk: ViewerChunk;
      readonly document: import("./viewer_chunk.ts").PdfDocument;
      readonly firstPageSize: PageSize;
    }
  | { readonly kind: "failed" };

const fetchDocument: FetchFunction = (url, { signal }) =>
  // The viewer keeps its own copy, so the HTTP cache need not keep a second one.
  fetch(url, { signal, cache: "no-store", credentials: "omit", redirect: "follow" });

/**
 * A PDF by address: shown from the local cache when it is there (also offline), otherwise downloaded
 * with progress, stored once complete, and shown. Closing the viewer stops the download.
 */
export function PdfViewer({ url, settings, label, progress, error }: PdfViewerProps) {
  const [phase, setPhase] = useState<Phase>({ kind: "waiting", percentage: 0 });
  const password = settings.password;

  useEffect(() => {
    const controller = new AbortController();
    // The open document, freed when the viewer closes.
    const held: { destroy: (() => Promise<void>) | null } = { destroy: null };
    const closed = () => controller.signal.aborted;
    // pdf.js loads while the cache is read or the file downloads.
    const chunk = import("./viewer_chunk.ts");
    chunk.catch(() => {});

    const open = async (bytes: Uint8Array) => {
      const loaded = await chunk;
      // pdf.js takes the buffer over; the caller's bytes stay whole for the cache.
      const opened = await loaded.openDocument(bytes.slice(), password);
      held.destroy = opened.destroy;
      const first = await opened.document.getPage(1);
      const { width, height } = first.getViewport({ scale: 1 });
      return { chunk: loaded, document: opened.document, firstPageSize: { width, height } };
    };
    const show = (shown: Awaited<ReturnType<typeof open>>) => {
      if (closed()) void held.destroy?.();
      else setPhase({ kind: "shown", ...shown });
    };

    void (async () => {
      const cache = await openDocumentCache();
      const cached = cache ? await cachedDocument(cache, url).catch(() => null) : null;
      if (cached && cache) {
        try {
          show(await open(cached));
          return;
        } catch {
          // A stored copy that no longer opens is dropped and fetched again.
          await held.destroy?.();
          held.destroy = null;
          await forgetDocument(cache, url).catch(() => {});
        }
      }
      if (closed()) return;
      const bytes = await downloadDocument(url, {
        fetch: fetchDocument,
        signal: controller.signal,
        onProgress: (percentage) => {
          if (!closed()) setPhase({ kind: "waiting", percentage });
        },
      });
      const shown = await open(bytes);
      show(shown);
      // The first page does not wait for the cache copy; a copy that fails only means the next
      // opening downloads again.
      if (cache) void store(cache, url, bytes).catch(() => {});
    })().catch(() => {
      if (!closed()) setPhase({ kind: "failed" });
    });

    return () => {
      controller.abort();
      void held.destroy?.();
    };
  }, [url, password]);

  if (phase.kind === "failed") return <>{error()}</>;
  if (phase.kind === "waiting") return <>{progress(phase.percentage)}</>;
  const { DocumentView } = phase.chunk;
  return (
    <DocumentView
      document={phase.document}
      firstPageSize={phase.firstPageSize}
      settings={settings}
      label={label}
    />
  );
}

/** A full cache (quota) only costs the next opening a download. */
async function store(cache: DocumentCache, url: string, bytes: Uint8Array) {
  await rememberDocument(cache, url, bytes).catch(() => {});
}
