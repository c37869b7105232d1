// A 24LC65 I2C EEPROM: 8 KB behind a 13-bit address sent in two bytes, with 8-byte pages and a
// 64-byte cache. A burst that starts on a page boundary is stored sequentially; one that starts
// inside a page wraps round in that page. After each burst the chip is busy for 5 ms per page
// touched (the datasheet's maximum) and acknowledges nothing meanwhile, which is what acknowledge
// polling waits out; each such attempt is recorded.
import type { I2CDevice } from "../board.ts";

const EEPROM_24LC65_SIZE = 8192;
const PAGE = 8;
const CACHE = 64;
const PAGE_WRITE_MS = 5;

interface EepromModel {
  readonly device: I2CDevice;
  /** The cells, 0xFF where nothing was ever written. */
  readonly memory: Uint8Array;
  /** Each burst written: where it started and how many bytes it carried. */
  readonly bursts: { start: number; length: number }[];
  /** The times of accesses refused while a write cycle was still running. */
  readonly tooEarly: number[];
  /** Every cell back to 0xFF. */
  erase(): void;
}

export const blankEeprom = (): Uint8Array => new Uint8Array(EEPROM_24LC65_SIZE).fill(0xff);

export function eeprom24lc65(
  memory: Uint8Array = blankEeprom(),
  { writeProtected = false } = {},
): EepromModel {
  const bursts: { start: number; length: number }[] = [];
  const tooEarly: number[] = [];
  let pointer = 0;
  let busyUntil = -1;
  const device: I2CDevice = {
    answers(ctx) {
      if (ctx.t >= busyUntil) return true;
      tooEarly.push(ctx.t);
      return false;
    },
    write(data, ctx) {
      if (data.length < 2) return;
      pointer = ((data[0]! & 0x1f) << 8) | data[1]!;
      const body = data.slice(2);
      if (!body.length) return;
      bursts.push({ start: pointer, length: body.length });
      const aligned = pointer % PAGE === 0;
      body.forEach((b, i) => {
        const at = aligned
          ? pointer + (i % CACHE)
          : pointer - (pointer % PAGE) + (((pointer % PAGE) + i) % PAGE);
        if (!writeProtected) memory[at % EEPROM_24LC65_SIZE] = b;
      });
      const pages = aligned ? Math.ceil(Math.min(body.length, CACHE) / PAGE) : 1;
      busyUntil = ctx.t + PAGE_WRITE_MS * pages;
    },
    read(n) {
      const out = Array.from({ length: n }, (_, i) => memory[(pointer + i) % EEPROM_24LC65_SIZE]!);
      pointer = (pointer + n) % EEPROM_24LC65_SIZE;
      return out;
    },
  };
  return { device, memory, bursts, tooEarly, erase: () => memory.fill(0xff) };
}
