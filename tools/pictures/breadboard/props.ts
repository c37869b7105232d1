// Details that make a module recognisable (antennas, coils, domes, knobs) and what a screen shows.
import type { Pt } from "./scene.ts";
import { el, g, r1, text } from "./svg.ts";

/**
 * Keeps face and fill in one place for labels printed on dark parts. With the default anchor x is
 * the left edge of the string; pass "middle" or "end" to make x its centre or right edge.
 */
const white = (
  x: number,
  y: number,
  s: string,
  size: number,
  anchor: "start" | "middle" | "end" = "start",
): string => text(x, y, s, { size, face: "sans-bold", fill: "#FFFFFF", anchor });

/** A ceramic GPS patch antenna on its cable. */
export function gpsAntenna(x: number, y: number): string {
  // SVG paints in document order, so the cable comes first and the ceramic covers its starting
  // end. The cable swings left to x - 40 and below the 120 px square, so leave room there. The
  // shadow sits on the inner group, which gives the stacked shapes one shared shadow and the cable
  // none. The shadow and metal ids come from defs() in scene.ts, so the fragment has to end up in
  // a document that includes them.
  return g(
    {},
    el("path", {
      d: `M${x + 60} ${y + 120} C ${x + 60} ${y + 190} ${x - 10} ${y + 150} ${x - 40} ${y + 110}`,
      stroke: "#222",
      "stroke-width": 5,
      fill: "none",
    }),
    g(
      { filter: "url(#shadow)" },
      el("rect", { x, y, width: 120, height: 120, rx: 8, fill: "#C9B48A" }),
      el("rect", { x: x + 16, y: y + 16, width: 88, height: 88, rx: 4, fill: "url(#metal)" }),
      el("circle", { cx: x + 72, cy: y + 50, r: 7, fill: "#A88B52" }),
    ),
  );
}

/** The ESP-01 Wi-Fi board with its 2×4 header: the first four names down the inner row, the rest outside. */
export function esp01(x: number, y: number, names: readonly string[]): { svg: string; pins: readonly Pt[] } {
  // Placeholders give the result one entry per name from the start; the loop below overwrites each
  // with the real pad centre, in the order of names.
  const pins: Pt[] = names.map(() => [0, 0] as Pt);
  const out: string[] = [];
  out.push(el("rect", { x, y, width: 290, height: 180, rx: 8, fill: "#1C1D20", filter: "url(#shadow)" }));
  // Meandering PCB antenna.
  out.push(
    el("path", {
      d: `M${x + 18} ${y + 20} h40 v30 h-30 v30 h30 v30 h-30 v30 h30 v20`,
      stroke: "#C9A227",
      "stroke-width": 5,
      fill: "none",
    }),
  );
  out.push(el("rect", { x: x + 80, y: y + 46, width: 70, height: 70, rx: 4, fill: "url(#metal)" }));
  out.push(text(x + 115, y + 88, "ESP8266", { size: 12, face: "sans-bold", fill: "#555", anchor: "middle" }));
  names.forEach((n, i) => {
    // The first four names share one column and the rest sit 28 px further right, with i % 4
    // choosing the row. For i = 5 that gives x + 214 and y + 74. A ninth name would land on the
    // same pad as the fifth, so pass at most eight.
    const px = x + 186 + (i >= 4 ? 28 : 0);
    const py = y + 40 + (i % 4) * 34;
    pins[i] = [px, py];
    out.push(
      el("rect", { x: px - 7, y: py - 7, width: 14, height: 14, fill: "#111" }),
      el("rect", { x: px - 3, y: py - 3, width: 6, height: 6, fill: "url(#gold)" }),
    );
    // Inner labels end left of their pad and outer ones start right of it, so text never runs into
    // the 28 px between the columns.
    out.push(
      text(i >= 4 ? px + 14 : px - 12, py + 5, n, {
        size: 12,
        face: "condensed-bold",
        fill: "#DDD",
        anchor: i >= 4 ? "start" : "end",
      }),
    );
  });
  out.push(white(x + 16, y + 168, "ESP-01", 15));
  // The group carries no transform, which keeps pins in the same coordinates as the caller's x and
  // y. Moving or rotating the group here would leave the returned points behind, and wires drawn
  // to them would miss the pads.
  return { svg: g({}, ...out), pins };
}

/** A browser page with one big reading. */
export function tempPage(title: string, value: string, note: string): string {
  // Positions are fixed in the page's own coordinates, centred on x = 161, the middle of the 274
  // px panels that start at 24. The strings are neither wrapped nor shrunk, so a long value can
  // run past its panel. The result is a run of sibling elements without a group, so the caller has
  // to place it.
  return [
    text(161, 60, title, { size: 26, face: "sans-bold", fill: "#0C7C29", anchor: "middle" }),
    el("rect", { x: 24, y: 100, width: 274, height: 200, rx: 20, fill: "#C0F4CD" }),
    text(161, 230, value, { size: 58, face: "sans-bold", fill: "#0B3D1A", anchor: "middle" }),
    text(161, 150, "RP2040 sensor", { size: 20, face: "sans", fill: "#2C5A3B", anchor: "middle" }),
    el("rect", { x: 24, y: 330, width: 274, height: 58, rx: 14, fill: "#0C7C29" }),
    text(161, 368, "Refresh", { size: 24, face: "sans-bold", fill: "#fff", anchor: "middle" }),
    text(161, 440, note, { size: 18, face: "sans", fill: "#5B6B62", anchor: "middle" }),
  ].join("");
}

/** X/Y/Z arrows printed on accelerometer boards. */
export function axes(x: number, y: number): string {
  // The label goes a quarter of the length beyond the tip, then shifts by 6 px each way because
  // text is placed by its left end and baseline. For X, dx = 44 puts it at x + 49, y + 6.
  const a = (dx: number, dy: number, label: string): string =>
    el("path", { d: `M${x} ${y} l${dx} ${dy}`, stroke: "#fff", "stroke-width": 3 }) +
    white(x + dx * 1.25 - 6, y + dy * 1.25 + 6, label, 14);
  // Y uses a negative dy because SVG's y axis grows downwards. Z has no direction in the plane, so
  // it is a ring at the origin with its label placed by hand.
  return (
    a(44, 0, "X") +
    a(0, -44, "Y") +
    el("circle", { cx: x, cy: y, r: 6, fill: "none", stroke: "#fff", "stroke-width": 3 }) +
    white(x - 26, y + 24, "Z", 14)
  );
}

/** The RC522's etched antenna coil. */
export function rfidCoil(x: number, y: number, w: number, h: number): string {
  const out: string[] = [];
  // Each turn moves in 9 px on every side, so its width and height drop by 18 and the turns stay
  // concentric. The fourth is inset by 37 px and measures w - 74 by h - 74, so both arguments must
  // exceed 74.
  for (let i = 0; i < 4; i++) {
    out.push(
      el("rect", {
        x: x + 10 + i * 9,
        y: y + 10 + i * 9,
        width: w - 20 - i * 18,
        height: h - 20 - i * 18,
        rx: 14,
        fill: "none",
        stroke: "#C9A227",
        "stroke-width": 3,
      }),
    );
  }
  return g({}, ...out);
}

export function rfidCard(x: number, y: number): string {
  // The tilt is 12° anticlockwise about a point near the card's middle. The corners therefore
  // reach outside the 220 by 138 box at (x, y), and the rotation centre has to follow if the
  // card's size changes.
  return g(
    { filter: "url(#shadow)", transform: `rotate(-12 ${x + 110} ${y + 70})` },
    el("rect", { x, y, width: 220, height: 138, rx: 14, fill: "#F7F7F4" }),
    el("rect", { x, y: y + 96, width: 220, height: 42, fill: "#0C7C29" }),
    text(x + 20, y + 50, "RFID tag", { size: 24, face: "sans-bold", fill: "#0C7C29" }),
    text(x + 20, y + 124, "13.56 MHz", { size: 18, face: "sans-bold", fill: "#fff" }),
  );
}

/** Light falling on a sensor. */
export function lightRays(x: number, y: number): string {
  const out: string[] = [
    el("circle", { cx: x, cy: y, r: 70, fill: "#FFF3B0", opacity: 0.55, filter: "url(#glow)" }),
  ];
  // Eight rays 45° apart run from radius 40 to 66, just inside the 70 px halo painted before them.
  // With i = 2 the angle is 90°, which points down the screen.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    out.push(
      el("line", {
        x1: x + Math.cos(a) * 40,
        y1: y + Math.sin(a) * 40,
        x2: x + Math.cos(a) * 66,
        y2: y + Math.sin(a) * 66,
        stroke: "#FFE45C",
        "stroke-width": 5,
        "stroke-linecap": "round",
      }),
    );
  }
  return g({}, ...out);
}

/** Dashed sweep showing a servo horn's travel. */
/** A servo's 180° sweep around its shaft, from 0° at the left over the top to 180°, marking `degrees`. */
export function angleArc(cx: number, cy: number, degrees: number): string {
  const r = 120;
  // Here 0 is straight up and positive angles turn clockwise, so servo angles need 90 taken off
  // first. A servo angle of 0 gives p(-90), the point (cx - 120, cy), and 90 gives p(0), the top
  // at (cx, cy - 120).
  const p = (deg: number): string =>
    `${r1(cx + Math.sin((deg * Math.PI) / 180) * r)} ${r1(cy - Math.cos((deg * Math.PI) / 180) * r)}`;
  // The end points are exactly half a turn apart, so the sweep flag of 1 is what sends the arc
  // over the top instead of underneath. The second path draws the 0° line and the line at degrees;
  // the value is not clamped, so 200 would point below the baseline.
  return (
    el("path", {
      d: `M${p(-90)} A${r} ${r} 0 0 1 ${p(90)}`,
      stroke: "#C0F4CD",
      "stroke-width": 3,
      "stroke-dasharray": "8 8",
      fill: "none",
    }) +
    el("path", {
      d: `M${cx} ${cy} L${p(-90)} M${cx} ${cy} L${p(degrees - 90)}`,
      stroke: "#62E283",
      "stroke-width": 3,
      opacity: 0.8,
    })
  );
}

export function thumbstick(cx: number, cy: number): string {
  // Both cap circles share a centre moved by (10, -8), which makes the stick look tilted. The
  // larger one reaches about 59 px from the middle, so it still stays within the 62 px well.
  return g(
    {},
    el("rect", {
      x: cx - 76,
      y: cy - 76,
      width: 152,
      height: 152,
      rx: 10,
      fill: "#3A3D42",
      filter: "url(#shadow)",
    }),
    el("circle", { cx, cy, r: 62, fill: "#222428" }),
    el("circle", { cx: cx + 10, cy: cy - 8, r: 46, fill: "#2E3135", filter: "url(#lift)" }),
    el("circle", { cx: cx + 10, cy: cy - 8, r: 36, fill: "#3D4146", stroke: "#55595F", "stroke-width": 3 }),
  );
}

/** Eighth notes rising from a buzzer. */
export function notes(x: number, y: number): string {
  // The note is drawn around its head at the origin. Translate stands before scale so that s
  // resizes only the note; in the other order nx and ny would be multiplied by s too.
  const note = (nx: number, ny: number, s: number): string =>
    g(
      { transform: `translate(${nx} ${ny}) scale(${s})` },
      el("ellipse", { cx: 0, cy: 0, rx: 14, ry: 10, fill: "#C0F4CD", transform: "rotate(-20)" }),
      el("path", { d: "M12 -4 V-60 q18 10 24 30", stroke: "#C0F4CD", "stroke-width": 5, fill: "none" }),
    );
  // (x, y) is the centre of the first note's head. The last stem rises highest, to 80 + 60 × 0.9 =
  // 134 px above y.
  return g(
    {},
    note(x, y, 1.2),
    note(x + 110, y - 50, 1),
    note(x + 230, y - 10, 1.4),
    note(x + 340, y - 80, 0.9),
  );
}

/** A Bluetooth serial terminal on a phone. */
export function chatPage(): string {
  const bubble = (y: number, s: string, mine: boolean): string => {
    // Text isn't measured: 14 px per character is an estimate, plus 20 px of padding on either
    // side. "LED OFF" has 7 characters and gets 138 px.
    const w = s.length * 14 + 40;
    // Own messages line up on the right edge at 278 and replies on the left at 24, so a wider
    // bubble grows towards the middle. The one-character "1" is 54 px wide and starts at 224.
    const x = mine ? 278 - w : 24;
    return (
      el("rect", { x, y, width: w, height: 48, rx: 18, fill: mine ? "#0C7C29" : "#E3E8E5" }) +
      text(x + 20, y + 32, s, { size: 22, face: "sans-bold", fill: mine ? "#fff" : "#1d2a22" })
    );
  };
  // Bubbles step by 66 px: 48 px of height and an 18 px gap.
  return [
    text(151, 50, "Connected: HC-05", { size: 22, face: "sans-bold", fill: "#0C7C29", anchor: "middle" }),
    bubble(90, "1", true),
    bubble(156, "LED ON", false),
    bubble(222, "0", true),
    bubble(288, "LED OFF", false),
    bubble(354, "1", true),
    bubble(420, "LED ON", false),
  ].join("");
}

export function irBeam(x1: number, y1: number, x2: number, y2: number): string {
  const out: string[] = [];
  for (let i = 1; i <= 4; i++) {
    // Dividing by 5 while i runs from 1 to 4 places the arcs at 0.2, 0.4, 0.6 and 0.8 of the way,
    // which keeps both end points clear.
    const t = i / 5;
    const x = x1 + (x2 - x1) * t;
    const y = y1 + (y2 - y1) * t;
    // Opacity climbs from 0.55 to 0.85 towards (x2, y2), so the order of the two points matters.
    // The -40° tilt is fixed and doesn't follow the beam's slope.
    out.push(
      el("path", {
        d: `M${x - 24} ${y - 14} q24 20 48 0`,
        stroke: "#FF6B6B",
        "stroke-width": 4,
        fill: "none",
        opacity: 0.45 + t * 0.5,
        transform: `rotate(-40 ${x} ${y})`,
      }),
    );
  }
  return g({}, ...out);
}

export function coinCell(cx: number, cy: number): string {
  // The baseline is set 6 px below cy so that the 12 px lettering looks vertically centred.
  return (
    el("circle", {
      cx,
      cy,
      r: 34,
      fill: "url(#metal)",
      stroke: "#6F7880",
      "stroke-width": 2,
      filter: "url(#lift)",
    }) + text(cx, cy + 6, "CR2032", { size: 12, face: "sans-bold", fill: "#444", anchor: "middle" })
  );
}

export function sdCard(x: number, y: number): string {
  // The card is painted over its metal holder and ends at y + 180, 10 px below the holder's edge,
  // so it appears to stick out. The diagonal l20 20 cuts its top right corner.
  return g(
    {},
    el("rect", { x, y, width: 180, height: 170, rx: 8, fill: "url(#metal)", filter: "url(#lift)" }),
    el("path", { d: `M${x + 30} ${y + 20} h110 l20 20 v140 h-130 Z`, fill: "#23407A", filter: "url(#lift)" }),
    white(x + 96, y + 110, "SD", 34, "middle"),
    text(x + 96, y + 140, "8 GB", { size: 16, face: "sans-bold", fill: "#C9D6F0", anchor: "middle" }),
  );
}

export function pirDome(cx: number, cy: number): string {
  const out: string[] = [el("circle", { cx, cy, r: 78, fill: "#F4F4EF", filter: "url(#shadow)" })];
  // Rings at radii 16, 32, 48 and 64 stay inside the 78 px dome, while the cross added afterwards
  // spans its full 156 px diameter.
  for (let i = 1; i <= 4; i++)
    out.push(el("circle", { cx, cy, r: i * 16, fill: "none", stroke: "#D8D8D0", "stroke-width": 2 }));
  out.push(
    el("path", { d: `M${cx - 78} ${cy} h156 M${cx} ${cy - 78} v156`, stroke: "#DDDDD5", "stroke-width": 2 }),
  );
  return g({}, ...out);
}

/** The two ultrasonic transducers of an HC-SR04. */
export function transducers(x: number, y: number): string {
  // Only the centre's x varies, so both cans stay level at y + 66. The dashed 6 px stroke covers
  // radii 31 to 37, inside the 40 px dark face, and reads as a mesh.
  const can = (cx: number): string =>
    el("circle", { cx, cy: y + 66, r: 54, fill: "url(#metal)", filter: "url(#lift)" }) +
    el("circle", { cx, cy: y + 66, r: 40, fill: "#2C2E31" }) +
    el("circle", {
      cx,
      cy: y + 66,
      r: 34,
      fill: "none",
      stroke: "#555",
      "stroke-width": 6,
      "stroke-dasharray": "3 4",
    });
  // The cans leave 32 px between them at their widest, and the 30 px chip sits centred in that
  // gap, nearer the top.
  return can(x + 80) + can(x + 220) + chip(x + 150, y + 22, 30, 18);
}

/**
 * Takes the centre of the chip, unlike a plain rect, which is placed by its top left corner.
 */
function chip(x: number, y: number, w: number, h: number): string {
  return el("rect", { x: x - w / 2, y: y - h / 2, width: w, height: h, rx: 2, fill: "url(#chip)" });
}

export function soundWaves(cx: number, cy: number): string {
  const out: string[] = [];
  // Every dimension grows with i, so the waves widen and rise while staying centred on cx. For i =
  // 2 the curve runs from cx - 80 to cx + 80 at cy - 8, and its crest is 22 px higher, half the
  // control point's 44. Opacity falls from 0.78 to 0.34 with distance.
  for (let i = 1; i <= 3; i++)
    out.push(
      el("path", {
        d: `M${cx - 40 * i} ${cy - 4 * i} q${40 * i} ${-22 * i} ${80 * i} 0`,
        stroke: "#C0F4CD",
        "stroke-width": 4,
        fill: "none",
        opacity: 1 - i * 0.22,
      }),
    );
  return g({}, ...out);
}

export function encoderKnob(cx: number, cy: number): string {
  const out: string[] = [
    el("rect", {
      x: cx - 60,
      y: cy - 60,
      width: 120,
      height: 120,
      rx: 8,
      fill: "url(#metal)",
      filter: "url(#shadow)",
    }),
  ];
  out.push(el("circle", { cx, cy, r: 48, fill: "#2B2D31", filter: "url(#lift)" }));
  // Twenty ticks, 18° apart, cover the outer 8 px of the 48 px knob like a knurled edge.
  for (let i = 0; i < 20; i++) {
    const a = (i / 20) * Math.PI * 2;
    out.push(
      el("line", {
        x1: cx + Math.cos(a) * 40,
        y1: cy + Math.sin(a) * 40,
        x2: cx + Math.cos(a) * 48,
        y2: cy + Math.sin(a) * 48,
        stroke: "#55595F",
        "stroke-width": 3,
      }),
    );
  }
  // The pointer is about 34 px long, so it stops short of the ticks that begin at radius 40.
  out.push(
    el("line", {
      x1: cx,
      y1: cy,
      x2: cx + 22,
      y2: cy - 26,
      stroke: "#F4F4F4",
      "stroke-width": 5,
      "stroke-linecap": "round",
    }),
  );
  return g({}, ...out);
}

/** The ULN2003 board's four phase LEDs. */
export function driverLeds(x: number, y: number, lit: readonly boolean[]): string {
  // Rows are 34 px apart with y at the first LED's centre, and labels count up from character code
  // 65: index 0 is A, index 3 is D. The halo is emitted before its LED so that the blur lies
  // beneath it. An empty array gives an empty string.
  return lit
    .map((on, i) => {
      const cy = y + i * 34;
      return (
        (on ? el("circle", { cx: x, cy, r: 22, fill: "#FF3B2F", opacity: 0.6, filter: "url(#glow)" }) : "") +
        el("circle", { cx: x, cy, r: 10, fill: on ? "#FF5A4F" : "#7A2A2A" }) +
        white(x + 18, cy + 6, String.fromCharCode(65 + i), 14)
      );
    })
    .join("");
}

/** An ILI9341 screen showing colour bars, a circle and a greeting. */
export function tftScreen(x: number, y: number, w: number, h: number): string {
  const bars = ["#E53935", "#FB8C00", "#FDD835", "#43A047", "#1E88E5", "#8E24AA"];
  // x, y, w and h describe the lit area; the bezel extends 6 px beyond it on every side.
  const out: string[] = [
    el("rect", { x: x - 6, y: y - 6, width: w + 12, height: h + 12, rx: 6, fill: "#111" }),
  ];
  out.push(el("rect", { x, y, width: w, height: h, fill: "#0B1E3A" }));
  // Each bar is half a pixel wider than its share, so no background seam shows between neighbours.
  // At w = 300 the bars start every 50 px and are 50.5 wide; the last one overlaps the bezel
  // slightly.
  bars.forEach((c, i) => {
    out.push(
      el("rect", {
        x: x + (i * w) / bars.length,
        y: y + h - 46,
        width: w / bars.length + 0.5,
        height: 46,
        fill: c,
      }),
    );
  });
  // The circle is tied to the right edge while the outlined box is tied to the left. Below w = 300
  // the two start to share columns, and the box ends at y + 150, so h needs at least 196 to keep
  // it off the bars.
  out.push(el("circle", { cx: x + w - 80, cy: y + 74, r: 46, fill: "#62E283" }));
  out.push(
    el("rect", {
      x: x + 24,
      y: y + 100,
      width: 150,
      height: 50,
      rx: 6,
      fill: "none",
      stroke: "#FDD835",
      "stroke-width": 4,
    }),
  );
  out.push(text(x + 24, y + 64, "Hello, Pico!", { size: 36, face: "sans-bold", fill: "#FFFFFF" }));
  out.push(text(x + 34, y + 134, "240×320", { size: 22, face: "sans-bold", fill: "#FDD835" }));
  return g({}, ...out);
}

/** The Nokia 5110's grey-green glass with its dark pixels. */
export function nokiaScreen(x: number, y: number, w: number, h: number): string {
  const ink = "#26331F";
  // The progress bar's fill is inset 4 px from its outline, leaving w - 48 to fill, of which 62 %
  // is inked. At w = 308 that is 161.2 of 260 px. The text and bar keep fixed vertical offsets
  // whatever h is.
  return g(
    {},
    el("rect", { x: x - 6, y: y - 6, width: w + 12, height: h + 12, rx: 6, fill: "#D9DCD2" }),
    el("rect", { x, y, width: w, height: h, rx: 4, fill: "#9DB58A" }),
    text(x + 20, y + 52, "Nokia 5110", { size: 36, face: "mono-bold", fill: ink }),
    text(x + 20, y + 102, "84x48 pixels", { size: 28, face: "mono-bold", fill: ink }),
    el("rect", {
      x: x + 20,
      y: y + 126,
      width: w - 40,
      height: 20,
      fill: "none",
      stroke: ink,
      "stroke-width": 4,
    }),
    el("rect", { x: x + 24, y: y + 130, width: (w - 48) * 0.62, height: 12, fill: ink }),
    text(x + 20, y + 186, "Hello, Pico!", { size: 28, face: "mono-bold", fill: ink }),
  );
}

/** The ST7920 graphic LCD with the program's rectangles and lines. */
export function glcdScreen(x: number, y: number, w: number, h: number): string {
  // The shapes below use fixed offsets, so w and h resize only the glass and bezel. They reach x +
  // 440 and y + 180, which sets the smallest size that contains them.
  const ink = "#EAF2FF";
  const out: string[] = [
    el("rect", { x: x - 6, y: y - 6, width: w + 12, height: h + 12, rx: 6, fill: "#111" }),
  ];
  out.push(el("rect", { x, y, width: w, height: h, fill: "#2F62E0" }));
  out.push(
    el("rect", {
      x: x + 20,
      y: y + 20,
      width: 160,
      height: 100,
      fill: "none",
      stroke: ink,
      "stroke-width": 5,
    }),
  );
  out.push(el("rect", { x: x + 60, y: y + 50, width: 80, height: 40, fill: ink }));
  // These diagonals join the corners of the outline drawn next, 230 by 160 from (x + 210, y + 20),
  // so change both together.
  out.push(
    el("path", {
      d: `M${x + 210} ${y + 180} L${x + 440} ${y + 20} M${x + 210} ${y + 20} L${x + 440} ${y + 180}`,
      stroke: ink,
      "stroke-width": 5,
    }),
  );
  out.push(
    el("rect", {
      x: x + 210,
      y: y + 20,
      width: 230,
      height: 160,
      fill: "none",
      stroke: ink,
      "stroke-width": 5,
    }),
  );
  out.push(text(x + 20, y + 170, "128x64", { size: 36, face: "mono-bold", fill: ink }));
  return g({}, ...out);
}

/** A cloud dashboard (ThingSpeak channel) with two charts. */
export function cloudChart(x: number, y: number, w: number, h: number): string {
  const out: string[] = [
    el("rect", { x, y, width: w, height: h, rx: 16, fill: "#FFFFFF", filter: "url(#shadow)" }),
  ];
  // A path instead of a rounded rect, because only the top corners are round. Their radius of 16
  // has to match the card's rx, or the white card would show at the corners.
  out.push(
    el("path", {
      d: `M${x} ${y + 48} V${y + 16} a16 16 0 0 1 16 -16 H${x + w - 16} a16 16 0 0 1 16 16 V${y + 48} Z`,
      fill: "#0C7C29",
    }),
  );
  out.push(white(x + 20, y + 33, "ThingSpeak · Pico W channel", 20));
  // Appends to out instead of returning markup, so calls must come after the card and before the
  // final group is built.
  const chart = (cx: number, title: string, value: string, data: readonly number[], colour: string): void => {
    // Leaves a 20 px margin at both outer edges and 20 px between the charts, given the two cx
    // values passed below.
    const cw = w / 2 - 30;
    out.push(text(cx, y + 86, title, { size: 20, face: "sans-bold", fill: "#33413A" }));
    out.push(text(cx + cw, y + 86, value, { size: 26, face: "sans-bold", fill: colour, anchor: "end" }));
    const top = y + 104;
    const ch = h - 130;
    out.push(el("rect", { x: cx, y: top, width: cw, height: ch, fill: "#F3F7F4" }));
    // One unit of padding keeps the line off the plot's edges and makes hi - lo at least 2, so
    // constant data doesn't divide by zero.
    const lo = Math.min(...data) - 1;
    const hi = Math.max(...data) + 1;
    // Subtracting from the bottom edge turns larger values into smaller y. The temperatures span
    // 22 to 25, so lo is 21 and hi 26, and 24 sits 3/5 of the way up. At least two samples are
    // needed: one alone gives 0 / 0 for its x.
    const pts = data.map(
      (v, i) => [cx + (i * cw) / (data.length - 1), top + ch - ((v - lo) / (hi - lo)) * ch] as const,
    );
    out.push(
      el("path", {
        d: pts.map(([px, py], i) => `${i ? "L" : "M"}${r1(px)} ${r1(py)}`).join(" "),
        stroke: colour,
        "stroke-width": 4,
        fill: "none",
      }),
    );
    // Dots follow the line so that they are painted on top of it.
    for (const [px, py] of pts) out.push(el("circle", { cx: px, cy: py, r: 4.5, fill: colour }));
  };
  // The headline reading is a separate string, not taken from the data, so keep it equal to the
  // last sample when editing either.
  chart(x + 20, "Temperature", "24 °C", [22, 22, 23, 23, 24, 23, 24, 25, 24, 24], "#D62828");
  chart(x + w / 2 + 10, "Humidity", "48 %", [52, 51, 51, 50, 49, 50, 48, 47, 48, 48], "#1565C0");
  return g({}, ...out);
}
