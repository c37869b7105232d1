import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { formatOf, type PictureSource } from "./picture.ts";

const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve("dejavu-fonts-ttf/package.json")), "ttf");

// Fonts come from a package, never the system, so every machine draws the same pixels.
const fontFiles = [
  "DejaVuSans.ttf",
  "DejaVuSans-Bold.ttf",
  "DejaVuSansMono.ttf",
  "DejaVuSansMono-Bold.ttf",
  "DejaVuSansCondensed.ttf",
  "DejaVuSansCondensed-Bold.ttf",
].map((f) => join(fontDir, f));

/** Draws a picture into the bytes of the format its file name says. */
export async function renderPicture(picture: PictureSource): Promise<Uint8Array> {
  const resvg = new Resvg(picture.svg(), {
    fitTo: { mode: "width", value: picture.width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: "DejaVu Sans" },
    shapeRendering: 2,
    textRendering: 1,
  });
  const png = resvg.render().asPng();
  if (formatOf(picture.path) === "png") {
    return new Uint8Array(await sharp(png).png({ compressionLevel: 9, palette: false }).toBuffer());
  }
  return new Uint8Array(
    await sharp(png).flatten({ background: "#ffffff" }).jpeg({ quality: 86, mozjpeg: true }).toBuffer(),
  );
}
