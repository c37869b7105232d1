// The 74HC595 shift register from its pins: SER is shifted in on each rising edge of SRCLK, the
// storage register takes the shift register on each rising edge of RCLK, MR held LOW clears the
// shift register, and OE held HIGH lets the outputs Q0–Q7 float.

/** Where each control pin goes: a GPIO, or the supply rail it is tied to. */
export interface Hc595Pins {
  readonly ser: number;
  readonly srclk: number;
  readonly rclk: number;
  readonly oe: number | "GND" | "3V3";
  readonly mr: number | "GND" | "3V3";
}

export interface Hc595 {
  /** A GPIO's new level; undefined when it lets go (the input then reads LOW here). */
  pin(pin: number, level: 0 | 1 | undefined): void;
  /** The storage register, Q0 in bit 0: what the outputs drive while enabled. */
  readonly stored: number;
  readonly shifted: number;
  /** Whether OE lets the outputs drive now. */
  readonly enabled: boolean;
  /** The board let go of every GPIO; the chip keeps what it holds. */
  release(): void;
}

export function hc595(pins: Hc595Pins): Hc595 {
  const levels = new Map<number, 0 | 1>();
  let shifted = 0;
  let stored = 0;
  const level = (to: number | "GND" | "3V3") =>
    typeof to === "number" ? (levels.get(to) ?? 0) : to === "3V3" ? 1 : 0;
  const clearing = () => level(pins.mr) === 0;
  return {
    pin(pin, value) {
      const rising = level(pin) === 0 && value === 1;
      if (value === undefined) levels.delete(pin);
      else levels.set(pin, value);
      if (rising && pin === pins.srclk && !clearing()) shifted = ((shifted << 1) | level(pins.ser)) & 0xff;
      if (rising && pin === pins.rclk) stored = shifted;
      if (clearing()) shifted = 0;
    },
    get stored() {
      return stored;
    },
    get shifted() {
      return shifted;
    },
    get enabled() {
      return level(pins.oe) === 0;
    },
    release() {
      levels.clear();
    },
  };
}
