// What a project shows: character LCDs, OLEDs, segment digits, LED matrices, a phone's browser, the IDE's
// shell. Each takes the text it displays, so a picture says what the program prints.
import { el, g, r1, text } from "./svg.ts";

/**
 * The keys are the values lcdGlass accepts as theme, so a new colour scheme needs just an entry
 * here. The two glass colours are the top and bottom stops of the gradient; ink is the glyph
 * colour and cell the tint of the character boxes.
 */
const lcdThemes = {
  green: { glass: ["#C8E85A", "#9CC53A"], ink: "#1F3A10", cell: "#B3D64C" },
  blue: { glass: ["#3E7BEF", "#2456C8"], ink: "#F2F7FF", cell: "#3A6DDD" },
} as const;

/** A character LCD (HD44780 style) glass with its text, one character per cell. */
export function lcdGlass(
  x: number,
  y: number,
  cols: number,
  lines: readonly string[],
  theme: keyof typeof lcdThemes,
  cell = 26,
): string {
  const t = lcdThemes[theme];
  const cw = cell;
  const ch = cell * 1.55;
  const gap = cell * 0.16;
  // Three gaps lie before the first cell. The last cell's own trailing gap plus the remaining two
  // make three after it, so the margins match. With 16 columns and cell 26, gap is 4.16 and w = 16
  // × 30.16 + 20.8 = 503.36.
  const w = cols * (cw + gap) + gap * 5;
  const h = lines.length * (ch + gap) + gap * 5;
  // The id holds the theme name alone, so the gradient must depend on nothing but the theme:
  // glasses of one theme in the same drawing share it.
  const id = `lcd${theme}`;
  const out: string[] = [
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.glass[0]}"/><stop offset="1" stop-color="${t.glass[1]}"/></linearGradient>`,
    el("rect", { x: x - 14, y: y - 14, width: w + 28, height: h + 28, rx: 6, fill: "#1B1D20" }),
    el("rect", { x, y, width: w, height: h, rx: 3, fill: `url(#${id})` }),
  ];
  lines.forEach((line, row) => {
    const cy = y + gap * 3 + row * (ch + gap);
    // Counting to cols rather than to the line's length cuts a longer line off and leaves empty
    // cells after a shorter one.
    for (let c = 0; c < cols; c++) {
      const cx = x + gap * 3 + c * (cw + gap);
      out.push(el("rect", { x: cx, y: cy, width: cw, height: ch, fill: t.cell, opacity: 0.55 }));
      const glyph = line[c];
      if (glyph && glyph !== " ") {
        out.push(
          text(cx + cw / 2, cy + ch * 0.8, glyph, {
            size: cell * 1.32,
            face: "mono-bold",
            fill: t.ink,
            anchor: "middle",
          }),
        );
      }
    }
  });
  // This pale band over the top 45 % comes last so that it lies across the glyphs too, like a
  // reflection on the glass.
  out.push(el("rect", { x, y, width: w, height: h * 0.45, fill: "#fff", opacity: 0.08 }));
  return g({}, ...out);
}

/**
 * These sums must stay equal to w and h in lcdGlass, since charLcd sizes its circuit board from
 * them before drawing the glass. The dark frame, 14 wider on each side, is not included.
 */
export function lcdGlassSize(cols: number, rows: number, cell = 26): [number, number] {
  const gap = cell * 0.16;
  return [cols * (cell + gap) + gap * 5, rows * (cell * 1.55 + gap) + gap * 5];
}

/** Monochrome OLED glass (SSD1306) with lines of text. */
export function oledGlass(
  x: number,
  y: number,
  w: number,
  h: number,
  lines: readonly { text: string; size: number }[],
): string {
  const out: string[] = [el("rect", { x, y, width: w, height: h, rx: 4, fill: "#05070A" })];
  // cy runs down the glass as a baseline: 1.05 of the size before a line and 0.35 after it. Sizes
  // 28 and 60 put baselines 43.4 and 116.2 below the top. Nothing is clipped to h, so the caller
  // must choose sizes that fit.
  let cy = y + 14;
  for (const line of lines) {
    cy += line.size * 1.05;
    const t = text(x + 18, cy, line.text, { size: line.size, face: "sans-bold", fill: "#D8F3FF" });
    // The line is drawn twice, a faint copy through the glow filter and a sharp one on top. The
    // surrounding document has to define softGlow.
    out.push(g({ opacity: 0.55, filter: "url(#softGlow)" }, t), t);
    cy += line.size * 0.35;
  }
  return g({}, ...out);
}

/**
 * Letters name the segments as the paths in segmentDigit do: a top, b and c right, d bottom, e and
 * f left from below, g middle. Case matters, as "b" is listed and "B" is not; an unlisted
 * character leaves all segments dark.
 */
const segmentsOf: Record<string, string> = {
  "0": "abcdef",
  "1": "bc",
  "2": "abdeg",
  "3": "abcdg",
  "4": "bcfg",
  "5": "acdfg",
  "6": "acdefg",
  "7": "abc",
  "8": "abcdefg",
  "9": "abcdfg",
  A: "abcefg",
  b: "cdefg",
  C: "adef",
  d: "bcdeg",
  E: "adefg",
  F: "aefg",
  H: "bcefg",
  L: "def",
  P: "abefg",
  "-": "g",
  " ": "",
};

/** One seven-segment digit, height h, drawn with its unlit segments faintly visible. */
export function segmentDigit(x: number, y: number, h: number, char: string, on: string, dp = false): string {
  // Here x, y, w and h describe the centre lines of the segments, so their strokes reach t / 2
  // beyond them. A digit of height 100 is 52 wide with strokes 11 thick.
  const w = h * 0.52;
  const t = h * 0.11;
  const lit = new Set(segmentsOf[char] ?? "");
  // A flat hexagon, pointed at x1 and x2 and t thick between. Rounding is done here because el
  // rounds numeric attributes, not numbers inside a path string.
  const hSeg = (x1: number, x2: number, yy: number): string =>
    `M${r1(x1)} ${r1(yy)} L${r1(x1 + t / 2)} ${r1(yy - t / 2)} L${r1(x2 - t / 2)} ${r1(yy - t / 2)} L${r1(x2)} ${r1(yy)} L${r1(x2 - t / 2)} ${r1(yy + t / 2)} L${r1(x1 + t / 2)} ${r1(yy + t / 2)} Z`;
  const vSeg = (xx: number, y1: number, y2: number): string =>
    `M${r1(xx)} ${r1(y1)} L${r1(xx + t / 2)} ${r1(y1 + t / 2)} L${r1(xx + t / 2)} ${r1(y2 - t / 2)} L${r1(xx)} ${r1(y2)} L${r1(xx - t / 2)} ${r1(y2 - t / 2)} L${r1(xx - t / 2)} ${r1(y1 + t / 2)} Z`;
  // Pulling both ends in by this much leaves a thin gap where two segments meet at a corner.
  const inset = t * 0.15;
  const paths: Record<string, string> = {
    a: hSeg(x + inset, x + w - inset, y),
    b: vSeg(x + w, y + inset, y + h / 2 - inset),
    c: vSeg(x + w, y + h / 2 + inset, y + h - inset),
    d: hSeg(x + inset, x + w - inset, y + h),
    e: vSeg(x, y + h / 2 + inset, y + h - inset),
    f: vSeg(x, y + inset, y + h / 2 - inset),
    g: hSeg(x + inset, x + w - inset, y + h / 2),
  };
  const litPaths: string[] = [];
  const dark: string[] = [];
  // Sorting the seven outlines into two lists lets one path element paint the lit ones and another
  // the dark ones.
  for (const [s, d] of Object.entries(paths)) (lit.has(s) ? litPaths : dark).push(d);
  const out = [el("path", { d: dark.join(" "), fill: "#3A2A2A", opacity: 0.55 })];
  // A blank has no lit segments, so both the glow and the sharp path are left out.
  if (litPaths.length > 0) {
    out.push(el("path", { d: litPaths.join(" "), fill: on, filter: "url(#softGlow)", opacity: 0.9 }));
    out.push(el("path", { d: litPaths.join(" "), fill: on }));
  }
  out.push(
    el("circle", {
      cx: x + w + t * 1.3,
      cy: y + h,
      r: t * 0.6,
      fill: dp ? on : "#3A2A2A",
      opacity: dp ? 1 : 0.55,
    }),
  );
  // Slant the digit about its baseline, as real segment displays lean.
  return g(
    { transform: `translate(${r1(x)} ${r1(y + h)}) skewX(-6) translate(${r1(-x)} ${r1(-(y + h))})` },
    ...out,
  );
}

/** A block of seven-segment digits in one black package; ":" in the text draws a colon between digits. */
export function segmentDisplay(
  x: number,
  y: number,
  h: number,
  chars: string,
  on = "#FF3B2F",
): { svg: string; width: number } {
  // Colons and dots take no digit position, so they are removed before measuring. "12:34" at
  // height 110 has four digits, a step of 88 and a width of 4 × 88 + 44 = 396.
  const digits = chars.replace(/[:.]/g, "");
  const step = h * 0.8;
  const width = digits.length * step + h * 0.4;
  const out: string[] = [
    el("rect", { x, y, width, height: h * 1.45, rx: 6, fill: "#17181A", filter: "url(#shadow)" }),
  ];
  // k walks through the characters while i counts digits drawn. Only a digit moves i on, which
  // keeps the next one in place after a colon or dot.
  let i = 0;
  for (let k = 0; k < chars.length; k++) {
    const c = chars[k] ?? " ";
    if (c === ":") {
      const cx = x + h * 0.2 + i * step - step * 0.12;
      for (const dy of [0.5, 0.95]) out.push(el("circle", { cx, cy: y + h * dy, r: h * 0.06, fill: on }));
      continue;
    }
    // The digit before has already lit its decimal point by looking one character ahead, so the
    // dot itself draws nothing.
    if (c === ".") continue;
    out.push(segmentDigit(x + h * 0.26 + i * step, y + h * 0.22, h, c, on, chars[k + 1] === "."));
    i++;
  }
  return { svg: g({}, ...out), width };
}

/** An 8×8 LED matrix; rows are strings of "#" (lit) and "." (dark). */
export function ledMatrix(
  x: number,
  y: number,
  size: number,
  pattern: readonly string[],
  on = "#FF3026",
): string {
  const cell = size / 8;
  const out: string[] = [
    el("rect", { x, y, width: size, height: size, rx: 6, fill: "#141416", filter: "url(#shadow)" }),
  ];
  const dots: string[] = [];
  const litDots: string[] = [];
  pattern.forEach((row, r) => {
    for (let c = 0; c < 8; c++) {
      const cx = x + cell * (c + 0.5);
      const cy = y + cell * (r + 0.5);
      // A circle as two half arcs, from its left edge across and back, which lets many dots share
      // one path. For size 220 a cell is 27.5 and the radius 9.9.
      const d = `M${r1(cx - cell * 0.36)} ${r1(cy)} a${r1(cell * 0.36)} ${r1(cell * 0.36)} 0 1 0 ${r1(cell * 0.72)} 0 a${r1(cell * 0.36)} ${r1(cell * 0.36)} 0 1 0 ${r1(-cell * 0.72)} 0`;
      (row[c] === "#" ? litDots : dots).push(d);
    }
  });
  out.push(el("path", { d: dots.join(" "), fill: "#3B2B2B" }));
  out.push(
    el("path", { d: litDots.join(" "), fill: on, filter: "url(#softGlow)" }),
    el("path", { d: litDots.join(" "), fill: on }),
  );
  return g({}, ...out);
}

/**
 * A line without a kind counts as "out", that is, as printed by the program.
 */
export interface ShellLine {
  readonly text: string;
  readonly kind?: "prompt" | "out" | "note";
}

/** The IDE's shell panel with the program's printed lines. */
export function shellWindow(
  x: number,
  y: number,
  w: number,
  h: number,
  title: string,
  lines: readonly ShellLine[],
  size = 25,
): string {
  const out: string[] = [];
  // The tests in demo_truth.test.ts find the window by this rect's attributes in this order,
  // including rx 14 and the fill, so a change here needs the same change there.
  out.push(el("rect", { x, y, width: w, height: h, rx: 14, fill: "#1E2329", filter: "url(#shadow)" }));
  out.push(
    el("path", {
      d: `M${x} ${y + 46} V${y + 14} a14 14 0 0 1 14 -14 H${x + w - 14} a14 14 0 0 1 14 14 V${y + 46} Z`,
      fill: "#2E353D",
    }),
  );
  ["#FF5F57", "#FEBC2E", "#28C840"].forEach((c, i) => {
    out.push(el("circle", { cx: x + 24 + i * 24, cy: y + 23, r: 7, fill: c }));
  });
  out.push(text(x + 104, y + 31, title, { size: 20, face: "sans-bold", fill: "#C9D3DC" }));
  // What the program printed is grouped apart from prompts and notes, so that it can be read back.
  const printed: string[] = [];
  lines.forEach((line, i) => {
    // The title bar takes 46 and the padding 18. For y 18 and size 25 the first baseline is 114.5
    // and the others follow 32.5 apart. The index covers all kinds, so grouping the printed lines
    // does not move them.
    const ly = y + 46 + 18 + (i + 1) * size * 1.3;
    const fill = line.kind === "prompt" ? "#7FD1FF" : line.kind === "note" ? "#8FA0AE" : "#E2F5E6";
    const drawn = text(x + 20, ly, line.text, { size, face: "mono-bold", fill });
    if ((line.kind ?? "out") === "out") printed.push(drawn);
    else out.push(drawn);
  });
  // The class is what the tests search for, and their pattern stops at the first closing g tag, so
  // no group may be nested in here.
  out.push(g({ class: "printed" }, ...printed));
  return g({}, ...out);
}

/** A phone lying on the mat, showing a page in its browser at an address. */
export function phone(x: number, y: number, w: number, h: number, address: string, page: string): string {
  const out: string[] = [];
  out.push(el("rect", { x, y, width: w, height: h, rx: 38, fill: "#121417", filter: "url(#shadow)" }));
  out.push(
    el("rect", {
      x: x + 3,
      y: y + 3,
      width: w - 6,
      height: h - 6,
      rx: 35,
      fill: "none",
      stroke: "#4A5058",
      "stroke-width": 2,
    }),
  );
  const sx = x + 14;
  const sy = y + 14;
  const sw = w - 28;
  const sh = h - 28;
  out.push(el("rect", { x: sx, y: sy, width: sw, height: sh, rx: 26, fill: "#F6F8F7" }));
  out.push(el("rect", { x: x + w / 2 - 40, y: sy + 10, width: 80, height: 18, rx: 9, fill: "#121417" }));
  out.push(text(sx + 26, sy + 26, "9:41", { size: 16, face: "sans-bold", fill: "#1d2a22" }));
  out.push(el("rect", { x: sx + 14, y: sy + 42, width: sw - 28, height: 40, rx: 20, fill: "#E3E8E5" }));
  out.push(
    text(sx + sw / 2, sy + 69, address, { size: 18, face: "sans", fill: "#33413A", anchor: "middle" }),
  );
  // The page gets its own origin at the screen's left edge, 96 below its top and clear of the
  // address bar. A phone 330 wide gives it 302 units, with the middle at 151. The markup is
  // inserted as it is, so the caller must have escaped its texts.
  out.push(g({ transform: `translate(${r1(sx)} ${r1(sy + 96)})` }, page));
  out.push(
    el("rect", {
      x: x + w / 2 - 50,
      y: y + h - 30,
      width: 100,
      height: 6,
      rx: 3,
      fill: "#1d2a22",
      opacity: 0.6,
    }),
  );
  return g({}, ...out);
}

/** A rounded web button for phone pages. */
export function webButton(x: number, y: number, w: number, label: string, fill: string): string {
  return (
    el("rect", { x, y, width: w, height: 58, rx: 14, fill }) +
    text(x + w / 2, y + 38, label, { size: 24, face: "sans-bold", fill: "#ffffff", anchor: "middle" })
  );
}
