// The one module that talks to pdf.js: opening a document, and the pdf.js names the pages use.
//
// pdf.js 6 relies on iterator helpers (Chromium 122 and later). Its legacy build carries the
// fallbacks, so the Android System WebViews still in use can read datasheets too.
import * as pdfjs from "pdfjs-dist/legacy/build/pdf.mjs";
import { pdfWorker } from "./pdf_worker.ts";

export type PdfDocument = pdfjs.PDFDocumentProxy;
export type PdfPage = pdfjs.PDFPageProxy;
export type RenderTask = pdfjs.RenderTask;
export const { TextLayer, AnnotationMode } = pdfjs;

/**
 * Pictures with more pixels than this are not drawn: a 400 dpi scan of a letter page fits, while one
 * claiming 16000 × 16000 would take gigabytes to decode.
 */
const maxImagePixels = 4096 * 4096;

/**
 * Where the reader's run-time files lie (decoders of scanned and JPEG 2000 pictures, standard fonts,
 * CJK character maps, the CMYK profile): absolute, because the worker fetches them from its own URL.
 */
function resourceFolder(name: string): string {
  return new URL(`${import.meta.env.BASE_URL}pdfjs/${name}/`, location.href).href;
}

interface OpenedDocument {
  readonly document: PdfDocument;
  /** Stops loading or frees the document and its pages in the worker. */
  readonly destroy: () => Promise<void>;
}

/**
 * Opens PDF bytes; pictures larger than `maxCanvasPixels` are scaled down in the worker. pdf.js of
 * this version evaluates no code strings at all (the page policy has no 'unsafe-eval'), and document
 * scripts never run: the scripting sandbox is never loaded.
 */
export async function openDocument(
  bytes: Uint8Array,
  password: string | null,
  maxCanvasPixels: number,
): Promise<OpenedDocument> {
  pdfjs.GlobalWorkerOptions.workerPort ??= pdfWorker();
  const task = pdfjs.getDocument({
    data: bytes,
    ...(password === null ? {} : { password }),
    enableXfa: false,
    wasmUrl: resourceFolder("wasm"),
    standardFontDataUrl: resourceFolder("standard_fonts"),
    cMapUrl: resourceFolder("cmaps"),
    cMapPacked: true,
    iccUrl: resourceFolder("iccs"),
    maxImageSize: maxImagePixels,
    // 4 bytes a pixel.
    canvasMaxAreaInBytes: maxCanvasPixels * 4,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  });
  const destroy = () => task.destroy();
  try {
    return { document: await task.promise, destroy };
  } catch (error) {
    await destroy();
    throw error;
  }
}
