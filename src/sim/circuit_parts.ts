// The vocabulary of a simulated circuit: the parts around the board and the pins, buses and
// addresses each sits on, as a project's wiring gives them (circuits.ts) and the live circuit
// (live_circuit.ts) models them.

/** A GPIO number (0–29), or the onboard LED. */
export type BoardPin = number | "LED";

/** An I2C target on one of the RP2040's two controllers (or a software bus). */
export interface I2CPlace {
  readonly bus: 0 | 1 | "soft";
  /** 7-bit address. */
  readonly address: number;
  /** The GPIOs its SDA and SCL reach: only a controller on these pins reaches it. */
  readonly sda: number;
  readonly scl: number;
}

/** The GPIOs an SPI part's clock and data lines reach (`miso` null for a part that only listens). */
export interface SpiWires {
  readonly sck: number;
  readonly mosi: number;
  readonly miso: number | null;
}

/**
 * A UART module's wires, from the board's side: `tx`, the Pico pin it listens on (null when its RX is
 * not wired), `rx`, the pin it sends to; and the rate its firmware runs at (8N1).
 */
export interface UartWires {
  readonly tx: number | null;
  readonly rx: number;
  readonly baudrate: number;
}

/**
 * One simulated part of the circuit and where it hangs on the board. `id` is the part's id in the
 * project's wiring ("LED1", "LCD"), so the screen can draw each state on its part of the circuit; a
 * module with several inputs gives each its own, the part's id and the pin ("JOY.VRx").
 */
export type CircuitPart =
  | { readonly kind: "led"; readonly id: string; readonly pin: BoardPin }
  /** A push button: held, it connects its pin to `to` (GND for a pin pulled up, 3V3 otherwise). */
  /**
   * A push button, held joining its pin to `to`; let go, it drives nothing: the pin's pull decides, or
   * it floats. A PIR sensor is one whose output is driven `idle` (low) between motions.
   */
  | {
      readonly kind: "button";
      readonly id: string;
      readonly pin: number;
      readonly to: "GND" | "3V3";
      readonly idle?: 0;
    }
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
  | { readonly kind: "uart_terminal"; readonly id: string; readonly uart: 0 | 1; readonly wires: UartWires }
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
  | { readonly kind: "gps"; readonly id: string; readonly uart: 0 | 1; readonly wires: UartWires }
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
  | {
      readonly kind: "sd_card";
      readonly id: string;
      readonly bus: 0 | 1;
      readonly cs: number;
      readonly wires: SpiWires;
    }
  /** An MFRC522 RFID reader on an SPI bus, and the cards a learner may hold to it. */
  | {
      readonly kind: "rfid";
      readonly id: string;
      readonly bus: 0 | 1;
      readonly cs: number;
      readonly wires: SpiWires;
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
  | { readonly kind: "led_matrix"; readonly id: string; readonly cs: number; readonly wires: SpiWires }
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
  | { readonly kind: "esp01"; readonly id: string; readonly uart: 0 | 1; readonly wires: UartWires }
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
  | { readonly chip: "MAX7219"; readonly cs: number; readonly wires: SpiWires };

/** A display on an SPI bus: selected while `cs` is LOW, `dc` HIGH for data; `rst` LOW resets it. */
export interface SpiDisplayPins {
  readonly bus: 0 | 1;
  readonly wires: SpiWires;
  readonly cs: number;
  readonly dc: number;
  readonly rst: number | null;
}

/** The ST7920's serial mode: RS is its chip select (active HIGH), R/W the data, E the clock. */
interface St7920Serial {
  readonly bus: 0 | 1;
  readonly wires: SpiWires;
  readonly cs: number;
  readonly rst: number | null;
}

/** The ST7920's parallel mode: a byte on D0–D7 with RS, taken at each falling edge of E. */
interface St7920Parallel {
  readonly rs: number;
  readonly e: number;
  readonly data: readonly number[];
  readonly rst: number | null;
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
interface LcdPins {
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
