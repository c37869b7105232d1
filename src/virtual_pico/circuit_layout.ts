// Where the live circuit puts the board, the parts and the wires: the nets and lane order of the
// project's circuit diagram, laid out at phone size with room beside each part for its live drawing.
import { assignLanes, buildNets, type Net, type Stub } from "../../content/circuit_nets.ts";
import { type Part, type ProjectWiring, physicalPin } from "../../content/wiring.ts";

const HALF = 13; // board pins on even half-rows, part pins on odd ones, so no two stubs share a line
const ROW = HALF * 2;
const MARGIN = 8;
export const circuitFont = 11;
const LANE_GAP = 10;
const BOARD_WIDTH = 84;
const INLINE_SLOT = 46;
const PIN_COLUMN = 10;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface PlacedBoardPin {
  readonly name: string;
  readonly physical: number;
  readonly y: number;
  /** False for a pin the program drives that no wire reaches: it shows its level instead. */
  readonly wired: boolean;
}

export interface PlacedPart {
  readonly part: Part;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly title: readonly string[];
  readonly pins: readonly { readonly name: string; readonly y: number }[];
  /** Top left corner of the part's live drawing, when it has one. */
  readonly drawing?: { readonly x: number; readonly y: number };
}

export interface PlacedWire {
  readonly colour: string;
  /** The wire's path: every stub to its lane, and the lane from its top stub to its bottom one. */
  readonly path: string;
  /** Junctions where a stub meets a lane between its ends. */
  readonly joints: readonly { readonly x: number; readonly y: number }[];
  /** A series resistor drawn on a board stub: its box and its value. */
  readonly resistors: readonly { readonly x: number; readonly y: number; readonly value: string }[];
}

export interface CircuitLayout extends Size {
  readonly board: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly boardPins: readonly PlacedBoardPin[];
  readonly parts: readonly PlacedPart[];
  readonly wires: readonly PlacedWire[];
}

/** An estimate of a label's width in the circuit's sans face; the layout only needs room, not a fit. */
function labelWidth(text: string, bold = false, size = circuitFont): number {
  return [...text].length * size * (bold ? 0.66 : 0.58);
}

function wrapTitle(label: string, max: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of label.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    if (line && labelWidth(next, true) > max) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

const oddRow = (y: number): number => Math.ceil((y - HALF) / ROW) * ROW + HALF;
const evenRow = (y: number): number => Math.ceil(y / ROW) * ROW;

/**
 * Lays the wiring out: the board at the left with its used pins, the parts stacked at the right (in
 * the wiring's order) each with its pins down its left edge and its drawing beside them, one lane
 * per net between. `drawingOf` gives the size of a part's live drawing, or undefined for none;
 * `loosePins` are board pins the program drives that no wire reaches, listed below the wired ones.
 */
export function layoutCircuit(
  wiring: ProjectWiring,
  drawingOf: (part: Part) => Size | undefined,
  loosePins: readonly string[] = [],
): CircuitLayout {
  const inline = new Set<string>();
  const nets = buildNets(wiring, inline);
  const boardNames = [
    ...new Set(nets.flatMap((n) => n.ends.filter((e) => e.part === "Pico").map((e) => e.pin))),
  ];
  boardNames.sort((a, b) => physicalPin(a) - physicalPin(b));

  const boardTop = MARGIN + 10;
  // Room above the pins for the onboard LED and the board's name.
  const firstBoardRow = evenRow(boardTop + 56);
  const loose = loosePins.filter((name) => !boardNames.includes(name));
  const boardPins = [...boardNames, ...loose].map((name, i) => ({
    name,
    physical: physicalPin(name),
    y: firstBoardRow + i * ROW,
    wired: i < boardNames.length,
  }));
  const boardHeight = Math.max(firstBoardRow + boardPins.length * ROW - boardTop + 40, 150);

  const hasInline = nets.some((n) => n.ends.some((e) => e.via));
  const boardRight = MARGIN + BOARD_WIDTH;
  const laneX0 = boardRight + (hasInline ? INLINE_SLOT : 0) + 14;
  const laneX = (lane: number): number => laneX0 + lane * LANE_GAP;
  const partsX = laneX(Math.max(0, nets.length - 1)) + 14;

  const parts: PlacedPart[] = [];
  let cursor = MARGIN;
  for (const part of wiring.parts) {
    if (inline.has(part.id)) continue;
    const drawing = drawingOf(part);
    const pinW = Math.max(0, ...part.pins.map((p) => labelWidth(p)));
    const drawingX = PIN_COLUMN + pinW + 10;
    const minWidth = Math.max(110, drawing ? drawingX + drawing.width + 8 : drawingX + 8);
    const title = wrapTitle(part.label, Math.max(minWidth, 150) - 16);
    const width = Math.max(minWidth, ...title.map((t) => labelWidth(t, true) + 16));
    const bodyTop = cursor + 8 + title.length * 14 + 4;
    const firstPin = oddRow(bodyTop + 8);
    const pins = part.pins.map((name, i) => ({ name, y: firstPin + i * ROW }));
    const pinsBottom = firstPin + (part.pins.length - 1) * ROW + HALF;
    const drawingY = bodyTop + 2;
    const bottom = Math.max(pinsBottom, drawing ? drawingY + drawing.height + 8 : pinsBottom) + 4;
    parts.push({
      part,
      x: partsX,
      y: cursor,
      width,
      height: bottom - cursor,
      title,
      pins,
      ...(drawing ? { drawing: { x: partsX + drawingX, y: drawingY } } : {}),
    });
    cursor = bottom + 12;
  }

  const boardY = new Map(boardPins.map((p) => [p.name, p.y]));
  const stubs: Stub[] = nets.flatMap((net) =>
    net.ends.map((end) => {
      if (end.part === "Pico") return { net, end, x: boardRight, y: boardY.get(end.pin) ?? 0, onBoard: true };
      const placed = parts.find((p) => p.part.id === end.part);
      const y = placed?.pins.find((p) => p.name === end.pin)?.y ?? 0;
      return { net, end, x: partsX, y, onBoard: false };
    }),
  );
  assignLanes(nets, stubs, laneX);

  const wires = nets.map((net) => placeWire(net, stubs, laneX(net.lane), boardRight));
  const width = Math.ceil(Math.max(partsX, ...parts.map((p) => p.x + p.width)) + MARGIN);
  const height = Math.ceil(Math.max(boardTop + boardHeight, cursor - 12) + MARGIN);
  return {
    width,
    height,
    board: { x: MARGIN, y: boardTop, width: BOARD_WIDTH, height: boardHeight },
    boardPins,
    parts,
    wires,
  };
}

function placeWire(net: Net, stubs: readonly Stub[], x: number, boardRight: number): PlacedWire {
  const mine = stubs.filter((s) => s.net === net);
  const ys = mine.map((s) => s.y);
  const top = Math.min(...ys);
  const bottom = Math.max(...ys);
  const segments = mine.map((s) => `M${s.x} ${s.y}H${x}`);
  if (bottom > top) segments.push(`M${x} ${top}V${bottom}`);
  const resistors = mine.flatMap((s) =>
    s.end.via ? [{ x: boardRight + 6, y: s.y, value: s.end.via.value }] : [],
  );
  return {
    colour: net.colour,
    path: segments.join(""),
    joints: mine.filter((s) => s.y > top && s.y < bottom).map((s) => ({ x, y: s.y })),
    resistors,
  };
}

export const inlineResistorWidth = INLINE_SLOT - 6;
