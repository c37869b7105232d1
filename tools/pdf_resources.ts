// Copies the files pdf.js fetches at run time into public/pdfjs/: the decoders of scanned and JPEG 2000
// pictures, the standard fonts a PDF may name without embedding them, the character maps of CJK fonts
// and the colour profile for CMYK pages. Without them such pages draw blank or in the wrong font.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const pdfjs = join(root, "node_modules", "pdfjs-dist");
export const pdfResourcesDir = join(root, "public", "pdfjs");

/** Folder of pdfjs-dist → the files to take from it. The licences travel with the fonts and maps. */
const taken: Record<string, RegExp> = {
  // Only the WebAssembly decoders: every WebView the app runs in has WebAssembly.
  wasm: /^(jbig2|openjpeg|qcms_bg)\.wasm$/,
  standard_fonts: /\.(pfb|ttf)$|^LICENSE/,
  cmaps: /\.bcmap$|^LICENSE$/,
  iccs: /\.icc$|^LICENSE$/,
};

/** Copies what changed; returns how many files were copied. */
export function copyPdfResources(outDir: string = pdfResourcesDir): number {
  let copied = 0;
  for (const [folder, pattern] of Object.entries(taken)) {
    mkdirSync(join(outDir, folder), { recursive: true });
    for (const name of readdirSync(join(pdfjs, folder)).filter((n) => pattern.test(n))) {
      const from = join(pdfjs, folder, name);
      // A licence goes out as text, so that the web server and the offline cache take it as such.
      const to = join(outDir, folder, name.startsWith("LICENSE") ? `${name}.txt` : name);
      if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) continue;
      copyFileSync(from, to);
      copied++;
    }
  }
  return copied;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  console.log(`pdf resources: ${copyPdfResources()} copied`);
}
