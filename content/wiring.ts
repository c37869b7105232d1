// The wiring of a project, as one source that its description, its code's tests and its circuit
// diagram all follow. An endpoint is "Part.pin"; the board is always the part "Pico".

/** The Pico's (and Pico W's) 40 header pins by physical number, 1 at the top left beside the USB socket. */
export const picoHeader: readonly string[] = [
  "GP0",
  "GP1",
  "GND",
  "GP2",
  "GP3",
  "GP4",
  "GP5",
  "GND",
  "GP6",
  "GP7",
  "GP8",
  "GP9",
  "GND",
  "GP10",
  "GP11",
  "GP12",
  "GP13",
  "GND",
  "GP14",
  "GP15",
  "GP16",
  "GP17",
  "GND",
  "GP18",
  "GP19",
  "GP20",
  "GP21",
  "GND",
  "GP22",
  "RUN",
  "GP26",
  "GP27",
  "AGND",
  "GP28",
  "ADC_VREF",
  "3V3",
  "3V3_EN",
  "GND",
  "VSYS",
  "VBUS",
];

/**
 * Physical pin number (1–40) of a board pin as a wiring names it. A name that stands on several pins
 * (GND) means its first pin unless "@N" picks one: "GND@38".
 */
export function physicalPin(name: string): number {
  const [header = "", chosen] = name.split("@");
  if (chosen !== undefined) {
    const n = Number(chosen);
    if (picoHeader[n - 1] !== header) throw new Error(`No Pico header pin ${name}`);
    return n;
  }
  const index = picoHeader.indexOf(header);
  if (index < 0) throw new Error(`No Pico header pin ${name}`);
  return index + 1;
}

/** The name printed beside a board pin: "GND@38" → "GND". */
export function headerName(name: string): string {
  return name.split("@")[0] ?? name;
}

/** GPIO number of a "GPn" pin name, or undefined for power and control pins. */
export function gpioNumber(name: string): number | undefined {
  const match = /^GP(\d+)$/.exec(name);
  return match ? Number(match[1]) : undefined;
}

export type PartKind =
  | "led"
  | "resistor"
  | "button"
  | "potentiometer"
  | "module" // a breakout board with a row of labelled pins
  | "display"
  | "ic"
  | "buzzer"
  | "motor"
  | "sensor";

export interface Part {
  /** Short reference used in endpoints: "LED1", "R1", "LCD". Never "Pico". */
  readonly id: string;
  readonly kind: PartKind;
  /** What a learner calls it: "Red LED", "330 Ω resistor", "HD44780 16x2 LCD". */
  readonly label: string;
  /** The part's pin names in the order they stand on the part. */
  readonly pins: readonly string[];
  /** Resistors and pots: the value as written on the diagram ("330 Ω", "10 kΩ"). */
  readonly value?: string;
}

export interface Wire {
  /** "Pico.GP16", "Pico.GND", "Pico.GND@38", "R1.1" … */
  readonly from: string;
  readonly to: string;
  /** The signal the wire carries, shown as its label: "LED", "SDA", "3V3", "GND". */
  readonly signal: string;
}

export interface ProjectWiring {
  readonly board: "Pico" | "Pico W";
  readonly parts: readonly Part[];
  readonly wires: readonly Wire[];
}

/** The Pico header pins a wiring uses, in physical order, without repeats. */
export function picoPinsUsed(wiring: ProjectWiring): string[] {
  const names = new Set<string>();
  for (const w of wiring.wires) {
    for (const end of [w.from, w.to]) {
      if (end.startsWith("Pico.")) names.add(end.slice(5));
    }
  }
  return [...names].sort((a, b) => physicalPin(a) - physicalPin(b));
}

/** The GPIO numbers a wiring drives or reads, ascending. */
export function gpiosUsed(wiring: ProjectWiring): number[] {
  return picoPinsUsed(wiring)
    .map(gpioNumber)
    .filter((n): n is number => n !== undefined)
    .sort((a, b) => a - b);
}

/**
 * What each pin of a part is joined to, apart from the board's GPIOs (which projects choose freely):
 * "VCC" → "Pico.3V3", or "module.VOUT" behind a regulator. Two projects that wire the same part give
 * the same answer here, or one of them gives a learner other advice.
 */
export function supplyWiring(wiring: ProjectWiring, partId: string): Record<string, string> {
  const named = (end: string) => {
    if (end.startsWith("Pico.")) return `Pico.${headerName(end.slice(5))}`;
    const dot = end.indexOf(".");
    const part = wiring.parts.find((p) => p.id === end.slice(0, dot));
    return `${part?.kind ?? end.slice(0, dot)}.${end.slice(dot + 1)}`;
  };
  const joined: Record<string, string[]> = {};
  for (const w of wiring.wires) {
    for (const [own, far] of [
      [w.from, w.to],
      [w.to, w.from],
    ] as const) {
      if (!own.startsWith(`${partId}.`) || gpioNumber(headerName(far.replace(/^Pico\./, ""))) !== undefined)
        continue;
      const pin = own.slice(partId.length + 1);
      joined[pin] = [...(joined[pin] ?? []), named(far)].sort();
    }
  }
  return Object.fromEntries(Object.entries(joined).map(([pin, ends]) => [pin, ends.join(" + ")]));
}
