// The PDF worker on its own, apart from pdf.js's API: the viewer starts it while pdf.js itself is
// still loading, since fetching and starting the worker's script is the larger half of the wait.
//
// The legacy build, like the API's (see pdfjs.ts).
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";

let worker: Worker | null = null;

/** The one PDF worker, started on first use; every document shares it, so later openings skip its start. */
export function pdfWorker(): Worker {
  worker ??= new Worker(workerUrl, { type: "module" });
  return worker;
}
