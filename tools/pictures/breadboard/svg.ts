// Small builders for SVG markup; every number is rounded so the same drawing gives the same bytes.
import { xml } from "../picture.ts";
import type { Face } from "./metrics.ts";

/**
 * An undefined value leaves the attribute out, which lets callers write conditional attributes
 * inline.
 */
export type Attrs = Record<string, string | number | undefined>;

/**
 * Rounds to one decimal, so 4.16 becomes 4.2. Path and transform strings must call it themselves.
 */
export const r1 = (n: number): number => Math.round(n * 10) / 10;

/**
 * Attributes come out in the order the object lists them, and tests match on that order. Numbers
 * are rounded; strings go through xml instead.
 */
function attrs(a: Attrs): string {
  let out = "";
  for (const [k, v] of Object.entries(a)) {
    if (v === undefined) continue;
    out += ` ${k}="${typeof v === "number" ? r1(v) : xml(v)}"`;
  }
  return out;
}

/**
 * Children are inserted as finished markup, so plain text must pass through xml first, as text
 * does. Without children the tag closes itself.
 */
export function el(name: string, a: Attrs, children = ""): string {
  return children === "" ? `<${name}${attrs(a)}/>` : `<${name}${attrs(a)}>${children}</${name}>`;
}

export const g = (a: Attrs, ...children: string[]): string => el("g", a, children.join(""));

const family: Record<Face, [string, string]> = {
  sans: ["DejaVu Sans", "normal"],
  "sans-bold": ["DejaVu Sans", "bold"],
  mono: ["DejaVu Sans Mono", "normal"],
  "mono-bold": ["DejaVu Sans Mono", "bold"],
  condensed: ["DejaVu Sans Condensed", "normal"],
  "condensed-bold": ["DejaVu Sans Condensed", "bold"],
};

export interface TextStyle {
  readonly size: number;
  readonly face?: Face;
  readonly fill?: string;
  readonly anchor?: "start" | "middle" | "end";
  readonly extra?: Attrs;
}

/** One line of text; x/y is the baseline point of the anchor. */
export function text(x: number, y: number, content: string, s: TextStyle): string {
  const [fam, weight] = family[s.face ?? "sans"];
  // Normal weight and start anchoring are left out as SVG's defaults. Because extra is spread
  // last, it can override any attribute above it.
  return el(
    "text",
    {
      x,
      y,
      "font-family": fam,
      "font-weight": weight === "bold" ? "bold" : undefined,
      "font-size": s.size,
      fill: s.fill ?? "#1d2a22",
      "text-anchor": s.anchor && s.anchor !== "start" ? s.anchor : undefined,
      ...s.extra,
    },
    xml(content),
  );
}

/**
 * Unlike el, this writes width and height unrounded.
 */
export function svgDoc(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** Path through orthogonal or free points. */
export const polyline = (pts: readonly (readonly [number, number])[]): string =>
  pts.map(([x, y], i) => `${i === 0 ? "M" : "L"}${r1(x)} ${r1(y)}`).join(" ");
