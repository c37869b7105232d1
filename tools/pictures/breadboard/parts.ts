// Parts and modules as seen from above. Each drawing returns its markup and where its pins are, so a
// scene can run jumpers to them.

import { xml } from "../picture.ts";
import { hole, PITCH, type Pt } from "./scene.ts";
import { el, g, text } from "./svg.ts";

/**
 * Pins are in the same coordinates as the markup, and their order is part of the contract:
 * Hookup.hook pairs pins[i] with names[i], so reordering them moves the jumpers.
 */
export interface Drawn {
  readonly svg: string;
  readonly pins: readonly Pt[];
}

/**
 * Keeps the lettering on module boards in one style; callers vary just the size and the side the
 * text grows from.
 */
const silk = (
  x: number,
  y: number,
  s: string,
  size = 14,
  anchor: "start" | "middle" | "end" = "middle",
): string => text(x, y, s, { size, face: "sans-bold", fill: "#F4F7F5", anchor });

/**
 * Each pair is the top and bottom stop of the board's vertical gradient.
 */
const pcbFill: Record<string, [string, string]> = {
  blue: ["#2C6FC0", "#1B4F91"],
  red: ["#D2343A", "#9E1F26"],
  purple: ["#7A3DB8", "#552785"],
  green: ["#2C8C4A", "#1C6433"],
  black: ["#33363B", "#1C1E21"],
  teal: ["#138A8A", "#0C6262"],
};

export interface ModuleLayout {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /**
   * The table is keyed by plain strings, so the compiler accepts a colour it doesn't hold;
   * moduleBoard then paints the board blue.
   */
  readonly pcb: keyof typeof pcbFill;
  readonly title?: string;
  readonly pins: readonly string[];
  /** Which edge carries the header. */
  readonly side?: "bottom" | "top" | "left" | "right";
  /** Drawing placed on the board (chips, sensors, screens). */
  readonly face?: string;
  /**
   * Distance in px between neighbouring pins; when left out, moduleBoard fits the header to the
   * edge.
   */
  readonly pitch?: number;
}

/** A breakout board: coloured PCB, mounting holes, a labelled pin header on one edge. */
export function moduleBoard(m: ModuleLayout): Drawn {
  const [top, bottom] = pcbFill[m.pcb] ?? ["#2C6FC0", "#1B4F91"];
  // Named by colour alone, so drawing a picture twice gives the same markup.
  const id = `pcb-${m.pcb}`;
  const grad = `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  // Order matters here: the gradient, the board and the four mounting holes fill indexes 0 to 5,
  // and the face is later spliced in at index 6. An element added or removed before the header
  // must change that index too.
  const out: string[] = [grad];
  out.push(
    el("rect", {
      x: m.x,
      y: m.y,
      width: m.w,
      height: m.h,
      rx: 10,
      fill: `url(#${id})`,
      stroke: "#00000033",
      "stroke-width": 1.5,
    }),
  );
  for (const [hx, hy] of [
    [m.x + 14, m.y + 14],
    [m.x + m.w - 14, m.y + 14],
    [m.x + 14, m.y + m.h - 14],
    [m.x + m.w - 14, m.y + m.h - 14],
  ] as const) {
    out.push(
      el("circle", { cx: hx, cy: hy, r: 7, fill: "#1A1A1A", stroke: "url(#gold)", "stroke-width": 3 }),
    );
  }
  const side = m.side ?? "bottom";
  // Pins spread to 1.6 breadboard pitches at most and close up when the edge is short: 7 pins on a
  // 200 px wide board get (200 - 60) / 7 = 20 px. The max keeps a board without pins from dividing
  // by zero.
  const pitch =
    m.pitch ??
    Math.min(
      PITCH * 1.6,
      (side === "left" || side === "right" ? m.h - 50 : m.w - 60) / Math.max(1, m.pins.length),
    );
  const n = m.pins.length;
  const pins: Pt[] = [];
  const horizontal = side === "bottom" || side === "top";
  // Centres the header on its edge. Four pins at 20 px span 60 px, so the first sits 30 px before
  // the middle.
  const start = horizontal ? m.x + m.w / 2 - ((n - 1) * pitch) / 2 : m.y + m.h / 2 - ((n - 1) * pitch) / 2;
  m.pins.forEach((name, i) => {
    // Pins run left to right or top to bottom in the order of m.pins, 14 px in from the edge.
    const along = start + i * pitch;
    const p: Pt = horizontal
      ? [along, side === "bottom" ? m.y + m.h - 14 : m.y + 14]
      : [side === "left" ? m.x + 14 : m.x + m.w - 14, along];
    pins.push(p);
    out.push(el("rect", { x: p[0] - 7, y: p[1] - 7, width: 14, height: 14, rx: 2, fill: "#1F1F1F" }));
    out.push(el("rect", { x: p[0] - 3, y: p[1] - 3, width: 6, height: 6, fill: "url(#gold)" }));
    // Lettering shrinks with the pitch so that neighbouring names don't collide: a 20 px pitch
    // gives size 11, and from about 24 px up it stays at 13.
    const size = Math.min(13, pitch * 0.55);
    if (horizontal) {
      // The name is turned a quarter left about its own start point, so it reads upwards. The
      // shift of 0.35 of the size brings the turned letters over the middle of the pin.
      const ly = side === "bottom" ? p[1] - 14 : p[1] + 24;
      out.push(
        el(
          "text",
          {
            x: p[0] + size * 0.35,
            y: ly,
            "font-family": "DejaVu Sans Condensed",
            "font-weight": "bold",
            "font-size": size,
            fill: "#F4F7F5",
            transform: `rotate(-90 ${p[0] + size * 0.35} ${ly})`,
          },
          xml(name),
        ),
      );
    } else {
      // Names on side headers run inwards from the pin, so a left header anchors at the start and
      // a right one at the end.
      out.push(
        silk(
          side === "left" ? p[0] + 14 : p[0] - 14,
          p[1] + 5,
          name,
          size,
          side === "left" ? "start" : "end",
        ),
      );
    }
  });
  // Pushed after the header, so the title also lies above the face.
  if (m.title) out.push(silk(m.x + m.w / 2, m.y + 30, m.title, 16));
  // The face goes under the header so a screen reaching the pins never hides their names.
  if (m.face) out.splice(6, 0, m.face);
  return { svg: g({ filter: "url(#shadow)" }, ...out), pins };
}

/** An IC package (black, with a name) centred at x, y. */
export function chip(x: number, y: number, w: number, h: number, name: string, pins = 0): string {
  const out: string[] = [];
  // Half the pins go on each long side. With 14 pins and a width of 140, 7 legs stand 20 px apart,
  // the first 10 px in from the left end. The default of 0 draws a bare package.
  const legs = Math.max(0, pins / 2);
  for (let i = 0; i < legs; i++) {
    const lx = x - w / 2 + ((i + 0.5) * w) / legs;
    out.push(el("rect", { x: lx - 3, y: y - h / 2 - 6, width: 6, height: 8, fill: "url(#metal)" }));
    out.push(el("rect", { x: lx - 3, y: y + h / 2 - 2, width: 6, height: 8, fill: "url(#metal)" }));
  }
  // Drawn after the legs so that the body covers their inner 2 px and leaves no gap.
  out.push(el("rect", { x: x - w / 2, y: y - h / 2, width: w, height: h, rx: 3, fill: "url(#chip)" }));
  out.push(
    text(x, y + 5, name, {
      size: Math.min(14, h * 0.4),
      face: "sans-bold",
      fill: "#C9CDD1",
      anchor: "middle",
    }),
  );
  return out.join("");
}

/** A DIP chip straddling the centre channel, pin 1 at the lower left; pins listed anticlockwise. */
export function dip(col: number, legsPerSide: number, name: string): Drawn {
  const [x0] = hole(col, 0);
  const [x1] = hole(col + legsPerSide - 1, 0);
  // The fractional rows put the two lines of legs on either side of the channel, as pushButton
  // does.
  const [, yTop] = hole(col, -1.5);
  const [, yBot] = hole(col, 1.5);
  const pins: Pt[] = [];
  const out: string[] = [];
  for (let i = 0; i < legsPerSide; i++) {
    const [x] = hole(col + i, 0);
    // Lower legs are collected left to right here and the upper ones right to left after the loop,
    // which gives the anticlockwise numbering: pin n is pins[n - 1]. With 4 legs a side, pins[4]
    // is straight above pins[3] and pins[7] above pins[0].
    pins.push([x, yBot]);
    out.push(el("rect", { x: x - 4, y: yTop - 6, width: 8, height: 12, fill: "url(#metal)" }));
    out.push(el("rect", { x: x - 4, y: yBot - 6, width: 8, height: 12, fill: "url(#metal)" }));
  }
  for (let i = legsPerSide - 1; i >= 0; i--) pins.push([hole(col + i, 0)[0], yTop]);
  out.push(
    el("rect", {
      x: x0 - 14,
      y: yTop + 2,
      width: x1 - x0 + 28,
      height: yBot - yTop - 4,
      rx: 4,
      fill: "url(#chip)",
    }),
  );
  // The dot marks pin 1, beside the first lower leg; it has to move if the pin order changes.
  out.push(el("circle", { cx: x0 - 4, cy: yBot - 16, r: 4, fill: "#4A4E54" }));
  // The notch is a half circle cut into the left end, which tells the chip's orientation.
  out.push(el("path", { d: `M${x0 - 14} ${hole(0, 0)[1] - 8} a8 8 0 0 1 0 16`, fill: "#111" }));
  out.push(
    text((x0 + x1) / 2, hole(0, 0)[1] + 6, name, {
      size: 15,
      face: "sans-bold",
      fill: "#C9CDD1",
      anchor: "middle",
    }),
  );
  return { svg: g({ filter: "url(#shadow)" }, ...out), pins };
}

/** A 5 mm LED seen from above, its legs in two neighbouring holes of one row; a lit LED glows. */
export function led(col: number, row: number, colour: string, lit: boolean): Drawn {
  const a = hole(col, row);
  // The cathode goes in the next column, on the side of the flat rim, so pins come back as anode,
  // then cathode.
  const k = hole(col + 1, row);
  const cx = (a[0] + k[0]) / 2;
  const cy = a[1];
  const out: string[] = [];
  // The halo goes in first so that it spreads from under the lens rather than over it.
  if (lit) out.push(el("circle", { cx, cy, r: 50, fill: colour, opacity: 0.6, filter: "url(#glow)" }));
  // The rim path below relies on this radius: its chord ends, 12 px across and 15 px up or down,
  // lie about 19 px from the centre.
  out.push(el("circle", { cx, cy, r: 19, fill: colour, opacity: lit ? 1 : 0.8, filter: "url(#lift)" }));
  // The flat rim marks the cathode side.
  out.push(
    el("path", {
      d: `M${cx + 12} ${cy - 15} A19 19 0 0 1 ${cx + 12} ${cy + 15} Z`,
      fill: "#000",
      opacity: 0.18,
    }),
  );
  out.push(el("circle", { cx, cy, r: 14, fill: "#fff", opacity: lit ? 0.35 : 0.12 }));
  out.push(el("ellipse", { cx: cx - 6, cy: cy - 7, rx: 5, ry: 7, fill: "#fff", opacity: lit ? 0.9 : 0.5 }));
  if (lit) out.push(el("circle", { cx, cy, r: 9, fill: "#FFFFFF", opacity: 0.75, filter: "url(#softGlow)" }));
  return { svg: g({}, ...out), pins: [a, k] };
}

/**
 * The index is the digit a band stands for, 0 to 9; the multiplier band uses the same table for
 * its power of ten.
 */
const bandColours = [
  "#111",
  "#8D5B3A",
  "#E53935",
  "#FB8C00",
  "#FDD835",
  "#43A047",
  "#1E88E5",
  "#8E24AA",
  "#9E9E9E",
  "#F5F5F5",
];

/** A through-hole resistor between two holes, colour-coded for its value in ohms. */
export function resistorBetween(a: Pt, b: Pt, ohms: number): Drawn {
  const mx = (a[0] + b[0]) / 2;
  const my = (a[1] + b[1]) / 2;
  // The body is drawn level around the midpoint and then turned by this angle, in degrees as SVG's
  // rotate expects. atan2 also copes with a vertical resistor, where a plain slope would divide by
  // zero.
  const angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  const digits = String(ohms);
  // Two leading digits, then the number of digits that follow them. 4700 gives 4, 7 and 2, so
  // yellow, violet, red; 330 gives 3, 3 and 1. Digits after the second affect just the count, so
  // 4750 looks like 4700.
  const bands = [Number(digits[0]), Number(digits[1] ?? 0), digits.length - 2];
  const body: string[] = [
    el("rect", { x: mx - 30, y: my - 10, width: 60, height: 20, rx: 9, fill: "#E6CFA0" }),
  ];
  bands.forEach((d, i) => {
    body.push(
      el("rect", { x: mx - 20 + i * 11, y: my - 10, width: 6, height: 20, fill: bandColours[d] ?? "#111" }),
    );
  });
  // The gold tolerance band is the same for any value. It stands 9 px from the third band while
  // the others are 5 px apart, which shows the end to read from.
  body.push(el("rect", { x: mx + 17, y: my - 10, width: 5, height: 20, fill: "#C9A227" }));
  // The wire spans the full distance between the holes and lies under the body, so the body keeps
  // its 60 px length however far apart they are.
  return {
    svg: g(
      {},
      el("line", { x1: a[0], y1: a[1], x2: b[0], y2: b[1], stroke: "#BFC4C8", "stroke-width": 3.5 }),
      g({ transform: `rotate(${Math.round(angle)} ${mx} ${my})`, filter: "url(#lift)" }, ...body),
    ),
    pins: [a, b],
  };
}

/** A through-hole resistor lying along a row between two columns. */
export function resistor(c0: number, c1: number, row: number, ohms: number): Drawn {
  return resistorBetween(hole(c0, row), hole(c1, row), ohms);
}

/** A 12 mm tactile push button straddling the centre channel. */
export function pushButton(col: number, pressed = false): Drawn {
  // Two opposite corner legs are enough: the centre is their midpoint, and the other two corners
  // combine their coordinates.
  const [x0, yt] = hole(col, -1.5);
  const [x1, yb] = hole(col + 2, 1.5);
  const cx = (x0 + x1) / 2;
  const cy = (yt + yb) / 2;
  const out: string[] = [];
  out.push(
    el("rect", {
      x: cx - 36,
      y: cy - 36,
      width: 72,
      height: 72,
      rx: 6,
      fill: "#2E3236",
      filter: "url(#shadow)",
    }),
  );
  out.push(el("rect", { x: cx - 30, y: cy - 30, width: 60, height: 60, rx: 4, fill: "url(#metal)" }));
  out.push(
    el("circle", {
      cx,
      cy,
      r: 20,
      fill: pressed ? "#B23A3A" : "#D84343",
      stroke: "#7E2020",
      "stroke-width": 2,
    }),
  );
  out.push(el("circle", { cx: cx - 6, cy: cy - 7, r: 7, fill: "#fff", opacity: 0.35 }));
  // Pins are upper left, upper right, lower left, lower right, so indexes 0 and 2 share a column.
  return {
    svg: g({}, ...out),
    pins: [
      [x0, yt],
      [x1, yt],
      [x0, yb],
      [x1, yb],
    ],
  };
}

/** A rotary potentiometer with its three legs in one row. */
export function potentiometer(col: number, row: number, angle = -30): Drawn {
  // The legs skip a column each, so the part takes up five columns, with its middle leg under the
  // knob.
  const pins: Pt[] = [hole(col, row), hole(col + 2, row), hole(col + 4, row)];
  const cx = hole(col + 2, 0)[0];
  const cy = hole(0, row)[1] - 44;
  const out: string[] = [];
  // Legs go in before the body, which hides their top ends: they stop at cy + 20 and the body
  // reaches down to cy + 26.
  for (const p of pins)
    out.push(el("line", { x1: p[0], y1: p[1], x2: p[0], y2: cy + 20, stroke: "#BFC4C8", "stroke-width": 4 }));
  out.push(
    el("rect", {
      x: cx - 46,
      y: cy - 40,
      width: 92,
      height: 66,
      rx: 8,
      fill: "#2E62B8",
      filter: "url(#shadow)",
    }),
  );
  out.push(
    el("circle", { cx, cy: cy - 8, r: 30, fill: "url(#metal)", stroke: "#5D666F", "stroke-width": 2 }),
  );
  out.push(el("circle", { cx, cy: cy - 8, r: 20, fill: "#3A3E44" }));
  // The pointer is drawn straight up and turned about the knob's centre. Positive angles go
  // clockwise, so the default of -30 leans left.
  out.push(
    el("line", {
      x1: cx,
      y1: cy - 8,
      x2: cx,
      y2: cy - 26,
      stroke: "#F4F4F4",
      "stroke-width": 5,
      "stroke-linecap": "round",
      transform: `rotate(${angle} ${cx} ${cy - 8})`,
    }),
  );
  return { svg: g({}, ...out), pins };
}

/** A TO-92 package (LM35, DS18B20, IR receiver body) standing in three adjacent holes. */
export function to92(col: number, row: number, name: string): Drawn {
  const pins: Pt[] = [hole(col, row), hole(col + 1, row), hole(col + 2, row)];
  // The array has three entries by construction; the fallbacks are there for the type checker's
  // view of indexed access.
  const cx = pins[1]?.[0] ?? 0;
  const cy = (pins[0]?.[1] ?? 0) - 40;
  const out: string[] = [];
  // Legs splay outwards from the body: the top end is half as far from the centre line as the
  // hole, so a hole 20 px to the side meets the body 10 px to the side.
  for (const p of pins)
    out.push(
      el("line", {
        x1: p[0],
        y1: p[1],
        x2: cx + (p[0] - cx) * 0.5,
        y2: cy + 10,
        stroke: "#BFC4C8",
        "stroke-width": 3,
      }),
    );
  // A dome of radius 26 over a flat lower edge, facing the holes; it overlaps the top 4 px of the
  // legs.
  out.push(
    el("path", {
      d: `M${cx - 26} ${cy + 14} V${cy - 8} a26 26 0 0 1 52 0 V${cy + 14} Z`,
      fill: "url(#chip)",
      filter: "url(#lift)",
    }),
  );
  out.push(text(cx, cy + 4, name, { size: 11, face: "sans-bold", fill: "#C9CDD1", anchor: "middle" }));
  return { svg: g({}, ...out), pins };
}

/** Coloured label tag on the mat (used sparingly, to name what a picture shows). */
export function tag(x: number, y: number, label: string, fill = "#0C7C29"): string {
  // The width is an estimate of 12 px a character plus 34 for the round ends, not a measurement: a
  // 4-letter label gives 82 px. Wide letters or a larger font need a new factor.
  const w = label.length * 12 + 34;
  return g(
    { filter: "url(#lift)" },
    el("rect", { x, y, width: w, height: 38, rx: 19, fill }),
    text(x + w / 2, y + 26, label, { size: 20, face: "sans-bold", fill: "#fff", anchor: "middle" }),
  );
}

// ——— bodies drawn onto modules or the mat ———

/** A hobby servo seen from above, its horn turned to angle degrees (0 = pointing up). */
export function servo(x: number, y: number, angle: number): string {
  // x and y are the top left of the 160 by 86 case; the mounting ears reach 20 px beyond it on
  // both sides, so leave room for them.
  const out: string[] = [];
  out.push(
    el("rect", {
      x: x - 20,
      y: y + 20,
      width: 200,
      height: 16,
      rx: 4,
      fill: "#2F62C9",
      filter: "url(#shadow)",
    }),
  );
  out.push(el("rect", { x, y, width: 160, height: 86, rx: 8, fill: "#3B73DB", filter: "url(#shadow)" }));
  out.push(el("rect", { x: x + 8, y: y + 8, width: 144, height: 70, rx: 6, fill: "#4A82E6" }));
  out.push(
    text(x + 100, y + 52, "MG90S", { size: 16, face: "sans-bold", fill: "#DCE7FB", anchor: "middle" }),
  );
  // The shaft sits at half the case's height but well left of its middle, and the horn turns about
  // this point, not the case's centre.
  const hx = x + 40;
  const hy = y + 43;
  out.push(el("circle", { cx: hx, cy: hy, r: 26, fill: "#2C5DBF" }));
  // The horn is drawn pointing up and the group is turned as a whole, so its holes follow; 90
  // points right. The tip reaches 99 px from the shaft.
  out.push(
    g(
      { transform: `rotate(${angle} ${hx} ${hy})`, filter: "url(#lift)" },
      el("path", {
        d: `M${hx - 13} ${hy} L${hx - 7} ${hy - 92} a7 7 0 0 1 14 0 L${hx + 13} ${hy} a13 13 0 0 1 -26 0 Z`,
        fill: "#F5F5F2",
      }),
      ...[30, 50, 70].map((d) => el("circle", { cx: hx, cy: hy - d, r: 2.5, fill: "#9A9A94" })),
    ),
  );
  // The screw is outside the turned group and comes last, so it stays on top of the horn.
  out.push(el("circle", { cx: hx, cy: hy, r: 7, fill: "#C9CCD0" }));
  return g({}, ...out);
}

/** A 28BYJ-48 stepper motor seen from above. */
export function stepperMotor(cx: number, cy: number, r = 78): string {
  // The can, the ears and the shaft's offset follow r, while the blue connector and the shaft keep
  // their size. At r = 78 the shaft sits 27.3 px above the centre.
  return g(
    { filter: "url(#shadow)" },
    el("rect", { x: cx - r - 22, y: cy - 14, width: 2 * r + 44, height: 28, rx: 14, fill: "url(#metal)" }),
    el("circle", { cx, cy, r, fill: "url(#metal)", stroke: "#7D858C", "stroke-width": 2 }),
    el("rect", { x: cx - 44, y: cy + r - 30, width: 88, height: 42, rx: 6, fill: "#2F6FD6" }),
    el("circle", { cx, cy: cy - r * 0.35, r: 20, fill: "#C7CCD1", stroke: "#8A939C", "stroke-width": 2 }),
    el("rect", { x: cx - 5, y: cy - r * 0.35 - 14, width: 10, height: 28, rx: 2, fill: "#F0C24A" }),
  );
}

/** A 4×4 membrane keypad with one key shown pressed. */
export function keypad(x: number, y: number, size: number, pressed: string): string {
  const keys = ["123A", "456B", "789C", "*0#D"];
  // Keys fill a square of size by size, and the panel adds a 24 px strip below. At size 240 a cell
  // is 60 px and the key 44, with 8 px around it.
  const cell = size / 4;
  const out: string[] = [
    el("rect", { x, y, width: size, height: size + 24, rx: 10, fill: "#1C1D20", filter: "url(#shadow)" }),
  ];
  keys.forEach((row, r) => {
    [...row].forEach((k, c) => {
      const kx = x + c * cell + 8;
      const ky = y + r * cell + 8;
      // Compared with the printed character, so a value that isn't on the keypad highlights no
      // key.
      const isPressed = k === pressed;
      // Letters are red, * and # blue, digits pale. The label colour further down tests for this
      // exact pale value, so change both together.
      const fill = /[A-D]/.test(k) ? "#D84343" : /[*#]/.test(k) ? "#3B73DB" : "#F2F2F0";
      out.push(
        el("rect", {
          x: kx,
          y: ky,
          width: cell - 16,
          height: cell - 16,
          rx: 8,
          fill,
          opacity: isPressed ? 0.75 : 1,
          stroke: isPressed ? "#62E283" : "none",
          "stroke-width": 5,
        }),
      );
      out.push(
        text(kx + (cell - 16) / 2, ky + (cell - 16) / 2 + 12, k, {
          size: 34,
          face: "sans-bold",
          fill: fill === "#F2F2F0" ? "#222" : "#fff",
          anchor: "middle",
        }),
      );
    });
  });
  return g({}, ...out);
}

/** An infrared remote control with a beam from its LED. */
export function remote(x: number, y: number, angle: number): string {
  const out: string[] = [];
  out.push(el("rect", { x, y, width: 120, height: 250, rx: 26, fill: "#26282C", filter: "url(#shadow)" }));
  out.push(el("circle", { cx: x + 60, cy: y + 18, r: 6, fill: "#6B2B2B" }));
  out.push(el("circle", { cx: x + 34, cy: y + 46, r: 14, fill: "#D84343" }));
  const labels = ["1", "2", "3", "4", "5", "6", "7", "8", "9"];
  // Keys fill a 3 by 3 grid row by row: "6" has index 5, so column 2 and row 1, at x + 98 and y +
  // 132.
  labels.forEach((l, i) => {
    const bx = x + 22 + (i % 3) * 38;
    const by = y + 88 + Math.floor(i / 3) * 44;
    out.push(el("rect", { x: bx - 2, y: by, width: 30, height: 32, rx: 8, fill: "#43474D" }));
    out.push(text(bx + 13, by + 23, l, { size: 18, face: "sans-bold", fill: "#E6E8EA", anchor: "middle" }));
  });
  // Turns about the middle of the 120 by 250 case, so x and y are its top left before turning.
  return g({ transform: `rotate(${angle} ${x + 60} ${y + 125})` }, ...out);
}

/** A DHT11 sensor body (blue, grilled) standing on the board, its legs in a row. */
export function dht11(col: number, row: number, legs = 4): Drawn {
  // Makes one pin for each column from col on, so the number of legs decides how many names a
  // scene can wire.
  const pins: Pt[] = [...Array(legs).keys()].map((i) => hole(col + i, row));
  // The body is placed from the first leg, not centred on the row of legs, so it stays put when
  // the leg count changes. Its lower edge is 16 px above the holes, and the legs run 6 px up
  // behind it.
  const x = (pins[0]?.[0] ?? 0) - 18;
  const y = (pins[0]?.[1] ?? 0) - 112;
  const out: string[] = [];
  for (const p of pins)
    out.push(
      el("line", { x1: p[0], y1: p[1], x2: p[0], y2: y + 90, stroke: "#BFC4C8", "stroke-width": 3.5 }),
    );
  out.push(el("rect", { x, y, width: 96, height: 96, rx: 6, fill: "#3D8DE0", filter: "url(#shadow)" }));
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 4; c++)
      out.push(
        el("rect", { x: x + 12 + c * 19, y: y + 10 + r * 20, width: 12, height: 13, rx: 2, fill: "#1F5FA8" }),
      );
  return { svg: g({}, ...out), pins };
}

/** A photoresistor standing in two holes. */
export function ldr(col: number, row: number): Drawn {
  // The legs are two columns apart, leaving one free column between them.
  const a = hole(col, row);
  const b = hole(col + 2, row);
  const cx = (a[0] + b[0]) / 2;
  const cy = a[1] - 30;
  // The leads go in first and lean together to 8 px either side of the centre, where the disc of
  // radius 22 covers their ends.
  const out: string[] = [
    el("path", {
      d: `M${a[0]} ${a[1]} L${cx - 8} ${cy} M${b[0]} ${b[1]} L${cx + 8} ${cy}`,
      stroke: "#BFC4C8",
      "stroke-width": 3,
    }),
  ];
  out.push(
    el("circle", {
      cx,
      cy,
      r: 22,
      fill: "#E9D9B0",
      stroke: "#B79A5A",
      "stroke-width": 3,
      filter: "url(#lift)",
    }),
  );
  // Four tracks of 26 px, 8 px apart and centred on the disc. Their corners are about 17.7 px from
  // the centre, so they stay inside its edge.
  out.push(
    el("path", {
      d: `M${cx - 13} ${cy - 12} h26 M${cx - 13} ${cy - 4} h26 M${cx - 13} ${cy + 4} h26 M${cx - 13} ${cy + 12} h26`,
      stroke: "#C0392B",
      "stroke-width": 3,
    }),
  );
  return { svg: g({}, ...out), pins: [a, b] };
}

/** A piezo buzzer (black cylinder) over two holes. */
export function buzzer(col: number, row: number): Drawn {
  // The plus sign is drawn left of centre, so the first pin is the positive leg and the second,
  // three columns on, the other.
  const a = hole(col, row);
  const b = hole(col + 3, row);
  const cx = (a[0] + b[0]) / 2;
  const cy = a[1];
  return {
    svg: g(
      {},
      el("circle", { cx, cy, r: 44, fill: "#1D1E21", filter: "url(#shadow)" }),
      el("circle", { cx, cy, r: 34, fill: "#2A2C30", stroke: "#3B3E43", "stroke-width": 3 }),
      el("circle", { cx, cy, r: 6, fill: "#0B0B0C" }),
      text(cx - 24, cy - 18, "+", { size: 18, face: "sans-bold", fill: "#DDD" }),
    ),
    pins: [a, b],
  };
}
