// A quadrature rotary encoder (KY-040) turned by hand. Its two contacts, CLK and DT, close one
// after the other and open again within one detent; turned clockwise CLK leads. Each contact
// bounces once as it makes or breaks, as a cheap mechanical one does.
export type Steps = [number, 0 | 1][];

export type Turn = "left" | "right";

/** A hand turning briskly: a quarter of the contact cycle every 3 ms, one detent in about 10 ms. */
const QUARTER_MS = 3;
const BOUNCE_MS = 0.1;

/** The levels on CLK and DT over one detent, in ms from its start; both rest high (open, pulled up). */
export function detent(turn: Turn, { bounce = true }: { bounce?: boolean } = {}): { clk: Steps; dt: Steps } {
  const clk: Steps = [];
  const dt: Steps = [];
  const [first, second] = turn === "right" ? [clk, dt] : [dt, clk];
  const edge = (line: Steps, t: number, level: 0 | 1) => {
    line.push([t, level]);
    if (bounce) line.push([t + BOUNCE_MS, level === 0 ? 1 : 0], [t + 2 * BOUNCE_MS, level]);
  };
  edge(first, 0.001, 0);
  edge(second, QUARTER_MS, 0);
  edge(first, 2 * QUARTER_MS, 1);
  edge(second, 3 * QUARTER_MS, 1);
  return { clk, dt };
}
