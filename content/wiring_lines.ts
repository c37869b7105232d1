// Reads the wiring lines of a project's description ("VCC => 3V3 (physical pin 36)") and holds
// them against the project's wiring, so that the text, the diagram and the simulator cannot drift
// apart: every board pin a line names carries its physical number, stands on that pin of the
// header, and is wired there to the part the line puts beside it; every wire to the board has a
// line; a part pin given by its number ("(4) GND") is that pin of the part.
import { type ProjectWiring, physicalPin, picoHeader, type Wire } from "./wiring.ts";

/** A board pin as a wiring line names it, with what the line puts next to it. */
export interface BoardPinMention {
  readonly line: string;
  /** Header name as written: "GP16", "3V3", "GND". */
  readonly name: string;
  /** The number given in "(physical pin N)", or undefined when the line gives none. */
  readonly physical: number | undefined;
  /** The text the pin is connected to on this line: the neighbouring step of the chain. */
  readonly counterpart: string;
}

const boardPin = /(?<![\w.+-])(GP\d{1,2}|3V3_EN|3V3|VBUS|VSYS|AGND|GND|ADC_VREF|RUN)(?![\w.-])/g;
// "GP28 / ADC2 (physical pin 34)", "GP1 (UART0 RX, physical pin 2)", "VBUS (physical pin 40, 5 V)"
const annotation = /^(?: \/ [\w ]+?)? \([^()]*?physical pin (\d+)[^()]*\)/;

/** The lines of a description that say how to wire, without the "To Wire (…)" headings. */
export function wiringLines(description: string): string[] {
  return description
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.includes("=>") && !/^To Wire\b/.test(line));
}

/** A line cut into its connections: "a => b, c => d; e => f" is three chains of steps. */
function chains(line: string): string[][] {
  const pieces: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === "(") depth++;
    else if (c === ")") depth = Math.max(0, depth - 1);
    // A comma starts a new connection only when what follows it is one ("LV => 3V3, HV => VBUS").
    else if (depth === 0 && (c === ";" || (c === "," && /^,\s+[^,;]*=>/.test(line.slice(i))))) {
      pieces.push(line.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(line.slice(start));
  return pieces.filter((piece) => piece.includes("=>")).map((piece) => piece.trim().split(/\s*=>\s*/));
}

/** Every board pin named on a line. The first step of a chain may name a part's own pin ("GND => GND"). */
export function boardPinMentions(line: string): BoardPinMention[] {
  const mentions: BoardPinMention[] = [];
  for (const steps of chains(line)) {
    steps.forEach((step, i) => {
      for (const m of step.matchAll(boardPin)) {
        const name = m[1] ?? "";
        const at = m.index ?? 0;
        const physical = annotation.exec(step.slice(at + m[0].length))?.[1];
        if (i === 0 && physical === undefined && !name.startsWith("GP")) continue;
        // "LED: GP15 => …" and "…, and GP3 => …": a heading or a joining word is not a part.
        const before = step
          .slice(0, at)
          .replace(/^(?:\(\d+\)\s*|[^:]*:\s*|and\s+)/, "")
          .trim();
        const counterpart = before !== "" ? before : (steps[i === 0 ? 1 : i - 1] ?? "");
        mentions.push({
          line,
          name,
          physical: physical === undefined ? undefined : Number(physical),
          counterpart,
        });
      }
    });
  }
  return mentions;
}

const words = (text: string) =>
  new Set((text.toLowerCase().match(/[\p{L}\p{N}+\-−.]+/gu) ?? []).map((w) => w.replace(/\.$/, "")));

/**
 * Whether a line's text names the part pin at the far end of a wire: its pin, its part's id or a word
 * of its label. A numbered pin is named as "(2)", "leg 2" or "pin 2".
 */
function namesEnd(text: string, end: string, wiring: ProjectWiring): boolean {
  const dot = end.indexOf(".");
  const id = end.slice(0, dot);
  const pin = end.slice(dot + 1);
  const part = wiring.parts.find((p) => p.id === id);
  if (/^\d+$/.test(pin) && new RegExp(`\\(${pin}\\)|\\b(?:leg|pin) ${pin}\\b`).test(text)) return true;
  const said = words(text);
  const labelWords = [...words(part?.label ?? "")].filter((w) => w.length > 2 && !/^\d+$/.test(w));
  const pinWords = /^\d+$/.test(pin) ? [] : [...words(pin)];
  return [id.toLowerCase(), ...pinWords, ...labelWords].some((w) => said.has(w));
}

/** The wires between the board's physical pin and a part. */
function wiresAt(physical: number, wiring: ProjectWiring): { wire: Wire; far: string }[] {
  const atPin = (end: string) => end.startsWith("Pico.") && physicalPin(end.slice(5)) === physical;
  return wiring.wires.flatMap((wire) => {
    if (atPin(wire.from)) return [{ wire, far: wire.to }];
    if (atPin(wire.to)) return [{ wire, far: wire.from }];
    return [];
  });
}

/** "(3) GND => …" names the part's third pin: it must be GND on the part that has a GND pin. */
function pinNumberFaults(line: string, wiring: ProjectWiring): string[] {
  const faults: string[] = [];
  for (const m of line.matchAll(/(?:^|[;,]\s*)\((\d+)\) ([^\s=(]+)/g)) {
    const [, n = "", name = ""] = m;
    const owners = wiring.parts.filter((p) => p.pins.includes(name));
    if (owners.length > 0 && !owners.some((p) => p.pins[Number(n) - 1] === name)) {
      faults.push(`"${line}": pin ${n} of ${owners.map((p) => p.label).join(" / ")} is not ${name}`);
    }
  }
  return faults;
}

/** What is wrong with the wiring lines of a description, one sentence per fault. */
export function wiringLineFaults(description: string, wiring: ProjectWiring): string[] {
  const lines = wiringLines(description);
  const faults = lines.flatMap((line) => pinNumberFaults(line, wiring));
  const mentions = lines.flatMap(boardPinMentions);
  const described = new Set<Wire>();
  for (const m of mentions) {
    if (m.physical === undefined) {
      faults.push(`"${m.line}": ${m.name} without its physical pin number`);
      continue;
    }
    if (picoHeader[m.physical - 1] !== m.name) {
      faults.push(
        `"${m.line}": physical pin ${m.physical} is ${picoHeader[m.physical - 1] ?? "no pin"}, not ${m.name}`,
      );
      continue;
    }
    const matching = wiresAt(m.physical, wiring).filter(({ far }) => namesEnd(m.counterpart, far, wiring));
    if (matching.length === 0) {
      faults.push(`"${m.line}": the wiring has no wire from pin ${m.physical} to "${m.counterpart}"`);
    }
    for (const { wire } of matching) described.add(wire);
  }
  for (const wire of wiring.wires) {
    if ((wire.from.startsWith("Pico.") || wire.to.startsWith("Pico.")) && !described.has(wire)) {
      faults.push(`no wiring line for the wire ${wire.from} – ${wire.to}`);
    }
  }
  return faults;
}
