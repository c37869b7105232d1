// A WS2812 strip: a row of 5050 LEDs on a dark board, each lit in the colour it latched last, rows
// wrapping so that a long strip fits the phone's width.

type Rgb = readonly [number, number, number];

const LED_PITCH = 30;
const LEDS_PER_ROW = 10;
const STRIP_HEIGHT = 34;

export function ws2812PartSize(count: number): { width: number; height: number } {
  const rows = Math.max(1, Math.ceil(count / LEDS_PER_ROW));
  return { width: Math.min(Math.max(count, 1), LEDS_PER_ROW) * LED_PITCH + 8, height: rows * STRIP_HEIGHT };
}

/** The colour the eye sees: dim LEDs are brightened so that a low-level colour still reads as one. */
function shown([r, g, b]: Rgb): string {
  const top = Math.max(r, g, b);
  if (top === 0) return "#3B4247";
  const scale = Math.max(1, 160 / top);
  const c = (v: number) => Math.min(255, Math.round(v * scale));
  return `rgb(${c(r)}, ${c(g)}, ${c(b)})`;
}

export function Ws2812Part({ colours }: { colours: readonly Rgb[] }) {
  const { width } = ws2812PartSize(colours.length);
  return (
    <g>
      {Array.from({ length: Math.ceil(colours.length / LEDS_PER_ROW) }, (_, row) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a strip are its positions
          key={row}
          x={0}
          y={row * STRIP_HEIGHT + 2}
          width={width}
          height={STRIP_HEIGHT - 4}
          rx={3}
          fill="#1E2A33"
        />
      ))}
      {colours.map((colour, i) => {
        const x = 4 + (i % LEDS_PER_ROW) * LED_PITCH;
        const y = Math.floor(i / LEDS_PER_ROW) * STRIP_HEIGHT + 6;
        const lit = Math.max(...colour) > 0;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: an LED is its position on the strip
          <g key={i}>
            {lit ? <circle cx={x + 11} cy={y + 11} r={14} fill={shown(colour)} opacity={0.35} /> : null}
            <rect x={x + 1} y={y} width={22} height={22} rx={2} fill="#E8ECEF" />
            <circle cx={x + 12} cy={y + 11} r={8} fill={shown(colour)} />
          </g>
        );
      })}
    </g>
  );
}
