// A BMP280 (or a BME280, which shares its pressure and temperature registers) on I2C. It holds the
// twelve calibration words of the datasheet's worked example and, once ctrl_meas leaves sleep mode,
// gives the raw 20-bit readings that the datasheet's integer compensation turns back into the
// temperature and pressure it is set to.
import { type RegisterDevice, registerDevice } from "../board.ts";

/** °C and hPa. */
export interface Weather {
  readonly temperature: number;
  readonly pressure: number;
}

/** dig_T1–T3, dig_P1–P9. */
const BMP280_CALIBRATION = [
  27504, 26435, -1000, 36477, -10685, 3024, 2855, 140, -7, 15500, -14600, 6000,
] as const;

const CHIP_IDS = { BMP280: 0x58, BME280: 0x60 } as const;
const CALIB = 0x88;
const ID = 0xd0;
const RESET = 0xe0;
const CTRL_MEAS = 0xf4;
const DATA = 0xf7;
/** What the data registers hold before the first measurement. */
const SKIPPED = 0x80000;
const ADC_MAX = (1 << 20) - 1;

export function bmp280(weather: () => Weather, chip: keyof typeof CHIP_IDS = "BMP280"): RegisterDevice {
  const initial: Record<number, number> = { [ID]: CHIP_IDS[chip] };
  BMP280_CALIBRATION.forEach((word, i) => {
    initial[CALIB + 2 * i] = word & 0xff;
    initial[CALIB + 2 * i + 1] = (word >> 8) & 0xff;
  });
  const device = registerDevice(initial, {
    onRead(regs) {
      if (regs[RESET] === 0xb6) {
        // The soft reset word returns every setting to its power-up value.
        regs[RESET] = 0;
        regs[CTRL_MEAS] = 0;
      }
      const measuring = (regs[CTRL_MEAS]! & 0x03) !== 0;
      const { adcT, adcP } = measuring ? rawReadings(weather()) : { adcT: SKIPPED, adcP: SKIPPED };
      [adcP, adcT].forEach((v, i) => {
        regs[DATA + 3 * i] = (v >> 12) & 0xff;
        regs[DATA + 3 * i + 1] = (v >> 4) & 0xff;
        regs[DATA + 3 * i + 2] = (v & 0x0f) << 4;
      });
    },
  });
  return device;
}

/** The raw readings whose compensation comes nearest to `weather`. */
function rawReadings({ temperature, pressure }: Weather): { adcT: number; adcP: number } {
  const hundredths = Math.round(temperature * 100);
  // Temperature rises with adc_T, pressure falls as adc_P rises.
  const adcT = nearest((adc) => compensateTemperature(adc).hundredths, hundredths, true);
  const { tFine } = compensateTemperature(adcT);
  const adcP = nearest((adc) => compensatePressure(adc, tFine) / 256, pressure * 100, false);
  return { adcT, adcP };
}

/** The datasheet's integer formula: 0.01 °C steps, and t_fine for the pressure. */
function compensateTemperature(adcT: number): { hundredths: number; tFine: number } {
  const [t1, t2, t3] = BMP280_CALIBRATION;
  // The products outgrow 32 bits, so the shifts are floored divisions (an arithmetic shift right).
  const var1 = Math.floor((((adcT >> 3) - t1 * 2) * t2) / 2048);
  const d = (adcT >> 4) - t1;
  const var2 = Math.floor((Math.floor((d * d) / 4096) * t3) / 16384);
  const tFine = var1 + var2;
  return { hundredths: Math.floor((tFine * 5 + 128) / 256), tFine };
}

/** The datasheet's 64-bit formula, in 1/256 Pa. */
function compensatePressure(adcP: number, tFine: number): number {
  const [, , , ...dig] = BMP280_CALIBRATION;
  const [p1, p2, p3, p4, p5, p6, p7, p8, p9] = dig.map(BigInt) as bigint[] as [
    bigint,
    bigint,
    bigint,
    bigint,
    bigint,
    bigint,
    bigint,
    bigint,
    bigint,
  ];
  let var1 = BigInt(tFine) - 128000n;
  let var2 = var1 * var1 * p6;
  var2 += (var1 * p5) << 17n;
  var2 += p4 << 35n;
  var1 = ((var1 * var1 * p3) >> 8n) + ((var1 * p2) << 12n);
  var1 = (((1n << 47n) + var1) * p1) >> 33n;
  if (var1 === 0n) return 0;
  let p = 1048576n - BigInt(adcP);
  p = floorDiv(((p << 31n) - var2) * 3125n, var1);
  var1 = (p9 * (p >> 13n) * (p >> 13n)) >> 25n;
  var2 = (p8 * p) >> 19n;
  return Number(((p + var1 + var2) >> 8n) + (p7 << 4n));
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

/** The 20-bit reading whose value is nearest `target`, for a value that only rises (or only falls) with it. */
function nearest(value: (adc: number) => number, target: number, rising: boolean): number {
  let lo = 0;
  let hi = ADC_MAX;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rising ? value(mid) < target : value(mid) > target) lo = mid + 1;
    else hi = mid;
  }
  const below = Math.max(0, lo - 1);
  return Math.abs(value(below) - target) < Math.abs(value(lo) - target) ? below : lo;
}
