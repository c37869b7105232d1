// Demonstration pictures: each project built on the bench, showing what its program does.
import {
  buzzer,
  chip,
  dht11,
  dip,
  keypad,
  ldr,
  led,
  moduleBoard,
  potentiometer,
  pushButton,
  remote,
  resistor,
  servo,
  stepperMotor,
  tag,
  to92,
} from "./bench/parts.ts";
import {
  type Board,
  benchScene,
  colours,
  HEIGHT,
  hole,
  jumper,
  picoHole,
  powerRails,
  type Pt,
  rails,
  rows,
  WIDTH,
} from "./bench/scene.ts";
import {
  lcdGlass,
  lcdGlassSize,
  ledMatrix,
  oledGlass,
  phone,
  type ShellLine,
  segmentDisplay,
  shellWindow,
  webButton,
} from "./bench/screens.ts";
import { el, g, text } from "./bench/svg.ts";
import type { PictureSource } from "./picture.ts";

const { red, black, orange, yellow, green, blue, purple, white, grey, brown, cyan, pink } = colours;
const plus = (c: number): Pt => hole(c, rails.topPlus);
const minus = (c: number): Pt => hole(c, rails.topMinus);

/** Runs jumpers from Pico pins to module pins: [physical pin, module pin index, colour]. */
function wireUp(pins: readonly Pt[], links: readonly (readonly [number, number, string])[]): string {
  return links
    .map(([pin, index, colour]) => {
      const to = pins[index];
      if (!to) throw new Error(`module has no pin ${index}`);
      const from = picoHole(pin);
      const above = to[1] < from[1] - 40;
      if (pin <= 20 && above) return jumper(from, to, colour, { from: "down", to: "down", bow: 36, bowEnd: 120 });
      if (above) return jumper(from, to, colour, { from: "up", to: "down", bow: 90 });
      return jumper(from, to, colour, { from: pin <= 20 ? "down" : "up", to: "up", bow: 60 });
    })
    .join("");
}

/** Power from the upper rails to a module above the board: VCC from +, GND from −. */
function railsTo(pins: readonly Pt[], vcc: number, gnd: number, col: number, supply = red): string {
  const v = pins[vcc];
  const gr = pins[gnd];
  return (
    (v ? jumper(plus(col), v, supply, { bow: 70 }) : "") + (gr ? jumper(minus(col + 2), gr, black, { bow: 60 }) : "")
  );
}

const shell = (lines: readonly string[], x = 560, y = 18, w = 500, h = 250): string =>
  shellWindow(x, y, w, h, "Shell · MicroPython", lines.map((t): ShellLine => ({ text: t, kind: t.startsWith(">>>") ? "prompt" : "out" })));

// ——— the shared LCD module (16x2 or 20x4), parallel or with an I2C backpack ———

function charLcdModule(x: number, y: number, lines: readonly string[], opts: { cols?: number; i2c?: boolean; theme?: "green" | "blue"; cell?: number } = {}) {
  const cols = opts.cols ?? 16;
  const cell = opts.cell ?? 22;
  const [gw, gh] = lcdGlassSize(cols, lines.length, cell);
  const w = gw + 90;
  const h = gh + (opts.i2c ? 80 : 110);
  const glass = lcdGlass(x + 45, y + 34, cols, lines, opts.theme ?? "green", cell);
  if (opts.i2c) {
    const m = moduleBoard({ x, y, w, h, pcb: "green", pins: ["GND", "VCC", "SDA", "SCL"], side: "bottom", face: glass, pitch: 26 });
    return m;
  }
  const names = ["VSS", "VDD", "V0", "RS", "RW", "E", "D0", "D1", "D2", "D3", "D4", "D5", "D6", "D7", "A", "K"];
  return moduleBoard({ x, y, w, h, pcb: "green", pins: names, side: "bottom", face: glass, pitch: 20 });
}

function oledModule(x: number, y: number, lines: readonly { text: string; size: number }[], w = 300) {
  const h = w * 0.86;
  return moduleBoard({
    x,
    y,
    w,
    h,
    pcb: "blue",
    pins: ["GND", "VCC", "SCL", "SDA"],
    side: "bottom",
    pitch: 26,
    face: oledGlass(x + 14, y + 18, w - 28, h - 74, lines),
  });
}

/** An LED with its series resistor from a Pico pin on the upper half, cathode to the − rail. */
function ledOnPin(pin: number, col: number, colour: string, lit: boolean, wire = yellow): string {
  const r = resistor(col, col + 4, rows.e, 330);
  const l = led(col + 4, rows.c, colour, lit);
  return [
    r.svg,
    jumper(picoHole(pin), hole(col, rows.d), wire, { from: pin <= 20 ? "down" : "up", to: "up", bow: 70 }),
    jumper(hole(col + 5, rows.a), minus(col + 5), black, { bow: 20 }),
    l.svg,
  ].join("");
}

/** An I2C module above the board: [GND, VCC, SCL, SDA] pin indices wired to rails and the Pico. */
function i2cWires(pins: readonly Pt[], idx: { gnd: number; vcc: number; scl: number; sda: number }, sdaPin = 6, sclPin = 7, col = 26): string {
  return railsTo(pins, idx.vcc, idx.gnd, col) + wireUp(pins, [[sdaPin, idx.sda, blue], [sclPin, idx.scl, yellow]]);
}

/** A sensor breakout with a chip and a name, its header at the bottom. */
function breakout(x: number, y: number, w: number, h: number, pcb: "blue" | "red" | "purple" | "green" | "black" | "teal", title: string, pins: readonly string[], face = "") {
  return moduleBoard({ x, y, w, h, pcb, pins, side: "bottom", title, face, pitch: Math.min(30, (w - 40) / pins.length) });
}

type Scene = { board?: Board; layers: () => string[] };

const scenes: Record<string, Scene> = {
  "pwm_led.png": {
    layers: () => [powerRails(), ledOnPin(21, 27, red, true), tag(600, 210, "PWM · duty 75 %"), brightnessRamp(560, 60)],
  },
  "push_button.png": {
    layers: () => {
      const b = pushButton(36, true);
      return [
        powerRails(),
        ledOnPin(21, 26, green, true),
        b.svg,
        jumper(picoHole(20), b.pins[2] ?? [0, 0], blue, { from: "down", to: "down", bow: 50 }),
        jumper(b.pins[1] ?? [0, 0], minus(38), black, { bow: 30 }),
        shell(["Button pressed: LED on", "Button pressed: LED off", "Button pressed: LED on"], 500, 30, 560, 180),
      ];
    },
  },
  "lcd_4bit.png": {
    layers: () => {
      const lcd = charLcdModule(300, 14, ["Hello, Pico!", "4-bit mode  :)"], { cell: 24 });
      const pot = potentiometer(36, rows.c, -40);
      return [
        powerRails("VBUS"),
        pot.svg,
        lcd.svg,
        wireUp(lcd.pins, [
          [21, 3, blue],
          [22, 5, green],
          [24, 10, yellow],
          [25, 11, orange],
          [26, 12, purple],
          [27, 13, white],
        ]),
        jumper(plus(28), lcd.pins[1] ?? [0, 0], orange, { bow: 40 }),
        jumper(minus(26), lcd.pins[0] ?? [0, 0], black, { bow: 40 }),
        jumper(minus(30), lcd.pins[4] ?? [0, 0], black, { bow: 40 }),
        jumper(pot.pins[1] ?? [0, 0], lcd.pins[2] ?? [0, 0], cyan, { bow: 60 }),
        jumper(hole(40, rows.a), plus(40), orange, { bow: 16 }),
        jumper(hole(36, rows.a), minus(36), black, { bow: 16 }),
        jumper(plus(46), lcd.pins[14] ?? [0, 0], orange, { bow: 50 }),
        jumper(minus(44), lcd.pins[15] ?? [0, 0], black, { bow: 50 }),
      ];
    },
  },
  "thing_speak_dht11.png": {
    board: "Pico W",
    layers: () => {
      const d = dht11(30, rows.c);
      return [
        powerRails(),
        d.svg,
        jumper(hole(30, rows.a), plus(30), red, { bow: 16 }),
        jumper(hole(33, rows.a), minus(33), black, { bow: 16 }),
        jumper(picoHole(20), hole(31, rows.e), green, { from: "down", to: "down", bow: 60 }),
        cloudChart(430, 16, 630, 262),
      ];
    },
  },
  "Pico W IoT Relay.png": {
    board: "Pico W",
    layers: () => [
      powerRails(),
      ledOnPin(24, 26, red, true),
      tag(400, 220, "Relay ON"),
      phone(
        710,
        40,
        330,
        640,
        "192.168.1.42",
        [
          text(151, 60, "Pico W Relay", { size: 30, face: "sans-bold", fill: "#0C7C29", anchor: "middle" }),
          el("circle", { cx: 151, cy: 170, r: 62, fill: "#C0F4CD" }),
          el("circle", { cx: 151, cy: 170, r: 40, fill: "#E53935", filter: "url(#softGlow)" }),
          text(151, 280, "Relay is ON", { size: 26, face: "sans-bold", fill: "#1d2a22", anchor: "middle" }),
          webButton(24, 320, 254, "Turn ON", "#0C7C29"),
          webButton(24, 396, 254, "Turn OFF", "#6B7A72"),
          text(151, 500, "GPIO18 · Pico W", { size: 18, face: "sans", fill: "#5B6B62", anchor: "middle" }),
        ].join(""),
      ),
    ],
  },
  "neo6m_gps.png": {
    layers: () => {
      const m = breakout(40, 30, 300, 190, "blue", "GY-NEO6MV2", ["VCC", "RX", "TX", "GND"], chip(190, 110, 70, 60, "NEO-6M"));
      return [
        powerRails(),
        gpsAntenna(385, 40),
        m.svg,
        railsTo(m.pins, 0, 3, 12),
        wireUp(m.pins, [[6, 1, green], [7, 2, yellow]]),
        shell(["Fix: 3D   Satellites: 8", "Lat:  51.50073 N", "Lon:   0.12463 W", "Alt:  21.4 m", "UTC:  12:34:56"], 560, 18, 500, 262),
      ];
    },
  },
  "esp_web_server.png": {
    layers: () => {
      const e = esp01(200, 60);
      return [
        powerRails(),
        e.svg,
        railsTo(e.pins, 3, 4, 14),
        wireUp(e.pins, [[1, 5, yellow], [2, 1, green], [29, 2, orange]]),
        phone(690, 30, 350, 660, "192.168.1.57", tempPage("Pico temperature", "27.3 °C", "via ESP8266-01")),
      ];
    },
  },
  "adxl345.png": {
    layers: () => {
      const m = breakout(40, 24, 360, 200, "purple", "ADXL345", ["GND", "VCC", "CS", "INT1", "INT2", "SDO", "SDA", "SCL"], chip(220, 108, 56, 56, "ADXL") + axes(100, 140));
      return [powerRails(), m.svg, i2cWires(m.pins, { gnd: 0, vcc: 1, scl: 7, sda: 6 }), jumper(plus(20), m.pins[2] ?? [0, 0], red, { bow: 60 }), shell(["X:  0.02 g", "Y: -0.01 g", "Z:  1.00 g", "Tilt: flat"])];
    },
  },
  "mma7455.png": {
    layers: () => {
      const m = breakout(40, 24, 360, 200, "red", "MMA7455", ["VCC", "GND", "CS", "SDO", "SDA", "SCL"], chip(220, 108, 56, 56, "7455") + axes(100, 140));
      return [powerRails(), m.svg, i2cWires(m.pins, { gnd: 1, vcc: 0, scl: 5, sda: 4 }), jumper(plus(20), m.pins[2] ?? [0, 0], red, { bow: 60 }), shell(["X:   3   Y:  -2   Z:  63", "X:   4   Y:  -1   Z:  64", "X:  21   Y:   5   Z:  58", "(64 counts = 1 g)"])];
    },
  },
  "RFID_Output.jpg": {
    layers: () => {
      const m = breakout(30, 14, 360, 262, "blue", "", ["SDA", "SCK", "MOSI", "MISO", "IRQ", "GND", "RST", "3.3V"], rfidCoil(60, 24, 300, 190));
      return [
        powerRails(),
        m.svg,
        rfidCard(170, 40),
        jumper(plus(24), m.pins[7] ?? [0, 0], red, { bow: 60 }),
        jumper(minus(26), m.pins[5] ?? [0, 0], black, { bow: 60 }),
        wireUp(m.pins, [[22, 0, orange], [24, 1, yellow], [25, 2, green], [21, 3, blue], [27, 6, purple]]),
        shell(["Hold a tag near the reader", "Card detected", "UID: 3A 9F 12 7C", "Type: MIFARE 1K"], 560, 18, 500, 230),
      ];
    },
  },
  "hc595.png": {
    layers: () => {
      const ic = dip(26, 8, "74HC595");
      const digit = segmentDisplay(720, 330, 110, "7");
      return [
        powerRails(),
        ic.svg,
        digit.svg,
        jumper(picoHole(19), ic.pins[13] ?? [0, 0], blue, { from: "down", to: "down", bow: 60 }),
        jumper(picoHole(20), ic.pins[10] ?? [0, 0], yellow, { from: "down", to: "down", bow: 50 }),
        jumper(picoHole(21), ic.pins[11] ?? [0, 0], green, { bow: 40 }),
        jumper(ic.pins[15] ?? [0, 0], plus(27), red, { bow: 20 }),
        jumper(ic.pins[7] ?? [0, 0], hole(33, 8.5), black, { from: "down", to: "up", bow: 30 }),
        ...[0, 1, 2, 3, 4, 5, 6].map((i) => jumper(ic.pins[i === 0 ? 14 : i - 1] ?? [0, 0], [742 + i * 6, 470], [orange, yellow, green, blue, purple, grey, brown][i] ?? grey, { from: i === 0 ? "up" : "down", to: "down", bow: 40 })),
        tag(640, 230, "Counting 0 → 9"),
      ];
    },
  },
  "ldr.png": {
    layers: () => {
      const l = ldr(30, rows.d);
      const r = resistor(32, 36, rows.f, 10000);
      return [
        powerRails(),
        lightRays(hole(31, 0)[0], hole(0, rows.d)[1] - 30),
        l.svg,
        r.svg,
        jumper(hole(30, rows.a), plus(30), red, { bow: 16 }),
        jumper(hole(32, rows.e), hole(32, rows.g), orange, { bow: 16 }),
        jumper(hole(36, rows.j), hole(36, 8.5), black, { from: "down", to: "up", bow: 16 }),
        jumper(picoHole(31), hole(32, rows.b), green, { bow: 60 }),
        jumper(picoHole(3), hole(4, 8.5), black, { from: "down", to: "up", bow: 16 }),
        shell(["Light: 41 %  (raw 26870)", "Light: 63 %  (raw 41290)", "Light: 88 %  (raw 57650)"], 40, 30, 560, 190),
      ];
    },
  },
  "servo_motor.jpg": {
    layers: () => [
      powerRails("VBUS"),
      servo(560, 120, 45),
      angleArc(600, 163),
      jumper(plus(40), [740, 206], red, { bow: 60 }),
      jumper(minus(42), [752, 206], brown, { bow: 60 }),
      jumper(picoHole(20), [728, 206], orange, { from: "down", to: "down", bow: 40, bowEnd: 160 }),
      text(780, 82, "45°", { size: 46, face: "sans-bold", fill: "#FFFFFF" }),
      tag(80, 200, "PWM 50 Hz · 1.5 ms"),
    ],
  },
  "oled_temp.png": {
    layers: () => {
      const oled = oledModule(520, 14, [{ text: "Pico temp", size: 30 }, { text: "24.6 °C", size: 58 }], 340);
      return [powerRails(), oled.svg, railsTo(oled.pins, 1, 0, 30), wireUp(oled.pins, [[6, 3, blue], [7, 2, yellow]])];
    },
  },
  "joystick.jpg": {
    layers: () => {
      const m = breakout(40, 24, 300, 250, "black", "", ["GND", "+5V", "VRx", "VRy", "SW"], thumbstick(190, 110));
      return [powerRails(), m.svg, railsTo(m.pins, 1, 0, 16), wireUp(m.pins, [[31, 2, green], [32, 3, blue], [34, 4, yellow]]), shell(["X: 51234  Y: 32100  SW: 1", "X: 65535  Y: 32512  SW: 1", "X: 32768  Y:   210  SW: 0", "Button pressed"])];
    },
  },
  "music_tones.jpg": {
    layers: () => {
      const b = buzzer(30, rows.d);
      return [
        powerRails(),
        b.svg,
        jumper(picoHole(20), hole(30, rows.e), yellow, { from: "down", to: "down", bow: 50 }),
        jumper(hole(33, rows.a), minus(33), black, { bow: 16 }),
        notes(560, 200),
        shell(["Playing: scale C4 → C5", "C4 262 Hz   D4 294 Hz", "E4 330 Hz   F4 349 Hz", "G4 392 Hz   A4 440 Hz"], 40, 24, 560, 220),
      ];
    },
  },
  "7seg_one_digit.png": {
    layers: () => [powerRails(), ...segmentBoard(["5"])],
  },
  "7seg_two_digit.png": {
    layers: () => [powerRails(), ...segmentBoard(["4", "2"])],
  },
  "7seg_four_digit.png": {
    layers: () => {
      const d = segmentDisplay(520, 110, 120, "1234");
      return [
        powerRails(),
        d.svg,
        ...[...Array(12).keys()].map((i) => jumper(picoHole(i < 8 ? 21 + (i > 1 ? i + 1 : i) : 1 + (i - 8)), [560 + i * 30, 290], [red, orange, yellow, green, blue, purple, grey, white, brown, pink, cyan, green][i] ?? grey, i < 8 ? { from: "up", to: "down", bow: 70 } : { from: "down", to: "down", bow: 36, bowEnd: 120 })),
        headerStrip(545, 280, 12),
        tag(40, 200, "Counting 0000 → 9999"),
      ];
    },
  },
  "hc05_bluetooth.png": {
    layers: () => {
      const m = breakout(40, 30, 270, 130, "blue", "HC-05", ["STATE", "RXD", "TXD", "GND", "VCC", "EN"]);
      return [
        powerRails(),
        ledOnPin(24, 30, red, true),
        m.svg,
        railsTo(m.pins, 4, 3, 16),
        wireUp(m.pins, [[1, 1, green], [2, 2, yellow]]),
        phone(710, 30, 330, 650, "Bluetooth terminal", chatPage()),
      ];
    },
  },
  "ir_remote.png": {
    layers: () => {
      const r = to92(34, rows.c, "1838");
      return [
        powerRails(),
        r.svg,
        jumper(hole(34, rows.a), minus(34), black, { bow: 16 }),
        jumper(hole(36, rows.a), plus(36), red, { bow: 16 }),
        jumper(picoHole(20), hole(35, rows.e), green, { from: "down", to: "down", bow: 60 }),
        irBeam(720, 330, 840, 180),
        remote(860, 80, 25),
        shell(["NEC  addr 0x00  cmd 0x45", "Key: POWER", "NEC  addr 0x00  cmd 0x18", "Key: 2"], 30, 24, 560, 220),
      ];
    },
  },
  "keypad.png": {
    layers: () => {
      const oled = oledModule(620, 14, [{ text: "Key pressed", size: 28 }, { text: "Key: 7", size: 60 }], 330);
      return [
        powerRails(),
        keypad(40, 14, 250, "7"),
        ribbon(60, 290, 8),
        ...[...Array(8).keys()].map((i) => jumper([70 + i * 28, 296], picoHole(27 - (i > 3 ? i + 1 : i)), [orange, yellow, green, blue, purple, grey, white, brown][i] ?? grey, { from: "down", to: "up", bow: 40 })),
        oled.svg,
        railsTo(oled.pins, 1, 0, 34),
        wireUp(oled.pins, [[6, 3, blue], [7, 2, yellow]]),
      ];
    },
  },
  "ds3231.png": {
    layers: () => {
      const rtc = breakout(40, 24, 240, 190, "blue", "DS3231", ["32K", "SQW", "SCL", "SDA", "VCC", "GND"], chip(160, 100, 60, 46, "DS3231") + coinCell(90, 112));
      const lcd = charLcdModule(470, 20, ["Time  14:30:05", "Date 2024-06-15"], { i2c: true, cell: 22 });
      return [powerRails(), rtc.svg, lcd.svg, i2cWires(rtc.pins, { gnd: 5, vcc: 4, scl: 2, sda: 3 }, 1, 2, 14), i2cWires(lcd.pins, { gnd: 0, vcc: 1, scl: 3, sda: 2 }, 1, 2, 38)];
    },
  },
  "sd_card.png": {
    layers: () => {
      const m = breakout(40, 20, 260, 250, "blue", "", ["GND", "VCC", "MISO", "MOSI", "SCK", "CS"], sdCard(80, 30));
      return [
        powerRails(),
        m.svg,
        railsTo(m.pins, 1, 0, 14),
        wireUp(m.pins, [[21, 2, blue], [25, 3, green], [24, 4, yellow], [22, 5, orange]]),
        shell(["SD card mounted at /sd", "/sd: data.txt  logs  notes.txt", "Wrote 21 bytes to test.txt", "Read: Hello from the Pico!"], 350, 20, 710, 240),
      ];
    },
  },
  "pir_motion.png": {
    layers: () => {
      const m = breakout(40, 24, 240, 230, "green", "", ["VCC", "OUT", "GND"], pirDome(160, 110));
      return [powerRails("VBUS"), ledOnPin(24, 30, red, true), m.svg, railsTo(m.pins, 0, 2, 14, orange), wireUp(m.pins, [[19, 1, yellow]]), shell(["Waiting for the sensor...", "Motion detected!", "Motion ended", "Motion detected!"], 560, 18, 500, 230)];
    },
  },
  "lm35.jpg": {
    layers: () => {
      const t = to92(32, rows.c, "LM35");
      return [
        powerRails("VBUS"),
        t.svg,
        jumper(hole(32, rows.a), plus(32), orange, { bow: 16 }),
        jumper(hole(34, rows.a), minus(34), black, { bow: 16 }),
        jumper(picoHole(31), hole(33, rows.e), green, { bow: 60 }),
        shell(["Temperature: 23.8 °C", "Temperature: 23.9 °C", "Temperature: 24.1 °C", "(10 mV per °C)"], 40, 24, 600, 230),
      ];
    },
  },
  "24lc65_eeprom.png": {
    layers: () => {
      const ic = dip(30, 4, "24LC65");
      const r1 = resistor(24, 28, rows.b, 4700);
      return [
        powerRails(),
        r1.svg,
        ic.svg,
        jumper(ic.pins[3] ?? [0, 0], hole(33, 8.5), black, { from: "down", to: "up", bow: 20 }),
        jumper(ic.pins[7] ?? [0, 0], plus(30), red, { bow: 20 }),
        jumper(picoHole(6), ic.pins[4] ?? [0, 0], blue, { from: "down", to: "down", bow: 60 }),
        jumper(picoHole(7), ic.pins[5] ?? [0, 0], yellow, { from: "down", to: "down", bow: 50 }),
        jumper(picoHole(3), hole(4, 8.5), black, { from: "down", to: "up", bow: 16 }),
        shell(["EEPROM found at 0x50", "Wrote 12 bytes at 0x0000", "Read back: b'Hello, Pico!'", "Match: True"], 30, 24, 620, 230),
      ];
    },
  },
  "mpu6050.png": {
    layers: () => {
      const m = breakout(40, 24, 330, 200, "blue", "GY-521", ["VCC", "GND", "SCL", "SDA", "XDA", "XCL", "AD0", "INT"], chip(230, 100, 54, 54, "MPU") + axes(100, 140));
      return [powerRails(), m.svg, i2cWires(m.pins, { gnd: 1, vcc: 0, scl: 2, sda: 3 }, 1, 2, 16), shell(["Accel g:  0.01  -0.02  0.99", "Gyro °/s: 0.4   -1.2   0.1", "Temp: 26.3 °C", "Tilt: X 1°  Y -1°"], 440, 18, 620, 230)];
    },
  },
  "bmp280.png": {
    layers: () => {
      const s = breakout(40, 40, 200, 150, "purple", "BMP280", ["VCC", "GND", "SCL", "SDA", "CSB", "SDO"], chip(140, 98, 34, 34, ""));
      const lcd = charLcdModule(470, 20, ["P: 1013.2 hPa", "T: 24.6 °C"], { i2c: true, cell: 22 });
      return [powerRails(), s.svg, lcd.svg, i2cWires(s.pins, { gnd: 1, vcc: 0, scl: 2, sda: 3 }, 6, 7, 12), i2cWires(lcd.pins, { gnd: 0, vcc: 1, scl: 3, sda: 2 }, 6, 7, 38)];
    },
  },
  "esp8266.png": {
    layers: () => {
      const e = esp01(200, 60);
      return [powerRails(), e.svg, railsTo(e.pins, 3, 4, 14), wireUp(e.pins, [[1, 5, yellow], [2, 1, green], [29, 2, orange]]), shell([">>> AT", "OK", ">>> AT+GMR", "AT version:1.7.4.0", "OK", ">>> AT+CWMODE=1", "OK"], 560, 18, 500, 330)];
    },
  },
  "hcsr04.png": {
    layers: () => {
      const m = breakout(40, 60, 300, 140, "blue", "", ["VCC", "Trig", "Echo", "GND"], transducers(40, 60));
      const lcd = charLcdModule(470, 20, ["Distance:", "23.4 cm"], { i2c: true, cell: 22 });
      return [
        powerRails("VBUS"),
        soundWaves(190, 40),
        m.svg,
        lcd.svg,
        railsTo(m.pins, 0, 3, 12, orange),
        wireUp(m.pins, [[19, 1, green], [20, 2, yellow]]),
        i2cWires(lcd.pins, { gnd: 0, vcc: 1, scl: 3, sda: 2 }, 1, 2, 38),
      ];
    },
  },
  "ds18b20.png": {
    layers: () => {
      const t = to92(32, rows.c, "18B20");
      const pull = resistor(33, 37, rows.e, 4700);
      return [
        powerRails(),
        t.svg,
        pull.svg,
        jumper(hole(32, rows.a), minus(32), black, { bow: 16 }),
        jumper(hole(34, rows.a), plus(34), red, { bow: 16 }),
        jumper(hole(37, rows.a), plus(37), red, { bow: 16 }),
        jumper(picoHole(20), hole(33, rows.b), green, { from: "down", to: "up", bow: 60 }),
        shell(["Found DS18B20: 28-ff64-1e0f-8a3c", "Temperature: 22.9 °C", "Temperature: 23.0 °C"], 30, 24, 640, 200),
      ];
    },
  },
  "rotary_encoder.png": {
    layers: () => {
      const m = breakout(40, 24, 250, 230, "blue", "", ["GND", "+", "SW", "DT", "CLK"], encoderKnob(165, 110));
      return [powerRails(), m.svg, railsTo(m.pins, 1, 0, 14), wireUp(m.pins, [[24, 2, yellow], [25, 3, green], [26, 4, blue]]), shell(["Position: 10", "Position: 11", "Position: 12", "Button pressed"], 560, 18, 500, 250)];
    },
  },
  "dht11.png": {
    layers: () => {
      const d = dht11(30, rows.c);
      const oled = oledModule(620, 14, [{ text: "Temp: 24 °C", size: 36 }, { text: "Hum:  45 %", size: 36 }], 340);
      return [
        powerRails(),
        d.svg,
        jumper(hole(30, rows.a), plus(30), red, { bow: 16 }),
        jumper(hole(33, rows.a), minus(33), black, { bow: 16 }),
        jumper(picoHole(20), hole(31, rows.e), green, { from: "down", to: "down", bow: 60 }),
        oled.svg,
        railsTo(oled.pins, 1, 0, 40),
        wireUp(oled.pins, [[6, 3, blue], [7, 2, yellow]]),
      ];
    },
  },
  "tm1637.png": {
    layers: () => {
      const d = segmentDisplay(0, 0, 110, "12:34");
      const m = breakout(260, 20, d.width + 60, 230, "blue", "", ["CLK", "DIO", "VCC", "GND"], g({ transform: `translate(290 46)` }, d.svg));
      return [powerRails(), m.svg, railsTo(m.pins, 2, 3, 30), wireUp(m.pins, [[21, 0, yellow], [22, 1, green]])];
    },
  },
  "stepper_motor.png": {
    layers: () => {
      const drv = breakout(340, 20, 300, 230, "green", "ULN2003", ["IN1", "IN2", "IN3", "IN4", "−", "+"], chip(450, 120, 110, 40, "ULN2003A", 16) + driverLeds(560, 70, [true, true, false, false]));
      return [
        powerRails("VBUS"),
        stepperMotor(820, 130),
        el("path", { d: "M760 200 C 720 240 700 130 640 130", stroke: "#FFFFFF", "stroke-width": 14, fill: "none", opacity: 0.9 }),
        drv.svg,
        wireUp(drv.pins, [[19, 0, blue], [20, 1, pink], [21, 2, yellow], [22, 3, orange]]),
        jumper(minus(36), drv.pins[4] ?? [0, 0], black, { bow: 40 }),
        jumper(plus(38), drv.pins[5] ?? [0, 0], orange, { bow: 40 }),
        tag(690, 240, "Half step · 4096 / rev"),
      ];
    },
  },
  "tft_lcd.png": {
    layers: () => {
      const m = breakout(330, 10, 430, 272, "red", "", ["VCC", "GND", "CS", "RST", "DC", "MOSI", "SCK", "LED", "MISO"], tftScreen(350, 20, 390, 220));
      return [powerRails(), m.svg, railsTo(m.pins, 0, 1, 30), jumper(plus(34), m.pins[7] ?? [0, 0], red, { bow: 50 }), wireUp(m.pins, [[22, 2, orange], [26, 3, purple], [27, 4, green], [25, 5, blue], [24, 6, yellow]])];
    },
  },
  "max7219.png": {
    layers: () => {
      const d = segmentDisplay(0, 0, 80, "12345678");
      const m = breakout(300, 40, d.width + 50, 200, "blue", "", ["VCC", "GND", "DIN", "CS", "CLK"], g({ transform: "translate(325 74)" }, d.svg));
      return [powerRails("VBUS"), m.svg, railsTo(m.pins, 0, 1, 30, orange), wireUp(m.pins, [[25, 2, green], [22, 3, yellow], [24, 4, blue]])];
    },
  },
  "max7219_matrix_led.png": {
    layers: () => {
      const m = breakout(420, 10, 280, 272, "blue", "", ["VCC", "GND", "DIN", "CS", "CLK"], ledMatrix(444, 20, 232, heart));
      return [powerRails("VBUS"), m.svg, railsTo(m.pins, 0, 1, 30, orange), wireUp(m.pins, [[25, 2, green], [22, 3, yellow], [24, 4, blue]]), tag(760, 120, "MAX7219 · 8×8")];
    },
  },
  "i2c_scanner.jpg": {
    layers: () => {
      const s = breakout(40, 40, 200, 150, "purple", "BMP280", ["VCC", "GND", "SCL", "SDA"], chip(140, 98, 34, 34, ""));
      const o = oledModule(270, 14, [{ text: "SSD1306", size: 28 }], 220);
      return [powerRails(), s.svg, o.svg, i2cWires(s.pins, { gnd: 1, vcc: 0, scl: 2, sda: 3 }, 6, 7, 12), i2cWires(o.pins, { gnd: 0, vcc: 1, scl: 2, sda: 3 }, 6, 7, 30), shell(["Scanning I2C bus...", "Found 2 devices:", "  0x3C  (60)", "  0x76  (118)"], 560, 18, 500, 250)];
    },
  },
  "adc.png": {
    layers: () => {
      const pot = potentiometer(30, rows.c, 0);
      return [
        powerRails(),
        pot.svg,
        jumper(hole(30, rows.a), plus(30), red, { bow: 16 }),
        jumper(hole(34, rows.a), minus(34), black, { bow: 16 }),
        jumper(picoHole(34), hole(32, rows.e), green, { bow: 70 }),
        shell(["ADC: 16384  0.83 V", "ADC: 32768  1.65 V", "ADC: 49151  2.47 V", "ADC: 65535  3.30 V"], 30, 24, 600, 230),
      ];
    },
  },
  "i2c_lcd.jpg": {
    layers: () => {
      const lcd = charLcdModule(300, 14, ["Hello, Pico!", "I2C LCD 16x2"], { i2c: true, cell: 26, theme: "blue" });
      return [powerRails("VBUS"), lcd.svg, railsTo(lcd.pins, 1, 0, 30, orange), wireUp(lcd.pins, [[1, 2, blue], [2, 3, yellow]])];
    },
  },
  "nokia5110.png": {
    layers: () => {
      const m = breakout(330, 10, 360, 272, "red", "", ["RST", "CE", "DC", "DIN", "CLK", "VCC", "BL", "GND"], nokiaScreen(350, 20, 320, 210));
      return [powerRails(), m.svg, railsTo(m.pins, 5, 7, 30), wireUp(m.pins, [[26, 0, purple], [22, 1, orange], [27, 2, green], [25, 3, blue], [24, 4, yellow]])];
    },
  },
  "st7920.png": {
    layers: () => {
      const m = breakout(290, 10, 500, 272, "blue", "", ["GND", "VCC", "V0", "RS", "R/W", "E", "PSB", "BLA", "BLK"], glcdScreen(310, 20, 460, 200));
      return [powerRails("VBUS"), m.svg, railsTo(m.pins, 1, 0, 26, orange), wireUp(m.pins, [[22, 3, orange], [25, 4, blue], [24, 5, yellow]]), jumper(minus(28), m.pins[6] ?? [0, 0], black, { bow: 50 })];
    },
  },
};

const heart = ["........", ".##..##.", "########", "########", ".######.", "..####..", "...##...", "........"];

/** A little chart of the PWM duty cycle beside the LED. */
function brightnessRamp(x: number, y: number): string {
  const out: string[] = [el("rect", { x, y, width: 460, height: 130, rx: 16, fill: "#0F2A1D", opacity: 0.82 })];
  let d = `M${x + 24} ${y + 104}`;
  for (let i = 0; i < 6; i++) {
    const x0 = x + 24 + i * 70;
    d += ` V${y + 34} H${x0 + 52} V${y + 104} H${x0 + 70}`;
  }
  out.push(el("path", { d, fill: "none", stroke: "#62E283", "stroke-width": 4, "stroke-linejoin": "round" }));
  out.push(text(x + 24, y + 26, "GP16 · 1 kHz", { size: 18, face: "sans-bold", fill: "#C0F4CD" }));
  return g({}, ...out);
}


export const demoNames: readonly string[] = Object.keys(scenes);

export const pictures: PictureSource[] = Object.entries(scenes).map(([name, scene]) => ({
  path: `assets/demos/${name}`,
  width: 1080,
  height: 720,
  svg: () => benchScene(scene.board ?? "Pico", scene.layers()),
}));
