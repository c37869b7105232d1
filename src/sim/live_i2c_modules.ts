// The I2C modules of a live circuit beyond the displays: accelerometers held at a tilt, a barometric
// sensor, a clock on the phone's time, an EEPROM, bare modules on a scanned bus; and for every I2C
// part the plug that a learner can pull, after which it acknowledges nothing.

import type { I2CDevice } from "./board.ts";
import type { BoardInput } from "./board_inputs.ts";
import type { Circuit } from "./circuit_parts.ts";
import { i2cPlaceOf } from "./circuits.ts";
import { adxl345 } from "./models/adxl345.ts";
import { bmp280, type Weather } from "./models/bmp280.ts";
import { type Ds3231Model, ds3231 } from "./models/ds3231.ts";
import { blankEeprom, type EepromModel, eeprom24lc65 } from "./models/eeprom_24lc65.ts";
import { mma7455 } from "./models/mma7455.ts";
import { mpu6050 } from "./models/mpu6050.ts";
import { level, type Tilt } from "./models/tilt.ts";
import type { PartState } from "./part_states.ts";

export interface LiveI2CModules {
  /** The module's device as the bus sees it: silent while its plug is pulled. */
  plugged(part: string, device: I2CDevice): I2CDevice;
  /** The devices of the modules this file models, by address. */
  readonly devices: Readonly<Record<number, I2CDevice>>;
  /** Takes the inputs meant for these modules; false for any other. */
  apply(input: BoardInput): boolean;
  states(): PartState[];
}

/** The phone's wall clock as the board's clocks show it: local time, read as UTC fields. */
export function phoneTime(): number {
  const now = new Date();
  return now.getTime() - now.getTimezoneOffset() * 60_000;
}

export function liveI2CModules(circuit: Circuit, clock: () => number = phoneTime): LiveI2CModules {
  const unplugged = new Set<string>();
  const tilts = new Map<string, Tilt>();
  const weather = new Map<string, Weather>();
  const clocks = new Map<string, Ds3231Model>();
  const eeproms = new Map<string, EepromModel>();
  const devices: Record<number, I2CDevice> = {};

  const plugged = (part: string, device: I2CDevice): I2CDevice => ({
    ...device,
    answers: (ctx) => !unplugged.has(part) && (device.answers?.(ctx) ?? true),
  });

  for (const part of circuit.parts) {
    let device: I2CDevice | undefined;
    switch (part.kind) {
      case "accelerometer": {
        tilts.set(part.id, level);
        const tilt = () => tilts.get(part.id) ?? level;
        const chips = { ADXL345: adxl345, MMA7455: mma7455, MPU6050: mpu6050 };
        device = chips[part.chip](tilt);
        break;
      }
      case "barometer":
        weather.set(part.id, part.initial);
        device = bmp280(() => weather.get(part.id) ?? part.initial, part.chip);
        break;
      case "rtc": {
        const rtc = ds3231({ now: clock });
        clocks.set(part.id, rtc);
        device = rtc.device;
        break;
      }
      case "eeprom": {
        const chip = eeprom24lc65(part.contents ? Uint8Array.from(part.contents) : blankEeprom());
        eeproms.set(part.id, chip);
        device = chip.device;
        break;
      }
      case "i2c_module":
        if (!part.plugged) unplugged.add(part.id);
        device = {};
        break;
      default:
        break;
    }
    const at = i2cPlaceOf(part);
    if (device && at) devices[at.address] = plugged(part.id, { ...device, bus: at.bus });
  }

  function apply(input: BoardInput): boolean {
    switch (input.kind) {
      case "plug":
        if (input.plugged) unplugged.delete(input.part);
        else unplugged.add(input.part);
        return true;
      case "tilt":
        if (tilts.has(input.part)) tilts.set(input.part, { pitch: input.pitch, roll: input.roll });
        return true;
      case "weather":
        if (weather.has(input.part))
          weather.set(input.part, { temperature: input.temperature, pressure: input.pressure });
        return true;
      case "clock_stopped":
        if (input.stopped) clocks.get(input.part)?.losePower(0);
        return true;
      case "erase":
        eeproms.get(input.part)?.erase();
        return true;
      default:
        return false;
    }
  }

  const states = (): PartState[] =>
    [...eeproms].map(([id, chip]) => ({ kind: "eeprom", id, memory: chip.memory.slice() }));

  return { plugged, devices, apply, states };
}
