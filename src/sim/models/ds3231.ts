// A DS3231 real-time clock on I2C: seconds to year in BCD from register 0x00, the status register's
// oscillator-stop flag (OSF) at 0x0F, the die temperature at 0x11. It keeps the time of `now`
// (wall-clock milliseconds, read as UTC fields) from the moment it is set; a module that lost its
// power with no backup battery starts at 2000-01-01 00:00:00 with OSF set.
import type { DeviceContext, I2CDevice, Ms } from "../board.ts";

const STATUS = 0x0f;
const OSF = 0x80;
const TEMPERATURE = 0x11;
const REGISTERS = 0x13;
const POWER_UP_TIME = Date.UTC(2000, 0, 1);

interface Ds3231Model {
  readonly device: I2CDevice;
  readonly regs: Uint8Array;
  /** Every write, register pointer first. */
  readonly writes: number[][];
  /** The backup battery was missing while the power was off: the time starts over, OSF set. */
  losePower(t: Ms): void;
}

const bcd = (n: number) => Math.floor(n / 10) * 16 + (n % 10);
const fromBcd = (b: number) => (b >> 4) * 10 + (b & 0x0f);

export function ds3231({
  now,
  lostTime = false,
}: {
  /** Wall-clock milliseconds at the board's time `t`; the clock shows its UTC fields. */
  readonly now: (t: Ms) => number;
  readonly lostTime?: boolean;
}): Ds3231Model {
  const regs = new Uint8Array(REGISTERS);
  const writes: number[][] = [];
  regs[TEMPERATURE] = 25;
  // The clock shows now(t) + offset; the weekday counts on from the one last written.
  let offset = 0;
  let weekdayShift = 0;
  let pointer = 0;

  const shown = (t: Ms) => new Date(now(t) + offset);
  const mondayFirst = (date: Date) => ((date.getUTCDay() + 6) % 7) + 1;
  const losePower = (t: Ms) => {
    offset = POWER_UP_TIME - now(t);
    weekdayShift = 0;
    regs[STATUS] = regs[STATUS]! | OSF;
  };
  if (lostTime) losePower(0);

  const refresh = (t: Ms) => {
    const date = shown(t);
    regs.set(
      [
        bcd(date.getUTCSeconds()),
        bcd(date.getUTCMinutes()),
        bcd(date.getUTCHours()),
        ((mondayFirst(date) - 1 + weekdayShift + 7) % 7) + 1,
        bcd(date.getUTCDate()),
        bcd(date.getUTCMonth() + 1),
        bcd(date.getUTCFullYear() % 100),
      ],
      0,
    );
  };

  const device: I2CDevice = {
    write(data, ctx: DeviceContext) {
      writes.push(data);
      if (data.length === 0) return;
      pointer = data[0]! % REGISTERS;
      const body = data.slice(1);
      if (pointer === 0 && body.length >= 7) {
        refresh(ctx.t);
        const [s, m, h, weekday, d, mo, y] = body as [number, number, number, number, number, number, number];
        const set = Date.UTC(
          2000 + fromBcd(y),
          fromBcd(mo & 0x1f) - 1,
          fromBcd(d),
          fromBcd(h & 0x3f),
          fromBcd(m),
          fromBcd(s & 0x7f),
        );
        offset = set - now(ctx.t);
        weekdayShift = (weekday & 0x07) - mondayFirst(new Date(set));
      }
      for (const b of body) {
        if (pointer >= 7) regs[pointer] = b;
        pointer = (pointer + 1) % REGISTERS;
      }
    },
    read(n, ctx) {
      refresh(ctx.t);
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        out.push(regs[pointer]!);
        pointer = (pointer + 1) % REGISTERS;
      }
      return out;
    },
  };
  return { device, regs, writes, losePower };
}
