// The breadboard scene every demonstration picture shares: a cutting mat, a long breadboard, the Pico (or Pico W)
// pressed into it with its USB cable, and jumper wires. Coordinates are in breadboard holes so parts and
// wires land where a learner would plug them.
import { el, g, r1, svgDoc, text } from "./svg.ts";

export const WIDTH = 1080;
export const HEIGHT = 720;

export type Pt = readonly [number, number];
export type Board = "Pico" | "Pico W";

export const PITCH = 20;
const BB_X = 40;
const BB_Y = 290;
const BB_W = 1000;
const BB_H = 410;
const COLS = 48;
/** Height of the breadboard's centre channel. */
export const CENTRE_Y = BB_Y + BB_H / 2;

/** Centre of the hole in column c (0–47) and row r, counted in pitches from the centre channel. */
export function hole(c: number, r: number): Pt {
  return [BB_X + 30 + c * PITCH, CENTRE_Y + r * PITCH];
}

/** Rows in channel units: a–e above the channel, f–j below; power rails outside them. */
export const rows = {
  a: -5.5,
  b: -4.5,
  c: -3.5,
  d: -2.5,
  e: -1.5,
  f: 1.5,
  g: 2.5,
  h: 3.5,
  i: 4.5,
  j: 5.5,
} as const;
export const rails = { topMinus: -8.5, topPlus: -7.5, bottomPlus: 7.5, bottomMinus: 8.5 } as const;

/** Column under a Pico header pin: pins 1–20 along the lower edge, 21–40 along the upper (USB at the left). */
export function picoColumn(pin: number): number {
  return pin <= 20 ? pin + 1 : 2 + (40 - pin);
}

/** The free hole beside a Pico pin that a jumper goes into (row a above, row j below). */
export function picoHole(pin: number): Pt {
  return hole(picoColumn(pin), pin <= 20 ? rows.j : rows.a);
}

export const colours = {
  red: "#E53935",
  black: "#262626",
  orange: "#FB8C00",
  yellow: "#FDD835",
  green: "#43A047",
  blue: "#1E88E5",
  purple: "#8E24AA",
  white: "#F2F2F2",
  grey: "#9E9E9E",
  brown: "#8D5B3A",
  cyan: "#00ACC1",
  pink: "#EC407A",
} as const;

export function defs(): string {
  return [
    `<radialGradient id="mat" cx="0.45" cy="0.4" r="0.85"><stop offset="0" stop-color="#2F6E4D"/><stop offset="1" stop-color="#173B2A"/></radialGradient>`,
    `<pattern id="matGrid" width="40" height="40" patternUnits="userSpaceOnUse"><path d="M40 0H0V40" fill="none" stroke="#5FA57F" stroke-opacity="0.22" stroke-width="1.5"/></pattern>`,
    `<linearGradient id="bb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FBFAF6"/><stop offset="1" stop-color="#E7E2D6"/></linearGradient>`,
    `<pattern id="holes" x="${BB_X + 20}" y="${CENTRE_Y + 0.5 * PITCH}" width="${PITCH}" height="${PITCH}" patternUnits="userSpaceOnUse"><rect x="6.5" y="6.5" width="7" height="7" rx="1.5" fill="#4A4A46"/><rect x="6.5" y="11" width="7" height="2.5" fill="#8F8A7E"/></pattern>`,
    `<pattern id="railHoles" x="${BB_X + 20}" y="${CENTRE_Y + 0.5 * PITCH}" width="${PITCH * 6}" height="${PITCH}" patternUnits="userSpaceOnUse">${[0, 1, 2, 3, 4].map((i) => `<rect x="${6.5 + i * PITCH}" y="6.5" width="7" height="7" rx="1.5" fill="#4A4A46"/>`).join("")}</pattern>`,
    `<linearGradient id="pcbPico" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1FA24A"/><stop offset="1" stop-color="#0E7F31"/></linearGradient>`,
    `<linearGradient id="metal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F1F3F5"/><stop offset="0.5" stop-color="#B7BEC5"/><stop offset="1" stop-color="#8A939C"/></linearGradient>`,
    `<linearGradient id="chip" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A3D42"/><stop offset="1" stop-color="#17191C"/></linearGradient>`,
    `<radialGradient id="gold" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#FFE9A6"/><stop offset="1" stop-color="#C4932C"/></radialGradient>`,
    `<filter id="shadow" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="7" stdDeviation="7" flood-color="#000" flood-opacity="0.38"/></filter>`,
    `<filter id="lift" x="-5%" y="-5%" width="110%" height="115%"><feDropShadow dx="2" dy="5" stdDeviation="3" flood-color="#000" flood-opacity="0.35"/></filter>`,
    `<filter id="glow" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="10"/></filter>`,
    `<filter id="softGlow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2.2"/></filter>`,
  ].join("");
}

function breadboard(): string {
  const out: string[] = [];
  out.push(
    el("rect", {
      x: BB_X,
      y: BB_Y,
      width: BB_W,
      height: BB_H,
      rx: 14,
      fill: "url(#bb)",
      filter: "url(#shadow)",
    }),
  );
  // The groove down the middle.
  out.push(
    el("rect", { x: BB_X + 8, y: CENTRE_Y - 9, width: BB_W - 16, height: 18, rx: 4, fill: "#DAD4C6" }),
  );
  const blockTop = hole(0, rows.a)[1] - PITCH / 2;
  const blockLeft = hole(0, 0)[0] - PITCH / 2;
  out.push(
    el("rect", { x: blockLeft, y: blockTop, width: COLS * PITCH, height: 5 * PITCH, fill: "url(#holes)" }),
  );
  out.push(
    el("rect", {
      x: blockLeft,
      y: hole(0, rows.f)[1] - PITCH / 2,
      width: COLS * PITCH,
      height: 5 * PITCH,
      fill: "url(#holes)",
    }),
  );
  for (const r of Object.values(rails)) {
    out.push(
      el("rect", {
        x: blockLeft,
        y: CENTRE_Y + r * PITCH - PITCH / 2,
        width: COLS * PITCH,
        height: PITCH,
        fill: "url(#railHoles)",
      }),
    );
  }
  const line = (y: number, colour: string): string =>
    el("line", {
      x1: BB_X + 22,
      y1: y,
      x2: BB_X + BB_W - 22,
      y2: y,
      stroke: colour,
      "stroke-width": 2.5,
      opacity: 0.8,
    });
  out.push(
    line(CENTRE_Y + rails.topMinus * PITCH - 14, "#2F6FD6"),
    line(CENTRE_Y + rails.topPlus * PITCH + 14, "#D83A3A"),
  );
  out.push(
    line(CENTRE_Y + rails.bottomPlus * PITCH - 14, "#D83A3A"),
    line(CENTRE_Y + rails.bottomMinus * PITCH + 14, "#2F6FD6"),
  );
  const small = { size: 13, face: "sans-bold", fill: "#8F8A7E", anchor: "middle" } as const;
  for (const [name, r] of Object.entries(rows)) {
    const [x, y] = hole(COLS - 1, r);
    out.push(text(x + 20, y + 5, name, small));
  }
  for (const c of [0, 9, 19, 29, 39]) {
    const [x] = hole(c, 0);
    out.push(text(x, CENTRE_Y + 5, String(c + 1), { ...small, size: 12 }));
  }
  out.push(
    text(BB_X + 14, CENTRE_Y + rails.topPlus * PITCH + 5, "+", { ...small, fill: "#D83A3A", size: 16 }),
  );
  out.push(
    text(BB_X + 14, CENTRE_Y + rails.topMinus * PITCH + 5, "−", { ...small, fill: "#2F6FD6", size: 16 }),
  );
  out.push(
    text(BB_X + 14, CENTRE_Y + rails.bottomPlus * PITCH + 5, "+", { ...small, fill: "#D83A3A", size: 16 }),
  );
  out.push(
    text(BB_X + 14, CENTRE_Y + rails.bottomMinus * PITCH + 5, "−", { ...small, fill: "#2F6FD6", size: 16 }),
  );
  return g({ id: "breadboard" }, ...out);
}

function pico(board: Board): string {
  const x0 = hole(2, 0)[0] - 22;
  const x1 = hole(21, 0)[0] + 22;
  const yTop = hole(0, rows.c)[1] - 14;
  const yBot = hole(0, rows.h)[1] + 14;
  const cy = CENTRE_Y;
  const out: string[] = [];
  // USB cable runs off the mat to the left.
  out.push(
    el("path", {
      d: `M${x0 - 58} ${cy} C ${x0 - 120} ${cy} ${x0 - 110} ${cy + 150} ${-20} ${cy + 175}`,
      stroke: "#2B2E33",
      "stroke-width": 22,
      fill: "none",
      "stroke-linecap": "round",
      filter: "url(#lift)",
    }),
  );
  out.push(
    el("rect", {
      x: x0 - 66,
      y: cy - 21,
      width: 56,
      height: 42,
      rx: 8,
      fill: "#2F3338",
      filter: "url(#lift)",
    }),
  );
  out.push(el("rect", { x: x0 - 16, y: cy - 14, width: 14, height: 28, rx: 2, fill: "url(#metal)" }));

  const pcb: string[] = [];
  pcb.push(el("rect", { x: x0, y: yTop, width: x1 - x0, height: yBot - yTop, rx: 6, fill: "url(#pcbPico)" }));
  for (let pin = 1; pin <= 40; pin++) {
    const [x, y] = hole(picoColumn(pin), pin <= 20 ? rows.h : rows.c);
    pcb.push(el("rect", { x: x - 7, y: y - 8, width: 14, height: 16, rx: 3, fill: "url(#gold)" }));
    pcb.push(el("circle", { cx: x, cy: y, r: 4.5, fill: "#6A6F66" }));
    pcb.push(el("circle", { cx: x, cy: y, r: 2.2, fill: "#D9DDD8" }));
  }
  // Micro-USB socket, BOOTSEL, flash, crystal, RP2040, debug pads.
  pcb.push(
    el("rect", {
      x: x0 - 8,
      y: cy - 26,
      width: 44,
      height: 52,
      rx: 4,
      fill: "url(#metal)",
      stroke: "#7D858C",
      "stroke-width": 1.5,
    }),
  );
  pcb.push(el("rect", { x: x0 + 70, y: cy - 50, width: 34, height: 34, rx: 3, fill: "#E9ECEF" }));
  pcb.push(
    el("circle", { cx: x0 + 87, cy: cy - 33, r: 11, fill: "#FAFAFA", stroke: "#B5BBC0", "stroke-width": 2 }),
  );
  pcb.push(el("rect", { x: x0 + 120, y: cy + 22, width: 36, height: 26, rx: 2, fill: "url(#chip)" }));
  pcb.push(el("rect", { x: x0 + 76, y: cy + 26, width: 24, height: 14, rx: 3, fill: "url(#metal)" }));
  const chipX = hole(12, 0)[0];
  pcb.push(
    el("rect", {
      x: chipX - 38,
      y: cy - 38,
      width: 76,
      height: 76,
      rx: 4,
      fill: "url(#chip)",
      filter: "url(#lift)",
    }),
  );
  pcb.push(text(chipX, cy - 2, "RP2040", { size: 13, face: "sans-bold", fill: "#C9CDD1", anchor: "middle" }));
  pcb.push(el("circle", { cx: chipX - 26, cy: cy - 26, r: 3, fill: "#55595E" }));
  for (const dy of [-20, 0, 20])
    pcb.push(el("circle", { cx: x1 - 14, cy: cy + dy, r: 6, fill: "url(#gold)" }));
  if (board === "Pico W") {
    const sx = hole(17, 0)[0];
    pcb.push(
      el("rect", {
        x: sx - 32,
        y: cy - 34,
        width: 64,
        height: 60,
        rx: 4,
        fill: "url(#metal)",
        stroke: "#80888F",
        "stroke-width": 1.5,
        filter: "url(#lift)",
      }),
    );
    pcb.push(
      el("rect", {
        x: x1 - 44,
        y: yTop + 24,
        width: 22,
        height: yBot - yTop - 48,
        rx: 3,
        fill: "#7DCB92",
        opacity: 0.6,
      }),
    );
    pcb.push(text(sx, cy + 52, "Pico W", { size: 15, face: "sans-bold", fill: "#F1FBF3", anchor: "middle" }));
  } else {
    pcb.push(el("rect", { x: x0 + 46, y: cy + 40, width: 12, height: 8, rx: 1, fill: "#9CF0B0" }));
    pcb.push(
      text(hole(17, 0)[0], cy + 6, "Raspberry Pi Pico", {
        size: 14,
        face: "sans-bold",
        fill: "#F1FBF3",
        anchor: "middle",
      }),
    );
  }
  out.push(g({ filter: "url(#shadow)" }, ...pcb));
  return g({ id: "pico" }, ...out);
}

export interface JumperOptions {
  /** How far the wire bows away from the straight line, in px (default: a third of its length, up to 160). */
  readonly bow?: number;
  /** Bow at the far end, when it differs. */
  readonly bowEnd?: number;
  /** Direction of the bow: "up", "down", "left", "right" or a free control-point pair. */
  readonly from?: "up" | "down" | "left" | "right";
  readonly to?: "up" | "down" | "left" | "right";
}

const dirs = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] } as const;

/** A jumper wire between two points, plugged in at both ends. */
export function jumper(a: Pt, b: Pt, colour: string, opts: JumperOptions = {}): string {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const bow = opts.bow ?? Math.min(160, Math.max(30, len / 3));
  const da = dirs[opts.from ?? "up"];
  const db = dirs[opts.to ?? (opts.from === "down" ? "up" : "down")];
  const d = `M${r1(a[0])} ${r1(a[1])} C ${r1(a[0] + da[0] * bow)} ${r1(a[1] + da[1] * bow)} ${r1(b[0] + db[0] * (opts.bowEnd ?? bow))} ${r1(b[1] + db[1] * (opts.bowEnd ?? bow))} ${r1(b[0])} ${r1(b[1])}`;
  const plug = (p: Pt): string =>
    el("circle", { cx: p[0], cy: p[1], r: 6.5, fill: "#2A2A2A" }) +
    el("circle", { cx: p[0], cy: p[1], r: 2.6, fill: "#C8C8C8" });
  return g(
    { class: "jumper" },
    el("path", {
      d,
      stroke: "#000",
      "stroke-opacity": 0.28,
      "stroke-width": 9,
      fill: "none",
      transform: "translate(3 6)",
      "stroke-linecap": "round",
    }),
    el("path", { d, stroke: colour, "stroke-width": 7, fill: "none", "stroke-linecap": "round" }),
    el("path", {
      d,
      stroke: "#fff",
      "stroke-opacity": 0.35,
      "stroke-width": 2,
      fill: "none",
      transform: "translate(-1.5 -1.5)",
      "stroke-linecap": "round",
    }),
    plug(a),
    plug(b),
  );
}

/** A short wire lying flat on the breadboard between two holes (power links, bridges). */
export function link(a: Pt, b: Pt, colour: string): string {
  return jumper(a, b, colour, { bow: 14 });
}

/** The complete picture: mat, breadboard, board, then the scene's own layers in order. */
export function breadboardScene(board: Board, layers: readonly string[], extraDefs = ""): string {
  const body = [
    el("rect", { width: WIDTH, height: HEIGHT, fill: "url(#mat)" }),
    el("rect", { width: WIDTH, height: HEIGHT, fill: "url(#matGrid)" }),
    breadboard(),
    pico(board),
    ...layers,
  ];
  return svgDoc(WIDTH, HEIGHT, defs() + extraDefs, body.join(""));
}

/**
 * Power links from the Pico to the upper rails: the supply (3V3 pin 36 or VBUS pin 40) to +, GND (pin 38)
 * to −; with lower, GND pin 3 feeds the lower − rail and a bridge at the right end carries the supply down.
 */
export function powerRails(supply: "3V3" | "VBUS" = "3V3", lower = false): string {
  const supplyPin = supply === "3V3" ? 36 : 40;
  const supplyColour = supply === "3V3" ? colours.red : colours.orange;
  let out =
    jumper(picoHole(supplyPin), hole(picoColumn(supplyPin), rails.topPlus), supplyColour, { bow: 20 }) +
    jumper(picoHole(38), hole(picoColumn(38), rails.topMinus), colours.black, { bow: 26 });
  if (lower) {
    out += jumper(picoHole(3), hole(picoColumn(3), rails.bottomMinus), colours.black, {
      from: "down",
      to: "up",
      bow: 20,
    });
    out += jumper(hole(46, rails.topPlus), hole(46, rails.bottomPlus), supplyColour, {
      from: "right",
      to: "right",
      bow: 50,
    });
  }
  return out;
}
