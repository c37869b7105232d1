// What the viewer loads lazily, as one chunk: pdf.js and the page column drawn with it.

export { openDocument, type PdfDocument, type PdfPage } from "../platform/pdf/pdfjs.ts";
export { DocumentView } from "./document_view.tsx";
export { firstPagePicture } from "./first_page_picture.ts";
export { FirstPagePreview } from "./first_page_preview.tsx";
export { maxCanvasPixels } from "./layout.ts";
