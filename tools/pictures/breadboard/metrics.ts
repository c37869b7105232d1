// Text widths from the very font files the renderer uses, so layouts can reserve exact room for labels.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

/**
 * ES modules have no require of their own; this one resolves the font package wherever it is
 * installed.
 */
const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve("dejavu-fonts-ttf/package.json")), "ttf");

export type Face = "sans" | "sans-bold" | "mono" | "mono-bold" | "condensed" | "condensed-bold";

const files: Record<Face, string> = {
  sans: "DejaVuSans.ttf",
  "sans-bold": "DejaVuSans-Bold.ttf",
  mono: "DejaVuSansMono.ttf",
  "mono-bold": "DejaVuSansMono-Bold.ttf",
  condensed: "DejaVuSansCondensed.ttf",
  "condensed-bold": "DejaVuSansCondensed-Bold.ttf",
};

/**
 * Both values are in font design units, not pixels, so a width in px needs their ratio.
 */
interface Metrics {
  readonly unitsPerEm: number;
  readonly advance: (codePoint: number) => number;
}

/** Reads unitsPerEm (head), advance widths (hhea + hmtx) and the BMP character map (cmap format 4). */
function readMetrics(buf: Buffer): Metrics {
  // The table directory starts at byte 12 in 16-byte records: the tag comes first, the table's
  // offset 8 bytes in.
  const tables = new Map<string, number>();
  const count = buf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(buf.toString("latin1", at, at + 4), buf.readUInt32BE(at + 8));
  }
  const table = (tag: string): number => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`font lacks table ${tag}`);
    return at;
  };
  const unitsPerEm = buf.readUInt16BE(table("head") + 18);
  const longMetrics = buf.readUInt16BE(table("hhea") + 34);
  const hmtx = table("hmtx");
  // Glyphs past the last full record share its advance, hence the clamp; a record is 4 bytes, with
  // the advance in the first two.
  const widthOfGlyph = (glyph: number): number =>
    buf.readUInt16BE(hmtx + Math.min(glyph, longMetrics - 1) * 4);

  const cmap = table("cmap");
  let sub = -1;
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8;
    const platform = buf.readUInt16BE(rec);
    const encoding = buf.readUInt16BE(rec + 2);
    const offset = cmap + buf.readUInt32BE(rec + 4);
    if (buf.readUInt16BE(offset) === 4 && (platform === 3 || platform === 0) && encoding <= 1 + 2) {
      sub = offset;
      break;
    }
  }
  if (sub < 0) throw new Error("font lacks a format 4 cmap");
  const segX2 = buf.readUInt16BE(sub + 6);
  const ends = sub + 14;
  // The extra 2 skips the padding word between the end and start arrays.
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const rangeOffsets = deltas + segX2;
  const glyphOf = (cp: number): number => {
    // Segments are sorted by end code, so the first that ends at or after cp is the sole
    // candidate. If it starts later, or none is found (a code point above 0xFFFF), the answer is
    // glyph 0.
    for (let s = 0; s < segX2 / 2; s++) {
      if (buf.readUInt16BE(ends + s * 2) < cp) continue;
      const start = buf.readUInt16BE(starts + s * 2);
      if (start > cp) return 0;
      const delta = buf.readInt16BE(deltas + s * 2);
      // A zero offset means plain arithmetic: cp 65 with delta -29 gives glyph 36. Otherwise the
      // offset counts bytes from its own position in the array.
      const ro = buf.readUInt16BE(rangeOffsets + s * 2);
      if (ro === 0) return (cp + delta) & 0xffff;
      const glyph = buf.readUInt16BE(rangeOffsets + s * 2 + ro + (cp - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  const cache = new Map<number, number>();
  return {
    unitsPerEm,
    advance: (cp) => {
      let w = cache.get(cp);
      if (w === undefined) {
        w = widthOfGlyph(glyphOf(cp));
        cache.set(cp, w);
      }
      return w;
    },
  };
}

const loaded = new Map<Face, Metrics>();

/** Advance width in px of a single line of text set in a DejaVu face at a font size (no kerning). */
export function textWidth(text: string, size: number, face: Face = "sans"): number {
  let m = loaded.get(face);
  if (!m) {
    m = readMetrics(readFileSync(join(fontDir, files[face])));
    loaded.set(face, m);
  }
  let units = 0;
  // Iterating the string by code point counts a surrogate pair once. A sum of 4096 units at 2048
  // per em and size 10 gives 20 px.
  for (const ch of text) units += m.advance(ch.codePointAt(0) ?? 32);
  return (units / m.unitsPerEm) * size;
}
