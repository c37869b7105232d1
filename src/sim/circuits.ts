// The circuit of each project that runs in the Virtual Pico: its simulated parts, read off the
// project's wiring (which pin a part hangs on, through its resistor or level shifter), with what
// the wiring cannot say taken from circuit_extras.ts.
import { gpioNumber, type Part, type ProjectWiring } from "../../content/wiring.ts";
import { type CircuitExtras, circuitExtras, FIRMWARE_BAUD, RFID_CARDS } from "./circuit_extras.ts";
import type {
  Circuit,
  CircuitPart,
  DigitDriver,
  I2CPlace,
  SegmentName,
  SpiWires,
  UartWires,
} from "./circuit_parts.ts";
import { i2cControllerOf, spiBus, uartOf } from "./rp2040_functions.ts";
import { SEGMENTS } from "./segment_reading.ts";

type AnalogPart = Extract<CircuitPart, { kind: "analog" }>;

/** The folders of the projects that run in the Virtual Pico. */
export const circuitProjects: readonly string[] = Object.keys(circuitExtras);

const KEYPAD_KEYS = ["123A", "456B", "789C", "*0#D"].map((row) => [...row]);

/** The circuit of a project, or undefined where it does not run in the Virtual Pico yet. */
export function projectCircuit(folder: string, wiring: ProjectWiring): Circuit | undefined {
  const extras = circuitExtras[folder];
  if (!extras) return undefined;
  const ends = netEnds(wiring);
  const reach: Reach = (part, pin) =>
    ends(part, pin)
      .find((end) => end.startsWith("Pico."))
      ?.slice("Pico.".length)
      .split("@")[0];
  const parts = wiring.parts.flatMap((part) => circuitPartsOf(part, reach, extras, { wiring, ends }));
  return { board: wiring.board, parts: [...parts, ...(extras.extraParts ?? [])] };
}

/** The board's BOOTSEL button, on the circuit of a program that reads it. */
export const bootselPart: CircuitPart = { kind: "bootsel", id: "BOOTSEL" };

/** The circuit for running `files`: a program that reads BOOTSEL gets the button to hold. */
export function circuitForCode(circuit: Circuit, files: Readonly<Record<string, string>>): Circuit {
  const reads = Object.values(files).some((text) => text.includes("bootsel_button"));
  return reads ? { ...circuit, parts: [...circuit.parts, bootselPart] } : circuit;
}

/** The board pin ("GP16", "GND", "3V3") that a part's pin reaches, or undefined. */
type Reach = (part: string, pin: string) => string | undefined;

/** Every part pin ("U1.Q0", "Pico.GP2") joined to a part's pin, itself first. */
type Ends = (part: string, pin: string) => string[];

/** One part of the wiring as its reading sees it: where its pins reach, and the helpers that ask. */
interface PartReading {
  readonly part: Part;
  readonly label: string;
  readonly reach: Reach;
  readonly circuit: { readonly wiring: ProjectWiring; readonly ends: Ends };
  /** The GPIO a pin reaches; throws for a pin that reaches none. */
  gpio(pin: string): number;
  /** Where an I2C module sits: its SDA and SCL, the bus they give and the address the project names. */
  i2c(): I2CPlace;
  /** A UART module's wires (its TX reaches the board's RX, its RX the board's TX) and its rate. */
  uartWires(baudrate: number): UartWires;
  /** The GPIOs an SPI part's clock, data in and (if it has one) data out reach. */
  spiWires(sck: string, mosi: string, miso?: string): SpiWires;
  analog(
    pin: string,
    quantity: AnalogPart["quantity"],
    unit: AnalogPart["unit"],
    range: readonly [number, number],
    initial: number,
  ): AnalogPart;
}

function partReading(
  part: Part,
  reach: Reach,
  extras: CircuitExtras,
  circuit: { wiring: ProjectWiring; ends: Ends },
): PartReading {
  const gpio = (pin: string) => {
    const n = gpioNumber(reach(part.id, pin) ?? "");
    if (n === undefined) throw new Error(`${part.id}.${pin} reaches no GPIO`);
    return n;
  };
  const i2c = (): I2CPlace => {
    const address = extras.addresses?.[part.id];
    if (address === undefined) throw new Error(`${part.id} has no I2C address`);
    const sda = gpio("SDA");
    return { bus: i2cControllerOf(sda), address, sda, scl: gpio("SCL") };
  };
  const optionalGpio = (pin: string) => gpioNumber(reach(part.id, pin) ?? "") ?? null;
  const uartWires = (baudrate: number): UartWires => ({
    tx: optionalGpio(part.pins.includes("RXD") ? "RXD" : "RX"),
    rx: gpio(part.pins.includes("TXD") ? "TXD" : "TX"),
    baudrate,
  });
  const spiWires = (sck: string, mosi: string, miso?: string): SpiWires => ({
    sck: gpio(sck),
    mosi: gpio(mosi),
    miso: miso === undefined ? null : optionalGpio(miso),
  });
  const analog = (
    pin: string,
    quantity: AnalogPart["quantity"],
    unit: AnalogPart["unit"],
    [min, max]: readonly [number, number],
    initial: number,
  ): AnalogPart => ({
    kind: "analog",
    id: part.id,
    channel: adcChannel(gpio(pin)),
    quantity,
    unit,
    min,
    max,
    initial,
  });
  return { part, label: part.label, reach, circuit, gpio, i2c, uartWires, spiWires, analog };
}

function circuitPartsOf(
  part: Part,
  reach: Reach,
  extras: CircuitExtras,
  circuit: { wiring: ProjectWiring; ends: Ends },
): CircuitPart[] {
  const reading = partReading(part, reach, extras, circuit);
  const { label, gpio, i2c, analog } = reading;
  switch (part.kind) {
    case "led":
      // An LED that stands in for a relay shows the relay's state.
      return [{ kind: /relay/i.test(label) ? "relay" : "led", id: part.id, pin: gpio("anode") }];
    case "button": {
      const [a = "", b = ""] = part.pins;
      const toGround = reach(part.id, b)?.startsWith("GND") || reach(part.id, a)?.startsWith("GND");
      const signal = signalPin(part, reach);
      return [{ kind: "button", id: part.id, pin: gpio(signal), to: toGround ? "GND" : "3V3" }];
    }
    case "potentiometer":
      // A trimmer whose wiper reaches no GPIO (an LCD's contrast) is nothing the program reads.
      return reach(part.id, "W") === undefined ? [] : [analog("W", "potentiometer", "%", [0, 100], 50)];
    case "motor":
      if (/stepper/i.test(label)) return [stepperPart(part, reach, circuit.wiring)];
      return /servo/i.test(label) ? [{ kind: "servo", id: part.id, pin: gpio("SIG") }] : [];
    case "buzzer":
      return [{ kind: "buzzer", id: part.id, pin: gpio("+") }];
    case "sensor":
      return sensorParts(reading);
    case "display":
      return displayParts(reading);
    case "module":
      return moduleParts(reading);
    case "ic":
      if (/74HC595/.test(label)) return [shiftRegister(part, reach)];
      return /24LC/.test(label) ? [{ kind: "eeprom", id: part.id, at: i2c() }] : [];
    default:
      return [];
  }
}

/** A sensor, told by its label. */
function sensorParts(reading: PartReading): CircuitPart[] {
  const { part, label, reach, gpio, i2c, analog } = reading;
  if (/PIR/.test(label)) return [{ kind: "button", id: part.id, pin: gpio("OUT"), to: "3V3", idle: 0 }];
  if (/Light-dependent/i.test(label)) return [analog(signalPin(part, reach), "light", "%", [0, 100], 50)];
  // The LM35 reaches 150 °C, at 1.5 V well inside the ADC's range.
  if (/LM35/.test(label)) return [analog("VOUT", "temperature", "°C", [0, 150], 25)];
  if (/HC-SR04/.test(label))
    return [{ kind: "ultrasonic", id: part.id, trigger: gpio("TRIG"), echo: gpio("ECHO"), initialCm: 20 }];
  if (/IR receiver/.test(label)) return [{ kind: "ir_receiver", id: part.id, pin: gpio("OUT") }];
  // Two sensors on the bus at the start, room for two more.
  if (/DS18B20/.test(label))
    return [{ kind: "ds18b20", id: part.id, pin: gpio("DQ"), initial: [22, 24, null, null] }];
  if (/MPU6050/.test(label)) return [{ kind: "accelerometer", id: part.id, at: i2c(), chip: "MPU6050" }];
  if (/BM[EP]280/.test(label)) {
    const chip = label.includes("BME280") ? "BME280" : "BMP280";
    return [
      { kind: "barometer", id: part.id, at: i2c(), chip, initial: { temperature: 21, pressure: 1013 } },
    ];
  }
  return /DHT(11|22)/.test(label)
    ? [
        {
          kind: "dht",
          id: part.id,
          pin: gpio("DATA"),
          model: label.includes("DHT22") ? "DHT22" : "DHT11",
          initial: { temperature: 24, humidity: 50 },
        },
      ]
    : [];
}

/** A display, told by its label, with the pins or bus its controller listens on. */
function displayParts(reading: PartReading): CircuitPart[] {
  const { part, label, reach, circuit, gpio, i2c, spiWires } = reading;
  if (/MAX7219/.test(label)) {
    const cs = gpio("CS");
    const wires = spiWires("CLK", "DIN");
    if (/8x8|matrix/i.test(label)) return [{ kind: "led_matrix", id: part.id, cs, wires }];
    return [
      {
        kind: "digits",
        id: part.id,
        count: digitCount(label),
        colon: false,
        driver: { chip: "MAX7219", cs, wires },
      },
    ];
  }
  if (/TM1637/.test(label)) {
    const driver: DigitDriver = { chip: "TM1637", clk: gpio("CLK"), dio: gpio("DIO") };
    // The four-digit modules light a colon after the second digit from its point bit.
    return [{ kind: "digits", id: part.id, count: digitCount(label), colon: true, driver }];
  }
  if (/7-segment|seven-segment/i.test(label)) {
    const driver = segmentDriver(part, reach, circuit);
    if (driver)
      return [{ kind: "digits", id: part.id, count: driver.count, colon: false, driver: driver.driver }];
    const segmentPins = Object.fromEntries(SEGMENTS.map((s) => [s, gpio(s)])) as Record<SegmentName, number>;
    const common = part.pins.find((p) => p.startsWith("COM") && reach(part.id, p));
    return [
      {
        kind: "seven_segment",
        id: part.id,
        segmentPins,
        commonAnode: reach(part.id, common ?? "") === "3V3",
      },
    ];
  }
  if (/PCD8544|ILI9341|ST7920/.test(label)) return [graphicDisplay(part, gpio, reach)];
  if (/LCD/.test(label)) {
    const [cols, rows] = (/(\d+)x(\d+)/.exec(label)?.slice(1) ?? ["16", "2"]).map(Number);
    // Wired straight to the board, the controller runs in 4-bit mode on D4–D7.
    const at = part.pins.includes("RS")
      ? { rs: gpio("RS"), e: gpio("E"), data: [gpio("D4"), gpio("D5"), gpio("D6"), gpio("D7")] as const }
      : i2c();
    return [{ kind: "lcd", id: part.id, at, rows: rows ?? 2, cols: cols ?? 16 }];
  }
  if (/SSD1306/.test(label)) {
    const [width, height] = (/(\d+)x(\d+)/.exec(label)?.slice(1) ?? ["128", "64"]).map(Number);
    return [{ kind: "oled", id: part.id, at: i2c(), width: width ?? 128, height: height ?? 64 }];
  }
  return [];
}

/** A breakout module, told by its label. */
function moduleParts(reading: PartReading): CircuitPart[] {
  const { part, label, gpio, i2c, uartWires, spiWires, analog } = reading;
  if (/keypad/i.test(label)) {
    const rowPins = part.pins.filter((p) => /^R\d$/.test(p)).map(gpio);
    const colPins = part.pins.filter((p) => /^C\d$/.test(p)).map(gpio);
    return [{ kind: "keypad", id: part.id, rowPins, colPins, keys: KEYPAD_KEYS }];
  }
  if (/joystick/i.test(label)) {
    // Each axis is a potentiometer, centred at rest; the switch pulls SW to ground.
    return [
      { ...analog("VRx", "x axis", "%", [0, 100], 50), id: `${part.id}.VRx` },
      { ...analog("VRy", "y axis", "%", [0, 100], 50), id: `${part.id}.VRy` },
      { kind: "button", id: `${part.id}.SW`, pin: gpio("SW"), to: "GND" },
    ];
  }
  if (/rotary encoder/i.test(label))
    return [{ kind: "rotary_encoder", id: part.id, clk: gpio("CLK"), dt: gpio("DT"), sw: gpio("SW") }];
  if (/NEO-6M/.test(label)) {
    const wires = uartWires(FIRMWARE_BAUD.neo6m);
    return [{ kind: "gps", id: part.id, uart: uartOf(wires.rx), wires }];
  }
  if (/ADXL345|MMA7455/.test(label)) {
    return [
      {
        kind: "accelerometer",
        id: part.id,
        at: i2c(),
        chip: label.includes("ADXL") ? "ADXL345" : "MMA7455",
      },
    ];
  }
  if (/DS3231|DS1307/.test(label)) return [{ kind: "rtc", id: part.id, at: i2c() }];
  if (/MFRC522/.test(label)) {
    const wires = spiWires("SCK", "MOSI", "MISO");
    // The module's SDA pin is its chip select.
    return [
      {
        kind: "rfid",
        id: part.id,
        bus: spiBus(wires.sck),
        cs: gpio("SDA"),
        rst: gpio("RST"),
        wires,
        cards: RFID_CARDS,
      },
    ];
  }
  if (/SD card/i.test(label)) {
    const wires = spiWires("SCK", "MOSI", "MISO");
    return [{ kind: "sd_card", id: part.id, bus: spiBus(wires.sck), cs: gpio("CS"), wires }];
  }
  if (/ESP-01/.test(label)) {
    const wires = uartWires(FIRMWARE_BAUD.esp01);
    return [{ kind: "esp01", id: part.id, uart: uartOf(wires.rx), wires }];
  }
  if (/HC-0[56]/.test(label)) {
    const wires = uartWires(FIRMWARE_BAUD.hc05);
    return [{ kind: "uart_terminal", id: part.id, uart: uartOf(wires.rx), wires }];
  }
  return [];
}

/** Digits in a label such as "4-digit display", one if it says none. */
function digitCount(label: string): number {
  return Number(/(\d+)-digit/.exec(label)?.[1] ?? 1);
}

/** A 74HC595's control pins, each on a GPIO or tied to a rail. */
function shiftRegister(part: Part, reach: Reach): CircuitPart {
  const at = (...names: string[]) => {
    const name = names.find((n) => part.pins.includes(n)) ?? names[0]!;
    const to = reach(part.id, name);
    if (to === undefined) throw new Error(`${part.id}.${name} reaches nothing`);
    return gpioNumber(to) ?? (to.startsWith("GND") ? "GND" : "3V3");
  };
  const gpio = (...names: string[]) => {
    const to = at(...names);
    if (typeof to !== "number") throw new Error(`${part.id}.${names[0]} reaches no GPIO`);
    return to;
  };
  return {
    kind: "shift_register",
    id: part.id,
    pins: {
      ser: gpio("SER", "DS"),
      srclk: gpio("SRCLK", "SH_CP"),
      rclk: gpio("RCLK", "ST_CP"),
      oe: at("OE"),
      mr: at("MR", "SRCLR"),
    },
  };
}

/**
 * What drives a seven-segment display that is not simply powered: its segments on a shift register's
 * outputs, or its digits' commons switched from GPIOs (through a transistor), one at a time.
 * Undefined for one digit whose common is tied to a rail.
 */
function segmentDriver(
  part: Part,
  reach: Reach,
  { wiring, ends }: { wiring: ProjectWiring; ends: Ends },
): { count: number; driver: DigitDriver } | undefined {
  const commonAnode = /common-anode/i.test(part.label);
  const segmentOn = commonAnode ? 0 : 1;
  const register = wiring.parts.find((p) => /74HC595/.test(p.label));
  if (register && reach(part.id, "a") === undefined) {
    // Qn reaches the segment that output lights.
    const outputs = [0, 1, 2, 3, 4, 5, 6, 7].map((q) => {
      const segment = SEGMENTS.find((s) => ends(part.id, s).includes(`${register.id}.Q${q}`));
      if (!segment) throw new Error(`${register.id}.Q${q} drives no segment of ${part.id}`);
      return segment;
    });
    return { count: 1, driver: { chip: "74HC595", register: register.id, outputs, segmentOn } };
  }
  // Left to right: D1 before D2, COM1 before COM2; by number, since starting a collator costs ~30 ms.
  const commons = part.pins
    .filter((p) => /^(COM\d*|D\d)$/.test(p) && ends(part.id, p).length > 1)
    .sort((x, y) => Number(x.replace(/\D/g, "")) - Number(y.replace(/\D/g, "")));
  if (commons.every((c) => reach(part.id, c) !== undefined && gpioNumber(reach(part.id, c)!) === undefined))
    return undefined;
  let digitOn: 0 | 1 = commonAnode ? 1 : 0;
  const digitPins = commons.map((common) => {
    // A transistor's collector on the common: its base's GPIO switches the digit.
    const collector = ends(part.id, common).find((end) => /\.C$/.test(end));
    const transistor = wiring.parts.find((p) => `${p.id}.C` === collector && /transistor/i.test(p.label));
    if (transistor) digitOn = /PNP/.test(transistor.label) ? 0 : 1;
    const to = transistor ? reach(transistor.id, "B") : reach(part.id, common);
    const n = gpioNumber(to ?? "");
    if (n === undefined) throw new Error(`${part.id}.${common} is switched by no GPIO`);
    return n;
  });
  const segmentPins = Object.fromEntries(
    SEGMENTS.map((s) => {
      const n = gpioNumber(reach(part.id, s) ?? "");
      if (n === undefined) throw new Error(`${part.id}.${s} reaches no GPIO`);
      return [s, n];
    }),
  ) as Record<SegmentName, number>;
  return { count: digitPins.length, driver: { chip: "none", segmentPins, digitPins, segmentOn, digitOn } };
}

/** A stepper plugged into its driver board, whose inputs IN1–IN4 the board drives. */
function stepperPart(motor: Part, reach: Reach, wiring: ProjectWiring): CircuitPart {
  const plug = `${motor.id}.${motor.pins[0]}`;
  const wire = wiring.wires.find((w) => w.from === plug || w.to === plug);
  const driver = (wire?.from === plug ? wire.to : wire?.from)?.split(".")[0] ?? "";
  const input = (n: number) => {
    const gpio = gpioNumber(reach(driver, `IN${n}`) ?? "");
    if (gpio === undefined) throw new Error(`${motor.id}'s driver input IN${n} reaches no GPIO`);
    return gpio;
  };
  return {
    kind: "stepper",
    id: motor.id,
    coils: [input(1), input(2), input(3), input(4)],
    // The 28BYJ-48's 64 half-steps a turn through its 64:1 gearbox; a bare 1.8° motor's 400.
    stepsPerRevolution: /28BYJ-48/.test(motor.label) ? 4096 : 400,
  };
}

/** A graphic LCD or TFT, with the pins its controller listens on. */
function graphicDisplay(part: Part, gpio: (pin: string) => number, reach: Reach): CircuitPart {
  const optional = (pin: string) => gpioNumber(reach(part.id, pin) ?? "") ?? null;
  if (/ST7920/.test(part.label)) {
    // PSB low selects the serial interface: RS is then the chip select and E the clock.
    const serial = reach(part.id, "PSB")?.startsWith("GND");
    const at = serial
      ? {
          bus: spiBus(gpio("E")),
          wires: { sck: gpio("E"), mosi: gpio("R/W"), miso: null },
          cs: gpio("RS"),
          rst: optional("RST"),
        }
      : {
          rs: gpio("RS"),
          e: gpio("E"),
          data: [0, 1, 2, 3, 4, 5, 6, 7].map((d) => gpio(`D${d}`)),
          rst: optional("RST"),
        };
    return { kind: "st7920", id: part.id, at };
  }
  const clock = part.pins.includes("CLK") ? "CLK" : "SCK";
  const wires = {
    sck: gpio(clock),
    mosi: gpio(part.pins.includes("DIN") ? "DIN" : "SDI"),
    miso: optional("SDO"),
  };
  const at = {
    bus: spiBus(wires.sck),
    wires,
    cs: gpio(part.pins.includes("CE") ? "CE" : "CS"),
    dc: gpio("DC"),
    rst: optional(part.pins.includes("RST") ? "RST" : "RESET"),
  };
  if (/PCD8544/.test(part.label)) return { kind: "pcd8544", id: part.id, at };
  const [width, height] = (/(\d+)x(\d+)/.exec(part.label)?.slice(1) ?? ["240", "320"]).map(Number);
  return { kind: "tft", id: part.id, at, width: width ?? 240, height: height ?? 320 };
}

/** Where a part hangs on an I2C bus, or undefined for a part on pins of its own. */
export function i2cPlaceOf(part: CircuitPart): I2CPlace | undefined {
  if (!("at" in part)) return undefined;
  return "address" in part.at ? part.at : undefined;
}

/** The pin of a two-ended part (button, photoresistor) that reaches a GPIO. */
function signalPin(part: Part, reach: Reach): string {
  const [a = "", b = ""] = part.pins;
  return gpioNumber(reach(part.id, a) ?? "") === undefined ? b : a;
}

function adcChannel(gpio: number): 0 | 1 | 2 {
  if (gpio < 26 || gpio > 28) throw new Error(`GP${gpio} has no ADC`);
  return (gpio - 26) as 0 | 1 | 2;
}

/**
 * Follows wires from a part's pin, passing through what only carries the signal on: a resistor
 * (from one end to the other) and a level shifter's channel (LVn to HVn).
 */
function netEnds(wiring: ProjectWiring): Ends {
  const links = new Map<string, string[]>();
  const link = (a: string, b: string) => {
    links.set(a, [...(links.get(a) ?? []), b]);
    links.set(b, [...(links.get(b) ?? []), a]);
  };
  for (const w of wiring.wires) link(w.from, w.to);
  for (const part of wiring.parts) {
    if (part.kind === "resistor") link(`${part.id}.${part.pins[0]}`, `${part.id}.${part.pins[1]}`);
    if (/level shifter/i.test(part.label)) {
      for (const lv of part.pins.filter((p) => /^LV\d$/.test(p)))
        link(`${part.id}.${lv}`, `${part.id}.H${lv.slice(1)}`);
    }
  }
  return (part, pin) => {
    const seen = new Set<string>();
    const queue = [`${part}.${pin}`];
    while (queue.length > 0) {
      const end = queue.shift()!;
      if (seen.has(end)) continue;
      seen.add(end);
      // A board pin ends the net: what else hangs on it is another part's business.
      if (!end.startsWith("Pico.")) queue.push(...(links.get(end) ?? []));
    }
    return [...seen];
  };
}
