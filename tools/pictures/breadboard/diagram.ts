// Circuit diagrams drawn from a project's wiring alone: every pin name, signal and value on the
// picture is read from the ProjectWiring, so a diagram cannot show a pin the code does not use.
//
// Layout: the board at the left with its used header pins down its right edge, the parts stacked at the
// right with their pins down their left edges, and between them one vertical lane per net. Board pins sit
// on even half-rows and part pins on odd ones, so no two horizontal stubs ever share a line, and every
// signal label sits in a zone that no lane enters.
import {
  assignLanes,
  buildNets,
  type Net,
  powerColours,
  powerKind,
  type Shape,
  type Stub,
  shapeOf,
} from "../../../content/circuit_nets.ts";
import { ledColour } from "../../../content/led_colour.ts";
import { headerName, type Part, type ProjectWiring, physicalPin } from "../../../content/wiring.ts";
import { type Face, textWidth } from "./metrics.ts";
import { el, g, polyline, svgDoc, text } from "./svg.ts";

const HALF = 32; // half a row; board pins on even half-rows, part pins on odd ones
const ROW = HALF * 2;
const MARGIN = 28;
const FONT = 32;
const LANE_GAP = 30;
const MIN_WIDTH = 1240;
const WIRE = 5;

/** Words of a title packed into lines no wider than max px. */
function wrap(words: string, max: number, size: number, face: Face): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of words.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    // The check on line lets a single word wider than max take a line of its own instead of
    // pushing an empty line before it.
    if (line && textWidth(next, size, face) > max) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  // Pull a word down rather than leave a stub such as "1)" alone on the last line.
  const last = lines[lines.length - 1] ?? "";
  const prev = lines[lines.length - 2];
  // The length is in characters, not px. The line above must hold a space, or moving its last word
  // down would leave it empty. "Light sensor (part" over "1)" becomes "Light sensor" over "(part
  // 1)", provided the joined words still fit in max.
  if (prev?.includes(" ") && last.length < 5) {
    const cut = prev.lastIndexOf(" ");
    const moved = `${prev.slice(cut + 1)} ${last}`;
    if (textWidth(moved, size, face) <= max) {
      lines[lines.length - 2] = prev.slice(0, cut);
      lines[lines.length - 1] = moved;
    }
  }
  return lines;
}

/**
 * Where a part goes, in px down the page. top is where its title area begins, and pinY gives the
 * height at which each pin's wire arrives, so layout's stubs and drawPart must both read it from
 * here.
 */
interface PlacedPart {
  readonly part: Part;
  readonly shape: Shape;
  readonly title: string[];
  readonly top: number;
  readonly width: number;
  readonly pinY: Map<string, number>;
  readonly bottom: number;
}

const TITLE_MAX = 300;
const SYMBOL_X = 60; // distance from a symbol's pin edge to its body's centre line

/**
 * A resistor is titled by its id and value and is never wrapped. A pot's value is added as a last
 * line unless the label already contains it, so it is not printed twice.
 */
function titleOf(p: Part, shape: Shape): string[] {
  if (shape === "resistor") return [p.id, ...(p.value ? [p.value] : [])];
  const lines = wrap(p.label, TITLE_MAX, FONT, "sans-bold");
  if (shape === "pot" && p.value && !p.label.includes(p.value)) lines.push(p.value);
  return lines;
}

/**
 * The sums mirror drawPart's offsets: a box's pin names start 20 px in, the other symbols' names
 * 44 px right of the centre line. A resistor reserves no room for pin names because drawPart
 * returns before writing them. Change an offset there and the width here must follow.
 */
function partWidth(p: Part, shape: Shape, title: string[]): number {
  const titleW = Math.max(...title.map((t) => textWidth(t, FONT, "sans-bold")));
  const pinW = Math.max(0, ...p.pins.map((n) => textWidth(n, FONT, "sans")));
  if (shape === "box") return Math.max(titleW + 40, pinW + 48, 160);
  if (shape === "resistor") return Math.max(titleW, SYMBOL_X + 40);
  return Math.max(titleW, SYMBOL_X + 40 + pinW + 16);
}

export interface DrawnDiagram {
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

/**
 * Lays the wiring out twice, parts in the wiring's order and parts in the order of the board pins they
 * use, and keeps whichever has fewer wire crossings (the wiring's order on a tie).
 */
export function drawDiagram(wiring: ProjectWiring): DrawnDiagram {
  // Each pass makes its own buildNets call and does the whole drawing, so the choice below is
  // between two finished pictures.
  const asWritten = layout(wiring, false);
  const byPins = layout(wiring, true);
  return byPins.crossings < asWritten.crossings ? byPins : asWritten;
}

/**
 * Heights are settled first, since they depend only on pins and titles; then the widths, which
 * give the lanes their x positions; then assignLanes picks a lane per net; and only then is
 * anything drawn. crossings is passed back for drawDiagram to compare.
 */
function layout(wiring: ProjectWiring, sortParts: boolean): DrawnDiagram & { crossings: number } {
  // Handed over empty and read again in the parts loop: a part whose id is in it after buildNets
  // gets no place of its own at the right. Series resistors are drawn on their stubs instead, from
  // the wire end's via.
  const inline = new Set<string>();
  const nets = buildNets(wiring, inline);
  const boardPins = [
    ...new Set(nets.flatMap((n) => n.ends.filter((e) => e.part === "Pico").map((e) => e.pin))),
  ];
  // Physical pin order fixes the rows from top to bottom, and rowOf and partKey build on that
  // order.
  boardPins.sort((a, b) => physicalPin(a) - physicalPin(b));

  // Board geometry.
  const titleLines = ["Raspberry", `Pi ${wiring.board}`];
  // GP28 is measured as well, so the board does not shrink when only shorter names are in use.
  const nameW = Math.max(
    textWidth("GP28", FONT, "sans-bold"),
    ...boardPins.map((p) => textWidth(headerName(p), FONT, "sans-bold")),
  );
  const PAD_R = 28;
  const titleW = Math.max(...titleLines.map((t) => textWidth(t, FONT, "sans-bold")));
  // From the left: 28 px of edge, the name, a gap, the pad's full diameter, and 10 px before the
  // right edge. drawBoard works back from the right edge with the same 10 px.
  const boardW = Math.max(28 + nameW + 18 + PAD_R * 2 + 10, titleW + 56, 250);
  const usbH = 26;
  const boardTop = MARGIN + usbH;
  // boardTop is 28 + 26 = 54, so 204 rounds up to the even row at 256. The 150 px leave room for
  // the two title lines above the first pad.
  const firstBoardRow = evenRow(boardTop + 150);
  const boardPinY = new Map(boardPins.map((p, i) => [p, firstBoardRow + i * ROW]));
  // The max keeps the chip from moving up a row when no board pin is used.
  const chipTop = firstBoardRow + Math.max(0, boardPins.length - 1) * ROW + 60;
  // The chip is 140 px high. The Pico W gets 36 px more for the strip that drawBoard puts 44 px
  // above the bottom edge.
  const boardBottom = chipTop + 150 + (wiring.board === "Pico W" ? 60 : 24);

  // Parts geometry.
  // Parts stack in the order of the board pins they use, which keeps most lanes short and uncrossed.
  const rowOf = new Map(boardPins.map((p, i) => [p, i]));
  // The mean row of the board pins a part connects to: rows 2 and 4 give 3. Signal nets decide
  // alone when there are any, and power nets count only for a part without them. A part that
  // reaches no board pin gets infinity and sorts last; two such parts compare as NaN, which sort
  // treats as equal, so they keep their order.
  const partKey = (id: string): number => {
    const touching = nets.filter((n) => n.ends.some((e) => e.part === id));
    const rowsOf = (list: Net[]) =>
      list.flatMap((n) => n.ends.filter((e) => e.part === "Pico").map((e) => rowOf.get(e.pin) ?? 0));
    const signal = rowsOf(touching.filter((n) => n.kind === "signal"));
    const any = signal.length > 0 ? signal : rowsOf(touching);
    return any.length > 0 ? any.reduce((a, b) => a + b, 0) / any.length : Number.POSITIVE_INFINITY;
  };
  // Sorted on a copy, because sort works in place and would reorder the caller's wiring.
  const partOrder = sortParts
    ? [...wiring.parts].sort((a, b) => partKey(a.id) - partKey(b.id))
    : wiring.parts;
  const placed: PlacedPart[] = [];
  let cursor = MARGIN;
  for (const part of partOrder) {
    if (inline.has(part.id)) continue;
    const shape = shapeOf(part);
    const title = titleOf(part, shape);
    const titleH = title.length * 40 + (shape === "box" ? 44 : 30);
    // With the cursor at 28 and a one-line box title of 84 px, 112 rounds up to the odd row at
    // 160.
    const firstPin = oddRow(cursor + titleH);
    // Both steps are whole rows, so the later pins stay on odd half-rows too. Symbols take two
    // rows, 128 px, to fit a body between their leads.
    const step = shape === "box" ? ROW : ROW * 2;
    const pinY = new Map(part.pins.map((p, i) => [p, firstPin + i * step]));
    const lastPin = firstPin + (part.pins.length - 1) * step;
    const bottom = lastPin + (shape === "box" ? 40 : 10);
    placed.push({ part, shape, title, top: cursor, width: partWidth(part, shape, title), pinY, bottom });
    // The 44 px gap is added after the last part as well, and contentBottom takes it off again.
    cursor = bottom + 44;
  }

  // Horizontal budget.
  const boardEnds = nets.flatMap((n) => n.ends.filter((e) => e.part === "Pico"));
  const boardLabelW = Math.max(0, ...boardEnds.map((e) => textWidth(e.label ?? "", FONT, "sans-bold")));
  // The widest value sets one length for all series resistors, so their bodies line up in a
  // column. With none, valueW is 0 and inlineSlot drops out of the left zone.
  const valueW = Math.max(
    0,
    ...boardEnds.map((e) => (e.via ? textWidth(e.via.value, FONT, "sans-bold") : 0)),
  );
  const resLen = valueW + 28;
  const inlineSlot = valueW > 0 ? resLen + 28 : 0;
  // Only nets labelled on the part side need this room.
  const partLabelW = Math.max(
    0,
    ...nets.filter((n) => !n.labelOnBoard).map((n) => textWidth(n.signal, FONT, "sans-bold")),
  );
  const partsW = Math.max(0, ...placed.map((p) => p.width));
  const leftZone = boardLabelW + 30 + inlineSlot;
  const rightZone = partLabelW > 0 ? partLabelW + 34 : 34;
  // Beyond 12 nets the lanes move closer together, which holds down the width of a busy diagram.
  const baseGap = nets.length > 12 ? 20 : LANE_GAP;
  const lanesW = Math.max(0, nets.length - 1) * baseGap;
  const natural = MARGIN + boardW + leftZone + lanesW + rightZone + partsW + MARGIN;
  const width = Math.max(MIN_WIDTH, Math.ceil(natural));
  const slack = width - natural;
  // Up to half of the spare width widens the lane gaps, capped at 56 px; what remains is split
  // between the two sides of the lanes. With 5 nets and a natural width of 1000, slack is 240: 30
  // + 120 / 4 = 60 is cut to 56, and extra is 240 - 26 * 4 = 136, so 68 px go to each side.
  const laneGap = nets.length > 1 ? Math.min(56, baseGap + slack / 2 / (nets.length - 1)) : baseGap;
  const extra = slack - (laneGap - baseGap) * Math.max(0, nets.length - 1);

  const boardX = MARGIN;
  const boardRight = boardX + boardW;
  // The middle of the resistor slot, past the board labels and before the first lane, so neither
  // runs through a body.
  const resistorX = boardRight + boardLabelW + 30 + inlineSlot / 2;
  const laneX0 = boardRight + leftZone + extra / 2;
  const laneX = (lane: number): number => laneX0 + lane * laneGap;
  const partsX = laneX(Math.max(0, nets.length - 1)) + rightZone + extra / 2;

  // Stubs: one per wire end.
  const stubs: Stub[] = [];
  for (const net of nets) {
    for (const e of net.ends) {
      if (e.part === "Pico")
        stubs.push({ net, x: boardRight, y: boardPinY.get(e.pin) ?? 0, onBoard: true, end: e });
      else {
        // Board ends start at the board's right edge. The others start at partsX, the left edge
        // shared by all placed parts.
        const p = placed.find((q) => q.part.id === e.part);
        stubs.push({ net, x: partsX, y: p?.pinY.get(e.pin) ?? 0, onBoard: false, end: e });
      }
    }
  }

  // Must come before the drawing, which reads net.lane. The result goes back as crossings, the
  // figure drawDiagram compares.
  const best = assignLanes(nets, stubs, laneX);

  const kinds = new Set<Net["kind"]>(boardEnds.map((e) => powerKind(e.pin)));
  // Filtering a fixed list keeps the legend in the same order whatever the wiring, and leaves out
  // the signal kind.
  const legend = (["3V3", "VBUS", "GND"] as const).filter((k) => kinds.has(k));
  const contentBottom = Math.max(boardBottom, cursor - 44);
  const legendY = contentBottom + 70;
  const height = Math.ceil(legend.length > 0 ? legendY + 40 : contentBottom + MARGIN);

  // SVG paints in document order, so the order of the pushes into body is the stacking order:
  // background, board, wires, parts, dots, labels, legend.
  const body: string[] = [el("rect", { width, height, fill: "#ffffff" })];
  body.push(
    drawBoard(wiring.board, boardX, boardTop, boardW, boardBottom, titleLines, boardPinY, PAD_R, chipTop),
  );

  // Wires under the parts' outlines, labels last so nothing is drawn over them.
  const wires: string[] = [];
  const dots: string[] = [];
  const labels: string[] = [];
  const stroke = (d: string, colour: string): string =>
    el("path", {
      d,
      fill: "none",
      stroke: colour,
      "stroke-width": WIRE,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    });
  for (const net of nets) {
    const mine = stubs.filter((s) => s.net === net);
    const x = laneX(net.lane);
    const ys = mine.map((s) => s.y);
    const top = Math.min(...ys);
    const bottom = Math.max(...ys);
    const segs: string[] = [];
    // A plain stub runs from its pin straight to the lane. One with a via is cut in two around the
    // resistor's body, and only the half on the lane's side joins the net's own path.
    for (const s of mine) {
      const via = s.end.via;
      if (!via) {
        segs.push(
          polyline([
            [s.x, s.y],
            [x, s.y],
          ]),
        );
        continue;
      }
      // Series resistor on the stub: the board side keeps its own colour (power pins), then the net's.
      // The value is printed inside the body, which keeps neighbouring rows apart.
      wires.push(
        stroke(
          polyline([
            [s.x, s.y],
            [resistorX - resLen / 2, s.y],
          ]),
          via.colour || net.colour,
        ),
      );
      segs.push(
        polyline([
          [resistorX + resLen / 2, s.y],
          [x, s.y],
        ]),
      );
      // At 42 px high, bodies on neighbouring board rows, 64 px apart, keep 22 px between them.
      wires.push(
        el("rect", {
          x: resistorX - resLen / 2,
          y: s.y - 21,
          width: resLen,
          height: 42,
          rx: 6,
          fill: "#F6E7C8",
          stroke: "#26323A",
          "stroke-width": 3,
        }),
      );
      labels.push(
        text(resistorX, s.y + 11, via.value, {
          size: FONT,
          face: "sans-bold",
          fill: "#1d2a22",
          anchor: "middle",
        }),
      );
    }
    // A net whose ends are all at one height needs no vertical piece.
    if (bottom > top)
      segs.push(
        polyline([
          [x, top],
          [x, bottom],
        ]),
      );
    // Put at the front, while the resistor bodies and board-side leads are pushed at the back. A
    // later net's path therefore cannot cover a resistor that an earlier net has already drawn.
    wires.unshift(stroke(segs.join(" "), net.colour));
    for (const s of mine) {
      // A stub that meets the lane between its ends is a junction and gets a dot. At the top and
      // bottom the wire only turns a corner, so it gets none.
      if (s.y > top && s.y < bottom) dots.push(el("circle", { cx: x, cy: s.y, r: 9, fill: net.colour }));
      if (!s.onBoard) dots.push(el("circle", { cx: s.x, cy: s.y, r: 7, fill: net.colour }));
      if (s.onBoard) {
        // Behind a series resistor the label takes the colour of the board-side lead, not the
        // net's. The VBUS colour is swapped for the ink that labelInk uses.
        const ink = s.end.via?.colour || labelInk(net);
        labels.push(
          text(boardRight + 16, s.y - 12, s.end.label ?? net.signal, {
            size: FONT,
            face: "sans-bold",
            fill: ink === powerColours.VBUS ? "#C05600" : ink,
          }),
        );
      }
    }
    // One label per net is enough, so it goes on the first part-side stub even when the net
    // reaches several parts.
    const partStub = mine.find((s) => !s.onBoard);
    if (!net.labelOnBoard && partStub) {
      // Part-side labels start right of the last lane, so no lane can run through them.
      const lx = laneX(Math.max(0, nets.length - 1)) + 16;
      labels.push(
        text(lx, partStub.y - 12, net.signal, { size: FONT, face: "sans-bold", fill: labelInk(net) }),
      );
    }
  }
  body.push(g({ id: "wires" }, ...wires));
  for (const p of placed) body.push(drawPart(p, partsX));
  // The dots come after the parts because those at the part pins sit on the outlines and would be
  // hidden beneath them.
  body.push(g({}, ...dots), g({ id: "labels" }, ...labels));

  if (legend.length > 0) {
    const names = { "3V3": "3V3", VBUS: vbusName(nets), GND: "GND" } as const;
    let x = MARGIN;
    const items: string[] = [];
    for (const k of legend) {
      items.push(
        el("line", {
          x1: x,
          y1: legendY - 11,
          x2: x + 56,
          y2: legendY - 11,
          stroke: powerColours[k],
          "stroke-width": 8,
        }),
        text(x + 70, legendY, names[k], { size: FONT, face: "sans-bold", fill: "#1d2a22" }),
      );
      // The sample line is 56 px and the name starts at 70. The next entry starts 56 px after the
      // measured end of this one.
      x += 70 + textWidth(names[k], FONT, "sans-bold") + 56;
    }
    body.push(g({ id: "legend" }, ...items));
  }

  return { width, height, svg: svgDoc(width, height, defs(), body.join("")), crossings: best };
}

/**
 * Names the 5 V entry after the pins wired directly from the board: "VBUS", "VSYS" or "VBUS /
 * VSYS". Ends that pass through a series resistor do not count, and with no direct pin left it
 * falls back to "5 V".
 */
function vbusName(nets: Net[]): string {
  const pins = new Set(
    nets.flatMap((n) => n.ends.filter((e) => e.part === "Pico" && !e.via).map((e) => e.pin)),
  );
  return ["VBUS", "VSYS"].filter((p) => pins.has(p)).join(" / ") || "5 V";
}

function labelInk(net: Net): string {
  if (net.kind === "VBUS") return "#C05600";
  return net.colour;
}

/**
 * Both round up, never down, so a row cannot slide into the title above it. For 100, evenRow gives
 * 128 and oddRow 160; for 96, oddRow gives 96 itself. Results of the two are at least 32 px apart,
 * which keeps board and part stubs off each other's lines.
 */
const evenRow = (y: number): number => Math.ceil(y / ROW) * ROW;
const oddRow = (y: number): number => Math.ceil((y - HALF) / ROW) * ROW + HALF;

/**
 * drawBoard and drawPart refer to these by id, as in url(#pcb), so an id must be changed in both
 * places. The filter's area is larger than the shape to leave room for the shadow.
 */
function defs(): string {
  return [
    `<linearGradient id="pcb" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#15903A"/><stop offset="1" stop-color="#0C7C29"/></linearGradient>`,
    `<linearGradient id="pad" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F6D77A"/><stop offset="1" stop-color="#C99A2E"/></linearGradient>`,
    `<filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feDropShadow dx="0" dy="4" stdDeviation="5" flood-color="#000" flood-opacity="0.22"/></filter>`,
  ].join("");
}

function drawBoard(
  board: ProjectWiring["board"],
  x: number,
  top: number,
  w: number,
  bottom: number,
  title: string[],
  pinY: Map<string, number>,
  padR: number,
  chipTop: number,
): string {
  const out: string[] = [];
  const cx = x + w / 2;
  // Drawn before the board, which covers its lowest 14 px, so the connector seems to stick out
  // from underneath.
  out.push(
    el("rect", {
      x: cx - 50,
      y: top - 26,
      width: 100,
      height: 40,
      rx: 6,
      fill: "#B9C2C9",
      stroke: "#7D878F",
      "stroke-width": 3,
    }),
  );
  out.push(
    el("rect", {
      x,
      y: top,
      width: w,
      height: bottom - top,
      rx: 22,
      fill: "url(#pcb)",
      filter: "url(#soft)",
    }),
  );
  title.forEach((t, i) => {
    out.push(
      text(cx, top + 58 + i * 42, t, { size: FONT, face: "sans-bold", fill: "#ffffff", anchor: "middle" }),
    );
  });
  // The pad centres sit 10 px plus a radius inside the right edge, while the wires start at the
  // edge itself.
  const padX = x + w - padR - 10;
  for (const [name, y] of pinY) {
    out.push(
      el("circle", { cx: padX, cy: y, r: padR, fill: "url(#pad)", stroke: "#8C6A1C", "stroke-width": 2 }),
    );
    // The 11 px lower the baseline so that 32 px text looks centred on the pin's height; the same
    // shift is used for the other pin texts.
    out.push(
      text(padX, y + 11, String(physicalPin(name)), {
        size: FONT,
        face: "sans-bold",
        fill: "#3A2A00",
        anchor: "middle",
      }),
    );
    out.push(
      text(padX - padR - 16, y + 11, headerName(name), {
        size: FONT,
        face: "sans-bold",
        fill: "#ffffff",
        anchor: "end",
      }),
    );
  }
  out.push(el("rect", { x: cx - 70, y: chipTop, width: 140, height: 140, rx: 8, fill: "#23262A" }));
  out.push(
    text(cx, chipTop + 82, "RP2040", {
      size: FONT,
      face: "condensed-bold",
      fill: "#E4E7EA",
      anchor: "middle",
    }),
  );
  if (board === "Pico W") {
    out.push(
      el("rect", {
        x: x + 36,
        y: bottom - 44,
        width: w - 72,
        height: 22,
        rx: 6,
        fill: "#D8DDE2",
        opacity: 0.85,
      }),
    );
  }
  return g({ id: "board" }, ...out);
}

/**
 * x is the edge where the wires arrive. A box and a resistor return early; the other symbols go on
 * to the pin names at the end.
 */
function drawPart(p: PlacedPart, x: number): string {
  const out: string[] = [];
  const ys = [...p.pinY.values()];
  const first = Math.min(...ys);
  const last = Math.max(...ys);
  const titleTop = p.top;
  const lineStyle = {
    stroke: "#26323A",
    "stroke-width": WIRE,
    fill: "none",
    "stroke-linecap": "round",
  } as const;
  const titleLines = (tx: number, anchor: "start" | "middle"): void => {
    p.title.forEach((t, i) => {
      const face: Face = i === 0 || p.shape === "box" ? "sans-bold" : "sans";
      out.push(text(tx, titleTop + 36 + i * 40, t, { size: FONT, face, fill: "#1d2a22", anchor }));
    });
  };
  if (p.shape === "box") {
    // A kind without an entry gives undefined, and the box then takes the neutral fill.
    const fill = {
      module: "#E6F0FB",
      display: "#E3F5E8",
      ic: "#EEEEEE",
      sensor: "#FFF3DD",
      motor: "#F1E8FA",
      buzzer: "#F1E8FA",
    }[p.part.kind as string];
    out.push(
      el("rect", {
        x,
        y: titleTop,
        width: p.width,
        height: p.bottom - titleTop,
        rx: 14,
        fill: fill ?? "#EEF2F4",
        stroke: "#4A5A66",
        "stroke-width": 3,
        filter: "url(#soft)",
      }),
    );
    titleLines(x + p.width / 2, "middle");
    // Lies 16 px below the title's line boxes, inside the 44 px that layout adds under a box's
    // title.
    const rule = titleTop + p.title.length * 40 + 16;
    out.push(
      el("line", {
        x1: x + 12,
        y1: rule,
        x2: x + p.width - 12,
        y2: rule,
        stroke: "#B7C2CA",
        "stroke-width": 2,
      }),
    );
    for (const [name, y] of p.pinY) {
      out.push(el("rect", { x: x - 7, y: y - 7, width: 14, height: 14, fill: "#8A97A1" }));
      out.push(text(x + 20, y + 11, name, { size: FONT, face: "sans", fill: "#1d2a22" }));
    }
    return g({ class: "part" }, ...out);
  }
  titleLines(x, "start");
  const cx = x + SYMBOL_X;
  // Pins count by their order in the wiring, not by name: the first two are the ends of a two-pin
  // symbol, and a pot's second is its wiper. A missing pin falls back to the first or last height.
  const [pinA, pinB, pinC] = p.part.pins;
  const yA = p.pinY.get(pinA ?? "") ?? first;
  const yB = p.pinY.get(pinB ?? "") ?? last;
  for (const y of ys)
    out.push(
      el("path", {
        d: polyline([
          [x, y],
          [cx, y],
        ]),
        ...lineStyle,
      }),
    );
  if (p.shape === "resistor") {
    out.push(
      el("path", {
        d: polyline([
          [cx, yA],
          [cx, last],
        ]),
        ...lineStyle,
      }),
    );
    // Filled, so it hides the middle of the line just drawn. With pins 128 px apart, 24 px of lead
    // show at each end.
    out.push(
      el("rect", {
        x: cx - 17,
        y: (yA + yB) / 2 - 40,
        width: 34,
        height: 80,
        rx: 4,
        fill: "#F3E3C3",
        stroke: "#26323A",
        "stroke-width": 4,
      }),
    );
    return g({ class: "part" }, ...out);
  }
  if (p.shape === "pot") {
    const yC = p.pinY.get(pinC ?? "") ?? last;
    out.push(
      el("path", {
        d: polyline([
          [cx, yA],
          [cx, yC],
        ]),
        ...lineStyle,
      }),
    );
    // Spans the first and third pins, less 26 px at each end, and hides the inner end of the
    // middle pin's lead.
    out.push(
      el("rect", {
        x: cx - 17,
        y: yA + 26,
        width: 34,
        height: yC - yA - 52,
        rx: 4,
        fill: "#F3E3C3",
        stroke: "#26323A",
        "stroke-width": 4,
      }),
    );
    // The wiper: the middle pin's lead ends in an arrow on the track.
    out.push(
      el("path", {
        d: polyline([
          [x, yB],
          [cx - 30, yB],
        ]),
        ...lineStyle,
      }),
    );
    out.push(el("path", { d: `M${cx - 18} ${yB} l-16 -11 v22 z`, fill: "#26323A" }));
  } else if (p.shape === "led") {
    // True when the first pin's name marks the anode; an unnamed or other first pin makes the
    // triangle point up. The test ignores case and takes any name that starts with "a".
    const down = /^(a|anode|\+|long)/i.test(pinA ?? "");
    const mid = (yA + yB) / 2;
    out.push(
      el("path", {
        d: polyline([
          [cx, yA],
          [cx, yB],
        ]),
        ...lineStyle,
      }),
    );
    // The sign turns the triangle and its bar together. For pins at 160 and 288, mid is 224:
    // pointing down, the base is at 202 and the tip and bar at 246; pointing up, the two swap.
    const tip = down ? 22 : -22;
    const colour = ledColour(p.part.label);
    out.push(
      el("path", {
        d: `M${cx - 26} ${mid - tip} L${cx + 26} ${mid - tip} L${cx} ${mid + tip} Z`,
        fill: colour,
        stroke: "#26323A",
        "stroke-width": 4,
        "stroke-linejoin": "round",
      }),
    );
    out.push(
      el("line", {
        x1: cx - 26,
        y1: mid + tip,
        x2: cx + 26,
        y2: mid + tip,
        stroke: "#26323A",
        "stroke-width": 5,
      }),
    );
    out.push(
      el("path", {
        d: `M${cx - 40} ${mid - 6} l-22 -14 M${cx - 40} ${mid + 14} l-22 -14`,
        stroke: colour,
        "stroke-width": 4,
        "stroke-linecap": "round",
      }),
    );
  } else if (p.shape === "button") {
    // Leaves the middle 36 % open: for pins at 160 and 288 the contacts are at about 201 and 247.
    const gapTop = yA + (yB - yA) * 0.32;
    const gapBottom = yB - (yB - yA) * 0.32;
    out.push(
      el("path", {
        d: `${polyline([
          [cx, yA],
          [cx, gapTop],
        ])} ${polyline([
          [cx, gapBottom],
          [cx, yB],
        ])}`,
        ...lineStyle,
      }),
    );
    out.push(
      el("circle", { cx, cy: gapTop, r: 6, fill: "#26323A" }),
      el("circle", { cx, cy: gapBottom, r: 6, fill: "#26323A" }),
    );
    // The bar stands 18 px beside the contacts without touching them, which shows the button at
    // rest. Its handle ends at cx + 40, just short of where the pin names start.
    out.push(
      el("path", {
        d: `${polyline([
          [cx + 18, gapTop - 6],
          [cx + 18, gapBottom + 6],
        ])} M${cx + 18} ${(gapTop + gapBottom) / 2} h22`,
        ...lineStyle,
      }),
    );
  }
  // Reached by the pot, LED and button, for which partWidth has reserved the names' width.
  for (const [name, y] of p.pinY) {
    out.push(text(cx + 44, y + 11, name, { size: FONT, face: "sans", fill: "#1d2a22" }));
  }
  return g({ class: "part" }, ...out);
}
