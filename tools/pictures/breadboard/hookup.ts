// Jumpers that follow a project's wiring.ts: a demo's module shows the wiring's pin names and each of
// its pins is wired to the Pico pin (or the power rail) that the wiring names, so the breadboard picture and
// the circuit diagram agree. Without a wiring file a scene falls back to the pins it was drawn with.
import { headerName, type Part, type ProjectWiring, physicalPin } from "../../../content/wiring.ts";
import type { Drawn } from "./parts.ts";
import {
  CENTRE_Y,
  colours,
  hole,
  type JumperOptions,
  jumper,
  PITCH,
  type Pt,
  picoColumn,
  picoHole,
  rails,
  rows,
} from "./scene.ts";

export type Supply = "3V3" | "VBUS";

const signalColours = [
  colours.green,
  colours.purple,
  colours.white,
  colours.cyan,
  colours.pink,
  colours.brown,
  colours.yellow,
  colours.blue,
  colours.grey,
];

const isGround = (pin: string): boolean => ["GND", "AGND"].includes(headerName(pin));

export class Hookup {
  private readonly usedRail = new Set<string>();
  private readonly usedPico = new Map<number, number>();
  private colourIndex = 0;

  readonly wiring: ProjectWiring | undefined;
  /** What the + rails carry (the scene's powerRails). */
  readonly rail: Supply;

  constructor(wiring: ProjectWiring | undefined, rail: Supply = "3V3") {
    this.wiring = wiring;
    this.rail = rail;
  }

  /** The wiring's part whose pin names best match the drawing's, if any does. */
  part(names: readonly string[]): Part | undefined {
    let best: Part | undefined;
    let score = 0;
    const wanted = new Set(names.map((n) => n.toLowerCase()));
    for (const p of this.wiring?.parts ?? []) {
      // Shared names count; names the drawing lacks break ties (an LCD's four pins are also an RTC's).
      const shared = p.pins.filter((n) => wanted.has(n.toLowerCase())).length;
      const s = shared - (p.pins.length - shared) / 100;
      if (s > score) {
        best = p;
        score = s;
      }
    }
    return best;
  }

  /** The pin names to print on a module: the wiring part's own, else the drawing's. */
  names(fallback: readonly string[]): readonly string[] {
    return this.part(fallback)?.pins ?? fallback;
  }

  /** The Pico pin wired straight to "Part.pin", or undefined. */
  boardPinOf(end: string): string | undefined {
    for (const w of this.wiring?.wires ?? []) {
      if (w.from === end && w.to.startsWith("Pico.")) return w.to.slice(5);
      if (w.to === end && w.from.startsWith("Pico.")) return w.from.slice(5);
    }
    return undefined;
  }

  /** Physical pin number wired to "Part.pin", or the fallback. */
  pin(end: string, fallback: number): number {
    const name = this.boardPinOf(end);
    return name ? physicalPin(name) : fallback;
  }

  /** The far end of a two-pin part ("R1") from a given end, through the wiring ("R1.2" → "DISP.a"). */
  otherEnds(end: string): string[] {
    const out: string[] = [];
    for (const w of this.wiring?.wires ?? []) {
      if (w.from === end) out.push(w.to);
      else if (w.to === end) out.push(w.from);
    }
    return out;
  }

  /** The next free hole in a power rail near x (upper rails for parts above the channel). */
  railHole(kind: "plus" | "minus", x: number, upper: boolean): Pt {
    const r = upper
      ? kind === "plus"
        ? rails.topPlus
        : rails.topMinus
      : kind === "plus"
        ? rails.bottomPlus
        : rails.bottomMinus;
    let col = Math.max(23, Math.min(47, Math.round((x - hole(0, 0)[0]) / PITCH)));
    for (let step = 0; step < 48; step++) {
      const c = col + (step % 2 === 0 ? step / 2 : -(step + 1) / 2);
      if (c < 0 || c > 47 || c % 6 === 5) continue; // every sixth hole of a rail is a gap
      const key = `${r}:${c}`;
      if (this.usedRail.has(key)) continue;
      this.usedRail.add(key);
      col = c;
      break;
    }
    return hole(col, r);
  }

  /** A free hole beside a Pico pin: two per pin (rows a/b above, j/i below). */
  picoPinHole(pin: number): Pt {
    const n = this.usedPico.get(pin) ?? 0;
    this.usedPico.set(pin, n + 1);
    if (n === 0) return picoHole(pin);
    return hole(picoColumn(pin), pin <= 20 ? rows.i : rows.b);
  }

  /** A jumper from a Pico pin to a point, bending the way a learner would lay it. */
  fromPico(pin: number, to: Pt, colour: string): string {
    const from = this.picoPinHole(pin);
    const above = to[1] < from[1] - 40;
    if (pin <= 20 && above)
      return jumper(from, to, colour, { from: "down", to: "down", bow: 36, bowEnd: 120 });
    if (above) return jumper(from, to, colour, { from: "up", to: "down", bow: 90 });
    if (pin > 20 && to[1] > CENTRE_Y) return jumper(from, to, colour, { from: "up", to: "up", bow: 60 });
    return jumper(from, to, colour, {
      from: pin <= 20 ? "down" : "up",
      to: to[1] < CENTRE_Y ? "up" : "down",
      bow: 60,
    });
  }

  /** The wire from a point to whatever the wiring connects a board pin to (GPIO, rail or supply pin). */
  toBoard(boardPin: string, at: Pt, name: string): string {
    const upper = at[1] < CENTRE_Y;
    const fromRail = (kind: "plus" | "minus", colour: string): string => {
      const r = this.railHole(kind, at[0], upper);
      const opts: JumperOptions =
        r[1] < at[1] ? { from: "down", to: "up", bow: 40 } : { from: "up", to: "down", bow: 60 };
      return jumper(r, at, colour, opts);
    };
    if (isGround(boardPin)) return fromRail("minus", colours.black);
    if (boardPin === this.rail) return fromRail("plus", boardPin === "3V3" ? colours.red : colours.orange);
    if (boardPin === "3V3" || boardPin === "VBUS" || boardPin === "VSYS") {
      return this.fromPico(physicalPin(boardPin), at, boardPin === "3V3" ? colours.red : colours.orange);
    }
    return this.fromPico(physicalPin(boardPin), at, this.signalColour(name));
  }

  signalColour(name: string): string {
    const n = name.toUpperCase();
    if (n === "SDA" || n === "DIN" || n === "SDI" || n === "MOSI") return colours.blue;
    if (n === "SCL" || n === "CLK" || n === "SCK") return colours.yellow;
    return signalColours[this.colourIndex++ % signalColours.length] ?? colours.green;
  }

  /**
   * Wires every pin of a drawn module that the wiring connects straight to the board; pins the wiring
   * leaves to other parts are left for the scene. Fallback pins apply only when there is no wiring.
   */
  hook(module: Drawn, names: readonly string[], fallback: Record<string, string> = {}): string {
    const part = this.part(names);
    return names
      .map((name, i) => {
        const at = module.pins[i];
        if (!at) return "";
        const boardPin = this.wiring
          ? part
            ? this.boardPinOf(`${part.id}.${name}`)
            : undefined
          : fallback[name];
        return boardPin ? this.toBoard(boardPin, at, name) : "";
      })
      .join("");
  }
}
