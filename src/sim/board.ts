// The simulated board as both transports see it: the options a run takes, the events it records,
// and the configuration the Python side reads, with the host functions it may call by number.

/** The address the simulated Wi-Fi network gives a board, a Pico W or an ESP-01, as it prints it. */
export const boardAddress = "192.168.1.50";

/** Virtual milliseconds since the program started. */
export type Ms = number;

export interface PinChange {
  readonly pin: number | string;
  readonly value: 0 | 1;
  /** "in", "out", "open_drain", "alt", or null before the pin was set up. */
  readonly mode: string | null;
  readonly t: Ms;
  /** Every output GPIO's level, keyed by GPIO number as text. */
  readonly levels: Readonly<Record<string, 0 | 1>>;
}

export type PinResponder = (
  change: PinChange,
) => Readonly<Record<number | string, readonly (readonly [Ms, 0 | 1])[]>> | null | undefined;

/** A value over virtual time: a constant, steps [[ms, value], …], or a function of time. */
export type SignalSpec = number | readonly (readonly [Ms, number])[] | ((t: Ms) => number);

export interface DeviceContext {
  /** Virtual time of the transfer. */
  readonly t: Ms;
}

/** An I2C target. Absent methods: writes are only recorded, reads answer zeros. */
export interface I2CDevice {
  /** Restrict the device to one bus (default: it answers on every bus); ignored once it has pins. */
  readonly bus?: 0 | 1 | "soft";
  /** The GPIOs its SDA and SCL reach: then only a controller on those pins reaches it (I2C or SoftI2C). */
  readonly pins?: { readonly sda: number; readonly scl: number };
  /** Whether the device acknowledges at this moment (default always): a loose wire, a reset chip. */
  answers?(ctx: DeviceContext): boolean;
  write?(data: number[], ctx: DeviceContext): void;
  read?(n: number, ctx: DeviceContext): ArrayLike<number> | undefined;
}

export interface SpiContext extends DeviceContext {
  /** Level of every GPIO driven as an output at the time of the transfer, by GPIO number. */
  readonly levels: Readonly<Record<string, number>>;
  /** How often each output GPIO has gone low so far: a chip select's count changes with each selection. */
  readonly falls: Readonly<Record<string, number>>;
  /** The clock's rate and SPI mode (polarity × 2 + phase). */
  readonly hz: number;
  readonly mode: 0 | 1 | 2 | 3;
}

/** The GPIOs an SPI part's clock, data in (MOSI) and data out (MISO) reach. */
export interface SpiPins {
  readonly sck: number;
  readonly mosi: number;
  /** Null for a part whose data out is not wired (its answers reach nothing). */
  readonly miso: number | null;
}

/** An SPI peripheral: gets the bytes clocked out, answers the bytes clocked in (default 0xFF). */
export interface SpiDevice {
  /** Where its lines reach: then only a controller on those pins reaches it (default: every transfer of its bus). */
  readonly pins?: SpiPins;
  transfer(mosi: number[], ctx: SpiContext): ArrayLike<number> | undefined;
}

/** Parts of a reply that arrive this many ms after its start, for a peer that takes its time. */
export type TimedReply = readonly (readonly [Ms, string | readonly number[]])[];

/** A UART's rate and frame: data bits, parity (null none, 0 even, 1 odd) and stop bits (default 8N1). */
export interface UartLine {
  readonly baudrate: number;
  readonly bits?: 5 | 6 | 7 | 8;
  readonly parity?: 0 | 1 | null;
  readonly stop?: 1 | 2;
}

export interface UartPeer {
  /**
   * The Pico's GPIOs its wires reach: `tx`, where it listens; `rx`, where it sends. Then only a UART on
   * those pins hears it or is heard (default: the UART of its number).
   */
  readonly pins?: { readonly tx: number | null; readonly rx: number };
  /** Its own rate and frame; a program at another reads what the wire gives (default: the program's). */
  readonly line?: UartLine;
  /** Bytes that arrive at the Pico at the given virtual times. */
  readonly rx?: readonly (readonly [Ms, string | readonly number[]])[];
  /**
   * Called for every write; what it returns arrives replyDelayMs later (a timed reply's parts that
   * much later again, each after its own delay).
   */
  reply?(
    data: number[],
    ctx: DeviceContext & { readonly text: string },
  ): string | ArrayLike<number> | TimedReply | null | undefined;
  readonly replyDelayMs?: number;
  /**
   * A peer that sends on its own (a GPS): what it sends after `fromMs` up to `toMs`, as
   * [[ms, text], …]. Asked as the program reads, for each stretch of time once.
   */
  stream?(fromMs: Ms, toMs: Ms): readonly (readonly [Ms, string])[];
}

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface HttpResponse {
  readonly status?: number;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Routine faults of a sensor, each active while its signal is non-zero. */
export interface SensorFaults {
  /** The reading arrives garbled and fails its checksum. */
  readonly garbled?: SignalSpec;
  /** The sensor does not answer at all (a loose wire). */
  readonly unplugged?: SignalSpec;
}

export interface SimOptions {
  /**
   * Virtual time after which the program is stopped (default 10 000 ms). The stop is a
   * `BaseException`, so the program's `except Exception` does not catch it.
   */
  budgetMs?: Ms;
  /**
   * Real time after which the worker is terminated and the run reported as timed out (default
   * 10 000 ms): a loop that never sleeps ends here. Keep it below the test's own timeout.
   */
  wallMs?: number;
  /** Virtual cost of each call into the hardware or the clock, so busy-wait loops progress (default 5 µs). */
  callCostUs?: number;
  /** Which board the program is written for; `network` works on both. */
  board?: "Pico" | "Pico W";
  /** Unix time at the start of the run (default 2024-01-01 12:00:00 UTC). */
  startTime?: number;
  /**
   * Levels driven onto input pins: [[ms, 0|1], …]; null lets go of the pin (its pull decides, and without
   * one it floats). Before the first step the pin reads its pull, low without one.
   */
  inputs?: Readonly<Record<number | string, readonly (readonly [Ms, 0 | 1 | null])[]>>;
  /** The board's BOOTSEL button, 1 while held: constant or [[ms, 0|1], …] (default released). */
  bootsel?: SignalSpec;
  /**
   * The circuit's answer to the program: called on every write and mode change of a watched pin,
   * it returns input steps per pin, [[delay ms from now, 0|1], …], which replace that pin's schedule
   * from their first step on (an HC-SR04's echo after its trigger, a keypad's column while a row is low).
   */
  responders?: Readonly<Record<number | string, PinResponder>>;
  /**
   * Raw 16-bit readings by ADC channel (0–2 = GP26–GP28, default 0; 3 = GP29, VSYS / 3, default
   * 1.58 V as on USB; 4 = temperature sensor, default 27 °C), quantised to 12 bits as the chip does.
   */
  adc?: Readonly<Partial<Record<0 | 1 | 2 | 3 | 4, SignalSpec>>>;
  /**
   * I2C devices by 7-bit address. An address nobody acknowledges fails as the rp2 port reports it:
   * `OSError(5)` (EIO) on a hardware controller, `OSError(19)` (ENODEV) on SoftI2C and for a
   * zero-length write; a hardware transfer longer than the controller's `timeout` (µs) raises
   * `OSError(110)`. `scan()` lists the addresses that acknowledge on the controller's pins.
   */
  i2c?: Readonly<Record<number, I2CDevice>>;
  /** SPI peripherals by bus; without one (or one on other pins) the program reads 0xFF. */
  spi?: Readonly<Partial<Record<0 | 1 | "soft", SpiDevice>>>;
  /** What is connected to each UART (or, given its pins, to those pins whatever UART drives them). */
  uart?: Readonly<Partial<Record<0 | 1, UartPeer>>>;
  /**
   * DHT11/DHT22 sensors by GPIO. A garbled reading raises `Exception("checksum error")` as the
   * driver does, an unplugged sensor `OSError(110)`, as does one asked within 1 s (DHT11; DHT22:
   * 2 s) of the start or of its last reading.
   */
  dht?: Readonly<Record<number, { temperature: SignalSpec; humidity: SignalSpec } & SensorFaults>>;
  /**
   * DS18B20 sensors (°C) on the 1-Wire bus of each GPIO: a temperature, or one with faults. A garbled
   * scratchpad raises `Exception("CRC error")` as the driver does; an unplugged sensor is off the bus.
   */
  ds18x20?: Readonly<Record<number, readonly (SignalSpec | ({ temperature: SignalSpec } & SensorFaults))[]>>;
  /**
   * Pico W: how joining the network goes. During each of the `drops` windows the access point is
   * gone: a joined station loses its link for good (it must connect again) and joining fails with
   * `STAT_NO_AP_FOUND`, as does a join under way when the drop starts.
   */
  wifi?: {
    connectMs?: Ms;
    fail?: "wrong_password" | "no_ap" | "fail";
    ip?: string;
    drops?: readonly (readonly [Ms, Ms])[];
  };
  /**
   * Pico W: HTTP clients that connect to a listening socket at the given times; `accept()` waits
   * for the next one. A client that `resets` makes `recv` and `send` raise `OSError(104)`; a
   * `silent` one never sends, so `recv` waits out the socket's timeout, then raises `OSError(110)`.
   */
  clients?: readonly { at: Ms; request?: string; port?: number; fault?: "resets" | "silent" }[];
  /**
   * Pico W: answers the program's outgoing HTTP requests (urequests or a client socket), by default
   * 200 with an empty body. Without a connected WLAN a request raises `OSError(-2)`.
   */
  http?: (request: HttpRequest, ctx: DeviceContext) => HttpResponse | string | undefined;
}

interface EventBase {
  /** Virtual time in ms. */
  readonly t: Ms;
}
export type PinName = number | "LED" | "WL_GPIO1" | "WL_GPIO2";
export type SimEvent = EventBase &
  (
    | { kind: "pin"; pin: PinName; value: 0 | 1 }
    | {
        kind: "mode";
        pin: PinName;
        mode: "in" | "out" | "open_drain" | "alt" | null;
        pull: "up" | "down" | null;
      }
    | { kind: "pwm"; pin: number; freq: number; duty_u16: number; duty_ns: number; active: boolean }
    | {
        kind: "setup";
        device: string;
        id: number | "soft";
        pins: Record<string, number>;
        [k: string]: unknown;
      }
    | { kind: "i2c"; bus: number | "soft"; addr: number; op: "write" | "read"; data: number[] }
    | {
        kind: "spi";
        bus: number | "soft";
        mosi: number[];
        miso?: number[];
        levels: Record<string, number>;
        /** The clock's rate and mode, and the controller's pins, for a part that follows the bus. */
        hz: number;
        mode: 0 | 1 | 2 | 3;
        pins: Partial<SpiPins>;
      }
    | { kind: "uart"; id: number; dir: "tx" | "rx"; data: number[] }
    | { kind: "print"; text: string }
    | { kind: "exception"; text: string }
    | { kind: "wifi"; op: string; ssid?: string; value?: boolean }
    | { kind: "net"; op: string; port: number; host?: string }
    | {
        kind: "http";
        port: number;
        request: string;
        response: string;
        /** In a live run, the number of the web request this answered. */
        id?: number | null;
      }
    | { kind: "http-client"; method: string; url: string; headers: Record<string, string>; body: string }
    | { kind: "dht"; pin: number; temperature: number; humidity: number }
    | { kind: "ds18x20"; rom: number[]; temperature: number }
    | { kind: "freq"; hz: number }
    | { kind: "rtc"; datetime: number[] }
    | { kind: "reset" }
    /** A frame latched into a WS2812 strip on the pin: each LED's colour, the first LED first. */
    | { kind: "ws2812"; pin: PinName; colours: [number, number, number][] }
  );
export type SimEventKind = SimEvent["kind"];
export type EventOf<K extends SimEventKind> = Extract<SimEvent, { kind: K }>;

/** How a run's Python side reaches a host function: its number in `BoardConfig.devices`. */
type HostFn = (...args: never[]) => unknown;

const DEFAULT_START = Date.UTC(2024, 0, 1, 12) / 1000;

/** What the Python side reads at start-up, and the host functions its `{ fn }` references name. */
interface BoardConfig {
  readonly config: Record<string, unknown>;
  /** Answers one call of the Python side ("[fn, args]" as JSON) with "{ok}" or "{error}". */
  answer(payload: string): { reply: string; error?: unknown };
}

/** The configuration of a run; `live` runs follow the user's clock instead of a virtual one. */
export function boardConfig(options: SimOptions, live = false): BoardConfig {
  const fns: HostFn[] = [];
  const ref = (fn: HostFn) => {
    fns.push(fn);
    return { fn: fns.length - 1 };
  };
  const signal = (s: SignalSpec | undefined) =>
    typeof s === "function" ? ref((t: number) => s(t)) : (s ?? null);
  const bytes = (data: ArrayLike<number> | undefined | null) => (data == null ? null : Array.from(data));
  const latin1 = (data: number[]) => String.fromCharCode(...data);

  const config = {
    budgetMs: options.budgetMs ?? 10_000,
    callCostUs: options.callCostUs ?? 5,
    board: options.board ?? "Pico",
    startTime: options.startTime ?? DEFAULT_START,
    inputs: options.inputs ?? {},
    bootsel: signal(options.bootsel),
    responders: Object.fromEntries(
      Object.entries(options.responders ?? {}).map(([pin, respond]) => [
        pin,
        ref(
          (name: number | string, value: 0 | 1, mode: string | null, t: Ms, levels: Record<string, 0 | 1>) =>
            respond({ pin: name, value, mode, t, levels }) ?? null,
        ),
      ]),
    ),
    adc: Object.fromEntries(Object.entries(options.adc ?? {}).map(([ch, s]) => [ch, signal(s)])),
    i2c: Object.entries(options.i2c ?? {}).map(([addr, dev]) => ({
      addr: Number(addr),
      bus: dev.bus ?? null,
      pins: dev.pins ?? null,
      answers: dev.answers ? ref((t: number) => dev.answers?.({ t }) !== false) : null,
      write: dev.write ? ref((data: number[], t: number) => dev.write?.(data, { t })) : null,
      read: dev.read ? ref((n: number, t: number) => bytes(dev.read?.(n, { t }))) : null,
    })),
    spi: Object.entries(options.spi ?? {}).map(([bus, dev]) => ({
      bus: bus === "soft" ? "soft" : Number(bus),
      pins: dev?.pins ?? null,
      transfer: ref((mosi: number[], t: number, levels: Record<string, number>, clock: SpiClock) =>
        bytes(dev?.transfer(mosi, { t, levels, ...clock })),
      ),
    })),
    uart: Object.entries(options.uart ?? {}).map(([id, peer]) => ({
      id: Number(id),
      pins: peer?.pins ?? null,
      line: peer?.line
        ? [peer.line.baudrate, peer.line.bits ?? 8, peer.line.parity ?? null, peer.line.stop ?? 1]
        : null,
      rx: (peer?.rx ?? []).map(([t, data]) => [t, typeof data === "string" ? data : Array.from(data)]),
      replyDelayMs: peer?.replyDelayMs ?? 2,
      reply: peer?.reply
        ? ref((data: number[], t: number) => {
            const r = peer.reply?.(data, { t, text: latin1(data) });
            if (typeof r === "string") return r;
            return isTimed(r)
              ? r.map(([after, part]) => [after, typeof part === "string" ? part : Array.from(part)])
              : bytes(r);
          })
        : null,
      stream: peer?.stream ? ref((from: Ms, to: Ms) => peer.stream?.(from, to) ?? []) : null,
    })),
    dht: Object.fromEntries(
      Object.entries(options.dht ?? {}).map(([pin, d]) => [
        pin,
        {
          temperature: signal(d.temperature),
          humidity: signal(d.humidity),
          garbled: signal(d.garbled ?? 0),
          unplugged: signal(d.unplugged ?? 0),
        },
      ]),
    ),
    ds18x20: Object.fromEntries(
      Object.entries(options.ds18x20 ?? {}).map(([pin, list]) => [
        pin,
        list.map((s) => {
          const spec = typeof s === "object" && s !== null && "temperature" in s ? s : { temperature: s };
          return {
            temperature: signal(spec.temperature),
            garbled: signal(spec.garbled ?? 0),
            unplugged: signal(spec.unplugged ?? 0),
          };
        }),
      ]),
    ),
    wifi: { connectMs: 1500, ip: boardAddress, ...options.wifi },
    clients: (options.clients ?? []).map((c) => ({ request: "", ...c })),
    http: options.http ? ref((req: HttpRequest, t: number) => options.http?.(req, { t }) ?? null) : null,
  };

  return {
    config: { ...config, live },
    answer(payload) {
      try {
        const [id, args] = JSON.parse(payload) as [number, never[]];
        return { reply: JSON.stringify({ ok: fns[id]?.(...args) ?? null }) };
      } catch (error) {
        return { reply: JSON.stringify({ error: String(error) }), error };
      }
    },
  };
}

type SpiClock = Pick<SpiContext, "hz" | "mode" | "falls">;

function isTimed(reply: ArrayLike<number> | TimedReply | null | undefined): reply is TimedReply {
  return Array.isArray(reply) && Array.isArray(reply[0]);
}

// ---------------------------------------------------------------- building devices

/** The raw 16-bit ADC reading for a voltage on a 3.3 V reference. */
export function adcFromVolts(volts: number): number {
  return Math.round((Math.min(3.3, Math.max(0, volts)) / 3.3) * 65535);
}

/** The raw ADC4 reading at which the RP2040's sensor gives the temperature (0.706 V at 27 °C, −1.721 mV/°C). */
export function adcFromCelsius(celsius: number): number {
  return adcFromVolts(0.706 - (celsius - 27) * 0.001721);
}

export interface RegisterDevice extends I2CDevice {
  /** The register file; tests may change it between reads. */
  readonly regs: Uint8Array;
  /** Every write, register pointer first. */
  readonly writes: number[][];
}

/**
 * A typical I2C sensor or memory: the first written byte (or two, for 16-bit addresses) sets the
 * register pointer, following bytes are stored from there, reads return bytes from the pointer on;
 * the pointer increments after each byte. `onRead` may refresh registers just before a read.
 */
export function registerDevice(
  initial: Readonly<Record<number, number>> | ArrayLike<number> = {},
  opts: {
    size?: number;
    addressBytes?: 1 | 2;
    bus?: 0 | 1 | "soft";
    onRead?: (regs: Uint8Array, pointer: number, ctx: DeviceContext) => void;
  } = {},
): RegisterDevice {
  const regs = new Uint8Array(opts.size ?? 256);
  if ("length" in initial) regs.set(Array.from(initial as ArrayLike<number>));
  else for (const [r, v] of Object.entries(initial)) regs[Number(r)] = v as number;
  const addressBytes = opts.addressBytes ?? 1;
  const writes: number[][] = [];
  let pointer = 0;
  return {
    regs,
    writes,
    bus: opts.bus,
    write(data) {
      writes.push(data);
      if (data.length < addressBytes) return;
      pointer = addressBytes === 2 ? (data[0]! << 8) | data[1]! : data[0]!;
      for (const b of data.slice(addressBytes)) {
        regs[pointer % regs.length] = b;
        pointer = (pointer + 1) % regs.length;
      }
    },
    read(n, ctx) {
      opts.onRead?.(regs, pointer, ctx);
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        out.push(regs[pointer % regs.length]!);
        pointer = (pointer + 1) % regs.length;
      }
      return out;
    },
  };
}
