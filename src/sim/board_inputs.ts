// What the user does to a live run, and the one path it travels to the program:
//
// 1. `BoardInput`: a control on the page acts on one part of the circuit ("SW1 held", "the slider
//    of R1 at 40 %"), by the part's id.
// 2. `PageInput`: what the page's input channel (input_channel.ts) carries to the run's worker — a
//    `BoardInput`, or a browser's `WebRequest` numbered so that its `WebReply` finds its way back.
// 3. `ProgramInput`: the live circuit (live_circuit.ts) hands the input to the part's model and
//    returns what the program itself must see. A part whose model the program only reads (a
//    slider behind the ADC, a key of a scanned keypad) returns nothing: the model answers the next
//    read. A part that drives the board's pins returns levels, timed levels, UART bytes or a
//    browser's request.
// 4. The board modules (py/machine.py, socket.py, network.py, rp2.py) take each `ProgramInput` by its
//    kind (`_sim.on_input`) into the per-pin schedules that `SimOptions.inputs` fills in a test run,
//    so a live input and a test's scripted one reach `Pin.value()`, IRQs and `time_pulse_us` alike.

/** What the user does to the circuit; each reaches the program at once, even while it sleeps. */
export type BoardInput =
  | { readonly kind: "button"; readonly part: string; readonly held: boolean }
  /** A value in the analog part's own unit, between its min and max. */
  | { readonly kind: "analog"; readonly part: string; readonly value: number }
  | { readonly kind: "dht"; readonly part: string; readonly temperature: number; readonly humidity: number }
  /** The key held down, or null when every key is up. */
  | { readonly kind: "keypad"; readonly part: string; readonly key: string | null }
  /** Bytes typed into the terminal (the phone sending over Bluetooth). */
  | { readonly kind: "uart"; readonly part: string; readonly text: string }
  /** Every place on a 1-Wire bus: a sensor's temperature in °C, or null where none is plugged in. */
  | { readonly kind: "onewire"; readonly part: string; readonly sensors: readonly (number | null)[] }
  /** What is in front of an ultrasonic sensor: a distance in cm, or null when nothing echoes. */
  | { readonly kind: "distance"; readonly part: string; readonly cm: number | null }
  /** One detent of a rotary encoder, turned by hand. */
  | { readonly kind: "encoder"; readonly part: string; readonly turn: "left" | "right" }
  /** A key of the remote pressed, as its NEC address and command; `repeat`: the code a key kept down sends. */
  | {
      readonly kind: "ir";
      readonly part: string;
      readonly address: number;
      readonly command: number;
      readonly repeat?: boolean;
    }
  /** Whether the GPS module sees enough satellites for a fix. */
  | { readonly kind: "gps"; readonly part: string; readonly fix: boolean }
  /** An accelerometer held at a tilt, in degrees (−90 to 90 each). */
  | { readonly kind: "tilt"; readonly part: string; readonly pitch: number; readonly roll: number }
  /** °C and hPa around a barometric sensor. */
  | {
      readonly kind: "weather";
      readonly part: string;
      readonly temperature: number;
      readonly pressure: number;
    }
  /** The clock module lost its power with no backup battery: its time starts over and says so. */
  | { readonly kind: "clock_stopped"; readonly part: string; readonly stopped: boolean }
  /** Every cell of an EEPROM back to blank. */
  | { readonly kind: "erase"; readonly part: string }
  /** An I2C module plugged in or pulled out: pulled out, it acknowledges nothing. */
  | { readonly kind: "plug"; readonly part: string; readonly plugged: boolean }
  /** The card pushed into its slot, or taken out. */
  | { readonly kind: "sd_card"; readonly part: string; readonly inserted: boolean }
  /** The named card held to the reader, or null when it is taken away. */
  | { readonly kind: "rfid"; readonly part: string; readonly card: string | null }
  /** The access point switched on or off. */
  | { readonly kind: "access_point"; readonly part: string; readonly on: boolean };

/** A request the web client part sends to the program's listening socket. */
export interface WebRequest {
  readonly part: string;
  /** Default "GET". */
  readonly method?: string;
  /** "/lighton" */
  readonly path: string;
  readonly body?: string;
}

/** What the program answered. */
export interface WebReply {
  /** Status from the program's status line, 0 if it sent none. */
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** What reaches the Python side of a run: a level on a pin, bytes on a UART, a browser's request. */
export type ProgramInput =
  | { readonly kind: "pin"; readonly pin: number; readonly level: 0 | 1 | null }
  /** Timed levels per pin, [[ms from now, level], …]: a knob's contacts, a remote's frame. */
  | { readonly kind: "pins"; readonly steps: Readonly<Record<number, readonly (readonly [number, 0 | 1])[]>> }
  | { readonly kind: "uart"; readonly uart: 0 | 1; readonly text: string }
  | { readonly kind: "http"; readonly id: number; readonly port: number; readonly request: string }
  /** The Pico W's access point went away, or came back. */
  | { readonly kind: "wifi"; readonly up: boolean }
  | { readonly kind: "bootsel"; readonly held: boolean };

/** An input as the page sends it: one of the user's, or a web request with the number of its reply. */
export type PageInput =
  BoardInput | { readonly kind: "request"; readonly id: number; readonly request: WebRequest };
