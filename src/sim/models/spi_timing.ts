// What an SPI part makes of the clock it is given. Each part samples its data line on one clock
// edge and follows the clock up to its maximum rate (datasheet figures). Clocked faster, or in a
// mode whose sampling edge is the other one, it takes each bit a half-clock late: its shift register
// sees the stream one bit behind, and the controller reads its answer one bit off as well.

type SpiMode = 0 | 1 | 2 | 3;

interface SpiTiming {
  readonly maxHz: number;
  /** The modes that sample on the part's edge: 0 and 3 on the rising edge, 1 and 2 on the falling. */
  readonly modes: readonly SpiMode[];
}

/** Parts that take data on the rising edge of SCK, up to 10 MHz: MAX7219, MFRC522. */
export const RISING_EDGE_10MHZ: SpiTiming = { maxHz: 10_000_000, modes: [0, 3] };

/** Whether the part reads the bus as it was sent. */
function followsClock(timing: SpiTiming, clock: { hz: number; mode: number }): boolean {
  return clock.hz <= timing.maxHz && timing.modes.includes(clock.mode as SpiMode);
}

/** The bytes as the part (or the controller, reading the part) takes them. */
export function asSampled(
  timing: SpiTiming,
  clock: { hz: number; mode: number },
  bytes: readonly number[],
): number[] {
  if (followsClock(timing, clock)) return [...bytes];
  // One bit behind: each byte's bits move down one place, the byte before's last bit comes first.
  return bytes.map((b, i) => (((i > 0 ? bytes[i - 1]! : 0) & 1) << 7) | (b >> 1));
}
