// Reads WS2812 ("NeoPixel") frames from the edges on a data line as the strip does: each bit is a
// high pulse, meant to last about 0.4 µs (0) or 0.8 µs (1) within a 1.25 µs slot, 24 bits per LED in
// green-red-blue order, and a low of 50 µs or more latches the frame into the strip. The strip only
// looks at whether the line is still high a little over half a microsecond after it rose: a
// program clocked far too slowly sends nothing but ones (white), far too fast nothing but zeros.

/** A high pulse longer than this is no WS2812 bit: the line carries something else. */
const MAX_BIT_HIGH_NS = 10_000;
/** When the strip samples the line after its rise, between the 0-bit's and the 1-bit's high times. */
const ONE_BIT_HIGH_NS = 625;
const LATCH_LOW_NS = 50_000;

export type Rgb = readonly [number, number, number];

interface Ws2812Listener {
  /** A latched frame: the colour of each LED, the first LED first. */
  frame(tNs: number, colours: Rgb[]): void;
  /** Edges that turned out not to be WS2812 bits, in order. */
  edges(edges: readonly (readonly [number, 0 | 1])[]): void;
}

export interface Ws2812Decoder {
  edge(tNs: number, level: 0 | 1): void;
  /** The clock has reached `tNs` with no edge since the last one: a long enough low latches. */
  idle(tNs: number): void;
}

/** Groups 24-bit GRB words into colours; bits that do not fill an LED are dropped as the strip does. */
function coloursFromBits(bits: readonly number[]): Rgb[] {
  const colours: Rgb[] = [];
  for (let i = 0; i + 24 <= bits.length; i += 24) {
    const byte = (k: number) => bits.slice(i + 8 * k, i + 8 * k + 8).reduce((v, b) => (v << 1) | b, 0);
    colours.push([byte(1), byte(0), byte(2)]);
  }
  return colours;
}

export function ws2812Decoder(listener: Ws2812Listener): Ws2812Decoder {
  let held: [number, 0 | 1][] = [];
  let bits: number[] = [];
  let riseNs = -1;
  let fallNs = -1;

  const release = () => {
    if (held.length > 0) listener.edges(held);
    held = [];
    bits = [];
  };
  const latch = (tNs: number) => {
    if (bits.length >= 24) {
      listener.frame(tNs, coloursFromBits(bits));
      held = [];
      bits = [];
    } else release();
  };

  return {
    edge(tNs, level) {
      if (level === 1) {
        if (fallNs >= 0 && tNs - fallNs >= LATCH_LOW_NS) latch(fallNs + LATCH_LOW_NS);
        riseNs = tNs;
        held.push([tNs, 1]);
        return;
      }
      fallNs = tNs;
      held.push([tNs, 0]);
      const high = tNs - riseNs;
      if (riseNs < 0 || high > MAX_BIT_HIGH_NS) release();
      else bits.push(high > ONE_BIT_HIGH_NS ? 1 : 0);
    },
    idle(tNs) {
      if (held.length === 0) return;
      if (held.at(-1)?.[1] === 0 && tNs - fallNs >= LATCH_LOW_NS) latch(fallNs + LATCH_LOW_NS);
      else if (held.at(-1)?.[1] === 1 && tNs - riseNs > MAX_BIT_HIGH_NS) release();
    },
  };
}
