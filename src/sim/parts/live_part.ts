// The contract every part kind fills in on the worker's side of a live run: the part is built once
// from its entry in the circuit, hooks its model onto the board (the devices it answers as, the pins
// it listens to), and from then on takes the user's inputs, follows the program's events and reports
// its state. No part knows another's kind; what several share goes through the board.
import type {
  I2CDevice,
  PinResponder,
  SignalSpec,
  SimEvent,
  SimOptions,
  SpiDevice,
  UartPeer,
} from "../board.ts";
import type { PageInput, ProgramInput, WebReply, WebRequest } from "../board_inputs.ts";
import type { BoardPin, CircuitPart, I2CPlace } from "../circuit_parts.ts";
import type { PartState } from "../part_states.ts";

/** The devices of a run as its parts fill them in; `boardConfig` reads them once they are built. */
export interface LiveOptions {
  board: "Pico" | "Pico W";
  startTime: number;
  adc: Record<number, (t: number) => number>;
  i2c: Record<number, I2CDevice>;
  dht: Record<number, { temperature: SignalSpec; humidity: SignalSpec }>;
  responders: Record<number, PinResponder>;
  ds18x20: Record<number, NonNullable<SimOptions["ds18x20"]>[number]>;
  uart: Partial<Record<0 | 1, UartPeer>>;
  spi: Record<number, SpiDevice>;
  inputs: Record<number, readonly (readonly [number, 0 | 1 | null])[]>;
  http?: SimOptions["http"];
  wifi?: SimOptions["wifi"];
}

export interface Pwm {
  readonly freq: number;
  readonly duty: number;
}

/** A served page on its way back to the browser that asked, by the number of its web request. */
export interface Served {
  readonly id: number;
  readonly reply: WebReply;
}

/** A way for a board without Wi-Fi of its own to serve web pages (an ESP-01 on a UART). */
interface WebServer {
  serve(id: number, request: string): ProgramInput[];
}

/** The Wi-Fi network's access point, which every networked part shares. */
export interface Network {
  readonly up: boolean;
  /** Switches it; returns what the program hears of it (a dropped link). */
  set(up: boolean): ProgramInput[];
  /** `listener` tells what the program hears when the access point goes away. */
  onLost(listener: () => ProgramInput[]): void;
}

/** What a part sees of the board and of the circuit around it. */
export interface LiveBoard {
  readonly options: LiveOptions;
  /** The level the program drives on a pin now, undefined while it is no output. */
  level(pin: BoardPin): 0 | 1 | undefined;
  /** The PWM running on a pin, undefined while none does. */
  pwm(pin: number): Pwm | undefined;
  /** Calls `listener` after each write of `pin`, with the level it had before. */
  onPin(pin: BoardPin, listener: (value: 0 | 1, before: 0 | 1 | undefined, t: number) => void): void;
  /** The board's clock as its latest event gave it (ms). */
  now(): number;
  /** Puts an I2C part's device on its bus; it stops acknowledging while its plug is pulled. */
  attachI2C(part: { readonly id: string; readonly at: I2CPlace }, device: I2CDevice): void;
  /** Pulls an I2C part's plug (it acknowledges nothing) or pushes it back in. */
  plug(id: string, plugged: boolean): void;
  readonly network: Network;
  /** The module the board serves web pages through, when it has one. */
  webServer: WebServer | undefined;
  /** The circuit's part with this id (a digit row names the shift register that drives it). */
  circuitPart(id: string): CircuitPart | undefined;
  /** One model several parts share (a 74HC595 and the digit on its outputs), made by the first that asks. */
  shared<T>(key: string, make: () => T): T;
}

/** One part of a live run. Every member is optional: a part does only what it needs. */
export interface LivePart {
  /** Takes an input meant for this part; returns what the program itself must see. */
  apply?(input: PageInput): ProgramInput[];
  /** Follows one event of the program, before the board takes its new pin level. */
  observe?(event: SimEvent): Served | undefined;
  /**
   * The part's state at `now` on the program's clock (ms since the board started): a new value each
   * call, never one it changes later, since the run keeps the last one it sent to compare with.
   */
  state?(now: number): PartState | undefined;
  /** Whether its state changes at `now` even if the program does nothing (a digit fading). */
  fading?(now: number): boolean;
  /** The board was reset at `now`: every pin lets go, the part keeps what it holds. */
  boardReset?(now: number): void;
}

/** How one kind of part comes alive on a board. */
export type LiveKind<K extends CircuitPart["kind"]> = (
  part: Extract<CircuitPart, { kind: K }>,
  board: LiveBoard,
) => LivePart;

/** The level a pin event leaves, undefined for a pin the program let go of. */
export function pinLevel(event: SimEvent): { pin: number; level: 0 | 1 | undefined } | undefined {
  if (event.kind === "pin" && typeof event.pin === "number") return { pin: event.pin, level: event.value };
  if (event.kind === "mode" && typeof event.pin === "number" && event.mode !== "out")
    return { pin: event.pin, level: undefined };
  return undefined;
}

/** The phone's wall clock as the board's clocks show it: local time, read as UTC fields. */
export function phoneTime(): number {
  const now = new Date();
  return now.getTime() - now.getTimezoneOffset() * 60_000;
}

/** A web request as the program's socket reads it. */
export function requestText({ method = "GET", path, body = "" }: WebRequest, host: string): string {
  const length = body ? `Content-Length: ${body.length}\r\n` : "";
  return `${method} ${path} HTTP/1.1\r\nHost: ${host}\r\n${length}\r\n${body}`;
}

/** Splits what the program sent back into status, headers and body. */
export function parseReply(response: string): WebReply {
  const split = response.indexOf("\r\n\r\n");
  const head = split < 0 ? "" : response.slice(0, split);
  const body = split < 0 ? response : response.slice(split + 4);
  const [statusLine = "", ...headerLines] = head.split("\r\n");
  const status = /^HTTP\/\d(?:\.\d)?\s+(\d{3})/.exec(statusLine);
  const headers: Record<string, string> = {};
  for (const line of headerLines) {
    const colon = line.indexOf(":");
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: status ? Number(status[1]) : 0, headers, body };
}
