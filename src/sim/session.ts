// The page's side of a Virtual Pico run: what the screen sends to the simulator and what it gets
// back. The program and the device models run in a Web Worker; the page only sees these types.

/** A GPIO number (0–29), or the onboard LED. */
export type BoardPin = number | "LED";

/** An I2C target on one of the RP2040's two controllers (or a software bus). */
export interface I2CPlace {
  readonly bus: 0 | 1 | "soft";
  /** 7-bit address. */
  readonly address: number;
}

/**
 * One simulated part of the circuit and where it hangs on the board. `id` is the part's id in the
 * project's wiring ("LED1", "LCD"), so the screen can draw each state on its part of the circuit; a
 * module with several inputs gives each its own, the part's id and the pin ("JOY.VRx").
 */
export type CircuitPart =
  | { readonly kind: "led"; readonly id: string; readonly pin: BoardPin }
  /** A push button: held, it connects its pin to `to` (GND for a pin pulled up, 3V3 otherwise). */
  | { readonly kind: "button"; readonly id: string; readonly pin: number; readonly to: "GND" | "3V3" }
  /**
   * An analog source on an ADC channel (0–2 = GP26–GP28, 4 = the chip's own sensor). Its input value
   * is in `unit` between `min` and `max`; the model turns it into the voltage the pin sees (a
   * temperature on a pin is an LM35's output, 10 mV per °C).
   */
  | {
      readonly kind: "analog";
      readonly id: string;
      readonly channel: 0 | 1 | 2 | 4;
      readonly quantity: "potentiometer" | "light" | "temperature" | "x axis" | "y axis";
      readonly unit: "%" | "°C";
      readonly min: number;
      readonly max: number;
      readonly initial: number;
    }
  /** Segment pins a–g and dp; a common-anode digit lights a segment whose pin is LOW. */
  | {
      readonly kind: "seven_segment";
      readonly id: string;
      readonly segmentPins: Readonly<Record<SegmentName, number>>;
      readonly commonAnode: boolean;
    }
  /** HD44780 character LCD behind a PCF8574 backpack, or wired straight to GPIOs in 4-bit mode. */
  | {
      readonly kind: "lcd";
      readonly id: string;
      readonly at: I2CPlace | LcdPins;
      readonly rows: number;
      readonly cols: number;
    }
  /** SSD1306 monochrome OLED. */
  | {
      readonly kind: "oled";
      readonly id: string;
      readonly at: I2CPlace;
      readonly width: number;
      readonly height: number;
    }
  /** Hobby servo on a PWM pin: 0.5–2.5 ms pulses map to 0–180°. */
  | { readonly kind: "servo"; readonly id: string; readonly pin: number }
  /** Passive buzzer on a PWM pin: it sounds the PWM frequency while the duty is neither 0 nor full. */
  | { readonly kind: "buzzer"; readonly id: string; readonly pin: number }
  /** A relay (or its LED stand-in) switched by a pin; HIGH closes it. */
  | { readonly kind: "relay"; readonly id: string; readonly pin: number }
  | {
      readonly kind: "dht";
      readonly id: string;
      readonly pin: number;
      readonly model: "DHT11" | "DHT22";
      readonly initial: { readonly temperature: number; readonly humidity: number };
    }
  /** A matrix keypad: `keys[row][col]` is the label of the key joining that row and column pin. */
  | {
      readonly kind: "keypad";
      readonly id: string;
      readonly rowPins: readonly number[];
      readonly colPins: readonly number[];
      readonly keys: readonly (readonly string[])[];
    }
  /** A serial module (HC-05) on a UART: the phone-side terminal types into it and reads from it. */
  | { readonly kind: "uart_terminal"; readonly id: string; readonly uart: 0 | 1 }
  /** A browser on the Wi-Fi network of a board that serves web pages on `port` (`host`: default the Pico W). */
  | { readonly kind: "web_client"; readonly id: string; readonly port: number; readonly host?: string }
  /**
   * DS18B20 sensors sharing one 1-Wire bus: room for `initial.length`, each a temperature in °C or
   * null while that place on the bus is empty.
   */
  | {
      readonly kind: "ds18b20";
      readonly id: string;
      readonly pin: number;
      readonly initial: readonly (number | null)[];
    }
  /** HC-SR04: a pulse on `trigger` makes it answer on `echo` with the sound's round trip. */
  | {
      readonly kind: "ultrasonic";
      readonly id: string;
      readonly trigger: number;
      readonly echo: number;
      readonly initialCm: number;
    }
  /** A quadrature rotary encoder: its two contacts, and its push switch, which pulls `sw` to ground. */
  | {
      readonly kind: "rotary_encoder";
      readonly id: string;
      readonly clk: number;
      readonly dt: number;
      readonly sw: number;
    }
  /** An IR receiver module: its output shows the frames of the remote pointed at it, LOW in each burst. */
  | { readonly kind: "ir_receiver"; readonly id: string; readonly pin: number }
  /** A unipolar stepper behind a driver whose inputs IN1–IN4 hang on `coils`. */
  | {
      readonly kind: "stepper";
      readonly id: string;
      readonly coils: readonly [number, number, number, number];
      readonly stepsPerRevolution: number;
    }
  /** A GPS module sending NMEA sentences once a second into a UART. */
  | { readonly kind: "gps"; readonly id: string; readonly uart: 0 | 1 }
  /** Nokia 5110 LCD (PCD8544, 84 × 48) on an SPI bus. */
  | { readonly kind: "pcd8544"; readonly id: string; readonly at: SpiDisplayPins }
  /** ST7920 128 × 64 graphic LCD, in serial mode (PSB low) or 8-bit parallel mode. */
  | { readonly kind: "st7920"; readonly id: string; readonly at: St7920Serial | St7920Parallel }
  /** ILI9341 colour TFT on an SPI bus. */
  | {
      readonly kind: "tft";
      readonly id: string;
      readonly at: SpiDisplayPins;
      readonly width: number;
      readonly height: number;
    }
  /** An accelerometer; held at a tilt, it shares gravity's 1 g among its axes. */
  | {
      readonly kind: "accelerometer";
      readonly id: string;
      readonly at: I2CPlace;
      readonly chip: "ADXL345" | "MMA7455" | "MPU6050";
    }
  /** A BMP280 or BME280 barometric sensor; its input starts at `initial`. */
  | {
      readonly kind: "barometer";
      readonly id: string;
      readonly at: I2CPlace;
      readonly chip: "BMP280" | "BME280";
      readonly initial: { readonly temperature: number; readonly pressure: number };
    }
  /** A DS3231 real-time clock, running on the phone's time. */
  | { readonly kind: "rtc"; readonly id: string; readonly at: I2CPlace }
  /** A 24LC65 EEPROM; `contents` is what it holds at power-up (blank when absent). */
  | { readonly kind: "eeprom"; readonly id: string; readonly at: I2CPlace; readonly contents?: Uint8Array }
  /** A module known only by its address: it acknowledges and nothing more (what a bus scan finds). */
  | {
      readonly kind: "i2c_module";
      readonly id: string;
      readonly at: I2CPlace;
      readonly name: string;
      readonly plugged: boolean;
    }
  /** A micro SD card module on an SPI bus, selected by `cs`; its card comes formatted FAT32. */
  | { readonly kind: "sd_card"; readonly id: string; readonly bus: 0 | 1; readonly cs: number }
  /** An MFRC522 RFID reader on an SPI bus, and the cards a learner may hold to it. */
  | {
      readonly kind: "rfid";
      readonly id: string;
      readonly bus: 0 | 1;
      readonly cs: number;
      readonly rst: number;
      readonly cards: readonly RfidCard[];
    }
  /** A row of seven-segment digits, left to right, and what drives them; `colon` sits after digit 2. */
  | {
      readonly kind: "digits";
      readonly id: string;
      readonly count: number;
      readonly colon: boolean;
      readonly driver: DigitDriver;
    }
  /** An 8 × 8 LED matrix behind a MAX7219 whose LOAD pin is `cs`. */
  | { readonly kind: "led_matrix"; readonly id: string; readonly cs: number }
  /** A 74HC595 shift register: each control pin's GPIO, or the rail it is tied to. */
  | {
      readonly kind: "shift_register";
      readonly id: string;
      readonly pins: {
        readonly ser: number;
        readonly srclk: number;
        readonly rclk: number;
        readonly oe: number | "GND" | "3V3";
        readonly mr: number | "GND" | "3V3";
      };
    }
  /** An ESP-01 Wi-Fi module with the AT firmware on a UART. */
  | { readonly kind: "esp01"; readonly id: string; readonly uart: 0 | 1 }
  /** The Wi-Fi network's access point, which a learner can switch off to see joining fail or a link drop. */
  | { readonly kind: "access_point"; readonly id: string }
  /** A ThingSpeak channel on the simulated internet, which the program's uploads fill. */
  | {
      readonly kind: "thingspeak";
      readonly id: string;
      /** What the channel's settings call each field: { field1: "Temperature (°C)" }. */
      readonly fieldNames: Readonly<Record<string, string>>;
    }
  /** The board's own BOOTSEL button, which `rp2.bootsel_button()` reads; held like a push button. */
  | { readonly kind: "bootsel"; readonly id: string };

/** What switches a row of digits' segments. */
export type DigitDriver =
  /**
   * GPIOs straight to the segments (a–g, dp) and to each digit's common, one digit on at a time:
   * the eye blends the passes into a steady picture. `segmentOn` and `digitOn` are the levels that
   * light a segment and switch a digit on.
   */
  | {
      readonly chip: "none";
      readonly segmentPins: Readonly<Record<SegmentName, number>>;
      readonly digitPins: readonly number[];
      readonly segmentOn: 0 | 1;
      readonly digitOn: 0 | 1;
    }
  /** One digit on the outputs of a 74HC595 (`register`, its part id): Qn lights segment `outputs`[n]. */
  | {
      readonly chip: "74HC595";
      readonly register: string;
      readonly outputs: readonly SegmentName[];
      readonly segmentOn: 0 | 1;
    }
  | { readonly chip: "TM1637"; readonly clk: number; readonly dio: number }
  /** A MAX7219 in Code B or raw mode; digit 0 is the rightmost. */
  | { readonly chip: "MAX7219"; readonly cs: number };

/** A display on an SPI bus: selected while `cs` is LOW, `dc` HIGH for data; `rst` LOW resets it. */
export interface SpiDisplayPins {
  readonly bus: 0 | 1;
  readonly cs: number;
  readonly dc: number;
  readonly rst: number | null;
}

/** The ST7920's serial mode: RS is its chip select (active HIGH), R/W the data, E the clock. */
export interface St7920Serial {
  readonly bus: 0 | 1;
  readonly cs: number;
  readonly rst: number | null;
}

/** The ST7920's parallel mode: a byte on D0–D7 with RS, taken at each falling edge of E. */
export interface St7920Parallel {
  readonly rs: number;
  readonly e: number;
  readonly data: readonly number[];
  readonly rst: number | null;
}

/** Part of a TFT's picture: `pixels` is RGB565, `w` × `h` of them, rows top to bottom. */
export interface TftRegion {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly pixels: Uint16Array;
}

/** A card or tag that can be held to an RFID reader. */
export interface RfidCard {
  /** "White card" */
  readonly name: string;
  /** 4 or 7 bytes. */
  readonly uid: readonly number[];
  /** Its SAK, which tells the card family (0x08 MIFARE Classic 1K, 0x00 Ultralight / NTAG). */
  readonly sak: number;
}

/** The GPIOs of an HD44780 driven in 4-bit mode (RW tied to ground: it is only ever written). */
export interface LcdPins {
  readonly rs: number;
  readonly e: number;
  /** D4–D7. */
  readonly data: readonly [number, number, number, number];
}

export type SegmentName = "a" | "b" | "c" | "d" | "e" | "f" | "g" | "dp";

/** What is connected to the board in one project, derived from its wiring where the wiring says it. */
export interface Circuit {
  readonly board: "Pico" | "Pico W";
  readonly parts: readonly CircuitPart[];
}

/** Everything a run needs: the program and the circuit around it. */
export interface RunRequest {
  /** File name → text; "main.py" is the program, the others are its modules (drivers). */
  readonly files: Readonly<Record<string, string>>;
  readonly circuit: Circuit;
  /** The controls as the user left them, set on the circuit before the program starts. */
  readonly settings?: readonly BoardInput[];
}

/** Each output part's state as its model sees it, never as the program's text suggests. */
export type PartState =
  /** `brightness` is 0–1: the PWM duty while PWM drives the pin, else the level. */
  | { readonly kind: "led"; readonly id: string; readonly on: boolean; readonly brightness: number }
  /** The segments lit now, e.g. ["a", "b", "c"] for a 7. */
  | { readonly kind: "seven_segment"; readonly id: string; readonly lit: readonly SegmentName[] }
  /** One string of `cols` characters per row. */
  | {
      readonly kind: "lcd";
      readonly id: string;
      readonly lines: readonly string[];
      readonly displayOn: boolean;
      readonly backlight: boolean;
    }
  /**
   * The OLED's pixels, one byte per pixel (1 lit, 0 dark), rows top to bottom, as the panel shows
   * them (the controller's mirroring already applied).
   */
  | {
      readonly kind: "oled";
      readonly id: string;
      readonly width: number;
      readonly height: number;
      readonly on: boolean;
      readonly pixels: Uint8Array;
    }
  /** Degrees 0–180, or null before the first pulse. */
  | { readonly kind: "servo"; readonly id: string; readonly angle: number | null }
  /** The tone in Hz, or null while silent. */
  | { readonly kind: "buzzer"; readonly id: string; readonly frequency: number | null }
  | { readonly kind: "relay"; readonly id: string; readonly closed: boolean }
  /** The text the program has sent to the terminal so far (newest at the end, bounded). */
  | { readonly kind: "uart_terminal"; readonly id: string; readonly received: string }
  /**
   * The shaft's place: `steps` moved from the start (half-steps, clockwise positive), its angle in
   * degrees (0–360), and the way it last turned, null while the coils are off or it has not moved.
   */
  | {
      readonly kind: "stepper";
      readonly id: string;
      readonly steps: number;
      readonly angle: number;
      readonly turning: "clockwise" | "anticlockwise" | null;
    }
  /**
   * A monochrome graphic LCD (Nokia 5110, ST7920): one byte per pixel, rows top to bottom, 1 where
   * the glass shows a dot; `on` is false while the controller shows nothing at all.
   */
  | { readonly kind: "pcd8544"; readonly id: string; readonly on: boolean; readonly dots: Uint8Array }
  | { readonly kind: "st7920"; readonly id: string; readonly on: boolean; readonly dots: Uint8Array }
  /**
   * A colour TFT. From the worker, `region` holds the pixels changed since the previous update (null
   * for none); the page keeps the whole picture from them in `screen` (RGBA), counting in `version`
   * the regions it has taken. `drawnAt` is the run's time of the last picture change, in ms.
   */
  | {
      readonly kind: "tft";
      readonly id: string;
      readonly on: boolean;
      readonly drawnAt: number | null;
      readonly region: TftRegion | null;
      readonly screen?: { readonly rgba: Uint8ClampedArray<ArrayBuffer>; readonly version: number };
    }
  /** Every cell of the EEPROM, 0xFF where nothing was written. */
  | { readonly kind: "eeprom"; readonly id: string; readonly memory: Uint8Array }
  /** Whether the card is in its slot, and the files on its volume. */
  | {
      readonly kind: "sd_card";
      readonly id: string;
      readonly inserted: boolean;
      readonly files: readonly CardFileView[];
    }
  | RfidState
  /** The AT exchange so far ("> AT", "< OK"; newest last, bounded), and the network it has joined. */
  | {
      readonly kind: "esp01";
      readonly id: string;
      readonly exchange: readonly string[];
      readonly joined: string | null;
    }
  | { readonly kind: "access_point"; readonly id: string; readonly on: boolean }
  /** The channel's newest entries, oldest first: the board's time (ms) of each upload and its fields. */
  | {
      readonly kind: "thingspeak";
      readonly id: string;
      readonly entries: readonly {
        readonly entryId: number;
        readonly t: number;
        readonly fields: Readonly<Record<string, number>>;
      }[];
    }
  /**
   * A WS2812 strip the program drives on `pin` (no wiring names it: the program's frames make it):
   * the colour each LED latched last, [r, g, b] 0–255, the first LED first.
   */
  | {
      readonly kind: "ws2812";
      readonly id: string;
      readonly pin: BoardPin;
      readonly colours: readonly (readonly [number, number, number])[];
    }
  /**
   * Each digit's segments a–g, dp, left to right, as the eye sees them: 0 dark … 1 lit all the time
   * at full current (a multiplexed digit's share of the time lit, a driver chip's brightness).
   */
  | {
      readonly kind: "digits";
      readonly id: string;
      readonly glow: readonly (readonly number[])[];
      /**
       * Multiplexed digits: the segments each showed in the latest complete refresh pass, which is
       * what the digits read, however unevenly the program shared the time between them.
       */
      readonly pass?: readonly (readonly SegmentName[])[];
    }
  /** Each LED's glow as for digits, rows top to bottom, each row left to right. */
  | { readonly kind: "led_matrix"; readonly id: string; readonly glow: readonly (readonly number[])[] }
  /** The levels the outputs Q0–Q7 drive (Q0 in bit 0), and whether OE lets them. */
  | {
      readonly kind: "shift_register";
      readonly id: string;
      readonly outputs: number;
      readonly enabled: boolean;
    }
  | { readonly kind: "bootsel"; readonly id: string; readonly held: boolean };

/** The RFID reader, and the name of the card in its field (null: none). */
export type RfidState = { readonly kind: "rfid"; readonly id: string; readonly card: string | null };

/** A file on a simulated SD card, as the screen lists and opens it. */
export interface CardFileView {
  /** "/pico_test.txt" */
  readonly path: string;
  readonly size: number;
  /** The start of its content as text (UTF-8, undecodable bytes replaced). */
  readonly text: string;
  /** True when `text` holds only the start of a longer file. */
  readonly cut: boolean;
}

/** How a run ended. */
export type RunEnd =
  /** main.py returned (or called sys.exit) and nothing keeps the board busy. */
  | { readonly how: "returned" }
  /** An uncaught error; `traceback` is what the IDE's shell shows, frames of the learner's files only. */
  | { readonly how: "error"; readonly traceback: string }
  /** Stop, Restart or dispose ended it. */
  | { readonly how: "stopped" }
  /** The simulator itself failed (not the program): the message says what broke. */
  | { readonly how: "crashed"; readonly message: string };

/**
 * One snapshot of the board, sent at most once per frame while something changed. `parts` holds
 * the state of every output part; `console` is only the text printed since the previous update.
 */
export interface BoardUpdate {
  /** Real milliseconds since the run started. */
  readonly t: number;
  readonly parts: readonly PartState[];
  /** Text printed since the last update ("" if none); the traceback of an uncaught error too. */
  readonly console: string;
  /** True when printing outran the page and older console text was dropped before this one. */
  readonly consoleDropped: boolean;
  /** Set on the last update of a run. */
  readonly end?: RunEnd;
}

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

/**
 * A Virtual Pico. Each run has a Web Worker of its own (so that Stop can end any program by
 * terminating it); only one run is live at a time, and starting another stops the current one.
 */
export interface VirtualPicoSession {
  /** Starts a fresh board running `request`; updates of the previous run stop arriving. */
  run(request: RunRequest): void;
  /** Ends the live run at once, also one in a loop that never sleeps; its last update says "stopped". */
  stop(): void;
  /** Stop, then the same request again on a fresh board. */
  restart(): void;
  /** Delivers an input to the live run (ignored when none is live). */
  send(input: BoardInput): void;
  /**
   * Sends an HTTP request to the program's listening socket and resolves with its answer; rejects
   * when the run ends or the program does not answer within `timeoutMs` (default 10 s).
   */
  request(request: WebRequest, timeoutMs?: number): Promise<WebReply>;
  /** Calls `listener` with every update; returns the unsubscribe. */
  subscribe(listener: (update: BoardUpdate) => void): () => void;
  /** Terminates the worker and releases everything; the session cannot be used again. */
  dispose(): void;
}

/** Opens a session; the simulator's code and the port load here, never with the home screen. */
export type OpenVirtualPico = () => Promise<VirtualPicoSession>;
