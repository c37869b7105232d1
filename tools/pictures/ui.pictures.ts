// The app's own pictures: home sections, the share card, badges, the seven-segment trainer's parts and
// the installable web app's icons. Same light, palette and shadows as the component icons.

import { favicon, maskableAppIcon, roundedAppIcon } from "./icon_kit/app_icon.ts";
import {
  brand,
  circle,
  fill,
  icon,
  path,
  rect,
  shadow,
  sheen,
  stroke,
  svgDoc,
  text,
} from "./icon_kit/kit.ts";
import { chipMark } from "./icon_kit/mark.ts";
import { picoBoard } from "./icon_kit/pico.ts";
import { drawings } from "./icons.pictures.ts";
import type { PictureSource } from "./picture.ts";

/** A component icon placed at (x, y) with a side of `size`, inside a larger picture. */
function inlineIcon(name: string, x: number, y: number, size: number): string {
  // The name is a key of drawings, file extension included, such as "led.png" or "oled.jpeg".
  const draw = drawings[name];
  // A renamed or removed component icon stops the drawing here, instead of leaving an empty card
  // in the picture.
  if (!draw) throw new Error(`No component icon ${name}`);
  // The nested svg gives the drawing its own 100 × 100 coordinates and scales them to size, so the
  // caller only has to choose a place and a side.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">${draw()}</svg>`;
}

// App bar logo: white chip on the brand green.
const cpu = (): string => icon(chipMark(4));

const clipboard = (): string => {
  // One line of the list, centred on y: the 5-high bar starts at y - 2.5 to sit level with its
  // disc. For y = 38 the tick runs from (31, 38) down to (33.4, 40.6) and up to (37.8, 35.6),
  // inside the disc of radius 6 around (34, 38).
  const row = (y: number, done: boolean, w: number) =>
    (done
      ? circle(34, y, 6, "brand") + stroke(`M31 ${y} l2.4 2.6 l4.4 -5`, "#FFFFFF", 2.2)
      : circle(34, y, 6, "none", `stroke="${fill("#B8C2CC")}" stroke-width="2"`)) +
    rect(45, y - 2.5, w, 5, 2.5, done ? "#9AA6B2" : "#C8D0D8");
  // Later shapes cover earlier ones, so the order is board, paper, clip, the hole in the clip,
  // then the rows.
  return icon(
    shadow(rect(16, 12, 68, 84, 9, "brand"), true) +
      rect(22, 20, 56, 70, 5, "paper") +
      shadow(
        path(
          "M36 14 a4 4 0 0 1 4 -4 h4 a6 6 0 0 1 12 0 h4 a4 4 0 0 1 4 4 v8 a3 3 0 0 1 -3 3 h-22 a3 3 0 0 1 -3 -3 z",
          "steel",
        ),
      ) +
      circle(50, 10.5, 2.4, "#7C8791") +
      row(38, true, 26) +
      row(54, true, 20) +
      row(70, false, 24),
  );
};

const books = (): string => {
  // Every book ends at y 88, the top of the shelf, because its height is 88 - top: a top of 18
  // gives a book 70 high. The label starts at 30% of the width and takes 40% of it, which centres
  // it for any w.
  const book = (x: number, w: number, top: number, paint: string, band: string) =>
    shadow(rect(x, top, w, 88 - top, 3, paint)) +
    rect(x + 2, top + 8, w - 4, 4, 1, band) +
    rect(x + 2, 76, w - 4, 4, 1, band) +
    rect(x + w * 0.3, top + 18, w * 0.4, 30, 2, "#FFFFFF", 'opacity="0.85"');
  // The red book leans 16° clockwise around (78, 88), a point on the shelf line. That pushes its
  // lower right corner to about y 89.4, so the shelf must be drawn last to cover it.
  return icon(
    book(12, 16, 18, "blue", "#FFD868") +
      book(30, 20, 10, "brand", "#C0F4CD") +
      book(52, 14, 24, "amber", "#FFFFFF") +
      `<g transform="rotate(16 78 88)">${book(68, 15, 22, "red", "#FFD868")}</g>` +
      rect(6, 88, 88, 6, 3, "#8C96A1"),
  );
};

/**
 * The white bubble comes first because the green one overlaps it. The green bubble ends at x 67,
 * which leaves the "!" at x 76 in view.
 */
const faq = (): string =>
  icon(
    shadow(
      path(
        "M40 24 h44 a8 8 0 0 1 8 8 v26 a8 8 0 0 1 -8 8 h-6 v12 l-14 -12 h-24 a8 8 0 0 1 -8 -8 v-26 a8 8 0 0 1 8 -8 z",
        "white",
      ),
    ) +
      text(76, 58, 28, "!", "amber") +
      shadow(
        path(
          "M14 10 h44 a9 9 0 0 1 9 9 v28 a9 9 0 0 1 -9 9 h-26 l-16 14 v-14 h-2 a9 9 0 0 1 -9 -9 v-28 a9 9 0 0 1 9 -9 z",
          "brand",
        ),
        true,
      ) +
      text(36, 46, 34, "?", "#FFFFFF"),
  );

// Shared with the app's recommendation: 1200 × 630, the usual size of a link preview.
const picoShare = (): string => {
  // Nine faint lines, 70 apart from y 40 to y 600. The last one runs off the 630-high canvas after
  // its bend.
  const traces = Array.from({ length: 9 }, (_, i) => {
    const y = 40 + i * 70;
    // The remainder scatters the bends without a random number, so each run draws the same
    // picture: i = 0, 1, 2, 3 bend at x 180, 277, 374, 211. The circle repeats the expression to
    // sit exactly on the bend, so both must change together.
    return `<path d="M0 ${y} H${180 + ((i * 97) % 260)} l40 40 H1200" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.06"/><circle cx="${180 + ((i * 97) % 260)}" cy="${y}" r="7" fill="#FFFFFF" opacity="0.08"/>`;
  }).join("");
  // The radius of 25 is half the height, which makes the ends round. The width is not measured
  // from the label: a longer one needs a larger w, and the pills after it must move. Now 80 + 172
  // = 252 and 266 + 202 = 468 both leave a gap of 14 before the next pill.
  const pill = (x: number, w: number, label: string) =>
    rect(x, 472, w, 50, 25, "#FFFFFF", 'opacity="0.95"') + text(x + w / 2, 505, 22, label, brand.dark);
  // Turns the card around its own centre, 65 being half of 130, so x and y still place it as if it
  // were upright. The icon of 100 leaves a margin of 15 on each side.
  const card = (name: string, x: number, y: number, turn: number) =>
    `<g transform="rotate(${turn} ${x + 65} ${y + 65})">${shadow(rect(x, y, 130, 130, 24, "#FFFFFF"), true)}${inlineIcon(name, x + 15, y + 15, 100)}</g>`;
  // Drawn from back to front, with the cards last so that they lie over the board. The board's
  // transforms apply from right to left: it is scaled first, so the turning point (213, 83) is in
  // scaled units. After the move that point lands on (933, 319), close to the centre of the pale
  // circle at (930, 315).
  return svgDoc(
    1200,
    630,
    `<linearGradient id="bgShare" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#064A1A"/><stop offset="1" stop-color="#0E8A30"/></linearGradient>` +
      `<rect width="1200" height="630" fill="url(#bgShare)"/>` +
      traces +
      circle(930, 315, 270, "#FFFFFF", 'opacity="0.10"') +
      `<g transform="translate(72 70) scale(1.3)">${chipMark(4)}</g>` +
      text(80, 320, 112, "Voltrimo", "#FFFFFF", { anchor: "start" }) +
      text(84, 380, 34, "Learn electronics with the", "#E8F8EC", { anchor: "start", weight: "normal" }) +
      text(84, 424, 34, "Raspberry Pi Pico and MicroPython", "#E8F8EC", {
        anchor: "start",
        weight: "normal",
      }) +
      pill(80, 172, "47 projects") +
      pill(266, 202, "22 datasheets") +
      pill(482, 196, "7-seg trainer") +
      `<g transform="translate(720 236) rotate(-14 213 83) scale(1.75)">${picoBoard({ wireless: false })}</g>` +
      card("led.png", 770, 50, -8) +
      card("servo.png", 1020, 80, 7) +
      card("oled.jpeg", 1020, 440, -6) +
      card("seve_seg_one.png", 730, 450, 8),
  );
};

// Badges of the project list (shown 40 wide).
const checkMark = (): string =>
  icon(
    shadow(circle(50, 50, 40, "brand")) +
      sheen(14, 12, 72, 72, 36, 0.12) +
      stroke("M31 51 L44 64 L70 37", "#FFFFFF", 10),
  );

/**
 * The shackle goes first: its ends reach y 46, and the body, which starts at y 42, hides them.
 */
const lock = (): string =>
  icon(
    stroke("M34 46 V32 a16 16 0 0 1 32 0 V46", "steel", 9) +
      shadow(rect(20, 42, 60, 48, 10, "amber")) +
      sheen(20, 42, 60, 48, 10, 0.2) +
      circle(50, 62, 7, "#5A3D00") +
      rect(47, 64, 6, 14, 3, "#5A3D00"),
  );

// Avatar of the "MicroPython" chip on the detail screen: a verified seal, cropped round by the chip.
const accept = (): string => {
  // Points 15° apart, starting at the top because of the - π/2, alternate between radius 46 and
  // 40, which gives twelve teeth. The first is (50.00, 4.00), the second (60.35, 11.36).
  const points = Array.from({ length: 24 }, (_, i) => {
    const a = (i * Math.PI) / 12 - Math.PI / 2;
    const r = i % 2 === 0 ? 46 : 40;
    return `${(50 + Math.cos(a) * r).toFixed(2)} ${(50 + Math.sin(a) * r).toFixed(2)}`;
  });
  // The inner disc of radius 33 stays 7 units inside the notches at radius 40, so a rim of the
  // seal shows all round.
  return icon(
    path(`M${points.join(" L")} Z`, "brand") +
      circle(50, 50, 33, "#19AF40") +
      stroke("M34 51 L45 62 L67 39", "#FFFFFF", 8.5),
  );
};

// Row-number badge of the datasheet list, 50 × 60 units: the number is written over its lower middle.
const premium = (): string => {
  // The same method as the seal in accept, with ten points 36° apart for a five-pointed star. Its
  // first tip is (25.00, 7.50), and the radius of 8 keeps the tips inside the disc of 9.6 around
  // the same centre.
  const star = Array.from({ length: 10 }, (_, i) => {
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    const r = i % 2 === 0 ? 8 : 3.4;
    return `${(25 + Math.cos(a) * r).toFixed(2)} ${(15.5 + Math.sin(a) * r).toFixed(2)}`;
  });
  // The 50 × 60 units have the same proportions as the 150 × 180 picture in the list below, a
  // scale of 3 both ways.
  return svgDoc(
    50,
    60,
    `<linearGradient id="goldBadge" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE58A"/><stop offset="0.55" stop-color="#F7C531"/><stop offset="1" stop-color="#E29B0C"/></linearGradient>` +
      rect(0, 0, 50, 60, 10, "url(#goldBadge)") +
      rect(2.5, 2.5, 45, 55, 8, "none", 'stroke="#FFF3C4" stroke-width="1.2" opacity="0.9"') +
      circle(25, 15.5, 11, "#E29B0C") +
      circle(25, 15.5, 9.6, "#FFD24D") +
      path(`M${star.join(" L")} Z`, "#FFFFFF") +
      rect(5, 31, 38, 21, 6, "#FFF7DC"),
  );
};

// Shown 70 × 70 when a datasheet cannot be fetched: a sad cloud and a pulled plug.
const error = (): string =>
  icon(
    shadow(
      path(
        "M22 58 a14 14 0 0 1 2 -27.5 a19 19 0 0 1 35 -6 a15 15 0 0 1 22 17 a9 9 0 0 1 1 16.5 z",
        "#D7E0EA",
      ),
    ) +
      circle(41, 42, 3, "#4F5B67") +
      circle(61, 42, 3, "#4F5B67") +
      stroke("M43 54 q8 -6 16 0", "#4F5B67", 3) +
      stroke("M10 90 C22 90 26 78 36 78", "#4F5B67", 4) +
      rect(34, 73, 10, 10, 2, "chip") +
      rect(44, 75, 5, 2, 1, "metal") +
      rect(44, 79, 5, 2, 1, "metal") +
      rect(58, 73, 10, 10, 2, "chip") +
      stroke("M68 78 C78 78 80 90 92 90", "#4F5B67", 4) +
      stroke("M53 66 l-2 -4 M53 90 l-2 4 M55 78 h3", "#F29D0B", 2.6) +
      circle(82, 22, 10, "red") +
      text(82, 27.5, 15, "!", "#FFFFFF"),
  );

/**
 * The first arc takes the long way round clockwise from the top to (22, 76), the tail points down
 * to the left, and the second arc closes the circle. The path in answer is its mirror image, with
 * the sweep flag reversed.
 */
const question = (): string =>
  icon(
    shadow(path("M50 8 a40 40 0 1 1 -28 68 l-12 12 l3 -18 A40 40 0 0 1 50 8 z", "brand")) +
      sheen(16, 10, 68, 60, 30, 0.12) +
      text(50, 66, 50, "?", "#FFFFFF"),
  );

const answer = (): string =>
  icon(
    shadow(path("M50 8 a40 40 0 1 0 28 68 l12 12 l-3 -18 A40 40 0 0 0 50 8 z", "amber")) +
      sheen(16, 10, 68, 60, 30, 0.15) +
      text(50, 66, 46, "A", "#FFFFFF"),
  );

// Seven-segment trainer: a bar 178 logical units wide (drawn 3×), upright pieces are the same picture turned.
const segmentShape = "M8 60 L62 8 H472 L526 60 L472 112 H62 Z";
/**
 * Both states use the same outline, so swapping the pictures does not shift the segment. The shape
 * keeps 8 units clear on each side, room for the 4-wide edge, and that edge is drawn last so the
 * highlight cannot cover it.
 */
const segment = (lit: boolean): string =>
  svgDoc(
    534,
    120,
    lit
      ? `<linearGradient id="segLit" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A5C"/><stop offset="0.5" stop-color="#F0302A"/><stop offset="1" stop-color="#C4161C"/></linearGradient>` +
          path(segmentShape, "url(#segLit)") +
          path("M40 44 L70 16 H464 L494 44 Z", "#FFFFFF", 'opacity="0.22"') +
          path(segmentShape, "none", 'stroke="#9E1015" stroke-width="4"')
      : path(segmentShape, "grey") +
          path("M40 44 L70 16 H464 L494 44 Z", "#FFFFFF", 'opacity="0.3"') +
          path(segmentShape, "none", 'stroke="#9AA3AD" stroke-width="4"'),
  );

// The decimal point, drawn 3× for a 40 × 40 place.
const dot = (lit: boolean): string =>
  svgDoc(
    120,
    120,
    lit
      ? circle(60, 60, 56, "#FF5247", 'opacity="0.25"') +
          circle(60, 60, 48, "redLit", 'stroke="#9E1015" stroke-width="4"') +
          `<ellipse cx="60" cy="38" rx="28" ry="14" fill="#FFFFFF" opacity="0.22"/>`
      : circle(60, 60, 48, "grey", 'stroke="#9AA3AD" stroke-width="4"') +
          `<ellipse cx="60" cy="38" rx="28" ry="14" fill="#FFFFFF" opacity="0.3"/>`,
  );

/**
 * The three bars are 56, 36 and 14 wide, centred on x 50 and 16 apart.
 */
const grounding = (): string =>
  icon(
    rect(4, 4, 92, 92, 20, "brand") +
      stroke("M50 16 V48", "#FFFFFF", 8) +
      stroke("M22 50 H78", "#FFFFFF", 8) +
      stroke("M32 66 H68", "#FFFFFF", 8) +
      stroke("M43 82 H57", "#FFFFFF", 8),
  );

/**
 * Half of the 5-wide outline falls outside the path, so the base at y 95 reaches 97.5 and still
 * fits the 100-unit square.
 */
const highVoltage = (): string =>
  icon(
    path(
      "M50 6 L95 88 a5 5 0 0 1 -4.5 7 H9.5 a5 5 0 0 1 -4.5 -7 Z",
      "amber",
      'stroke="#1F2328" stroke-width="5" stroke-linejoin="round"',
    ) + path("M54 28 L34 64 H48 L42 86 L66 50 H52 L58 28 Z", "#1F2328"),
  );

/**
 * Inside this function path is the output file, not the imported drawing helper of that name.
 */
const sq = (path: string, size: number, svg: () => string): PictureSource => ({
  path,
  width: size,
  height: size,
  svg,
});

/**
 * Holds functions, not finished drawings: a wrong icon name in picoShare throws only when its svg
 * is called. The web manifest in vite.config.ts repeats the app icons' paths and sizes, so change
 * them in both places.
 */
export const pictures: PictureSource[] = [
  sq("assets/cpu.png", 120, cpu),
  sq("assets/clipboard.png", 450, clipboard),
  sq("assets/books.png", 450, books),
  sq("assets/faq.png", 450, faq),
  { path: "assets/pico_share.png", width: 1200, height: 630, svg: picoShare },
  sq("assets/check-mark.png", 120, checkMark),
  sq("assets/lock.png", 120, lock),
  sq("assets/accept.png", 96, accept),
  { path: "assets/premium.png", width: 150, height: 180, svg: premium },
  sq("assets/error.png", 210, error),
  sq("assets/question.png", 150, question),
  sq("assets/answer.png", 120, answer),
  { path: "assets/seg_selected.png", width: 534, height: 120, svg: () => segment(true) },
  { path: "assets/seg_unselected.png", width: 534, height: 120, svg: () => segment(false) },
  sq("assets/dot.png", 120, () => dot(true)),
  sq("assets/dot_unselected.png", 120, () => dot(false)),
  sq("assets/grounding.png", 90, grounding),
  sq("assets/high-voltage.png", 90, highVoltage),
  sq("assets/app_icon_192.png", 192, roundedAppIcon),
  sq("assets/app_icon_512.png", 512, roundedAppIcon),
  sq("assets/app_icon_maskable_512.png", 512, maskableAppIcon),
  sq("assets/favicon.png", 64, favicon),
];
