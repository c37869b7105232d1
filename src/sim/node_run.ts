// Runs a project's MicroPython code on a simulated Pico and records what it does.
// See README.md beside this file for the options, the events and an example test.
import { Worker } from "node:worker_threads";
import { projectSources } from "../../content/project_sources.ts";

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
  /** Restrict the device to one bus (default: it answers on every bus). */
  readonly bus?: 0 | 1 | "soft";
  write?(data: number[], ctx: DeviceContext): void;
  read?(n: number, ctx: DeviceContext): ArrayLike<number> | undefined;
}

export interface SpiContext extends DeviceContext {
  /** Level of every GPIO driven as an output at the time of the transfer, by GPIO number. */
  readonly levels: Readonly<Record<string, number>>;
}

/** An SPI peripheral: gets the bytes clocked out, answers the bytes clocked in (default 0xFF). */
export interface SpiDevice {
  transfer(mosi: number[], ctx: SpiContext): ArrayLike<number> | undefined;
}

export interface UartPeer {
  /** Bytes that arrive at the Pico at the given virtual times. */
  readonly rx?: readonly (readonly [Ms, string | readonly number[]])[];
  /** Called for every write; what it returns arrives replyDelayMs later. */
  reply?(
    data: number[],
    ctx: DeviceContext & { readonly text: string },
  ): string | ArrayLike<number> | null | undefined;
  readonly replyDelayMs?: number;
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

export interface SimOptions {
  /** Virtual time after which the program is stopped (default 10 000 ms). */
  budgetMs?: Ms;
  /** Real time after which the run is abandoned and reported as timed out (default 10 000 ms). */
  wallMs?: number;
  /** Virtual cost of each call into the hardware or the clock, so busy-wait loops progress (default 5 µs). */
  callCostUs?: number;
  board?: "Pico" | "Pico W";
  /** Unix time at the start of the run (default 2024-01-01 12:00:00 UTC). */
  startTime?: number;
  /** Levels driven onto input pins: [[ms, 0|1], …]. Before the first step the pin reads its pull. */
  inputs?: Readonly<Record<number | string, readonly (readonly [Ms, 0 | 1])[]>>;
  /**
   * The circuit's answer to the program: called on every write and mode change of a watched pin,
   * it returns input steps per pin, [[delay ms from now, 0|1], …], which replace that pin's schedule
   * from their first step on (an HC-SR04's echo after its trigger, a keypad's column while a row is low).
   */
  responders?: Readonly<Record<number | string, PinResponder>>;
  /** Raw 16-bit readings by ADC channel (0–3 = GP26–GP29, 4 = temperature sensor, default 27 °C). */
  adc?: Readonly<Partial<Record<0 | 1 | 2 | 3 | 4, SignalSpec>>>;
  /** I2C devices by 7-bit address. */
  i2c?: Readonly<Record<number, I2CDevice>>;
  /** SPI peripherals by bus. */
  spi?: Readonly<Partial<Record<0 | 1 | "soft", SpiDevice>>>;
  /** What is connected to each UART. */
  uart?: Readonly<Partial<Record<0 | 1, UartPeer>>>;
  /** DHT11/DHT22 sensors by GPIO. */
  dht?: Readonly<Record<number, { temperature: SignalSpec; humidity: SignalSpec }>>;
  /** DS18B20 sensors (°C) on the 1-Wire bus of each GPIO. */
  ds18x20?: Readonly<Record<number, readonly SignalSpec[]>>;
  /** Pico W: how joining the network goes. */
  wifi?: { connectMs?: Ms; fail?: "wrong_password" | "no_ap" | "fail"; ip?: string };
  /** Pico W: HTTP clients that connect to a listening socket at the given times. */
  clients?: readonly { at: Ms; request: string; port?: number }[];
  /** Pico W: answers the program's outgoing HTTP requests (urequests or a client socket). */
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
    | { kind: "spi"; bus: number | "soft"; mosi: number[]; miso?: number[]; levels: Record<string, number> }
    | { kind: "uart"; id: number; dir: "tx" | "rx"; data: number[] }
    | { kind: "print"; text: string }
    | { kind: "exception"; text: string }
    | { kind: "wifi"; op: string; ssid?: string; value?: boolean }
    | { kind: "net"; op: string; port: number; host?: string }
    | { kind: "http"; port: number; request: string; response: string }
    | { kind: "http-client"; method: string; url: string; headers: Record<string, string>; body: string }
    | { kind: "dht"; pin: number; temperature: number; humidity: number }
    | { kind: "ds18x20"; rom: number[]; temperature: number }
    | { kind: "freq"; hz: number }
    | { kind: "rtc"; datetime: number[] }
    | { kind: "reset" }
  );
export type SimEventKind = SimEvent["kind"];
export type EventOf<K extends SimEventKind> = Extract<SimEvent, { kind: K }>;

export interface SimRun {
  /** Everything observed, in order. */
  readonly events: readonly SimEvent[];
  /** What the IDE's shell would show: printed text and any traceback. */
  readonly output: string;
  /** How the run ended: the program returned, the budget ran out, an uncaught error, or the wall clock. */
  readonly stop: "end" | "budget" | "exception" | "timeout";
  readonly timedOut: boolean;
  /** Traceback text of an uncaught error. */
  readonly exception?: string;
  /** Virtual time at the end (for a timed-out run, the time of the last event). */
  readonly endMs: Ms;
}

type HostFn = (...args: never[]) => unknown;

const DEFAULT_START = Date.UTC(2024, 0, 1, 12) / 1000;

/** The .py files of a project under content/projects/ (or of any folder given as a path), with the
 * shared drivers they import. */
export function projectFiles(folder: string): Record<string, string> {
  return projectSources(folder);
}

/** Runs content/projects/<folder>/main.py. */
export function runProject(folder: string, options: SimOptions = {}): Promise<SimRun> {
  return runFiles(projectFiles(folder), options);
}

/** Runs the given files; "main.py" is the program. */
export function runFiles(files: Record<string, string>, options: SimOptions = {}): Promise<SimRun> {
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
      write: dev.write ? ref((data: number[], t: number) => dev.write?.(data, { t })) : null,
      read: dev.read ? ref((n: number, t: number) => bytes(dev.read?.(n, { t }))) : null,
    })),
    spi: Object.entries(options.spi ?? {}).map(([bus, dev]) => ({
      bus: bus === "soft" ? "soft" : Number(bus),
      transfer: ref((mosi: number[], t: number, levels: Record<string, number>) =>
        bytes(dev?.transfer(mosi, { t, levels })),
      ),
    })),
    uart: Object.entries(options.uart ?? {}).map(([id, peer]) => ({
      id: Number(id),
      rx: (peer?.rx ?? []).map(([t, data]) => [t, typeof data === "string" ? data : Array.from(data)]),
      replyDelayMs: peer?.replyDelayMs ?? 2,
      reply: peer?.reply
        ? ref((data: number[], t: number) => {
            const r = peer.reply?.(data, { t, text: latin1(data) });
            return typeof r === "string" ? r : bytes(r);
          })
        : null,
    })),
    dht: Object.fromEntries(
      Object.entries(options.dht ?? {}).map(([pin, d]) => [
        pin,
        { temperature: signal(d.temperature), humidity: signal(d.humidity) },
      ]),
    ),
    ds18x20: Object.fromEntries(
      Object.entries(options.ds18x20 ?? {}).map(([pin, list]) => [pin, list.map(signal)]),
    ),
    wifi: { connectMs: 1500, ip: "192.168.1.50", ...options.wifi },
    clients: options.clients ?? [],
    http: options.http ? ref((req: HttpRequest, t: number) => options.http?.(req, { t }) ?? null) : null,
  };

  const shared = new SharedArrayBuffer(8 + (4 << 20));
  const control = new Int32Array(shared, 0, 2);
  const answer = new Uint8Array(shared, 8);
  const encoder = new TextEncoder();
  const worker = new Worker(new URL("./node_worker.ts", import.meta.url), {
    workerData: { config, files, shared },
    execArgv: ["--no-warnings"],
  });

  return new Promise<SimRun>((resolve, reject) => {
    const events: SimEvent[] = [];
    const output: string[] = [];
    let deviceError: unknown;
    let settled = false;

    const finish = (stop: SimRun["stop"], endMs: Ms) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      if (deviceError !== undefined) {
        reject(deviceError);
        return;
      }
      const exception = events.find((e): e is EventOf<"exception"> => e.kind === "exception")?.text;
      resolve({ events, output: output.join("\n"), stop, timedOut: stop === "timeout", exception, endMs });
    };

    const timer = setTimeout(() => finish("timeout", events.at(-1)?.t ?? 0), options.wallMs ?? 10_000);

    const respond = (payload: string) => {
      let reply: string;
      try {
        const [id, args] = JSON.parse(payload) as [number, never[]];
        reply = JSON.stringify({ ok: fns[id]?.(...args) ?? null });
      } catch (error) {
        deviceError ??= error;
        reply = JSON.stringify({ error: String(error) });
      }
      const encoded = encoder.encode(reply);
      if (encoded.length > answer.length) throw new Error("device answer too large");
      answer.set(encoded);
      Atomics.store(control, 1, encoded.length);
      Atomics.store(control, 0, 1);
      Atomics.notify(control, 0);
    };

    worker.on(
      "message",
      (msg: { type: string; events?: string[]; payload?: string; outcome?: string; endUs?: number }) => {
        if (msg.type === "events") {
          for (const json of msg.events ?? []) {
            const e = JSON.parse(json) as SimEvent | { kind: "stdout"; text: string };
            if (e.kind === "stdout") output.push(e.text);
            else events.push(e);
          }
        } else if (msg.type === "call") {
          respond(msg.payload ?? "");
        } else if (msg.type === "done") {
          if (msg.outcome === "crash") {
            deviceError ??= new Error(
              `simulator failed: ${events.at(-1)?.kind === "exception" ? (events.at(-1) as EventOf<"exception">).text : ""}`,
            );
          }
          finish((msg.outcome as SimRun["stop"]) ?? "end", (msg.endUs ?? 0) / 1000);
        }
      },
    );
    worker.on("error", (error) => {
      deviceError ??= error;
      finish("exception", 0);
    });
  });
}

// ---------------------------------------------------------------- reading a run

/** The events of one kind, typed. */
export function eventsOf<K extends SimEventKind>(run: SimRun, kind: K): EventOf<K>[] {
  return run.events.filter((e): e is EventOf<K> => e.kind === kind);
}

/** Every write to a pin, in order (including writes of the level it already had). */
export function pinHistory(run: SimRun, pin: PinName): { t: Ms; value: 0 | 1 }[] {
  return eventsOf(run, "pin")
    .filter((e) => e.pin === pin)
    .map(({ t, value }) => ({ t, value }));
}

/** The pin's level changes only: writes that repeat the previous level are left out. */
export function pinEdges(run: SimRun, pin: PinName): { t: Ms; value: 0 | 1 }[] {
  const edges: { t: Ms; value: 0 | 1 }[] = [];
  for (const w of pinHistory(run, pin)) {
    if (edges.at(-1)?.value !== w.value) edges.push(w);
  }
  return edges;
}

/** Every PWM setting of a pin. */
export function pwmHistory(run: SimRun, pin: number): EventOf<"pwm">[] {
  return eventsOf(run, "pwm").filter((e) => e.pin === pin);
}

/** The printed lines, with the virtual time at which each line was completed. */
export function printedLines(run: SimRun): { t: Ms; text: string }[] {
  const lines: { t: Ms; text: string }[] = [];
  let current = "";
  for (const e of eventsOf(run, "print")) {
    const parts = (current + e.text).split("\n");
    current = parts.pop() ?? "";
    for (const text of parts) lines.push({ t: e.t, text });
  }
  if (current) lines.push({ t: run.endMs, text: current });
  return lines;
}

/** The printed lines' text. */
export function printed(run: SimRun): string[] {
  return printedLines(run).map((l) => l.text);
}

/** I2C transfers, optionally to one address and of one direction. */
export function i2cTraffic(run: SimRun, addr?: number, op?: "write" | "read"): EventOf<"i2c">[] {
  return eventsOf(run, "i2c").filter(
    (e) => (addr === undefined || e.addr === addr) && (op === undefined || e.op === op),
  );
}

/** SPI transfers on one bus. */
export function spiTraffic(run: SimRun, bus?: number | "soft"): EventOf<"spi">[] {
  return eventsOf(run, "spi").filter((e) => bus === undefined || e.bus === bus);
}

/** Bytes the program sent (tx) or read (rx) on a UART, as text (one char per byte). */
export function uartText(run: SimRun, id: number, dir: "tx" | "rx" = "tx"): string {
  return eventsOf(run, "uart")
    .filter((e) => e.id === id && e.dir === dir)
    .map((e) => String.fromCharCode(...e.data))
    .join("");
}

/** The bus set-ups (I2C, SPI, UART …) the program made, to check the pins it chose. */
export function setups(run: SimRun, device?: string): EventOf<"setup">[] {
  return eventsOf(run, "setup").filter((e) => device === undefined || e.device === device);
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
