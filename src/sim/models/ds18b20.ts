// DS18B20 sensors sharing one 1-Wire bus. The bus protocol and the chip's conversion run in the
// simulated `onewire` and `ds18x20` modules; this holds what the sensors measure and which places
// on the bus are plugged in, and hands the simulator a live view of both.
import type { SimOptions } from "../board.ts";

type SensorSpecs = NonNullable<SimOptions["ds18x20"]>[number];

/** The chip's power-on reading, never read from an empty place (the driver finds no sensor there). */
const POWER_ON_CELSIUS = 85;

interface Ds18b20Bus {
  /** A temperature in °C per place on the bus, null where no sensor is plugged in. */
  readonly sensors: readonly (number | null)[];
  /** Replaces every place's reading; the bus keeps its number of places. */
  set(sensors: readonly (number | null)[]): void;
  /** The sensors as the simulator reads them: each place's temperature, and off the bus while empty. */
  readonly specs: SensorSpecs;
}

export function ds18b20Bus(initial: readonly (number | null)[]): Ds18b20Bus {
  let sensors = [...initial];
  const specs = initial.map((_, i) => ({
    temperature: () => sensors[i] ?? POWER_ON_CELSIUS,
    unplugged: () => (sensors[i] === null ? 1 : 0),
  }));
  return {
    get sensors() {
      return sensors;
    },
    set(next) {
      sensors = initial.map((_, i) => next[i] ?? null);
    },
    specs,
  };
}
