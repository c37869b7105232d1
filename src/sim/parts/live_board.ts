// The board a live circuit's parts hang on: the levels and PWM the program drives, each pin telling
// its own listeners when it is written, the run's devices as the parts fill them in, and what
// several parts share (the I2C plugs, the access point, a module that serves web pages).
import type { I2CDevice, SimEvent } from "../board.ts";
import type { ProgramInput } from "../board_inputs.ts";
import type { BoardPin, Circuit } from "../circuit_parts.ts";
import type { LiveBoard, LiveOptions, Network, Pwm } from "./live_part.ts";

/** The end of an access point's absence that only the learner's switch ends (the network module's own "for ever"). */
const AWAY_FOR_GOOD_MS = 1e12;

export interface BoardFollower extends LiveBoard {
  /** Takes the board's side of one event (levels, PWM), telling the pin's listeners. */
  follow(event: SimEvent): void;
  /** Every pin lets go. */
  release(): void;
  /** The PWM settings of every pin that has had one, also stopped ones. */
  readonly pwmPins: ReadonlyMap<number, Pwm & { readonly active: boolean }>;
  readonly levels: ReadonlyMap<BoardPin, 0 | 1>;
}

export function liveBoard(circuit: Circuit, options: LiveOptions): BoardFollower {
  const levels = new Map<BoardPin, 0 | 1>();
  const pwm = new Map<number, Pwm & { active: boolean }>();
  const listeners = new Map<BoardPin, ((value: 0 | 1, before: 0 | 1 | undefined, t: number) => void)[]>();
  const unplugged = new Set<string>();
  const shared = new Map<string, unknown>();
  const lostListeners: (() => ProgramInput[])[] = [];
  const parts = new Map(circuit.parts.map((p) => [p.id, p]));
  let boardT = 0;
  let up = true;

  const network: Network = {
    get up() {
      return up;
    },
    set(on) {
      if (on === up) return [];
      up = on;
      // Set before the board powers up, the access point is away from its first moment.
      options.wifi = { drops: up ? [] : [[0, AWAY_FOR_GOOD_MS]] };
      const lost = up ? [] : lostListeners.flatMap((listener) => listener());
      return options.board === "Pico W" ? [{ kind: "wifi", up }, ...lost] : lost;
    },
    onLost: (listener) => void lostListeners.push(listener),
  };

  return {
    options,
    levels,
    pwmPins: pwm,
    level: (pin) => levels.get(pin),
    pwm(pin) {
      const p = pwm.get(pin);
      return p?.active ? p : undefined;
    },
    onPin(pin, listener) {
      listeners.set(pin, [...(listeners.get(pin) ?? []), listener]);
    },
    now: () => boardT,
    attachI2C(part, device: I2CDevice) {
      options.i2c[part.at.address] = {
        ...device,
        bus: part.at.bus,
        pins: { sda: part.at.sda, scl: part.at.scl },
        answers: (ctx) => !unplugged.has(part.id) && (device.answers?.(ctx) ?? true),
      };
    },
    plug(id, plugged) {
      if (plugged) unplugged.delete(id);
      else unplugged.add(id);
    },
    network,
    webServer: undefined,
    circuitPart: (id) => parts.get(id),
    shared<T>(key: string, make: () => T): T {
      if (!shared.has(key)) shared.set(key, make());
      return shared.get(key) as T;
    },
    follow(event) {
      boardT = event.t;
      if (event.kind === "pin") {
        const pin = event.pin as BoardPin;
        const before = levels.get(pin);
        levels.set(pin, event.value);
        for (const listener of listeners.get(pin) ?? []) listener(event.value, before, event.t);
      } else if (event.kind === "pwm") {
        pwm.set(event.pin, { freq: event.freq, duty: event.duty_u16, active: event.active });
      } else if (event.kind === "mode" && event.mode !== "out") {
        levels.delete(event.pin as BoardPin);
      }
    },
    release() {
      levels.clear();
      pwm.clear();
    },
  };
}
