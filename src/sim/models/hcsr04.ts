// HC-SR04 ultrasonic sensor: a pulse of at least 10 µs on TRIG sends a burst, and ECHO then stays
// high for the sound's round trip to whatever is in front of it. Until ECHO has fallen the module is
// busy with that measurement: another trigger meanwhile changes nothing.
import type { PinResponder } from "../board.ts";

/** Speed of sound at about 20 °C. */
const SOUND_CM_PER_US = 0.0343;
/** The burst takes about 450 µs to leave before ECHO rises. */
const BURST_MS = 0.45;
const MIN_TRIGGER_MS = 0.01;
/** With nothing in range the module gives up and drops ECHO after about 38 ms. */
const NO_ECHO_MS = 38;

/** What the module measures: 2 cm to 4 m. */
export const HCSR04_RANGE_CM = { min: 2, max: 400 } as const;

interface Hcsr04 {
  /** What is in front of it, in cm; null when nothing echoes. */
  readonly distanceCm: number | null;
  set(cm: number | null): void;
  /** Watches TRIG and answers on ECHO. */
  readonly trigger: PinResponder;
}

/** ECHO's high time for a target at `cm`: there and back at the speed of sound. */
export function echoMs(cm: number): number {
  return (2 * cm) / SOUND_CM_PER_US / 1000;
}

export function hcsr04(echoPin: number, initialCm: number | null): Hcsr04 {
  let distanceCm = initialCm;
  let risenAt: number | undefined;
  let busyUntil = -Infinity;
  const trigger: PinResponder = ({ value, mode, t }) => {
    if (mode !== "out") return null;
    if (value === 1) {
      risenAt ??= t;
      return null;
    }
    const width = risenAt === undefined ? 0 : t - risenAt;
    risenAt = undefined;
    // Times are ms with fractions: a pulse of exactly 10 µs may come out a hair shorter.
    if (width < MIN_TRIGGER_MS - 1e-6 || t < busyUntil) return null;
    const high = distanceCm === null ? NO_ECHO_MS : echoMs(distanceCm);
    busyUntil = t + BURST_MS + high;
    return {
      [echoPin]: [
        [BURST_MS, 1],
        [BURST_MS + high, 0],
      ],
    };
  };
  return {
    get distanceCm() {
      return distanceCm;
    },
    set(cm) {
      distanceCm = cm === null ? null : Math.min(HCSR04_RANGE_CM.max, Math.max(HCSR04_RANGE_CM.min, cm));
    },
    trigger,
  };
}
