// What the viewer loads lazily, as one chunk: pdf.js and the page column drawn with it.
export { DocumentView } from "./document_view.tsx";
export { openDocument, type PdfDocument, type PdfPage } from "./pdfjs.ts";
