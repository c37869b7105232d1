// Small PDFs for the viewer's tests, drawn with pdf-lib: plain pages, a long document with text and
// vector drawings on every page, links of every kind, a scanned page, and files that only look like PDFs.

import { deflateSync } from "node:zlib";
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  PDFName,
  type PDFPage,
  PDFString,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
} from "pdf-lib";

const a4 = [595.28, 841.89] as const;

async function drawnDocument(pageCount: number, drawings: boolean): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pageCount; n++) {
    const page = doc.addPage([a4[0], a4[1]]);
    page.drawText(`Page ${n} of ${pageCount}`, { x: 56, y: a4[1] - 80, size: 28, font });
    page.drawText(`GPIO${n % 30} pin ${n}: function table`, { x: 56, y: a4[1] - 120, size: 12, font });
    if (drawings) drawPinTable(page, n);
  }
  return doc;
}

/** A ruled table and a chip outline: the kind of vector work datasheets are full of. */
function drawPinTable(page: PDFPage, n: number) {
  const left = 56;
  const top = a4[1] - 160;
  for (let row = 0; row <= 12; row++) {
    page.drawLine({
      start: { x: left, y: top - row * 24 },
      end: { x: left + 480, y: top - row * 24 },
      thickness: 0.6,
    });
  }
  for (const x of [0, 80, 240, 480]) {
    page.drawLine({ start: { x: left + x, y: top }, end: { x: left + x, y: top - 288 }, thickness: 0.6 });
  }
  page.drawRectangle({
    x: 200,
    y: 120,
    width: 190,
    height: 220,
    borderWidth: 2,
    borderColor: rgb(0.1, 0.1, 0.1),
  });
  for (let pin = 0; pin < 10; pin++) {
    page.drawRectangle({ x: 180, y: 130 + pin * 20, width: 20, height: 8, color: rgb(0.6, 0.6, 0.6) });
    page.drawRectangle({ x: 390, y: 130 + pin * 20, width: 20, height: 8, color: rgb(0.6, 0.6, 0.6) });
  }
  page.drawCircle({ x: 220, y: 320, size: 6, color: rgb(0.2, 0.2, 0.2) });
  page.drawSvgPath(`M 0 0 L 40 ${10 + (n % 7) * 5} L 80 0 L 120 ${20 + (n % 5) * 6} L 160 0`, {
    x: 56,
    y: 80,
    borderColor: rgb(0, 0.4, 0.8),
    borderWidth: 1.5,
  });
}

export async function threePagePdf(): Promise<Uint8Array> {
  return (await drawnDocument(3, false)).save();
}

let long: Promise<Uint8Array> | undefined;

/** 634 pages with text and drawings on each, like the largest datasheet in the list. Built once. */
export function longPdf(): Promise<Uint8Array> {
  long ??= drawnDocument(634, true).then((doc) => doc.save({ objectsPerTick: 200 }));
  return long;
}

/** The link areas of `linkedPdf`, in PDF units of page 1. */
export const linkAreas = {
  toPage3: [56, 600, 300, 640],
  external: [56, 520, 300, 560],
  script: [56, 440, 300, 480],
  scriptAction: [56, 360, 300, 400],
} as const;

export const externalLinkAddress = "https://example.com/pinout?chip=rp2040";

/**
 * Page 1 holds an internal link to page 3, a web link, a "javascript:" address and a JavaScript
 * action. It has five pages, so that page 3 can be scrolled to the top of the view.
 */
export async function linkedPdf(): Promise<Uint8Array> {
  const doc = await drawnDocument(5, false);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const [first, , third] = doc.getPages();
  if (!first || !third) throw new Error("pages missing");
  const { context } = doc;
  const annotate = (rect: readonly number[], action: Record<string, unknown>, label: string) => {
    const [x1 = 0, y1 = 0, , y2 = 0] = rect;
    first.drawText(label, { x: x1 + 4, y: y1 + (y2 - y1) / 3, size: 14, font });
    first.drawRectangle({
      x: rect[0],
      y: rect[1],
      width: (rect[2] ?? 0) - x1,
      height: y2 - y1,
      borderColor: rgb(0, 0, 1),
      borderWidth: 1,
    });
    const annotation = context.obj({
      Type: "Annot",
      Subtype: "Link",
      Rect: [...rect],
      Border: [0, 0, 0],
      ...action,
    });
    first.node.addAnnot(context.register(annotation));
  };
  annotate(linkAreas.toPage3, { Dest: [third.ref, PDFName.of("XYZ"), null, a4[1], null] }, "Go to page 3");
  annotate(
    linkAreas.external,
    { A: context.obj({ Type: "Action", S: "URI", URI: PDFString.of(externalLinkAddress) }) },
    "Pinout on the web",
  );
  annotate(
    linkAreas.script,
    { A: context.obj({ Type: "Action", S: "URI", URI: PDFString.of("javascript:window.__scripted=1") }) },
    "Script address",
  );
  annotate(
    linkAreas.scriptAction,
    {
      A: context.obj({
        Type: "Action",
        S: "JavaScript",
        JS: PDFString.of("app.launchURL('file:///etc/passwd')"),
      }),
    },
    "Script action",
  );
  return doc.save();
}

/** Starts like a PDF and holds nothing a reader can use. */
export function corruptPdf(): Uint8Array {
  const text = `%PDF-1.7\n${"This is not a document body. ".repeat(200)}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

/**
 * A 16 × 16 bilevel picture, coded as CCITT Group 4 the way page scanners write datasheets: white,
 * with a black square over columns and rows 4–11. Each row is coded against the one above it.
 */
function scannedSquare(): Uint8Array {
  const white = "1"; // no change from the row above: vertical mode, offset 0
  const squareStarts = "001" + "1011" + "000101" + "1"; // horizontal: 4 white, 8 black; then to the end
  const squareGoesOn = "111"; // both edges where they were above, then to the end
  const squareEnds = "0001" + "1"; // pass both edges of the row above, then to the end
  const endOfBlock = "000000000001".repeat(2);
  const bits = [
    ...Array(4).fill(white),
    squareStarts,
    ...Array(7).fill(squareGoesOn),
    squareEnds,
    ...Array(3).fill(white),
    endOfBlock,
  ].join("");
  const bytes = new Uint8Array(Math.ceil(bits.length / 8));
  for (let i = 0; i < bits.length; i++)
    if (bits[i] === "1") bytes[i >> 3] = (bytes[i >> 3] ?? 0) | (0x80 >> (i & 7));
  return bytes;
}

/** Where `scannedPdf` draws its picture, in PDF units of its one page; the black square is its middle half. */
export const scannedPicture = { x: 100, y: 300, side: 320 } as const;

/**
 * One page with a scanned picture and lines in standard fonts the file does not embed (Helvetica and
 * Symbol): what old datasheets scanned from paper look like.
 */
export async function scannedPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([a4[0], a4[1]]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  page.drawText("Scanned page", { x: 56, y: a4[1] - 80, size: 28, font });
  // The signs datasheets set in the Symbol font.
  const symbol = await doc.embedFont(StandardFonts.Symbol);
  page.drawText("μ ± Ω ≤ °", { x: 56, y: a4[1] - 130, size: 20, font: symbol });
  // A raw stream: pdf-lib writes the coded bytes as they are.
  const image = doc.context.register(
    doc.context.stream(scannedSquare(), {
      Type: "XObject",
      Subtype: "Image",
      Width: 16,
      Height: 16,
      ColorSpace: "DeviceGray",
      BitsPerComponent: 1,
      Filter: "CCITTFaxDecode",
      DecodeParms: { K: -1, Columns: 16, Rows: 16 },
    }),
  );
  const name = page.node.newXObject("Scan", image);
  const { x, y, side } = scannedPicture;
  page.pushOperators(
    pushGraphicsState(),
    concatTransformationMatrix(side, 0, 0, side, x, y),
    drawObject(name),
    popGraphicsState(),
  );
  return doc.save();
}

/** Writes numbered objects as a PDF file, with the cross-reference table their offsets need. */
function handWrittenPdf(objects: readonly (string | Uint8Array)[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const offsets: number[] = [];
  let length = 0;
  const add = (part: string | Uint8Array) => {
    const bytes = typeof part === "string" ? new TextEncoder().encode(part) : part;
    parts.push(bytes);
    length += bytes.length;
  };
  add("%PDF-1.7\n");
  objects.forEach((object, i) => {
    offsets.push(length);
    add(`${i + 1} 0 obj\n`);
    add(object);
    add("\nendobj\n");
  });
  const xref = length;
  add(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) add(`${String(offset).padStart(10, "0")} 00000 n \n`);
  add(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return new Uint8Array(Buffer.concat(parts));
}

/**
 * A file of well under a kilobyte claiming 10^depth pages: each level of its page tree lists the
 * one node below it ten times, down to a single page that every page number leads to.
 */
export function pageTreeBomb(depth: number): Uint8Array {
  // 1 catalogue, 2 … depth + 1 the tree's levels, then the page and its content.
  const page = depth + 2;
  const levels = Array.from({ length: depth }, (_, level) => {
    const kid = level + 3 === page ? page : level + 3;
    const parent = level === 0 ? "" : ` /Parent ${level + 1} 0 R`;
    return `<< /Type /Pages${parent} /Kids [${` ${kid} 0 R`.repeat(10)} ] /Count ${10 ** (depth - level)} >>`;
  });
  const text = "BT /F1 24 Tf 56 760 Td (One page, many times) Tj ET";
  return handWrittenPdf([
    "<< /Type /Catalog /Pages 2 0 R >>",
    ...levels,
    `<< /Type /Page /Parent ${depth + 1} 0 R /MediaBox [0 0 595 842] /Contents ${page + 1} 0 R` +
      ` /Resources << /Font << /F1 << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> >> >> >>`,
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ]);
}

/**
 * One page with a picture claiming `side` × `side` grey pixels, every one of level `grey`: a few
 * hundred kilobytes of compressed stream that would inflate to `side`² bytes.
 */
export function hugePicturePdf(side: number, grey: number): Uint8Array {
  const pixels = deflateSync(Buffer.alloc(side * side, grey), { level: 9 });
  const text = "BT /F1 24 Tf 56 760 Td (A page with a huge picture) Tj ET q 200 0 0 200 56 400 cm /Im1 Do Q";
  return handWrittenPdf([
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources" +
      " << /Font << /F1 << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> >> /XObject << /Im1 5 0 R >> >> >>",
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    Buffer.concat([
      Buffer.from(
        `<< /Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceGray` +
          ` /BitsPerComponent 8 /Filter /FlateDecode /Length ${pixels.length} >>\nstream\n`,
      ),
      pixels,
      Buffer.from("\nendstream"),
    ]),
  ]);
}
