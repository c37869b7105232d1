// The nets of a project's wiring, shared by its circuit diagram and the Virtual Pico's live circuit:
// which ends each wire joins, which nets are power, the colour of each, the series resistors drawn on
// a board pin's stub, and the lanes that keep the wires between board and parts uncrossed.
import { headerName, type Part, type ProjectWiring, physicalPin } from "./wiring.ts";

export const powerColours = { "3V3": "#D62828", VBUS: "#EF6C00", GND: "#1B1B1B" } as const;
// Enough colours that no diagram gives two nets one colour (the four-digit display has sixteen signal
// nets); neighbours in the list differ in hue and lightness, and none is a power colour.
const signalColours = [
  "#1565C0",
  "#2E7D32",
  "#7B1FA2",
  "#00838F",
  "#AD1457",
  "#5D4037",
  "#3949AB",
  "#827717",
  "#546E7A",
  "#004D40",
  "#EC407A",
  "#7CB342",
  "#039BE5",
  "#9575CD",
  "#A1887F",
  "#1A237E",
  "#F9A825",
];

export interface End {
  readonly part: string; // "Pico" or a part id
  readonly pin: string;
  /** A board end reached through a series resistor drawn on its stub. */
  readonly via?: { readonly value: string; readonly colour: string };
  /** The signal of the wire that leaves the board here. */
  readonly label?: string;
}

export interface Net {
  readonly ends: End[];
  signal: string;
  colour: string;
  kind: "3V3" | "VBUS" | "GND" | "signal";
  lane: number;
  /** Label position: board stub (true) or first part stub. */
  labelOnBoard: boolean;
}

function parseEnd(end: string): End {
  const dot = end.indexOf(".");
  if (dot <= 0) throw new Error(`Wire end "${end}" is not Part.pin`);
  return { part: end.slice(0, dot), pin: end.slice(dot + 1) };
}

const key = (e: End): string => `${e.part}.${e.pin}`;

/** Groups wire ends into nets (ends joined by wires, directly or through other wires). */
export function buildNets(wiring: ProjectWiring, inline: Set<string>): Net[] {
  const parent = new Map<string, string>();
  const find = (k: string): string => {
    let p = parent.get(k) ?? k;
    while (p !== (parent.get(p) ?? p)) p = parent.get(p) ?? p;
    parent.set(k, p);
    return p;
  };
  const order: string[] = [];
  const ends = new Map<string, End>();
  const signalOf = new Map<string, string>();
  const parts = new Map(wiring.parts.map((p) => [p.id, p]));
  for (const w of wiring.wires) {
    for (const raw of [w.from, w.to]) {
      const e = parseEnd(raw);
      if (e.part === "Pico") {
        physicalPin(e.pin); // throws for a pin the header lacks
      } else {
        const part = parts.get(e.part);
        if (!part) throw new Error(`Wire names unknown part ${e.part}`);
        if (!part.pins.includes(e.pin)) throw new Error(`${part.id} has no pin ${e.pin}`);
      }
      if (!ends.has(key(e))) {
        ends.set(key(e), e);
        order.push(key(e));
      }
      if (e.part === "Pico" && !signalOf.has(key(e))) signalOf.set(key(e), w.signal);
    }
    const a = find(key(parseEnd(w.from)));
    const b = find(key(parseEnd(w.to)));
    if (a !== b) parent.set(b, a);
  }
  const byRoot = new Map<string, { ends: End[]; signal: string }>();
  const firstSignal = new Map<string, string>();
  for (const w of wiring.wires) {
    const root = find(key(parseEnd(w.from)));
    if (!firstSignal.has(root)) firstSignal.set(root, w.signal);
  }
  for (const k of order) {
    const root = find(k);
    let net = byRoot.get(root);
    if (!net) {
      net = { ends: [], signal: firstSignal.get(root) ?? "" };
      byRoot.set(root, net);
    }
    const e = ends.get(k);
    if (e) net.ends.push(e.part === "Pico" ? { ...e, label: signalOf.get(k) ?? net.signal } : e);
    const boardSignal = signalOf.get(k);
    if (boardSignal && e?.part === "Pico") net.signal = boardSignal;
  }
  let palette = 0;
  const nets = [...byRoot.values()];
  // A resistor whose one side goes only to a board pin is drawn on that pin's stub, in series.
  for (const part of wiring.parts) {
    if (shapeOf(part) !== "resistor") continue;
    const netOf = (pin: string) => nets.find((n) => n.ends.some((e) => e.part === part.id && e.pin === pin));
    const [p1, p2] = part.pins as [string, string];
    for (const [near, far] of [
      [p1, p2],
      [p2, p1],
    ] as const) {
      const a = netOf(near);
      const b = netOf(far);
      const board = a?.ends.find((e) => e.part === "Pico");
      if (!a || !b || a === b || a.ends.length !== 2 || !board) continue;
      const pre = powerKind(board.pin);
      b.ends.splice(
        b.ends.findIndex((e) => e.part === part.id && e.pin === far),
        1,
        {
          ...board,
          via: { value: part.value ?? part.label, colour: pre === "signal" ? "" : powerColours[pre] },
        },
      );
      nets.splice(nets.indexOf(a), 1);
      inline.add(part.id);
      break;
    }
  }
  return nets.map(({ ends: netEnds, signal }) => {
    const board = netEnds.filter((e) => e.part === "Pico" && !e.via).map((e) => e.pin);
    let kind: Net["kind"] = "signal";
    if (board.some((p) => p === "GND" || p === "AGND") || /^A?GND$/i.test(signal)) kind = "GND";
    else if (board.includes("3V3") || /^3V3$/i.test(signal)) kind = "3V3";
    else if (board.some((p) => p === "VBUS" || p === "VSYS") || /^(VBUS|VSYS|5V)$/i.test(signal))
      kind = "VBUS";
    const colour =
      kind === "signal" ? (signalColours[palette++ % signalColours.length] ?? "#1565C0") : powerColours[kind];
    return {
      ends: netEnds,
      signal,
      colour,
      kind,
      lane: 0,
      labelOnBoard: netEnds.some((e) => e.part === "Pico"),
    };
  });
}

export function powerKind(boardPin: string): Net["kind"] {
  const pin = headerName(boardPin);
  if (pin === "GND" || pin === "AGND") return "GND";
  if (pin === "3V3") return "3V3";
  if (pin === "VBUS" || pin === "VSYS") return "VBUS";
  return "signal";
}

export type Shape = "box" | "resistor" | "led" | "button" | "pot";

export function shapeOf(p: Part): Shape {
  if (p.kind === "resistor" && p.pins.length === 2) return "resistor";
  if (p.kind === "led" && p.pins.length === 2) return "led";
  if (p.kind === "button" && p.pins.length === 2) return "button";
  if (p.kind === "potentiometer" && p.pins.length === 3) return "pot";
  return "box";
}

/** How far each net's lane runs: from its highest stub to its lowest. */
type LaneSpans = ReadonlyMap<Net, { readonly top: number; readonly bottom: number }>;

function laneSpans(stubs: readonly Stub[]): LaneSpans {
  const spans = new Map<Net, { top: number; bottom: number }>();
  for (const { net, y } of stubs) {
    const span = spans.get(net);
    if (span) {
      span.top = Math.min(span.top, y);
      span.bottom = Math.max(span.bottom, y);
    } else spans.set(net, { top: y, bottom: y });
  }
  return spans;
}

/** Number of crossings between the stubs of one net and the lanes of the others. */
function crossings(
  nets: readonly Net[],
  laneX: (lane: number) => number,
  stubs: readonly Stub[],
  spans: LaneSpans,
): number {
  let count = 0;
  for (const s of stubs) {
    const x0 = Math.min(s.x, laneX(s.net.lane));
    const x1 = Math.max(s.x, laneX(s.net.lane));
    for (const other of nets) {
      if (other === s.net) continue;
      const x = laneX(other.lane);
      if (x <= x0 || x >= x1) continue;
      const span = spans.get(other);
      if (span && s.y > span.top && s.y < span.bottom) count++;
    }
  }
  return count;
}

export interface Stub {
  readonly net: Net;
  readonly end: End;
  readonly x: number;
  readonly y: number;
  readonly onBoard: boolean;
}

/**
 * Gives each net its lane: first in the order of the nets' mean heights, then swapping neighbours
 * while that removes crossings. Returns the crossings left.
 */
export function assignLanes(nets: Net[], stubs: readonly Stub[], laneX: (lane: number) => number): number {
  const meanY = (n: Net): number => {
    const ys = stubs.filter((s) => s.net === n).map((s) => s.y);
    return ys.reduce((a, b) => a + b, 0) / Math.max(1, ys.length);
  };
  const order = [...nets].sort((a, b) => meanY(a) - meanY(b));
  order.forEach((n, i) => {
    n.lane = i;
  });
  // The stubs stay where they are while lanes swap, so each lane's span is worked out once.
  const spans = laneSpans(stubs);
  let best = crossings(nets, laneX, stubs, spans);
  for (let pass = 0; pass < 40 && best > 0; pass++) {
    let improved = false;
    for (let i = 0; i + 1 < order.length; i++) {
      const a = order[i];
      const b = order[i + 1];
      if (!a || !b) continue;
      [a.lane, b.lane] = [b.lane, a.lane];
      const c = crossings(nets, laneX, stubs, spans);
      if (c < best) {
        best = c;
        order[i] = b;
        order[i + 1] = a;
        improved = true;
      } else [a.lane, b.lane] = [b.lane, a.lane];
    }
    if (!improved) break;
  }
  return best;
}
