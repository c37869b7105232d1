// Component icons of the project list: one drawing per part or idea, all on the shared 100 × 100 grid.
// JPEG files cannot be transparent, so those icons get a white ground; the PNG ones stay clear.
import {
  board,
  circle,
  digitSegments,
  dip,
  fill,
  icon,
  pads,
  path,
  pinRow,
  qfn,
  rect,
  sevenSeg,
  shadow,
  sheen,
  stroke,
  text,
} from "./icon_kit/kit.ts";
import { formatOf, type PictureSource } from "./picture.ts";

/** Shown 50–55 px wide on a 3× screen. */
export const iconSize = 192;

/**
 * Pieces are joined in paint order: SVG draws later markup over earlier, so the halo lies behind
 * the rest and the flange at y 56 to 64 hides the upper ends of both legs, which also start at 56.
 * Swapping terms changes what covers what, here and in the drawings below. The paint
 * `url(#g-halo)` is only a reference, so the surrounding SVG has to define that id.
 */
const led = (): string =>
  circle(50, 34, 30, "url(#g-halo)") +
  shadow(
    rect(38, 56, 4, 36, 1.2, "metal") +
      path("M58 56 h4 v24 l-4 6 z", fill("metal")) +
      path("M30 60 V36 a20 20 0 0 1 40 0 V60 z", "red") +
      rect(27, 56, 46, 8, 2.5, "#C0201F"),
  ) +
  path(
    "M36 34 a14 14 0 0 1 10 -13",
    "none",
    'stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.7"',
  ) +
  rect(38, 40, 5, 14, 1, "#9A1A1A", 'opacity="0.5"') +
  path("M55 40 h6 l-3 6 h-3 z", "#9A1A1A", 'opacity="0.5"');

/**
 * The cap gets its height from two discs with different centres: the upper one sits 2 units higher
 * and is 4 smaller in radius, so 2 units of the lower disc show at the top and 6 at the bottom.
 * Giving both the same centre would flatten it into an even ring.
 */
const pushButton = (): string =>
  shadow(
    rect(18, 80, 6, 12, 1, "metal") +
      rect(76, 80, 6, 12, 1, "metal") +
      rect(14, 30, 72, 54, 8, "chip") +
      rect(20, 36, 60, 42, 6, "#2B3037"),
  ) +
  circle(24, 40, 3, "#1A1D21") +
  circle(76, 40, 3, "#1A1D21") +
  circle(24, 74, 3, "#1A1D21") +
  circle(76, 74, 3, "#1A1D21") +
  shadow(circle(50, 50, 19, "brand") + circle(50, 48, 15, "brandSoft")) +
  path(
    "M42 42 a10 10 0 0 1 10 -4",
    "none",
    'stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.7"',
  ) +
  path(
    "M50 6 v10 M36 10 l4 7 M64 10 l-4 7",
    "none",
    `stroke="${fill("#19AF40")}" stroke-width="3.5" stroke-linecap="round"`,
  );

/**
 * Draws two text rows at most: a missing entry leaves its row blank and entries after the second
 * are ignored. Eight characters fit, since the last cell then ends at x = 19 + 7 × 8 + 6.4 = 81.4,
 * inside the glass edge at 85; a ninth would end at 89.4 and spill over it.
 */
function lcdModule(chars: string[], glyphColor = "#1B3B12"): string {
  // The characters are never drawn as letters. Each one only decides whether its cell is a solid
  // block or, for a space, a faint one like an unlit LCD cell, so the result suggests text at icon
  // size.
  const grid = (row: number, s: string) =>
    s
      .split("")
      .map((c, i) =>
        c === " "
          ? rect(19 + i * 8, 39 + row * 13, 6.4, 10, 0.6, "#000000", 'opacity="0.08"')
          : rect(19 + i * 8, 39 + row * 13, 6.4, 10, 0.6, glyphColor),
      )
      .join("");
  return (
    board(6, 24, 88, 56, "pcbGreen") +
    rect(12, 31, 76, 42, 3, "#20262D") +
    rect(15, 34, 70, 36, 2, "lcdGreen") +
    grid(0, chars[0] ?? "") +
    grid(1, chars[1] ?? "") +
    pads(22, 28.5, 8, 4, 1.1)
  );
}

/**
 * Both strings are padded to eight characters so that the empty cells are drawn too and the two
 * rows end at the same x.
 */
const lcd = (): string => lcdModule(["HELLO   ", " PICO!  "]);

/**
 * `cx` is the middle of the flat base, not of the whole shape, and `s` scales around it. The four
 * arcs add up to 60 across and 0 down, so the outline ends level with its start and `z` closes it
 * with a straight base from cx - 30s to cx + 30s. An arc may change only if those two sums stay
 * the same.
 */
function cloud(cx: number, cy: number, s: number, paint: string): string {
  // The start point is scaled in the template, while the arcs are written at scale 1 and rescaled
  // by the regular expression; the captured strings become numbers through `*`. With s = 1.15,
  // `a14 14` turns into a radius of about 16.1. The pattern accepts only whole-number radii and
  // the flags `0 0 1`, so an arc written otherwise would keep its unscaled size and break the
  // outline.
  return path(
    `M${cx - 30 * s} ${cy + 14 * s} a14 14 0 0 1 2 -27.5 a19 19 0 0 1 35 -6 a15 15 0 0 1 22 17 a9 9 0 0 1 1 16.5 z`.replace(
      /a(\d+) (\d+) 0 0 1 ([-\d.]+) ([-\d.]+)/g,
      (_m, r1, r2, dx, dy) => `a${r1 * s} ${r2 * s} 0 0 1 ${dx * s} ${dy * s}`,
    ),
    paint,
  );
}

const internetOfThings = (): string => {
  // Centre x, centre y and paint of each node. The list is walked twice below, so a new entry gets
  // both its line and its disc.
  const nodes: [number, number, string][] = [
    [18, 82, "blue"],
    [50, 90, "amber"],
    [82, 82, "red"],
  ];
  // The lines come first so that the node discs, drawn last, cover their outer ends. They start at
  // y 52, just under the larger cloud's base at 34 + 14 × 1.15 = 50.1. The smaller, lighter cloud
  // on top leaves a rim of the darker one visible.
  return (
    nodes.map(([x, y]) => stroke(`M50 52 L${x} ${y}`, "#5D6B78", 3)).join("") +
    shadow(cloud(50, 34, 1.15, "brand")) +
    cloud(50, 33, 1.0, "brandSoft") +
    path("M38 30 a12 12 0 0 1 24 0", "none", 'stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"') +
    path("M44 30 a6 6 0 0 1 12 0", "none", 'stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"') +
    circle(50, 31, 2.8, "#FFFFFF") +
    nodes.map(([x, y, c]) => shadow(circle(x, y, 7.5, c)) + circle(x, y, 3, "#FFFFFF")).join("")
  );
};

/**
 * The roof's stroke colour sits inside a raw attribute string, where a palette name such as
 * "brand" means nothing to SVG, so it has to go through `fill` first. The chimney uses the same
 * paint and is drawn over the roof line, which lets the two merge without a visible joint.
 */
const iot = (): string =>
  shadow(
    path("M14 48 L50 18 L86 48 V88 H14 Z", "white") +
      path(
        "M8 50 L50 14 L92 50",
        "none",
        `stroke="${fill("brand")}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"`,
      ),
  ) +
  rect(66, 20, 9, 16, 1.5, "brand") +
  // a light bulb switched from the browser
  circle(50, 56, 12, "amber") +
  rect(45, 67, 10, 8, 2, "steel") +
  rect(46, 75, 8, 3, 1.5, "#7C8791") +
  path("M45 56 l3 4 l2-4 l2 4 l3-4", "none", 'stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"') +
  stroke("M38 40 a16 16 0 0 1 24 0", "#19AF40", 3) +
  stroke("M32 34 a24 24 0 0 1 36 0", "#19AF40", 3, 'opacity="0.6"');

/**
 * The darker middle panel reuses four corners of the sheet's outline: (36,20), (64,30), (64,88)
 * and (36,78). Move a fold in one path and the other has to follow, or the panel no longer meets
 * the paper's edge. The pin comes last, so it stays on top of the dashed route.
 */
const map = (): string =>
  shadow(
    path("M10 28 L36 20 L64 30 L90 22 V80 L64 88 L36 78 L10 86 Z", "#E9F2EC") +
      path("M36 20 L64 30 V88 L36 78 Z", "#CFE5D6"),
  ) +
  stroke("M14 70 C30 62 40 74 52 62 S76 54 86 60", "#8FC9A3", 3.5, 'stroke-dasharray="5 4"') +
  path("M20 40 h10 v8 h-10z M70 42 h10 v10 h-10z", "#BFDCC8") +
  shadow(
    path("M50 66 C50 66 30 46 30 34 a20 20 0 0 1 40 0 C70 46 50 66 50 66 Z", "red") +
      circle(50, 34, 7.5, "#FFFFFF"),
  );

/**
 * Only directions and distances scale with `s`; line width, dot radius and letter size stay fixed
 * so that a small set of axes remains readable.
 */
function axes(cx: number, cy: number, s: number): string {
  // `lx` and `ly` are measured from the origin, like `dx` and `dy`, not from the arrow's tip. A
  // label therefore needs the larger offset to clear its dot: for Y the tip is at 14 and the
  // letter at 18.
  const arrow = (dx: number, dy: number, c: string, l: string, lx: number, ly: number) =>
    stroke(`M${cx} ${cy} l${dx * s} ${dy * s}`, c, 3) +
    circle(cx + dx * s, cy + dy * s, 2.6, c) +
    text(cx + lx * s, cy + ly * s, 9, l, c);
  // SVG's y grows downwards, so the upward axis has a negative `dy`. Called with (70, 58, 0.8),
  // the Y tip lands at y = 58 - 14 × 0.8 = 46.8.
  return (
    arrow(14, 0, "#E53935", "X", 20, 3) +
    arrow(0, -14, "#19AF40", "Y", 0, -18) +
    arrow(-10, 9, "#1E63D0", "Z", -15, 18)
  );
}

/**
 * The opacity is set on the group, so the axes are blended as one picture; set on each piece, the
 * overlaps of line and dot would show through.
 */
const adxl345 = (): string =>
  board(14, 14, 72, 72, "pcbPurple") +
  qfn(50, 46, 20) +
  pads(24, 78, 8, 7.4) +
  text(50, 32, 8, "ADXL345", "#FFFFFF") +
  `<g opacity="0.95">${axes(70, 58, 0.8)}</g>`;

/**
 * The curved arrow is two pieces that meet at (62,62): the curve starts at (22,62) and runs 40 to
 * the right, and the head begins at that end point. Shift both together.
 */
const mma7455 = (): string =>
  board(10, 18, 80, 64, "pcbBlue") +
  qfn(42, 46, 18) +
  rect(62, 38, 8, 4, 0.8, "#D7C8A8") +
  rect(62, 48, 8, 4, 0.8, "#D7C8A8") +
  rect(74, 38, 6, 10, 0.8, "#2A2F35") +
  pads(22, 74, 8, 8) +
  text(50, 30, 8, "MMA7455", "#FFFFFF") +
  stroke("M22 62 q20 10 40 0", "#FFFFFF", 2.4, 'opacity="0.85"') +
  path("M62 62 l-6 -2 l3 6 z", "#FFFFFF", 'opacity="0.85"');

/**
 * The three waves share a centre near (48,36): each starts half its chord above y 36, and chord
 * and radius grow together (28 with 20, 44 with 32, 60 with 44). Changing a radius alone would
 * shift that arc's centre and make the spacing uneven. The card's parts sit in one rotated group,
 * so their coordinates are those of the unturned card.
 */
const rfid = (): string =>
  stroke("M62 22 a20 20 0 0 1 0 28", "#19AF40", 4.5) +
  stroke("M71 14 a32 32 0 0 1 0 44", "#19AF40", 4.5, 'opacity="0.7"') +
  stroke("M80 6 a44 44 0 0 1 0 60", "#19AF40", 4.5, 'opacity="0.45"') +
  shadow(
    `<g transform="rotate(-14 36 60)">${rect(8, 36, 56, 40, 6, "sky")}${rect(8, 36, 56, 10, 6, "blue")}${rect(
      14,
      54,
      18,
      14,
      2,
      "gold",
    )}${stroke("M18 54 v14 M23 54 v14 M28 54 v14 M14 61 h18", "#B8860B", 1)}${rect(38, 56, 20, 3, 1.5, "#FFFFFF")}${rect(38, 63, 14, 3, 1.5, "#FFFFFF")}</g>`,
  );

/**
 * The turn is about the grid's centre and maps a point (x, y) to (y, 100 - x), so the upright
 * drawing lies on its side: (30,10) ends up at (10,70).
 */
const chip = (): string => `<g transform="rotate(-90 50 50)">${dip(30, 10, 40, 80, 8, "74HC595", 90)}</g>`;

const resistor = (): string => {
  // `as const` keeps every entry a number and string pair; without it the destructured values
  // would both be typed as number or string and the `rect` call would not type-check. The last
  // band stands 14 units on instead of 8, as the end band of a real resistor is set apart.
  const bands = [
    [34, "#8D4B20"],
    [42, "#1D1D1D"],
    [50, "#E53935"],
    [64, "#D4AF37"],
  ] as const;
  // The group is opened and closed by hand, so whatever should tilt with the resistor has to be
  // joined between the two tags. The coordinates inside describe a horizontal part.
  return (
    `<g transform="rotate(-35 50 50)">` +
    shadow(
      rect(2, 48, 96, 4, 2, "steel") +
        path(
          "M24 38 q0 -4 6 -4 h8 q4 0 6 4 h12 q2 -4 6 -4 h8 q6 0 6 4 v24 q0 4 -6 4 h-8 q-4 0 -6 -4 h-12 q-2 4 -6 4 h-8 q-6 0 -6 -4 z",
          "#E8C98E",
        ),
    ) +
    bands.map(([x, c]) => rect(x, 34, 4.5, 32, 0, c)).join("") +
    rect(26, 38, 48, 6, 3, "#FFFFFF", 'opacity="0.35"') +
    `</g>`
  );
};

/**
 * The output shaft is at (36,34), and the gear disc, its hub, the rounded foot of the horn and the
 * screw are all centred there, so they have to move together. The gloss is laid before the gear
 * and therefore stays on the case.
 */
const servo = (): string =>
  shadow(
    rect(6, 40, 88, 10, 3, "blue") +
      rect(18, 30, 64, 54, 6, "blue") +
      circle(7.5, 45, 2.5, "#FFFFFF") +
      circle(92.5, 45, 2.5, "#FFFFFF"),
  ) +
  sheen(18, 30, 64, 54, 6) +
  shadow(circle(36, 34, 15, "#2C6FD8") + circle(36, 34, 6, "#FFFFFF")) +
  shadow(path("M30 34 L36 6 a5 5 0 0 1 0 0 h1 a5 5 0 0 1 5 5 L42 34 a6 6 0 0 1 -12 0 z", "white")) +
  circle(36, 14, 1.4, "#9AA5B1") +
  circle(36, 21, 1.4, "#9AA5B1") +
  circle(36, 34, 3, "#B0B8C1") +
  rect(54, 84, 4, 10, 1, "#8D5A2B") +
  rect(60, 84, 4, 10, 1, "#E53935") +
  rect(66, 84, 4, 10, 1, "#F9A825");

/**
 * The reading is set by the top of the red column. Its y and height must still add up to 74 so
 * that it reaches into the red bulb, whose top edge is at 76 - 12 = 64; a half-full tube would be
 * y 50 with height 24.
 */
const temperature = (): string =>
  shadow(rect(38, 8, 24, 64, 12, "white") + circle(50, 76, 18, "white")) +
  rect(44, 30, 12, 44, 6, "red") +
  circle(50, 76, 12, "red") +
  circle(46, 72, 3.5, "#FFFFFF", 'opacity="0.6"') +
  stroke("M66 24 h8 M66 36 h12 M66 48 h8 M66 60 h12", "#6B7785", 3);

/**
 * Both stick discs and the base disc share the centre (50,48), which is also the pivot of the
 * arrows.
 */
const joystick = (): string => {
  // Drawn once pointing up and then turned about the stick's centre, which keeps the four arrows
  // equally far out. At 90 degrees the tip moves from (50,31) to (67,48). The triangle lies
  // between radius 12 and 17, so it fits on the ring outside the inner disc of radius 9.
  const arrow = (deg: number) =>
    `<path d="M50 31 l-4 5 h8 z" fill="#C9D1D9" transform="rotate(${deg} 50 48)"/>`;
  return (
    board(10, 10, 80, 80, "pcbRed") +
    pads(26, 84, 5, 12, 1.6) +
    shadow(rect(22, 20, 56, 56, 8, "#2A2F35")) +
    shadow(circle(50, 48, 23, "chip")) +
    circle(50, 48, 17, "#30353C") +
    circle(50, 48, 9, "#3C424A") +
    [0, 90, 180, 270].map(arrow).join("") +
    path(
      "M34 40 a18 18 0 0 1 12 -13",
      "none",
      'stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" opacity="0.35"',
    )
  );
};

/**
 * Each note head is centred 10 left of and 2 below the end of its stem: (36,76) gives (26,78) and
 * (84,66) gives (74,68). The highlights sit a further 4 left and 3 up and repeat the heads' tilt
 * around their own centres. Moving a stem means moving all of these.
 */
const musicalNote = (): string =>
  shadow(
    path("M36 24 L84 12 V66", "none", `stroke="${fill("brand")}" stroke-width="7" stroke-linejoin="round"`) +
      path("M36 24 V76", "none", `stroke="${fill("brand")}" stroke-width="7"`) +
      path("M36 24 L84 12 V26 L36 38 Z", "brand") +
      `<ellipse cx="26" cy="78" rx="13" ry="10" transform="rotate(-20 26 78)" fill="${fill("brand")}"/>` +
      `<ellipse cx="74" cy="68" rx="13" ry="10" transform="rotate(-20 74 68)" fill="${fill("brand")}"/>`,
  ) +
  `<ellipse cx="22" cy="75" rx="4" ry="2.5" transform="rotate(-20 22 75)" fill="#FFFFFF" opacity="0.5"/>` +
  `<ellipse cx="70" cy="65" rx="4" ry="2.5" transform="rotate(-20 70 65)" fill="#FFFFFF" opacity="0.5"/>`;

/** One seven-segment digit package, lit segments glowing red; also the 7-Seg section picture. */
const sevenSegOne = (): string =>
  shadow(rect(20, 8, 60, 84, 7, "#2A2F36")) +
  sevenSeg(30, 16, 64, digitSegments[7] ?? "", "redLit", "#553A3C") +
  circle(74, 80, 3.6, "redLit") +
  `<g filter="url(#glow)" opacity="0.5">${sevenSeg(30, 16, 64, digitSegments[7] ?? "", "#FF6B5E", "none")}</g>`;

/**
 * Digits and decimal points share a step of 40 units. Only the first point is lit, so the display
 * reads 4.2.
 */
const sevenSegTwo = (): string =>
  shadow(rect(6, 18, 88, 64, 7, "#2A2F36")) +
  sevenSeg(14, 26, 48, digitSegments[4] ?? "", "redLit", "#4B3436") +
  sevenSeg(54, 26, 48, digitSegments[2] ?? "", "redLit", "#4B3436") +
  circle(48, 71, 2.6, "redLit") +
  circle(88, 71, 2.6, "#4B3436");

/**
 * The corner radius of 30 is half the width, which makes the ends full half circles. The rune is
 * one unbroken line, mirrored about y 50, so a shifted point needs its counterpart shifted too.
 */
const bluetooth = (): string =>
  shadow(rect(20, 8, 60, 84, 30, "blue")) +
  sheen(20, 8, 60, 84, 30, 0.15) +
  stroke("M36 34 L64 62 L50 76 V24 L64 38 L36 66", "#FFFFFF", 6.5);

/**
 * Both arcs are centred close to the small red dot at (50,28), which makes the waves appear to
 * leave the emitter. The lower buttons form a 3 × 3 grid, built row by row and flattened so that a
 * single join yields plain markup.
 */
const remoteControl = (): string =>
  stroke("M38 14 a18 18 0 0 1 24 0", "#E53935", 4, 'opacity="0.9"') +
  stroke("M31 7 a28 28 0 0 1 38 0", "#E53935", 4, 'opacity="0.5"') +
  shadow(rect(30, 22, 40, 74, 12, "chip")) +
  sheen(30, 22, 40, 74, 12, 0.1) +
  circle(50, 28, 2.4, "#FF5247") +
  circle(41, 38, 4, "red") +
  circle(59, 38, 4, "#4A525C") +
  circle(50, 54, 9, "#4A525C") +
  circle(50, 54, 4, "brandSoft") +
  [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => rect(36 + c * 10, 68 + r * 8, 7, 5, 2, "#6B7580"))).join("");

const keypad = (): string => {
  // Row by row from the top left; the position in this list alone sets a key's place, and every
  // fourth entry lands in the red column.
  const keys = ["1", "2", "3", "A", "4", "5", "6", "B", "7", "8", "9", "C", "*", "0", "#", "D"];
  // The cable is drawn first, so the plate, which ends at y 86, covers its top 4 units.
  return (
    stroke("M40 82 v14 M45 82 v14 M50 82 v14 M55 82 v14 M60 82 v14", "#3D4650", 2.4) +
    shadow(rect(10, 6, 80, 80, 7, "#F4F6F8")) +
    keys
      .map((k, i) => {
        // Keys are 14 wide on a step of 18, leaving gaps of 4. The "9" has index 10, so column 2
        // and row 2, which gives x = 52 and y = 48. The last key ends at (84,80), 6 short of the
        // plate's edge, the same margin as at the top left.
        const x = 16 + (i % 4) * 18;
        const y = 12 + Math.floor(i / 4) * 18;
        const c = i % 4 === 3 ? "red" : "blue";
        return rect(x, y, 14, 14, 3, c) + text(x + 7, y + 10.5, 9, k, "#FFFFFF");
      })
      .join("")
  );
};

/**
 * The display reads 12:30. Digits within a pair are 14 apart, but the pairs are 23 apart to make
 * room for the colon at x 48.
 */
const digitalClock = (): string =>
  shadow(rect(6, 22, 88, 56, 10, "chip")) +
  rect(12, 28, 76, 44, 6, "#0E1A12") +
  sevenSeg(16, 36, 28, digitSegments[1] ?? "", "#3DF07A", "#17321F") +
  sevenSeg(30, 36, 28, digitSegments[2] ?? "", "#3DF07A", "#17321F") +
  circle(48, 45, 1.8, "#3DF07A") +
  circle(48, 56, 1.8, "#3DF07A") +
  sevenSeg(53, 36, 28, digitSegments[3] ?? "", "#3DF07A", "#17321F") +
  sevenSeg(67, 36, 28, digitSegments[0] ?? "", "#3DF07A", "#17321F") +
  rect(24, 78, 10, 6, 2, "chip") +
  rect(66, 78, 10, 6, 2, "chip");

/**
 * Eight contacts on a step of 5.2 run from x 30 to 69.8, in line with the label below. On the left
 * edge the notch steps in by 6 and out by 6; if these did not cancel, the last corner arc would
 * miss the path's starting point.
 */
const microSd = (): string =>
  shadow(
    path(
      "M28 8 H72 a6 6 0 0 1 6 6 V86 a6 6 0 0 1 -6 6 H28 a6 6 0 0 1 -6 -6 V52 l6 -6 V36 l-6 -4 V14 a6 6 0 0 1 6 -6 z",
      "#2E353D",
    ),
  ) +
  rect(30, 50, 40, 34, 4, "#FFFFFF", 'opacity="0.92"') +
  text(50, 66, 12, "micro", "#2E353D") +
  text(50, 79, 12, "SD", "#0C7C29") +
  [0, 1, 2, 3, 4, 5, 6, 7].map((i) => rect(30 + i * 5.2, 12, 3.4, 12, 1, "gold")).join("");

/**
 * The dome and its two ribs are half ellipses: each spans exactly twice its horizontal radius (48
 * for 24, 32 for 16, 16 for 8). Widen a span without its radius and the renderer enlarges the arc
 * to fit, which raises its top as well.
 */
const motionSensor = (): string =>
  stroke("M18 30 a40 40 0 0 1 64 0", "#19AF40", 4.5, 'opacity="0.5"') +
  stroke("M27 38 a28 28 0 0 1 46 0", "#19AF40", 4.5, 'opacity="0.8"') +
  board(14, 56, 72, 38, "pcbGreen", false) +
  shadow(path("M26 64 a24 24 0 0 1 48 0 z", "white")) +
  path("M34 64 a16 20 0 0 1 32 0", "none", 'stroke="#C8D0D8" stroke-width="1.5"') +
  path("M42 64 a8 18 0 0 1 16 0", "none", 'stroke="#C8D0D8" stroke-width="1.5"') +
  path("M26 56 h48", "none", 'stroke="#C8D0D8" stroke-width="1.5"') +
  rect(22, 64, 56, 6, 1, "#E7EBEF") +
  pads(38, 86, 3, 12);

/** PWM: pulses whose width grows, over a signal line. */
const radioWaves = (): string =>
  shadow(rect(8, 16, 84, 68, 10, "white")) +
  stroke("M14 68 H20 V32 H26 V68 H36 V32 H48 V68 H56 V32 H76 V68 H80 V32 H88", "brand", 4.5) +
  stroke("M14 76 H88", "#C8D0D8", 1.5) +
  rect(20, 74, 6, 4, 1, "#19AF40") +
  rect(36, 74, 12, 4, 1, "#19AF40") +
  rect(56, 74, 20, 4, 1, "#19AF40");

/**
 * The legs begin at y 60, 2 units above the body's lower edge, so the body painted afterwards
 * hides the joint.
 */
const transistor = (): string =>
  rect(36, 60, 5, 34, 1.5, "metal") +
  rect(47.5, 60, 5, 34, 1.5, "metal") +
  rect(59, 60, 5, 34, 1.5, "metal") +
  shadow(path("M24 14 H76 V56 a6 6 0 0 1 -6 6 H30 a6 6 0 0 1 -6 -6 Z", "chip")) +
  path("M24 14 H76 V22 H24 Z", "#5A616B") +
  rect(26, 24, 6, 34, 3, "#FFFFFF", 'opacity="0.12"') +
  text(50, 44, 12, "LM35", "#C9D1D9");

/** An 8-pin package seen from the front, legs down, so it is told apart from the flat 16-pin chip. */
const ic = (): string =>
  [24, 40, 56, 72].map((x) => path(`M${x} 60 h6 v14 l-1.5 3 v13 h-3 v-13 l-1.5 -3 z`, "metal")).join("") +
  shadow(
    path("M14 38 L22 26 H86 L78 38 Z", "#5A616B") +
      rect(14, 38, 64, 26, 2, "chip") +
      path("M78 38 L86 26 V52 L78 64 Z", "#1B1E23"),
  ) +
  `<ellipse cx="31" cy="31" rx="4" ry="2" fill="#3A4047"/>` +
  text(46, 56, 12, "24LC65", "#C9D1D9");

/**
 * Depth comes from the order: the full rod goes behind the rings and the disc, and a short piece
 * from y 38 to 52 is painted again at the end, so the rod seems to rise out of the disc's middle.
 * The dark ellipse 4 units lower forms the disc's edge.
 */
const gyroscope = (): string =>
  rect(47, 4, 6, 92, 3, "steel") +
  shadow(
    `<ellipse cx="50" cy="50" rx="40" ry="40" fill="none" stroke="${fill("gold")}" stroke-width="6"/>` +
      `<ellipse cx="50" cy="50" rx="14" ry="40" fill="none" stroke="${fill("#D89A12")}" stroke-width="5"/>`,
  ) +
  shadow(
    `<ellipse cx="50" cy="54" rx="30" ry="10" fill="#0C5E21"/>` +
      `<ellipse cx="50" cy="50" rx="30" ry="10" fill="${fill("brand")}"/>`,
  ) +
  `<ellipse cx="50" cy="48" rx="18" ry="5" fill="#FFFFFF" opacity="0.3"/>` +
  rect(47, 38, 6, 14, 3, "steel");

const oled = (): string =>
  board(10, 12, 80, 76, "pcbBlue") +
  pads(38, 19, 4, 8, 1.8) +
  rect(14, 26, 72, 54, 2, "#0B0D10") +
  rect(18, 30, 64, 44, 1, "#04070B") +
  text(50, 45, 11, "OLED", "#7FD3FF") +
  rect(22, 52, 56, 4, 1, "#7FD3FF") +
  path(
    "M22 70 L32 60 L42 66 L54 56 L64 64 L78 58",
    "none",
    'stroke="#FFFFFF" stroke-width="2.4" stroke-linejoin="round"',
  );

const bmp280 = (): string =>
  board(16, 10, 68, 80, "pcbPurple") +
  pads(28, 82, 6, 8.8) +
  shadow(rect(36, 30, 28, 24, 2.5, "metal")) +
  circle(42, 36, 2, "#6E7781") +
  text(50, 70, 9, "BMP280", "#FFFFFF") +
  rect(24, 22, 6, 3, 0.5, "#D7C8A8") +
  rect(70, 22, 6, 3, 0.5, "#D7C8A8");

/**
 * The radii 18, 36 and 54 are steps of 18 around the dot; each arc's start point and chord are
 * chosen so that its centre falls within about 2 units of (50,82). Changing a radius alone would
 * break the even spacing.
 */
const wifi = (): string =>
  shadow(
    stroke("M12 42 a54 54 0 0 1 76 0", "brand", 9) +
      stroke("M25 56 a36 36 0 0 1 50 0", "brand", 9) +
      stroke("M38 70 a18 18 0 0 1 24 0", "brand", 9) +
      circle(50, 82, 7, "brand"),
  );

const hcsr04 = (): string => {
  // Draws one transducer around (cx, 50). The mesh rings have radii 3, 6.5 and 10, so they stay
  // inside the dark disc of radius 12.
  const eye = (cx: number) =>
    shadow(circle(cx, 50, 19, "metal")) +
    circle(cx, 50, 14, "#8C96A1") +
    circle(cx, 50, 12, "#3A4048") +
    [0, 1, 2].map((i) => circle(cx, 50, 3 + i * 3.5, "none", 'stroke="#5C656F" stroke-width="1"')).join("");
  // The eyes lie 23 units either side of x 50. Pads and pins are given the same 38, 4 and 8, and
  // these need to change together to keep the two rows lined up.
  return (
    board(4, 24, 92, 52, "pcbBlue") +
    eye(27) +
    eye(73) +
    rect(44, 30, 12, 7, 1.5, "metal") +
    pads(38, 71, 4, 8) +
    pinRow(38, 76, 4, 8)
  );
};

/**
 * The cable and the three wires meet at (20,82), and the dot drawn last covers their ends. Inside
 * the rotated group the dark sleeve follows the tube and its highlight, so it overlaps the end
 * where the cable enters.
 */
const ds18b20 = (): string =>
  stroke("M20 82 C28 64 34 60 42 54", "#1F2328", 8) +
  shadow(
    `<g transform="rotate(-40 62 36)">${rect(40, 27, 54, 18, 9, "steel")}${rect(43, 29, 48, 5, 2.5, "#FFFFFF", 'opacity="0.55"')}${rect(34, 26, 14, 20, 4, "#2A2F35")}</g>`,
  ) +
  stroke("M20 82 L12 92", "#E53935", 3.5) +
  stroke("M20 82 L20 95", "#F9A825", 3.5) +
  stroke("M20 82 L28 92", "#1F2328", 3.5) +
  circle(20, 82, 4.5, "#1F2328");

/**
 * The white arrow's curve ends at (74 + 10, 20 + 24) = (84,44), exactly where its head begins.
 */
const rotaryEncoder = (): string =>
  board(10, 14, 80, 72, "pcbBlue") +
  pads(20, 81, 5, 7.5) +
  shadow(rect(26, 26, 48, 48, 4, "steel")) +
  shadow(circle(50, 50, 18, "#2F353C") + circle(50, 50, 14, "metal")) +
  Array.from({ length: 18 }, (_, i) => {
    // Eighteen grip marks, 20 degrees apart. Each is a short radial line from radius 12 to 14,
    // which ends on the rim of the metal knob; the first runs from (62,50) to (64,50).
    const a = (i * Math.PI * 2) / 18;
    return stroke(
      `M${50 + Math.cos(a) * 12} ${50 + Math.sin(a) * 12} L${50 + Math.cos(a) * 14} ${50 + Math.sin(a) * 14}`,
      "#8C96A1",
      1.2,
    );
  }).join("") +
  rect(49, 38, 2, 24, 1, "#7C8791") +
  stroke("M74 20 a34 34 0 0 1 10 24", "#FFFFFF", 3) +
  path("M84 44 l-6 -3 l7 -4 z", "#FFFFFF");

/**
 * The pins start at y 78 and the case ends at 82, so 4 units of each pin are hidden behind it. The
 * openings form five rows of three.
 */
const dht11 = (): string =>
  [0, 1, 2, 3].map((i) => rect(34 + i * 10, 78, 4, 18, 1, "metal")).join("") +
  shadow(rect(26, 6, 48, 76, 6, "blue")) +
  sheen(26, 6, 48, 76, 6, 0.14) +
  Array.from({ length: 5 }, (_, r) =>
    [0, 1, 2].map((c) => rect(33 + c * 12, 14 + r * 12, 9, 8, 1.5, "#123E86")).join(""),
  ).join("");

/**
 * From the third digit on, 4 extra units open a gap for the colon at x 51: the digits start at 17,
 * 34, 55 and 72.
 */
const tm1637 = (): string =>
  board(4, 18, 92, 64, "pcbBlue") +
  rect(10, 28, 80, 44, 3, "#F4F6F8") +
  rect(13, 31, 74, 38, 2, "#1F2227") +
  [1, 2, 3, 4]
    .map((d, i) =>
      sevenSeg(17 + i * 17 + (i > 1 ? 4 : 0), 36, 28, digitSegments[d] ?? "", "redLit", "#3D2A2C"),
    )
    .join("") +
  circle(51, 45, 1.6, "redLit") +
  circle(51, 56, 1.6, "redLit") +
  pads(38, 77, 4, 8, 1.6);

const stepperMotor = (): string =>
  stroke("M62 82 C70 92 80 92 90 92", "#F9A825", 3) +
  stroke("M60 84 C70 96 80 96 92 96", "#E53935", 3) +
  shadow(
    rect(8, 36, 84, 10, 5, "steel") +
      circle(46, 52, 32, "steel") +
      circle(12, 41, 3, "#6E7781") +
      circle(88, 41, 3, "#6E7781"),
  ) +
  circle(46, 52, 26, "metal") +
  shadow(rect(30, 68, 32, 14, 3, "blue")) +
  shadow(circle(46, 40, 9, "#D5DBE1") + circle(46, 40, 4, "gold")) +
  rect(44.5, 34, 3, 12, 1, "#B8860B");

/**
 * The gradient's id counts for the whole SVG document, so another element called `rainbow` in the
 * same picture would clash with it. Its 0 to 1 coordinates refer to the box of the shape being
 * filled, which makes the colours run corner to corner. The hills end at y 83 and x 17 and 83, the
 * edges of that screen.
 */
const tft = (): string =>
  board(8, 6, 84, 88, "pcbRed") +
  pads(24, 12, 9, 6.5, 1.5) +
  rect(14, 18, 72, 68, 2, "#0E1013") +
  `<linearGradient id="rainbow" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3DA5FF"/><stop offset="0.5" stop-color="#B04CFF"/><stop offset="1" stop-color="#FF5C7A"/></linearGradient>` +
  rect(17, 21, 66, 62, 1, "url(#rainbow)") +
  circle(36, 42, 9, "#FFE066") +
  path("M17 83 L40 58 L54 70 L66 60 L83 76 V83 Z", "#1DB347") +
  path("M17 83 L30 72 L44 83 Z", "#0C7C29");

/**
 * Two groups of four digits: from the fifth on, x gains 1.5 to clear the dividing line at x 50.
 * The fourth starts at 41.6 and the fifth at 53.3.
 */
const max7219 = (): string =>
  board(4, 22, 92, 56, "pcbBlue") +
  rect(8, 28, 84, 36, 2, "#1F2227") +
  [8, 2, 1, 9, 4, 3, 0, 7]
    .map((d, i) =>
      sevenSeg(11 + i * 10.2 + (i > 3 ? 1.5 : 0), 33, 22, digitSegments[d] ?? "", "redLit", "#3D2A2C"),
    )
    .join("") +
  stroke("M50 28 v36", "#0E1012", 1.5) +
  pads(30, 71, 5, 10);

const max7219Matrix = (): string => {
  // One string per row from the top, one character per column from the left; "1" is a lit dot, and
  // anything else, including a character that is absent, is drawn dark.
  const heart = [
    "01100110",
    "11111111",
    "11111111",
    "11111111",
    "01111110",
    "00111100",
    "00011000",
    "00000000",
  ];
  let dots = "";
  for (let r = 0; r < 8; r++)
    for (let c = 0; c < 8; c++)
      dots += circle(21.5 + c * 8.1, 21.5 + r * 8.1, 3.2, heart[r]?.[c] === "1" ? "redLit" : "#3D2A2C");
  // The dots are joined last because they have to lie on the black window. Their centres run from
  // 21.5 to 78.2, which keeps the outer dots over 4 units inside its edge.
  return board(6, 6, 88, 88, "pcbBlue", false) + shadow(rect(14, 14, 72, 72, 2, "#16181C")) + dots;
};

/**
 * The bolt is painted over the pulse and so breaks the signal line in the middle.
 */
const interrupt = (): string =>
  shadow(rect(8, 16, 84, 68, 10, "white")) +
  stroke("M14 66 H38 V34 H62 V66 H86", "#6B7785", 4) +
  shadow(path("M52 8 L34 50 H48 L42 90 L68 42 H54 L62 8 Z", "amber")) +
  path("M52 8 L34 50 H48 L50 40 H44 L56 8 Z", "#FFFFFF", 'opacity="0.3"');

const i2c = (): string =>
  shadow(rect(6, 8, 88, 84, 12, "white")) +
  text(50, 36, 24, "I²C", "brand") +
  stroke("M14 48 H86", "#1E63D0", 4) +
  stroke("M14 58 H86", "#19AF40", 4) +
  [26, 50, 74]
    .map(
      (x, i) =>
        stroke(`M${x - 4} 48 V70 M${x + 4} 58 V70`, "#5D6B78", 2.4) +
        rect(x - 10, 68, 20, 16, 3, i === 0 ? "brand" : "chip"),
    )
    .join("");

const adc = (): string => {
  let steps = "M14 70";
  // Heights of the staircase, picked by hand to follow the smooth curve below; a smaller number is
  // higher on the picture. Nothing ties the two together, so a changed curve needs new levels.
  const levels = [56, 44, 34, 30, 32, 40, 52, 62, 68, 66];
  levels.forEach((l, i) => {
    // The jump comes before the run, so each level is held for a full step of 7.2. The first adds
    // `V56 H21.2`, and the tenth ends at x = 14 + 72 = 86.
    steps += ` V${l} H${14 + (i + 1) * 7.2}`;
  });
  return (
    shadow(rect(6, 12, 88, 76, 12, "white")) +
    stroke("M12 78 H88", "#C8D0D8", 1.5) +
    stroke(steps, "brand", 3.5, 'stroke-linecap="butt" stroke-linejoin="miter"') +
    stroke("M12 62 C24 28 40 22 50 34 S70 74 88 64", "#1E63D0", 3, 'opacity="0.85"') +
    text(28, 30, 12, "~", "#1E63D0") +
    text(76, 30, 10, "0101", "#0C7C29", { family: "DejaVu Sans Mono" })
  );
};

const nokia = (): string =>
  board(8, 8, 84, 84, "pcbRed") +
  pads(22, 14, 8, 8, 1.5) +
  shadow(rect(14, 22, 72, 62, 3, "steel")) +
  rect(18, 28, 64, 50, 2, "#AFC9A0") +
  rect(24, 34, 30, 4, 1, "#243019") +
  rect(24, 42, 44, 4, 1, "#243019") +
  rect(24, 50, 20, 4, 1, "#243019") +
  path("M58 72 L64 58 L70 66 L76 54", "none", 'stroke="#243019" stroke-width="2.5" stroke-linejoin="round"') +
  path("M22 30 h14 l-14 14 z", "#FFFFFF", 'opacity="0.25"');

/**
 * The filled box leaves a margin of 5 inside the outlined one on all four sides, so resizing one
 * means resizing the other.
 */
const glcd = (): string =>
  board(4, 16, 92, 68, "pcbGreen") +
  pads(18, 21, 10, 7, 1.3) +
  rect(9, 27, 82, 52, 2, "#20262D") +
  rect(12, 30, 76, 46, 1, "lcdBlue") +
  rect(17, 36, 30, 20, 0, "none", 'stroke="#FFFFFF" stroke-width="2.2"') +
  rect(22, 41, 20, 10, 0, "#FFFFFF", 'opacity="0.9"') +
  stroke("M52 70 L62 40 L72 62 L84 36", "#FFFFFF", 2.2) +
  stroke("M17 66 H46", "#FFFFFF", 2.2);

/** Icon file name → drawing; the names are the ones the project list stores. */
export const drawings: Record<string, () => string> = {
  "led.png": led,
  "push-button.png": pushButton,
  "lcd.png": lcd,
  "internet-of-things.png": internetOfThings,
  "iot.png": iot,
  "map.png": map,
  "ADXL345_small.jpeg": adxl345,
  "mma7455.jpeg": mma7455,
  "rfid.png": rfid,
  "chip.png": chip,
  "resistor.png": resistor,
  "servo.png": servo,
  "temperature.png": temperature,
  "joystick.png": joystick,
  "musical-note.png": musicalNote,
  "seve_seg_one.png": sevenSegOne,
  "seven_seg_two.png": sevenSegTwo,
  "bluetooth.png": bluetooth,
  "remote-control.png": remoteControl,
  "keypad.png": keypad,
  "digital-clock.png": digitalClock,
  "micro-sd.png": microSd,
  "motion-sensor.png": motionSensor,
  "radio-waves.png": radioWaves,
  "transistor.png": transistor,
  "ic.png": ic,
  "gyroscope.png": gyroscope,
  "oled.jpeg": oled,
  "bmp280.jpg": bmp280,
  "wifi.png": wifi,
  "hcsr04.jpg": hcsr04,
  "DS18B20.jpeg": ds18b20,
  "rotary_encoder.jpeg": rotaryEncoder,
  "dht11.jpeg": dht11,
  "tm1637.jpeg": tm1637,
  "stepper_motor.jpeg": stepperMotor,
  "tft.jpg": tft,
  "max7219.jpeg": max7219,
  "max7219_matrix.jpeg": max7219Matrix,
  "interrupt.png": interrupt,
  "i2c.png": i2c,
  "adc.png": adc,
  "nokia.jpeg": nokia,
  "glcd.png": glcd,
};

/**
 * Built from the table above, so a new entry there is enough to add a picture, and the list keeps
 * the table's order. Loading the module draws nothing; it only collects the functions.
 */
export const pictures: PictureSource[] = Object.entries(drawings).map(([name, draw]) => {
  // Inside this callback the name hides the imported `path` helper, so no shape can be drawn with
  // it here.
  const path = `assets/components/${name}`;
  const ground = formatOf(path) === "jpeg" ? "#FFFFFF" : undefined;
  // `draw` runs only when `svg()` is called, and again on each call. Width and height are equal
  // because the drawings use a square grid.
  return { path, width: iconSize, height: iconSize, svg: () => icon(draw(), ground) };
});
