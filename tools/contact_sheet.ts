// Draws every component icon on one sheet, at list size (55 px) and twice that, to judge them side by side.
// Output: test-results/contact_sheet.png (not shipped).
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { pictures } from "./pictures/icons.pictures.ts";
import { xml } from "./pictures/picture.ts";
import { renderPicture } from "./pictures/render.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const target = join(root, "test-results", "contact_sheet.png");

const columns = 8;
/**
 * Distance from one cell to the next, including a gap of 10; the white card is drawn 190 by 150.
 */
const cellW = 200;
const cellH = 160;
const pad = 20;

/**
 * Scales the picture to its exact size on the sheet before embedding it, so the 55 px copy is
 * judged as resampled by sharp, not shrunk by the SVG renderer.
 */
async function dataUri(bytes: Uint8Array, size: number): Promise<string> {
  const png = await sharp(bytes).resize(size, size, { kernel: "lanczos3" }).png().toBuffer();
  return `data:image/png;base64,${png.toString("base64")}`;
}

export async function drawContactSheet(): Promise<Uint8Array> {
  const cells = await Promise.all(
    pictures.map(async (p, i) => {
      const bytes = await renderPicture(p);
      // Cells fill row by row: index 9 is column 1 of row 1, so x is 20 + 200 = 220 and y is 20 +
      // 160 = 180.
      const x = pad + (i % columns) * cellW;
      const y = pad + Math.floor(i / columns) * cellH;
      const name = p.path.slice(p.path.lastIndexOf("/") + 1);
      return (
        `<rect x="${x}" y="${y}" width="${cellW - 10}" height="${cellH - 10}" rx="10" fill="#FFFFFF"/>` +
        `<image x="${x + 8}" y="${y + 8}" width="110" height="110" href="${await dataUri(bytes, 110)}"/>` +
        `<image x="${x + 128}" y="${y + 35}" width="55" height="55" href="${await dataUri(bytes, 55)}"/>` +
        `<text x="${x + (cellW - 10) / 2}" y="${y + cellH - 20}" font-family="DejaVu Sans Condensed" font-size="12" text-anchor="middle" fill="#333">${xml(name)}</text>`
      );
    }),
  );
  const rows = Math.ceil(pictures.length / columns);
  // The last cell's gap is taken off so that the margins match: 40 + 1600 - 10 = 1630.
  const width = pad * 2 + columns * cellW - 10;
  const height = pad * 2 + rows * cellH - 10;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="#E4EAE6"/>${cells.join("")}</svg>`;
  return renderPicture({ path: "contact_sheet.png", width, height, svg: () => svg });
}

// This runs on import as well, so loading the module writes the sheet.
await mkdir(dirname(target), { recursive: true });
await writeFile(target, await drawContactSheet());
console.log(`contact sheet: ${pictures.length} icons → ${target}`);
