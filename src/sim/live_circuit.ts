// The live circuit of a run: the device models of a project's circuit, fed by the user's inputs and by
// the events the program causes, and read back as the parts' states the screen draws.
import {
  adcFromCelsius,
  adcFromVolts,
  type I2CDevice,
  type PinResponder,
  type SignalSpec,
  type SimEvent,
  type SimOptions,
  type SpiDevice,
  type UartPeer,
} from "./board.ts";
import type { PageInput, ProgramInput, WebReply, WebRequest } from "./board_inputs.ts";
import type { BoardPin, Circuit, CircuitPart, LcdPins, SegmentName } from "./circuit_parts.ts";
import { liveDisplays } from "./live_displays.ts";
import { liveGraphicDisplays } from "./live_graphic_displays.ts";
import { liveI2CModules, phoneTime } from "./live_i2c_modules.ts";
import { type Ds18b20Bus, ds18b20Bus } from "./models/ds18b20.ts";
import { type Esp01Model, esp01 } from "./models/esp01.ts";
import { type Hcsr04, hcsr04 } from "./models/hcsr04.ts";
import { type Hd44780Controller, hd44780Controller, hd44780Lcd, type LcdState } from "./models/hd44780.ts";
import { mfrc522 } from "./models/mfrc522.ts";
import { necFrame, necRepeat } from "./models/nec_remote.ts";
import { type Neo6m, neo6m } from "./models/neo6m.ts";
import { detent } from "./models/rotary_encoder.ts";
import { type CardFile, type SdCardModel, sdCard } from "./models/sd_card.ts";
import { type OledModel, ssd1306Oled } from "./models/ssd1306.ts";
import { type StepperMotor, stepperMotor } from "./models/stepper.ts";
import { type ThingSpeakChannel, thingSpeakChannel } from "./models/thingspeak.ts";
import type { CardFileView, PartState } from "./part_states.ts";

export interface LiveCircuit {
  /** The run's devices, for `boardConfig`; their functions read the circuit's current state. */
  readonly options: SimOptions;
  /** Applies an input to the models; returns what the program itself must see. */
  apply(input: PageInput): ProgramInput[];
  /** Follows one event of the program; a served web request gives its reply. */
  observe(event: SimEvent): { id: number; reply: WebReply } | undefined;
  /** Every output part's state at `now` on the program's clock (ms since the board started). */
  states(now: number): PartState[];
  /** Whether a state changes at `now` even if the program does nothing (a multiplexed digit fading). */
  fading(now: number): boolean;
  /** The board was reset at `now` (its clock starts again): every pin lets go. */
  boardReset(now: number): void;
}

/** The terminal keeps the newest text only, so a chatty program cannot grow it without end. */
export const TERMINAL_KEEP = 4096;

const SEGMENTS: readonly SegmentName[] = ["a", "b", "c", "d", "e", "f", "g", "dp"];
const SERVO_MIN_NS = 500_000;
const SERVO_MAX_NS = 2_500_000;
/** The end of an access point's absence that only the learner's switch ends (the network module's own "for ever"). */
const AWAY_FOR_GOOD_MS = 1e12;
/** The address the simulated Wi-Fi gives the Pico W. */
const PICO_W_ADDRESS = "192.168.1.50";

interface Pwm {
  freq: number;
  duty: number;
  active: boolean;
}

export function liveCircuit(circuit: Circuit): LiveCircuit {
  const levels = new Map<number | string, 0 | 1>();
  const pwm = new Map<number, Pwm>();
  const analog = new Map<string, number>();
  const climate = new Map<string, { temperature: number; humidity: number }>();
  const heldKey = new Map<string, string | null>();
  let bootselHeld = false;
  const terminal = new Map<string, string>();
  const lcds = new Map<string, { lines(): string[]; readonly state: LcdState }>();
  const parallelLcds: { controller: Hd44780Controller; pins: LcdPins }[] = [];
  const oleds = new Map<string, OledModel>();
  const displays = liveDisplays(circuit.parts);
  const oneWireBuses = new Map<string, Ds18b20Bus>();
  const rangers = new Map<string, Hcsr04>();
  const receivers = new Map<string, Neo6m>();
  const steppers: { id: string; motor: StepperMotor; coils: readonly number[] }[] = [];
  const graphicDisplays = liveGraphicDisplays(circuit.parts);
  const i2cModules = liveI2CModules(circuit);
  const cards = new Map<string, { model: SdCardModel; slot: { inserted: boolean } }>();
  const heldCard = new Map<string, string | null>();
  const esps = new Map<string, { model: Esp01Model; uart: 0 | 1 }>();
  /** Web requests waiting on an ESP-01's link, by module and link. */
  const waiting = new Map<string, number>();
  const served: { id: number; reply: WebReply }[] = [];
  const ap = { on: true };
  const channels = new Map<string, ThingSpeakChannel>();
  /** The board's clock as its latest event told it (ms). */
  let boardT = 0;
  /** WS2812 strips by data pin, as their last latched frame left them. */
  const strips = new Map<BoardPin, readonly (readonly [number, number, number])[]>();

  const options: {
    board: Circuit["board"];
    startTime: number;
    adc: Record<number, (t: number) => number>;
    i2c: Record<number, I2CDevice>;
    dht: Record<number, { temperature: SignalSpec; humidity: SignalSpec }>;
    responders: Record<number, PinResponder>;
    ds18x20: NonNullable<SimOptions["ds18x20"]>;
    uart: Partial<Record<0 | 1, UartPeer>>;
    spi: Record<number, SpiDevice>;
    inputs: typeof displays.inputs;
    http?: SimOptions["http"];
    wifi?: SimOptions["wifi"];
  } = {
    board: circuit.board,
    // Thonny sets the board's clock from the computer's; the phone's does it here.
    startTime: Math.floor(phoneTime() / 1000),
    adc: {},
    i2c: { ...i2cModules.devices },
    dht: {},
    responders: {},
    spi: {},
    inputs: displays.inputs,
    ds18x20: {},
    uart: {},
  };

  for (const part of circuit.parts) {
    switch (part.kind) {
      case "analog":
        analog.set(part.id, part.initial);
        options.adc[part.channel] = () => analogReading(part, analog.get(part.id) ?? part.initial);
        break;
      case "dht": {
        climate.set(part.id, { ...part.initial });
        const now = () => climate.get(part.id) ?? part.initial;
        options.dht[part.pin] = { temperature: () => now().temperature, humidity: () => now().humidity };
        break;
      }
      case "lcd": {
        if ("address" in part.at) {
          const lcd = hd44780Lcd(part.rows, part.cols);
          lcds.set(part.id, lcd);
          options.i2c[part.at.address] = i2cModules.plugged(part.id, { ...lcd.device, bus: part.at.bus });
        } else {
          const controller = hd44780Controller(part.rows, part.cols);
          // A parallel LCD's backlight hangs on the supply, not on a pin.
          controller.state.backlight = true;
          lcds.set(part.id, controller);
          parallelLcds.push({ controller, pins: part.at });
        }
        break;
      }
      case "oled": {
        const oled = ssd1306Oled(part.width, part.height);
        oleds.set(part.id, oled);
        options.i2c[part.at.address] = i2cModules.plugged(part.id, { ...oled.device, bus: part.at.bus });
        break;
      }
      case "keypad":
        heldKey.set(part.id, null);
        for (const [row, rowPin] of part.rowPins.entries()) {
          // A held key joins its row to its column: while the row is driven LOW the column reads LOW.
          options.responders[rowPin] = ({ value, mode }) => {
            const key = heldKey.get(part.id) ?? null;
            const driven = mode === "out" && value === 0;
            return Object.fromEntries(
              part.colPins.map((colPin, col) => [
                colPin,
                [[0, driven && part.keys[row]?.[col] === key ? 0 : 1]] as const,
              ]),
            );
          };
        }
        break;
      case "uart_terminal":
        terminal.set(part.id, "");
        break;
      case "ds18b20": {
        const bus = ds18b20Bus(part.initial);
        oneWireBuses.set(part.id, bus);
        options.ds18x20 = { ...options.ds18x20, [part.pin]: bus.specs };
        break;
      }
      case "stepper":
        steppers.push({ id: part.id, motor: stepperMotor(part.stepsPerRevolution), coils: part.coils });
        break;
      case "gps": {
        // The time in its sentences comes from the satellites: the phone's own clock stands in.
        const gps = neo6m({ utcStartMs: Date.now() });
        receivers.set(part.id, gps);
        options.uart[part.uart] = { stream: (from, to) => gps.stream(from, to) };
        break;
      }
      case "ultrasonic": {
        const ranger = hcsr04(part.echo, part.initialCm);
        rangers.set(part.id, ranger);
        options.responders[part.trigger] = ranger.trigger;
        break;
      }
      case "sd_card": {
        const slot = { inserted: true };
        const model = sdCard({ csPin: part.cs, formatted: true, inserted: () => slot.inserted });
        cards.set(part.id, { model, slot });
        options.spi[part.bus] = model.device;
        break;
      }
      case "esp01": {
        const model = esp01({ accessPoint: () => ap.on });
        esps.set(part.id, { model, uart: part.uart });
        options.uart[part.uart] = model.peer;
        break;
      }
      case "thingspeak": {
        const channel = thingSpeakChannel();
        channels.set(part.id, channel);
        options.http = (request, ctx) => channel.answer(request, ctx.t);
        break;
      }
      case "rfid": {
        heldCard.set(part.id, null);
        const cardAt = () => part.cards.find((c) => c.name === heldCard.get(part.id));
        options.spi[part.bus] = mfrc522({ csPin: part.cs, rstPin: part.rst, cardAt }).device;
        break;
      }
      default:
        break;
    }
  }

  const partById = new Map(circuit.parts.map((p) => [p.id, p]));

  function apply(input: PageInput): ProgramInput[] {
    if (input.kind === "request") {
      const client = partById.get(input.request.part);
      if (client?.kind !== "web_client") return [];
      // Without Wi-Fi of its own, the board serves its web pages through its ESP-01.
      for (const [id, esp] of esps) {
        const incoming = esp.model.connect(requestText(input.request));
        if (!incoming) return [];
        waiting.set(`${id} ${incoming.link}`, input.id);
        return [{ kind: "uart", uart: esp.uart, text: incoming.text }];
      }
      return [{ kind: "http", id: input.id, port: client.port, request: requestText(input.request) }];
    }
    if (i2cModules.apply(input)) return [];
    const part = partById.get(input.part);
    if (input.kind === "button" && part?.kind === "button") {
      return [{ kind: "pin", pin: part.pin, level: input.held ? (part.to === "GND" ? 0 : 1) : null }];
    }
    if (input.kind === "button" && part?.kind === "bootsel") {
      bootselHeld = input.held;
      return [{ kind: "bootsel", held: input.held }];
    }
    if (input.kind === "button" && part?.kind === "rotary_encoder") {
      return [{ kind: "pin", pin: part.sw, level: input.held ? 0 : null }];
    }
    if (input.kind === "encoder" && part?.kind === "rotary_encoder") {
      const { clk, dt } = detent(input.turn);
      return [{ kind: "pins", steps: { [part.clk]: clk, [part.dt]: dt } }];
    }
    if (input.kind === "ir" && part?.kind === "ir_receiver") {
      const steps = input.repeat ? necRepeat() : necFrame(input.address, input.command);
      return [{ kind: "pins", steps: { [part.pin]: steps } }];
    }
    if (input.kind === "analog" && part?.kind === "analog") {
      analog.set(part.id, Math.min(part.max, Math.max(part.min, input.value)));
    } else if (input.kind === "dht" && part?.kind === "dht") {
      climate.set(part.id, { temperature: input.temperature, humidity: input.humidity });
    } else if (input.kind === "keypad" && part?.kind === "keypad") {
      heldKey.set(part.id, input.key);
    } else if (input.kind === "uart" && part?.kind === "uart_terminal") {
      return [{ kind: "uart", uart: part.uart, text: input.text }];
    } else if (input.kind === "onewire") {
      oneWireBuses.get(input.part)?.set(input.sensors);
    } else if (input.kind === "gps") {
      receivers.get(input.part)?.setFix(input.fix);
    } else if (input.kind === "distance") {
      rangers.get(input.part)?.set(input.cm);
    } else if (input.kind === "sd_card" && part?.kind === "sd_card") {
      const card = cards.get(part.id);
      if (card) card.slot.inserted = input.inserted;
    } else if (input.kind === "access_point" && part?.kind === "access_point") {
      if (input.on === ap.on) return [];
      ap.on = input.on;
      // Set before the board powers up, the access point is away from its first moment.
      options.wifi = { drops: ap.on ? [] : [[0, AWAY_FOR_GOOD_MS]] };
      const lost = input.on
        ? []
        : [...esps.values()].flatMap((esp) => {
            const text = esp.model.accessPointLost();
            return text ? [{ kind: "uart" as const, uart: esp.uart, text }] : [];
          });
      return circuit.board === "Pico W" ? [{ kind: "wifi", up: input.on }, ...lost] : lost;
    } else if (input.kind === "rfid" && part?.kind === "rfid") {
      heldCard.set(part.id, part.cards.some((c) => c.name === input.card) ? input.card : null);
    }
    return [];
  }

  function observe(event: SimEvent): { id: number; reply: WebReply } | undefined {
    displays.observe(event);
    boardT = event.t;
    const own = follow(event);
    for (const [id, esp] of esps) {
      for (const { link, response } of esp.model.takeClosed()) {
        const request = waiting.get(`${id} ${link}`);
        waiting.delete(`${id} ${link}`);
        if (request !== undefined) served.push({ id: request, reply: parseReply(response) });
      }
    }
    // A served page the board finished through its module goes back with the event that follows it.
    return own ?? served.shift();
  }

  function follow(event: SimEvent): { id: number; reply: WebReply } | undefined {
    graphicDisplays.observe(event, (pin) => levels.get(pin));
    if (event.kind === "pin") {
      const falling = levels.get(event.pin) === 1 && event.value === 0;
      levels.set(event.pin, event.value);
      if (falling) latchParallelLcds(event.pin, event.t);
      for (const { motor, coils } of steppers) {
        if (typeof event.pin === "number" && coils.includes(event.pin)) {
          const [a = 0, b = 0, c = 0, d = 0] = coils.map((pin) => levels.get(pin) ?? 0);
          motor.drive([a, b, c, d]);
        }
      }
    } else if (event.kind === "pwm") {
      pwm.set(event.pin, { freq: event.freq, duty: event.duty_u16, active: event.active });
    } else if (event.kind === "mode" && event.mode !== "out") {
      levels.delete(event.pin);
    } else if (event.kind === "uart" && event.dir === "tx") {
      for (const part of circuit.parts) {
        if (part.kind === "uart_terminal" && part.uart === event.id) {
          const text = (terminal.get(part.id) ?? "") + String.fromCharCode(...event.data);
          terminal.set(part.id, text.slice(-TERMINAL_KEEP));
        }
      }
    } else if (event.kind === "ws2812") {
      strips.set(event.pin as BoardPin, event.colours);
    } else if (event.kind === "http") {
      if (typeof event.id === "number") return { id: event.id, reply: parseReply(event.response) };
    }
    return undefined;
  }

  const pinState = (pin: number | string) => levels.get(pin);

  // The controller takes D4–D7 and RS as they are when E falls.
  function latchParallelLcds(pin: number | string, t: number) {
    for (const { controller, pins } of parallelLcds) {
      if (pins.e !== pin) continue;
      const nibble = pins.data.reduce((n, d, bit) => n | ((levels.get(d) ?? 0) << bit), 0);
      controller.latch(nibble, levels.get(pins.rs) ?? 0, t);
    }
  }
  const activePwm = (pin: number) => {
    const p = pwm.get(pin);
    return p?.active ? p : undefined;
  };

  function states(now: number): PartState[] {
    const out: PartState[] = [];
    for (const part of circuit.parts) {
      switch (part.kind) {
        case "led": {
          const p = typeof part.pin === "number" ? activePwm(part.pin) : undefined;
          const brightness = p ? p.duty / 65535 : (pinState(part.pin) ?? 0);
          out.push({ kind: "led", id: part.id, on: brightness > 0, brightness });
          break;
        }
        case "relay":
          out.push({ kind: "relay", id: part.id, closed: pinState(part.pin) === 1 });
          break;
        case "bootsel":
          out.push({ kind: "bootsel", id: part.id, held: bootselHeld });
          break;
        case "seven_segment": {
          const litLevel = part.commonAnode ? 0 : 1;
          const lit = SEGMENTS.filter((s) => pinState(part.segmentPins[s]) === litLevel);
          out.push({ kind: "seven_segment", id: part.id, lit });
          break;
        }
        case "servo": {
          const p = activePwm(part.pin);
          out.push({ kind: "servo", id: part.id, angle: p && p.freq > 0 ? servoAngle(p) : null });
          break;
        }
        case "buzzer": {
          const p = activePwm(part.pin);
          const sounding = p !== undefined && p.freq > 0 && p.duty > 0 && p.duty < 65535;
          out.push({ kind: "buzzer", id: part.id, frequency: sounding ? p.freq : null });
          break;
        }
        case "lcd": {
          const lcd = lcds.get(part.id)!;
          out.push({
            kind: "lcd",
            id: part.id,
            lines: lcd.lines(),
            displayOn: lcd.state.displayOn,
            backlight: lcd.state.backlight,
          });
          break;
        }
        case "oled": {
          const oled = oleds.get(part.id)!;
          out.push({
            kind: "oled",
            id: part.id,
            width: part.width,
            height: part.height,
            on: oled.state.on,
            pixels: oledPixels(oled, part.width, part.height),
          });
          break;
        }
        case "uart_terminal":
          out.push({ kind: "uart_terminal", id: part.id, received: terminal.get(part.id) ?? "" });
          break;
        case "stepper": {
          const motor = steppers.find((s) => s.id === part.id)?.motor;
          if (motor) out.push({ kind: "stepper", id: part.id, ...motor.state, angle: motor.angle() });
          break;
        }
        case "pcd8544":
        case "st7920":
        case "tft":
          out.push(graphicDisplays.state(part.id)!);
          break;
        case "sd_card": {
          const card = cards.get(part.id)!;
          out.push({
            kind: "sd_card",
            id: part.id,
            inserted: card.slot.inserted,
            files: card.model.files().map(fileView),
          });
          break;
        }
        case "rfid":
          out.push({ kind: "rfid", id: part.id, card: heldCard.get(part.id) ?? null });
          break;
        case "esp01": {
          const { model } = esps.get(part.id)!;
          out.push({
            kind: "esp01",
            id: part.id,
            exchange: model.exchange(boardT),
            joined: model.status.joined,
          });
          break;
        }
        case "access_point":
          out.push({ kind: "access_point", id: part.id, on: ap.on });
          break;
        case "thingspeak":
          out.push({
            kind: "thingspeak",
            id: part.id,
            entries: [...(channels.get(part.id)?.entries() ?? [])],
          });
          break;
        default:
          break;
      }
    }
    out.push(...i2cModules.states());
    for (const [pin, colours] of strips) out.push({ kind: "ws2812", id: ws2812PartId(pin), pin, colours });
    return [...out, ...displays.states(now)];
  }

  const boardReset = (now: number) => {
    levels.clear();
    pwm.clear();
    displays.boardReset(now);
  };

  return { options, apply, observe, states, fading: displays.fading, boardReset };
}

/** A file's start is all the screen shows, so a large file does not weigh on every snapshot. */
export const FILE_VIEW_BYTES = 4096;

function fileView(file: CardFile): CardFileView {
  const start = file.bytes.subarray(0, FILE_VIEW_BYTES);
  return {
    path: file.path,
    size: file.size,
    text: new TextDecoder().decode(start),
    cut: file.size > FILE_VIEW_BYTES,
  };
}

/** The id of the strip a program drives on `pin`. */
export function ws2812PartId(pin: BoardPin): string {
  return `ws2812-${pin}`;
}

/** The raw ADC reading for an analog part at `value` of its own unit. */
export function analogReading(part: Extract<CircuitPart, { kind: "analog" }>, value: number): number {
  // Channel 4 is the chip's own sensor; a temperature on a pin comes from an LM35 (10 mV per °C).
  if (part.unit === "°C") return part.channel === 4 ? adcFromCelsius(value) : adcFromVolts(value / 100);
  return adcFromVolts((3.3 * (value - part.min)) / (part.max - part.min));
}

/** 0.5 ms → 0°, 2.5 ms → 180°, clamped at the end stops. */
export function servoAngle({ freq, duty }: { freq: number; duty: number }): number {
  const pulseNs = ((duty / 65535) * 1e9) / freq;
  const angle = ((pulseNs - SERVO_MIN_NS) / (SERVO_MAX_NS - SERVO_MIN_NS)) * 180;
  return Math.round(Math.min(180, Math.max(0, angle)));
}

/** The panel as the eye sees it: the controller's column and row mirroring undone. */
export function oledPixels(oled: OledModel, width: number, height: number): Uint8Array {
  const pixels = new Uint8Array(width * height);
  const { segRemap, comReverse } = oled.state;
  for (let y = 0; y < height; y++) {
    const ry = comReverse ? y : height - 1 - y;
    for (let x = 0; x < width; x++) {
      const rx = segRemap ? x : width - 1 - x;
      pixels[y * width + x] = ((oled.ram[(ry >> 3) * width + rx] ?? 0) >> (ry & 7)) & 1;
    }
  }
  return pixels;
}

function requestText({ method = "GET", path, body = "" }: WebRequest): string {
  const length = body ? `Content-Length: ${body.length}\r\n` : "";
  return `${method} ${path} HTTP/1.1\r\nHost: ${PICO_W_ADDRESS}\r\n${length}\r\n${body}`;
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
