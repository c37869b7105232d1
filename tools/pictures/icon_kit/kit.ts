// Shared palette, gradients and shapes, so every icon, badge and cover has the same light, shadow and corners.
// Icons are drawn on a 100 × 100 grid; the light comes from above, shadows fall softly downward.
import { xml } from "../picture.ts";

export const brand = {
  dark: "#0C7C29",
  mid: "#19AF40",
  light: "#62E283",
  card: "#C0F4CD",
  mist: "#EAF8EE",
  ink: "#0A3D18",
} as const;

/** Vertical gradients shared by all pictures: name → [top, bottom]. */
const gradients: Record<string, readonly [string, string]> = {
  brand: ["#1DB347", "#0C7C29"],
  brandSoft: ["#7BE89A", "#19AF40"],
  pcbGreen: ["#23A04A", "#13752F"],
  pcbBlue: ["#2A74D6", "#164E9E"],
  pcbPurple: ["#8A4FCB", "#5E2C94"],
  pcbRed: ["#E0464B", "#A82429"],
  pcbBlack: ["#3B4149", "#1F2328"],
  chip: ["#474D57", "#23272E"],
  metal: ["#F3F5F7", "#A7B0BA"],
  steel: ["#D5DBE1", "#8C96A1"],
  gold: ["#FFD868", "#D89A12"],
  red: ["#FF6A5C", "#D0262B"],
  redLit: ["#FF5247", "#C4161C"],
  blue: ["#5AA6FF", "#1E63D0"],
  sky: ["#BFE3FF", "#6CB4F2"],
  amber: ["#FFCF4D", "#F29D0B"],
  white: ["#FFFFFF", "#E3E8EC"],
  grey: ["#D9DEE3", "#AEB6BF"],
  lcdGreen: ["#B7E36B", "#7DBB36"],
  lcdBlue: ["#4F8DF7", "#2750C9"],
  screenDark: ["#1F2A36", "#0C1117"],
  paper: ["#FFFFFF", "#EEF2F0"],
};

export const fill = (name: keyof typeof gradients | string): string =>
  name in gradients ? `url(#g-${name})` : name;

function defs(): string {
  const grads = Object.entries(gradients)
    .map(
      ([id, [a, b]]) =>
        `<linearGradient id="g-${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`,
    )
    .join("");
  return `<defs>${grads}
<filter id="sh" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="1.8" stdDeviation="1.8" flood-color="#0A2A14" flood-opacity="0.30"/></filter>
<filter id="shBig" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="3" stdDeviation="3.5" flood-color="#0A2A14" flood-opacity="0.30"/></filter>
<filter id="glow" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="3"/></filter>
<radialGradient id="g-halo"><stop offset="0" stop-color="#FF5247" stop-opacity="0.55"/><stop offset="1" stop-color="#FF5247" stop-opacity="0"/></radialGradient>
</defs>`;
}

/** A complete SVG document over a w × h grid with the shared definitions; `background` fills it first. */
export function svgDoc(w: number, h: number, body: string, background?: string): string {
  const bg = background ? `<rect width="${w}" height="${h}" fill="${background}"/>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs()}${bg}${body}</svg>`;
}

/** An icon on the 100 × 100 grid. */
export const icon = (body: string, background?: string): string => svgDoc(100, 100, body, background);

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  paint: string,
  extra = "",
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill(paint)}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, paint: string, extra = ""): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill(paint)}" ${extra}/>`;
}

export function path(d: string, paint: string, extra = ""): string {
  return `<path d="${d}" fill="${fill(paint)}" ${extra}/>`;
}

export function stroke(d: string, color: string, width: number, extra = ""): string {
  const cap = extra.includes("stroke-linecap") ? "" : 'stroke-linecap="round"';
  const join = extra.includes("stroke-linejoin") ? "" : 'stroke-linejoin="round"';
  return `<path d="${d}" fill="none" stroke="${fill(color)}" stroke-width="${width}" ${cap} ${join} ${extra}/>`;
}

export function text(
  x: number,
  y: number,
  size: number,
  content: string,
  color: string,
  opts: {
    anchor?: "start" | "middle" | "end";
    weight?: "bold" | "normal";
    family?: string;
    extra?: string;
  } = {},
): string {
  const family = opts.family ?? "DejaVu Sans";
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${opts.weight ?? "bold"}" fill="${fill(color)}" text-anchor="${opts.anchor ?? "middle"}" ${opts.extra ?? ""}>${xml(content)}</text>`;
}

export const shadow = (body: string, big = false): string =>
  `<g filter="url(#${big ? "shBig" : "sh"})">${body}</g>`;

/** A soft white sheen over the upper part of a rounded box, the "soft depth" highlight. */
export function sheen(x: number, y: number, w: number, h: number, r: number, opacity = 0.18): string {
  return rect(x + 1, y + 1, w - 2, h * 0.42, Math.max(0, r - 1), "#FFFFFF", `opacity="${opacity}"`);
}

/** A printed circuit board with plated mounting holes in its corners. */
export function board(x: number, y: number, w: number, h: number, paint: string, holes = true): string {
  const r = Math.min(w, h) * 0.08;
  const hr = Math.min(w, h) * 0.045;
  const inset = hr * 2.2;
  const hole = (cx: number, cy: number) => circle(cx, cy, hr * 1.45, "gold") + circle(cx, cy, hr, "#FFFFFF");
  const h4 = holes
    ? hole(x + inset, y + inset) +
      hole(x + w - inset, y + inset) +
      hole(x + inset, y + h - inset) +
      hole(x + w - inset, y + h - inset)
    : "";
  return shadow(rect(x, y, w, h, r, paint)) + sheen(x, y, w, h, r, 0.12) + h4;
}

/** A row of header pins standing out from an edge: square gold pads with pins. */
export function pinRow(
  x: number,
  y: number,
  count: number,
  pitch: number,
  dir: "down" | "up" = "down",
  len = 7,
): string {
  let out = "";
  for (let i = 0; i < count; i++) {
    const cx = x + i * pitch;
    const py = dir === "down" ? y : y - len;
    out += rect(cx - 1, py, 2, len, 0.6, "gold");
  }
  out += rect(x - pitch / 2, dir === "down" ? y - 1.5 : y - 1.5, pitch * count, 3, 0.8, "#1E2227");
  return out;
}

/** Round pads along a board's edge, as a module's solder holes look from the top. */
export function pads(x: number, y: number, count: number, pitch: number, r = 1.7): string {
  let out = "";
  for (let i = 0; i < count; i++)
    out += circle(x + i * pitch, y, r, "gold") + circle(x + i * pitch, y, r * 0.5, "#20262C");
  return out;
}

/** A dual in-line package seen from above, pins left and right, notch at the top. */
export function dip(
  x: number,
  y: number,
  w: number,
  h: number,
  perSide: number,
  label = "",
  labelTurn = -90,
): string {
  const pitch = h / perSide;
  let legs = "";
  for (let i = 0; i < perSide; i++) {
    const py = y + pitch * (i + 0.5) - pitch * 0.2;
    legs += rect(x - 5, py, 6, pitch * 0.4, 0.5, "metal") + rect(x + w - 1, py, 6, pitch * 0.4, 0.5, "metal");
  }
  const body =
    rect(x, y, w, h, 2.5, "chip") +
    sheen(x, y, w, h, 2.5, 0.1) +
    path(`M${x + w / 2 - 4} ${y} a4 4 0 0 0 8 0 z`, "#1A1D22") +
    circle(x + 5, y + 6, 1.6, "#1A1D22");
  const lbl = label
    ? text(x + w / 2, y + h / 2 + 2.4, Math.min(8, (w * 1.5) / label.length), label, "#C9D1D9", {
        extra: `transform="rotate(${labelTurn} ${x + w / 2} ${y + h / 2})"`,
      })
    : "";
  return shadow(legs + body) + lbl;
}

/** A small square chip (QFN), as seen on sensor modules. */
export function qfn(cx: number, cy: number, s: number): string {
  const half = s / 2;
  let pins = "";
  const n = 4;
  for (let i = 0; i < n; i++) {
    const o = -half + (s / (n + 1)) * (i + 1) - 0.6;
    pins +=
      rect(cx + o, cy - half - 1.2, 1.2, 1.6, 0.2, "metal") +
      rect(cx + o, cy + half - 0.4, 1.2, 1.6, 0.2, "metal");
    pins +=
      rect(cx - half - 1.2, cy + o, 1.6, 1.2, 0.2, "metal") +
      rect(cx + half - 0.4, cy + o, 1.6, 1.2, 0.2, "metal");
  }
  return (
    pins + rect(cx - half, cy - half, s, s, 1, "chip") + circle(cx - half + 2, cy - half + 2, 0.8, "#14171B")
  );
}

/** Seven-segment digit on a unit cell; `lit` lists the segments drawn bright (letters a–g). */
export function sevenSeg(
  x: number,
  y: number,
  h: number,
  lit: string,
  on = "redLit",
  off = "#4A2326",
): string {
  const w = h * 0.56;
  const t = h * 0.13;
  const g = t * 0.18; // the dark gap between neighbouring segments
  const sk = h * 0.07; // italic lean of real displays
  const sx = (px: number, py: number) => `${x + px + sk * (1 - py / h)} ${y + py}`;
  const hor = (py: number) => {
    const x0 = t / 2 + g;
    const x1 = w - t / 2 - g;
    return `M${sx(x0, py)} L${sx(x0 + t / 2, py - t / 2)} L${sx(x1 - t / 2, py - t / 2)} L${sx(x1, py)} L${sx(x1 - t / 2, py + t / 2)} L${sx(x0 + t / 2, py + t / 2)} Z`;
  };
  const ver = (px: number, yc0: number, yc1: number) => {
    const y0 = yc0 + g;
    const y1 = yc1 - g;
    return `M${sx(px, y0)} L${sx(px + t / 2, y0 + t / 2)} L${sx(px + t / 2, y1 - t / 2)} L${sx(px, y1)} L${sx(px - t / 2, y1 - t / 2)} L${sx(px - t / 2, y0 + t / 2)} Z`;
  };
  const segs: Record<string, string> = {
    a: hor(t / 2),
    g: hor(h / 2),
    d: hor(h - t / 2),
    f: ver(t / 2, t / 2, h / 2),
    b: ver(w - t / 2, t / 2, h / 2),
    e: ver(t / 2, h / 2, h - t / 2),
    c: ver(w - t / 2, h / 2, h - t / 2),
  };
  return Object.entries(segs)
    .map(([k, d]) => path(d, lit.includes(k) ? on : off))
    .join("");
}

/** Segments lit for each decimal digit. */
export const digitSegments: readonly string[] = [
  "abcdef",
  "bc",
  "abdeg",
  "abcdg",
  "bcfg",
  "acdfg",
  "acdefg",
  "abc",
  "abcdefg",
  "abcdfg",
];
