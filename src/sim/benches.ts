// The bench of each project that runs in the Virtual Pico: its simulated parts, read off the
// project's wiring (which pin a part hangs on, through its resistor or level shifter), plus what a
// wiring cannot say (a module's I2C address, the browser of a Pico W web server, starting values).
import { gpioNumber, type Part, type ProjectWiring } from "../../content/wiring.ts";
import type { Bench, BenchPart, I2CPlace, SegmentName } from "./session.ts";

type AnalogPart = Extract<BenchPart, { kind: "analog" }>;

/** What a project's bench has beyond its wiring. */
interface BenchExtras {
  /** I2C address of each I2C module, by part id. */
  readonly addresses?: Readonly<Record<string, number>>;
  /** Parts no wire shows: the phone's browser on the Pico W's network. */
  readonly extraParts?: readonly BenchPart[];
}

/** The RP2040's own temperature sensor on ADC4, which no wiring shows. */
const chipSensor: BenchPart = {
  kind: "analog",
  id: "RP2040",
  channel: 4,
  quantity: "temperature",
  unit: "°C",
  min: -20,
  max: 80,
  initial: 27,
};

/** The projects that run in the Virtual Pico, with what their wiring does not say. */
const benchExtras: Readonly<Record<string, BenchExtras>> = {
  gpio: {},
  ButtonInput: {},
  pwm: {},
  adc: {},
  servo: {},
  music: {},
  SevenSeg_OneDigit: {},
  i2c_lcd: { addresses: { LCD: 0x27 } },
  dht11_oled: { addresses: { OLED: 0x3c } },
  keypad: { addresses: { OLED: 0x3c } },
  bluetooth: {},
  iot_relay_py: { extraParts: [{ kind: "web_client", id: "BROWSER", port: 80 }] },
  external_interrupt: {},
  ldr: {},
  lm35: {},
  pir_sensor: {},
  internal_temp: { extraParts: [chipSensor] },
  joystick: {},
  lcd_4bit: {},
  Pico_Temp: { addresses: { OLED: 0x3c }, extraParts: [chipSensor] },
  ds18b20: {},
  hcsr04: { addresses: { LCD: 0x27 } },
  rotary_encoder: {},
  ir_remote: {},
  stepper_motor: {},
  neo6m: {},
};

/** The folders of the projects that run in the Virtual Pico. */
export const benchProjects: readonly string[] = Object.keys(benchExtras);

const KEYPAD_KEYS = ["123A", "456B", "789C", "*0#D"].map((row) => [...row]);
const SEGMENTS: readonly SegmentName[] = ["a", "b", "c", "d", "e", "f", "g", "dp"];
// GPIOs of each I2C controller's SDA and each UART's RX (RP2040 pin functions).
const I2C_SDA: Readonly<Record<0 | 1, readonly number[]>> = {
  0: [0, 4, 8, 12, 16, 20],
  1: [2, 6, 10, 14, 18, 26],
};
const UART_RX: Readonly<Record<0 | 1, readonly number[]>> = { 0: [1, 13, 17, 29], 1: [5, 9, 21, 25] };

/** The bench of a project, or undefined where it does not run in the Virtual Pico yet. */
export function projectBench(folder: string, wiring: ProjectWiring): Bench | undefined {
  const extras = benchExtras[folder];
  if (!extras) return undefined;
  const reach = boardPinReach(wiring);
  const parts = wiring.parts.flatMap((part) => benchParts(part, reach, extras, wiring));
  return { board: wiring.board, parts: [...parts, ...(extras.extraParts ?? [])] };
}

/** The board pin ("GP16", "GND", "3V3") that a part's pin reaches, or undefined. */
type Reach = (part: string, pin: string) => string | undefined;

function benchParts(part: Part, reach: Reach, extras: BenchExtras, wiring: ProjectWiring): BenchPart[] {
  const gpio = (pin: string) => {
    const n = gpioNumber(reach(part.id, pin) ?? "");
    if (n === undefined) throw new Error(`${part.id}.${pin} reaches no GPIO`);
    return n;
  };
  const i2c = (): I2CPlace => {
    const address = extras.addresses?.[part.id];
    if (address === undefined) throw new Error(`${part.id} has no I2C address`);
    const sda = gpio("SDA");
    return { bus: I2C_SDA[0].includes(sda) ? 0 : 1, address };
  };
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
  const label = part.label;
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
      if (/stepper/i.test(label)) return [stepperBench(part, reach, wiring)];
      return /servo/i.test(label) ? [{ kind: "servo", id: part.id, pin: gpio("SIG") }] : [];
    case "buzzer":
      return [{ kind: "buzzer", id: part.id, pin: gpio("+") }];
    case "sensor":
      if (/PIR/.test(label)) return [{ kind: "button", id: part.id, pin: gpio("OUT"), to: "3V3" }];
      if (/Light-dependent/i.test(label)) return [analog(signalPin(part, reach), "light", "%", [0, 100], 50)];
      // The LM35 reaches 150 °C, at 1.5 V well inside the ADC's range.
      if (/LM35/.test(label)) return [analog("VOUT", "temperature", "°C", [0, 150], 25)];
      if (/HC-SR04/.test(label))
        return [
          { kind: "ultrasonic", id: part.id, trigger: gpio("TRIG"), echo: gpio("ECHO"), initialCm: 20 },
        ];
      if (/IR receiver/.test(label)) return [{ kind: "ir_receiver", id: part.id, pin: gpio("OUT") }];
      // Two sensors on the bus at the start, room for two more.
      if (/DS18B20/.test(label))
        return [{ kind: "ds18b20", id: part.id, pin: gpio("DQ"), initial: [22, 24, null, null] }];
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
    case "display":
      if (/7-segment/i.test(label)) {
        const segmentPins = Object.fromEntries(SEGMENTS.map((s) => [s, gpio(s)])) as Record<
          SegmentName,
          number
        >;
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
    case "module":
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
        const rx = gpio("TX");
        return [{ kind: "gps", id: part.id, uart: UART_RX[0].includes(rx) ? 0 : 1 }];
      }
      if (/HC-0[56]/.test(label)) {
        const rx = gpio("TXD");
        return [{ kind: "uart_terminal", id: part.id, uart: UART_RX[0].includes(rx) ? 0 : 1 }];
      }
      return [];
    default:
      return [];
  }
}

/** A stepper plugged into its driver board, whose inputs IN1–IN4 the board drives. */
function stepperBench(motor: Part, reach: Reach, wiring: ProjectWiring): BenchPart {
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
 * Follows wires from a part's pin to the board, passing through what only carries the signal on:
 * a resistor (from one end to the other) and a level shifter's channel (LVn to HVn).
 */
function boardPinReach(wiring: ProjectWiring): Reach {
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
      if (end.startsWith("Pico.")) return end.slice("Pico.".length).split("@")[0];
      queue.push(...(links.get(end) ?? []));
    }
    return undefined;
  };
}
