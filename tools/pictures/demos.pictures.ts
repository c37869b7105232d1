// Demonstration pictures: each project built on the breadboard, showing what its program does. Modules carry
// the pin names of the project's wiring.ts and their jumpers go to the Pico pins it names.
import { ledColour } from "../../content/led_colour.ts";
import { Hookup, type Supply } from "./breadboard/hookup.ts";
import {
  buzzer,
  chip,
  type Drawn,
  dht11,
  dip,
  keypad,
  ldr,
  led,
  type ModuleLayout,
  moduleBoard,
  potentiometer,
  pushButton,
  remote,
  resistor,
  resistorBetween,
  servo,
  stepperMotor,
  tag,
  to92,
} from "./breadboard/parts.ts";
import {
  angleArc,
  axes,
  chatPage,
  cloudChart,
  coinCell,
  driverLeds,
  encoderKnob,
  esp01,
  glcdScreen,
  gpsAntenna,
  irBeam,
  lightRays,
  nokiaScreen,
  notes,
  pirDome,
  rfidCard,
  rfidCoil,
  sdCard,
  soundWaves,
  tempPage,
  tftScreen,
  thumbstick,
  transducers,
} from "./breadboard/props.ts";
import {
  type Board,
  breadboardScene,
  CENTRE_Y,
  colours,
  HEIGHT,
  hole,
  jumper,
  type Pt,
  powerRails,
  rows,
  WIDTH,
} from "./breadboard/scene.ts";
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
} from "./breadboard/screens.ts";
import { el, g, text } from "./breadboard/svg.ts";
import { loadWiring } from "./breadboard/wirings.ts";
import type { PictureSource } from "./picture.ts";

const { yellow, green, blue, cyan, white } = colours;

/**
 * names and pins run in parallel: names[i] belongs to the point pins[i]. The lookups in at and
 * between depend on it.
 */
interface Placed extends Drawn {
  readonly names: readonly string[];
}

/** A module with the wiring's pin names, and its jumpers to the board. */
function wired(k: Hookup, layout: ModuleLayout, fallback: Record<string, string> = {}): Placed {
  // The names that come back, not those of the layout, are used from here on for labels, pitch and
  // jumpers, so the three agree.
  const names = k.names(layout.pins);
  const horizontal = (layout.side ?? "bottom") === "bottom" || layout.side === "top";
  // The space for one pin, with 20 kept free at both ends of the header. Eight pins on a board 210
  // wide get 170 / 8 = 21.25, which replaces the usual pitch of 30; on a board 360 wide they would
  // get 40 and stay at 30.
  const room = (horizontal ? layout.w - 40 : layout.h - 40) / names.length;
  const m = moduleBoard({ ...layout, pins: names, pitch: Math.min(layout.pitch ?? 30, room) });
  // Jumpers follow the board in the markup and therefore lie on top of it.
  return { svg: m.svg + k.hook(m, names, fallback), pins: m.pins, names };
}

/** A breakout board with its header at the bottom edge. */
function breakout(
  k: Hookup,
  x: number,
  y: number,
  w: number,
  h: number,
  pcb: ModuleLayout["pcb"],
  title: string,
  pins: readonly string[],
  face = "",
  fallback: Record<string, string> = {},
): Placed {
  return wired(k, { x, y, w, h, pcb, pins, side: "bottom", title, face }, fallback);
}

/** The point of a placed module's pin by name (case-insensitive). */
function at(m: Placed, name: string): Pt | undefined {
  // The first match wins, so for a name that occurs twice, such as GND on the level shifter, this
  // gives the first of the two pins.
  const i = m.names.findIndex((n) => n.toLowerCase() === name.toLowerCase());
  return i < 0 ? undefined : m.pins[i];
}

/** Jumpers between two drawn modules wherever the wiring joins their pins directly. */
function between(k: Hookup, a: Placed, b: Placed): string {
  // Both modules must be found as parts of the wiring, because its connections are written as part
  // id, dot, pin name. If either is not found, nothing is drawn.
  const pa = k.part(a.names);
  const pb = k.part(b.names);
  if (!pa || !pb) return "";
  const out: string[] = [];
  a.names.forEach((name, i) => {
    for (const other of k.otherEnds(`${pa.id}.${name}`)) {
      // The dot belongs to the prefix: without it, a part U1 would also match the ends of a part
      // U10.
      if (!other.startsWith(`${pb.id}.`)) continue;
      // Cutting off the id and its dot leaves the pin name, which is then looked up among the pins
      // drawn for b.
      const to = at(b, other.slice(pb.id.length + 1));
      const from = a.pins[i];
      if (to && from) out.push(jumper(from, to, k.signalColour(name), { from: "down", to: "down", bow: 70 }));
    }
  });
  return out.join("");
}

/** Legs of a part standing in the breadboard, wired from the free holes of their strips. */
function legs(
  k: Hookup,
  names: readonly string[],
  cols: readonly number[],
  fallback: Record<string, string> = {},
): string {
  const part = k.part(names);
  return names
    .map((name, i) => {
      // cols runs parallel to names. A name without a column is skipped, and spare columns do no
      // harm: the DHT11 scene passes four for a sensor listed with three pins.
      const col = cols[i];
      if (col === undefined) return "";
      // The fallback applies only when there is no wiring at all. With a wiring, a pin it does not
      // join to the board, such as an unconnected one, gets no jumper.
      const boardPin = k.wiring ? (part ? k.boardPinOf(`${part.id}.${name}`) : undefined) : fallback[name];
      // The five holes of a half column are joined inside a breadboard, so a jumper in row a
      // reaches a leg standing in another row of the same half.
      return boardPin ? k.toBoard(boardPin, hole(col, rows.a), name) : "";
    })
    .join("");
}

/**
 * The IDE's shell with the lines the program prints, as it prints them; a line the window is too narrow
 * for wraps at a space. "(…)" lines are remarks beside the output.
 */
const shell = (lines: readonly string[], x = 560, y = 18, w = 500, h = 250, size = 25): string => {
  // shellWindow starts its text 20 from the left, and as much is kept free on the right. Counting
  // 0.62 of the size per character, slightly more than the 0.6 the test uses, the defaults give
  // 460 / 15.5, so 29 columns.
  const columns = Math.floor((w - 40) / (size * 0.62));
  const shown = lines.flatMap((t): ShellLine[] => {
    // The kind depends on the very first character. "  (repeat) 2" starts with spaces and so stays
    // program output, while "(64 counts = 1 g)" becomes a remark.
    const kind = t.startsWith(">>>") ? "prompt" : t.startsWith("(") ? "note" : "out";
    const pieces: ShellLine[] = [];
    let rest = t;
    while (rest.length > columns) {
      // Break after the last space that fits, or mid-word when a word alone is too long.
      const space = rest.lastIndexOf(" ", columns);
      // A space exactly at index columns still counts, because trimEnd drops it. With 33 columns,
      // "RC522 ready (version 0x92) - hold a card or tag near the reader" has a space at 33, so
      // the first row is "RC522 ready (version 0x92) - hold", exactly full, and the rest fits the
      // second.
      const cut = space > 0 ? space + 1 : columns;
      pieces.push({ text: rest.slice(0, cut).trimEnd(), kind });
      rest = rest.slice(cut);
    }
    // The last piece, or the whole of a line that never needed wrapping. All pieces keep the kind
    // of their line, so the continuation of a remark is not taken for program output.
    pieces.push({ text: rest, kind });
    return pieces;
  });
  return shellWindow(x, y, w, h, "Shell · MicroPython", shown, size);
};

function charLcd(
  k: Hookup,
  x: number,
  y: number,
  lines: readonly string[],
  opts: { i2c?: boolean; theme?: "green" | "blue"; cell?: number } = {},
): Placed {
  const cell = opts.cell ?? 22;
  // The glass is measured first because the board is built around it: 45 free on either side, and
  // extra height below for the header. With two lines and cell 24 the glass is 464.64 wide and the
  // board 554.64.
  const [gw, gh] = lcdGlassSize(16, lines.length, cell);
  // Lines longer than the 16 columns given here lose their end, so scene texts must keep to 16
  // characters.
  const glass = lcdGlass(x + 45, y + 34, 16, lines, opts.theme ?? "green", cell);
  const pins = opts.i2c
    ? ["GND", "VCC", "SDA", "SCL"]
    : ["VSS", "VDD", "V0", "RS", "RW", "E", "D0", "D1", "D2", "D3", "D4", "D5", "D6", "D7", "A", "K"];
  return wired(k, {
    x,
    y,
    w: gw + 90,
    h: gh + (opts.i2c ? 80 : 110),
    pcb: "green",
    pins,
    side: "bottom",
    face: glass,
    pitch: opts.i2c ? 26 : 20,
  });
}

function oled(
  k: Hookup,
  x: number,
  y: number,
  lines: readonly { text: string; size: number }[],
  w = 300,
): Placed {
  // The default width 300 gives a board 258 high with a glass of 272 by 184. Of the 74 taken off
  // the height, 18 lie above the glass and 56 below it, where the header sits.
  const h = w * 0.86;
  return wired(k, {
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

/** A BSS138 level shifter board (between 3.3 V Pico pins and a 5 V module). */
function levelShifter(k: Hookup, x: number, y: number): Placed {
  // Eight pins on 210 units are more than the standard pitch allows, so wired narrows it to 21.25.
  // GND appears twice, once on each voltage side.
  return breakout(k, x, y, 210, 110, "red", "Level shifter", [
    "HV1",
    "HV2",
    "HV",
    "GND",
    "LV1",
    "LV2",
    "LV",
    "GND",
  ]);
}

/**
 * An LED and its series resistor on the half of the board nearest its Pico pin; the resistor's pin 1
 * goes to the pin the wiring names, the cathode to ground. The LED has the colour its wiring names.
 */
function ledOnPin(k: Hookup, end: string, fallback: number, col: number, lit: boolean): string {
  const pin = k.pin(end, fallback);
  const resistorId = end.split(".")[0] ?? "";
  // Follows the wiring from the resistor's second pin to whatever is joined to it first. For
  // "R1.1" the id is R1, and the part at the other end of R1.2 supplies the label the colour is
  // taken from.
  const ledEnd = k.otherEnds(`${resistorId}.2`)[0] ?? "";
  const colour = ledColour(k.wiring?.parts.find((p) => ledEnd.startsWith(`${p.id}.`))?.label ?? "");
  // Pins 21 to 40 run along the upper edge of the Pico, so their LED stands on the upper half and
  // the jumper stays short. Scenes whose fallback pin is 20 or lower also set lower, as the ground
  // jumper then ends on the lower half.
  const upper = pin > 20;
  // Resistor and LED meet in the strip of column col + 4, and the cathode stands one further on.
  // For col 27 the resistor spans 27 to 31, the LED stands in 31 and 32, and ground goes to 32.
  const r = resistor(col, col + 4, upper ? rows.e : rows.f, 330);
  const l = led(col + 4, upper ? rows.c : rows.h, colour, lit);
  return [
    r.svg,
    k.fromPico(pin, hole(col, upper ? rows.d : rows.g), yellow),
    k.toBoard("GND", hole(col + 5, upper ? rows.a : rows.j), "GND"),
    l.svg,
  ].join("");
}

/**
 * Segment digits above the board: each resistor bridges the centre channel, its lower end fed from the
 * Pico pin of the wiring, its upper end wired to the display pin the wiring names. Transistors (PNP,
 * one per digit) sit under the display, emitter to +.
 */
function segmentScene(k: Hookup, digits: string): string[] {
  const out: string[] = [];
  const d = segmentDisplay(560, 20, 116, digits);
  out.push(d.svg);
  const displays = (k.wiring?.parts ?? []).filter((p) => p.id.startsWith("DISP"));
  const resistors = (k.wiring?.parts ?? []).filter((p) => p.kind === "resistor");
  const headerPins: Pt[] = [];
  const header = new Map<string, Pt>();
  // Pins of all displays form one list of ends such as "DISP1.a", in wiring order; their place in
  // it decides where they sit on the header.
  const disp = displays.flatMap((p) => p.pins.map((n) => `${p.id}.${n}`));
  // Pins stand 26 apart unless that would overrun the package. Four digits are 417.6 wide, so
  // twelve pins could have 32.3 and stay at 26. The lower bound of 1 avoids a division by zero
  // when there are no display pins.
  const step = Math.min(26, (d.width - 30) / Math.max(1, disp.length));
  disp.forEach((end, i) => {
    const p: Pt = [575 + i * step, 212];
    headerPins.push(p);
    // The transistor and resistor loops below look up their targets in this map, so it has to be
    // filled before them.
    header.set(end, p);
  });
  out.push(
    el("rect", {
      x: 560,
      y: 200,
      width: Math.max(d.width, disp.length * step + 30),
      height: 24,
      rx: 4,
      fill: "#1F1F1F",
    }),
  );
  for (const p of headerPins)
    out.push(el("rect", { x: p[0] - 4, y: p[1] - 4, width: 8, height: 8, fill: "url(#gold)" }));
  const transistors = (k.wiring?.parts ?? []).filter((p) => p.id.startsWith("Q"));
  // A resistor may lead to a transistor's base instead of a display pin. The bases are therefore
  // recorded here, before the resistors are wired.
  const qBase = new Map<string, Pt>();
  transistors.forEach((q, i) => {
    const cx = 300 + i * 60;
    const body = g(
      { filter: "url(#lift)" },
      el("path", { d: `M${cx - 20} 260 V240 a20 20 0 0 1 40 0 V260 Z`, fill: "url(#chip)" }),
      text(cx, 254, "3906", { size: 10, face: "sans-bold", fill: "#C9CDD1", anchor: "middle" }),
    );
    out.push(body);
    // The three legs stand 12 apart in the order emitter, base, collector from left to right.
    const e: Pt = [cx - 12, 262];
    const b: Pt = [cx, 262];
    const c: Pt = [cx + 12, 262];
    qBase.set(`${q.id}.B`, b);
    out.push(k.toBoard("3V3", e, "E"));
    // Of everything joined to the collector, the first end found on the header is used, and the
    // jumper goes there.
    const digit = k.otherEnds(`${q.id}.C`).find((o) => header.has(o));
    const hp = digit ? header.get(digit) : undefined;
    if (hp) out.push(jumper(c, hp, white, { from: "down", to: "down", bow: 40 }));
  });
  resistors.forEach((r, i) => {
    // Using every second column keeps neighbouring resistors, and the jumpers at their ends, from
    // touching.
    const col = 24 + i * 2;
    // Rows f and e face each other across the centre channel and are not connected, so the
    // resistor is the only link between its lower and upper strip.
    const low = hole(col, rows.f);
    const high = hole(col, rows.e);
    // Just two values are drawn: text starting with "1 k" gives the bands of 1000 Ω, anything else
    // those of 330 Ω. "10 k" does not match, because its second character is a digit.
    out.push(resistorBetween(low, high, r.value?.startsWith("1 k") ? 1000 : 330).svg);
    const pin = k.pin(`${r.id}.1`, 1 + i);
    out.push(k.fromPico(pin, hole(col, rows.i), k.signalColour(r.id)));
    const far = k.otherEnds(`${r.id}.2`)[0];
    // The far end is looked up first among the display pins, then among the transistor bases. If
    // it is neither, the resistor gets no upper jumper.
    const target = far ? (header.get(far) ?? qBase.get(far)) : undefined;
    if (target)
      out.push(jumper(hole(col, rows.a), target, k.signalColour(r.id), { from: "up", to: "down", bow: 60 }));
  });
  // Display pins that the wiring joins straight to the board, without a resistor or transistor
  // between, get their jumper here; the others yield no board pin and are passed over.
  for (const end of disp) {
    const board = k.boardPinOf(end);
    const p = header.get(end);
    if (board && p) out.push(k.toBoard(board, p, end));
  }
  return out;
}

/**
 * The ESP-01 with the wiring's jumpers, and the AMS1117 regulator that feeds it when the wiring has
 * one (the module's current peaks are more than the Pico's 3V3 pin offers).
 */
function regulatedEsp01(k: Hookup): string[] {
  const names = k.names(["GND", "GPIO2", "GPIO0", "RXD", "TXD", "EN", "RST", "VCC"]);
  const e = esp01(300, 40, names);
  // Adding the names turns the drawing into a Placed, which between needs to find the pins the
  // regulator feeds.
  const esp: Placed = { ...e, names };
  // The serial lines cross: the module's RXD goes to GP0, the transmit side of the Pico's first
  // UART, and its TXD to GP1, the receive side.
  const fallback = { GND: "GND", VCC: "3V3", EN: "3V3", RXD: "GP0", TXD: "GP1" };
  // A part with these three pins in the wiring is taken to be the regulator. Without one, neither
  // the board nor its jumpers to the module are drawn.
  const reg = k.part(["VIN", "GND", "VOUT"])
    ? breakout(
        k,
        40,
        40,
        200,
        140,
        "blue",
        "AMS1117 3.3 V",
        ["VIN", "GND", "VOUT"],
        chip(140, 100, 60, 36, "1117"),
      )
    : undefined;
  return [...(reg ? [reg.svg] : []), e.svg, k.hook(e, names, fallback), reg ? between(k, reg, esp) : ""];
}

interface Scene {
  /** The project folder whose wiring the scene follows. */
  readonly folder: string;
  /**
   * Consulted only when the wiring does not name a board itself.
   */
  readonly board?: Board;
  /** What the + rails carry. */
  readonly rail?: Supply;
  /** Also feed the lower rails (parts on the lower half). */
  readonly lower?: boolean;
  /**
   * Returns the markup in painting order: later layers cover earlier ones. Each drawing calls it
   * with a new Hookup, so a scene should keep nothing between calls.
   */
  readonly layers: (k: Hookup) => string[];
}

/**
 * Eight rows of eight characters, as ledMatrix expects.
 */
const heart = [
  "........",
  ".##..##.",
  "########",
  "########",
  ".######.",
  "..####..",
  "...##...",
  "........",
];

/**
 * Each key is the picture's file name and must equal the demo image a project names, or the tests
 * will not link the two. Texts are held to the project as well: printed words must occur in its
 * sources, values in labels must occur in its description, and pin names must be pins it uses.
 */
const scenes: Record<string, Scene> = {
  // Shared by the blink and the PWM fade: it shows what both build and nothing only one of them does.
  "pwm_led.png": {
    folder: "gpio",
    // Reading the pin for the tag from the wiring keeps the label and the jumper in agreement when
    // the wiring changes.
    layers: (k) => [
      ledOnPin(k, "R1.1", 21, 27, true),
      tag(600, 210, `${k.boardPinOf("R1.1") ?? "GP16"} → 330 Ω → LED`),
    ],
  },
  // Shared by the polled button and the interrupt project, whose programs print different lines.
  "push_button.png": {
    folder: "ButtonInput",
    lower: true,
    layers: (k) => {
      const b = pushButton(36, true);
      const swPin = k.pin("SW1.1", 20);
      return [
        ledOnPin(k, "R1.1", 1, 26, true),
        b.svg,
        k.fromPico(swPin, hole(36, swPin <= 20 ? rows.j : rows.a), blue),
        k.toBoard(k.boardPinOf("SW1.2") ?? "GND", hole(38, rows.a), "GND"),
      ];
    },
  },
  "lcd_4bit.png": {
    folder: "lcd_4bit",
    rail: "VBUS",
    layers: (k) => {
      const lcd = charLcd(k, 300, 14, ["Hello, Pico!", "4-bit mode  :)"], { cell: 24 });
      const pot = potentiometer(36, rows.c, -40);
      const r = resistor(42, 46, rows.b, 220);
      // V0 is joined to the potentiometer's wiper on the breadboard and A to the resistor, so both
      // get their own jumpers rather than one to the Pico. If the wiring lacks either name, that
      // jumper is left out.
      const wiper = at(lcd, "V0");
      const anode = at(lcd, "A");
      return [
        pot.svg,
        r.svg,
        lcd.svg,
        legs(k, k.names(["1", "wiper", "2"]), [36, 38, 40]),
        wiper ? jumper(hole(38, rows.a), wiper, cyan, { bow: 60 }) : "",
        anode ? jumper(hole(42, rows.a), anode, yellow, { bow: 50 }) : "",
        k.toBoard(k.boardPinOf("R1.2") ?? "VBUS", hole(46, rows.a), "A"),
      ];
    },
  },
  "thing_speak_dht11.png": {
    folder: "thing_speak_dht11",
    board: "Pico W",
    layers: (k) => {
      // The number of names also tells the sensor drawing how many legs to show, so legs and
      // jumpers stay in step.
      const names = k.names(["VCC", "DATA", "NC", "GND"]);
      const d = dht11(30, rows.c, names.length);
      // The pull-up runs from column 31, where DATA stands, to the free column 35, which the
      // jumper below ties to 3V3.
      const pull = resistorBetween(hole(31, rows.b), hole(35, rows.b), 10000);
      return [
        legs(k, names, [30, 31, 32, 33]),
        pull.svg,
        k.toBoard("3V3", hole(35, rows.a), "VCC"),
        d.svg,
        cloudChart(430, 16, 630, 262),
      ];
    },
  },
  "Pico W IoT Relay.png": {
    folder: "iot_relay_py",
    board: "Pico W",
    // The page inside the phone is 302 units wide. Centred texts therefore sit at x 151, and the
    // buttons, 254 wide, start at 24 to leave equal margins.
    layers: (k) => [
      ledOnPin(k, "R1.1", 24, 26, true),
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
          text(151, 480, `${k.boardPinOf("R1.1") ?? "GP18"} · Pico W`, {
            size: 18,
            face: "sans",
            fill: "#5B6B62",
            anchor: "middle",
          }),
        ].join(""),
      ),
    ],
  },
  "neo6m_gps.png": {
    folder: "neo6m",
    // With size 20 the shell holds 37 columns, so the long position line breaks after "Lon" and
    // again after "Altitude". It takes three rows, and the five rows in all end well inside the
    // height of 262.
    layers: (k) => [
      gpsAntenna(385, 40),
      breakout(
        k,
        40,
        30,
        300,
        190,
        "blue",
        "GY-NEO6MV2",
        ["VCC", "RX", "TX", "GND"],
        chip(190, 110, 70, 60, "NEO-6M"),
      ).svg,
      shell(
        [
          "Waiting for the GPS...",
          "Searching for satellites...",
          "UTC 12:34:56  Lat 51.500730  Lon -0.124630  Satellites 8  Altitude 21.4 m",
        ],
        560,
        18,
        500,
        262,
        20,
      ),
    ],
  },
  "esp_web_server.png": {
    folder: "esp8266_web_server",
    rail: "VBUS",
    layers: (k) => {
      return [
        ...regulatedEsp01(k),
        phone(690, 30, 350, 660, "192.168.1.57", tempPage("Pico temperature", "27.3 °C", "via ESP8266-01")),
      ];
    },
  },
  "adxl345.png": {
    folder: "adxl345",
    // The size of 19 is chosen by the line length: it gives 39 columns, and each reading is 34
    // characters long, so none wraps.
    layers: (k) => [
      breakout(
        k,
        40,
        24,
        360,
        200,
        "purple",
        "ADXL345",
        ["GND", "VCC", "CS", "INT1", "INT2", "SDO", "SDA", "SCL"],
        chip(220, 108, 56, 56, "ADXL") + axes(100, 140),
      ).svg,
      shell(
        [
          "X: +0.02 g  Y: -0.01 g  Z: +1.00 g",
          "X: +0.01 g  Y: -0.02 g  Z: +0.99 g",
          "X: +0.48 g  Y: -0.03 g  Z: +0.87 g",
        ],
        560,
        18,
        500,
        250,
        19,
      ),
    ],
  },
  "mma7455.png": {
    folder: "mma7455",
    // The last shell line is a remark because of its opening bracket. It is drawn in the note
    // colour and is not compared with what the program prints.
    layers: (k) => [
      breakout(
        k,
        40,
        24,
        360,
        200,
        "red",
        "MMA7455",
        ["VCC", "GND", "CS", "SDO", "SDA", "SCL"],
        chip(220, 108, 56, 56, "7455") + axes(100, 140),
      ).svg,
      shell([
        "X:   3   Y:  -2   Z:  63",
        "X:   4   Y:  -1   Z:  64",
        "X:  21   Y:   5   Z:  58",
        "(64 counts = 1 g)",
      ]),
    ],
  },
  "RFID_Output.jpg": {
    folder: "rfid_rc522",
    layers: (k) => {
      // Pins to use when the project has no wiring. IRQ has no entry, so the fallback gives it no
      // connection.
      const fallback = {
        SDA: "GP17",
        SCK: "GP18",
        MOSI: "GP19",
        MISO: "GP16",
        GND: "GND",
        RST: "GP20",
        "3.3V": "3V3",
      };
      const m = breakout(
        k,
        30,
        14,
        360,
        262,
        "blue",
        "",
        ["SDA", "SCK", "MOSI", "MISO", "IRQ", "GND", "RST", "3.3V"],
        rfidCoil(60, 24, 300, 190),
        fallback,
      );
      return [
        m.svg,
        rfidCard(170, 40),
        shell(
          [
            "RC522 ready (version 0x92) - hold a card or tag near the reader",
            "Card UID: 3A 9F 12 7C (MIFARE Classic 1K)",
          ],
          560,
          18,
          500,
          230,
          22,
        ),
      ];
    },
  },
  "hc595.png": {
    folder: "hc595",
    lower: true,
    layers: (k) => {
      // The list follows the package numbering, pins 1 to 8 and then 9 to 16, and names[i] is
      // matched with ic.pins[i]. Changing the order would move jumpers to wrong legs.
      const names = k.names([
        "Q1",
        "Q2",
        "Q3",
        "Q4",
        "Q5",
        "Q6",
        "Q7",
        "GND",
        "Q7S",
        "MR",
        "SH_CP",
        "ST_CP",
        "OE",
        "DS",
        "Q0",
        "VCC",
      ]);
      const ic = dip(26, names.length / 2, "74HC595");
      // Jumpers go into the free holes of each leg's strip, away from the chip.
      const strips: Pt[] = ic.pins.map((p) => [
        p[0],
        p[1] > CENTRE_Y ? hole(0, rows.i)[1] : hole(0, rows.b)[1],
      ]);
      const digit = segmentDisplay(720, 40, 130, "7");
      // Keeps the seven outputs Q0 to Q6 together with their strip points. Q7 and Q7S fail the
      // pattern, the latter through its end anchor.
      const outs = names.map((n, i) => [n, strips[i]] as const).filter(([n]) => /^Q[0-6]$/.test(n));
      return [
        ic.svg,
        digit.svg,
        k.hook({ svg: "", pins: strips }, names),
        ...outs.map(([n, p], i) =>
          p
            ? jumper(p, [760 + i * 9, 240], k.signalColour(n), {
                from: p[1] > CENTRE_Y ? "down" : "up",
                to: "down",
                bow: 50,
              })
            : "",
        ),
        tag(720, 20, "Counting 0 → 9"),
      ];
    },
  },
  "ldr.png": {
    folder: "ldr",
    layers: (k) => {
      // The sensor stands in columns 30 and 32 and the fixed resistor spans 32 to 36. Column 32 is
      // thus the middle of the voltage divider, and the ADC jumper goes there.
      const l = ldr(30, rows.d);
      const r = resistor(32, 36, rows.c, 10000);
      // The two figures in each reading belong together, percent being raw / 65535: 26870 gives 41
      // %, 41290 gives 63 % and 57650 gives 88 %. Change them as pairs.
      return [
        lightRays(hole(31, 0)[0], hole(0, rows.d)[1] - 30),
        r.svg,
        l.svg,
        k.toBoard(k.boardPinOf("LDR1.1") ?? "3V3", hole(30, rows.a), "LDR"),
        k.toBoard(k.boardPinOf("LDR1.2") ?? "GP26", hole(32, rows.a), "ADC"),
        k.toBoard(k.boardPinOf("R1.2") ?? "GND", hole(36, rows.a), "GND"),
        shell(
          ["Light: 41 %  (raw 26870)", "Light: 63 %  (raw 41290)", "Light: 88 %  (raw 57650)"],
          40,
          30,
          560,
          190,
        ),
      ];
    },
  },
  "servo_motor.jpg": {
    folder: "servo",
    rail: "VBUS",
    layers: (k) => {
      const names = k.names(["GND", "+5V", "SIG"]);
      // Three points 14 apart, 728, 742 and 756, which lie inside the black plug drawn from 718 to
      // 762. The number of points follows the number of names.
      const plug: Pt[] = names.map((_, i) => [728 + i * 14, 210] as Pt);
      return [
        // 1.5 ms is the middle of the sweep: 90°, the horn straight up.
        servo(560, 120, 0),
        angleArc(600, 163, 90),
        el("path", {
          d: "M720 190 C 720 200 740 200 740 206",
          stroke: "#6D4C41",
          "stroke-width": 6,
          fill: "none",
        }),
        el("rect", { x: 718, y: 200, width: 44, height: 20, rx: 3, fill: "#222" }),
        k.hook({ svg: "", pins: plug }, names),
        text(780, 82, "90°", { size: 46, face: "sans-bold", fill: "#FFFFFF" }),
        tag(80, 200, "PWM 50 Hz · 1.5 ms"),
      ];
    },
  },
  // Shared by the shell-only sensor project and the OLED one: the sensor inside the chip, no parts.
  "oled_temp.png": {
    folder: "internal_temp",
    // The Hookup is not used because nothing is wired up here. The wiring file is still loaded, as
    // it can name the board to draw.
    layers: () => [
      g(
        { filter: "url(#shadow)" },
        el("rect", { x: 520, y: 40, width: 420, height: 190, rx: 18, fill: "#0F2A1D", opacity: 0.9 }),
        text(548, 88, "RP2040 temperature sensor · ADC4", { size: 22, face: "sans-bold", fill: "#C0F4CD" }),
        text(548, 180, "24.6 °C", { size: 72, face: "sans-bold", fill: "#FFFFFF" }),
      ),
      // A leader from the readout down to the chip, where the sensor is.
      el("path", {
        d: "M600 230 C 560 330 400 380 310 462",
        stroke: "#C0F4CD",
        "stroke-width": 4,
        "stroke-dasharray": "10 8",
        fill: "none",
      }),
      el("circle", { cx: 310, cy: 462, r: 8, fill: "#C0F4CD" }),
    ],
  },
  "joystick.jpg": {
    folder: "joystick",
    // The third reading shows SW at 0 just before "Button pressed", so the sample keeps the switch
    // active low.
    layers: (k) => [
      breakout(k, 40, 24, 300, 250, "black", "", ["GND", "+5V", "VRx", "VRy", "SW"], thumbstick(190, 110))
        .svg,
      shell([
        "X: 51234  Y: 32100  SW: 1",
        "X: 65535  Y: 32512  SW: 1",
        "X: 32768  Y:   210  SW: 0",
        "Button pressed",
      ]),
    ],
  },
  "music_tones.jpg": {
    folder: "music",
    layers: (k) => {
      const b = buzzer(30, rows.d);
      // The resistor ends in column 30, where the buzzer's first leg stands, and the jumper in row
      // d shares the strip of its other end in row e.
      const r = resistor(26, 30, rows.e, 100);
      return [
        r.svg,
        b.svg,
        k.fromPico(k.pin("R1.1", 20), hole(26, rows.d), yellow),
        k.toBoard(k.boardPinOf("BZ1.-") ?? "GND", hole(33, rows.a), "GND"),
        notes(660, 230),
        tag(120, 120, "Ode to Joy"),
      ];
    },
  },
  "7seg_one_digit.png": { folder: "SevenSeg_OneDigit", layers: (k) => segmentScene(k, "5") },
  "7seg_two_digit.png": { folder: "SevenSegTwoDigit", layers: (k) => segmentScene(k, "42") },
  "7seg_four_digit.png": { folder: "FourDigit", layers: (k) => segmentScene(k, "1234") },
  "hc05_bluetooth.png": {
    folder: "bluetooth",
    rail: "VBUS",
    lower: true,
    layers: (k) => [
      ledOnPin(k, "R1.1", 20, 24, true),
      breakout(k, 40, 30, 270, 130, "blue", "HC-05", ["STATE", "RXD", "TXD", "GND", "VCC", "EN"]).svg,
      phone(710, 30, 330, 650, "Bluetooth terminal", chatPage()),
    ],
  },
  "ir_remote.png": {
    folder: "ir_remote",
    layers: (k) => {
      // Order matters: the names fill columns 34 to 36 from left to right, beneath the receiver's
      // three legs.
      const names = k.names(["OUT", "GND", "VCC"]);
      return [
        legs(k, names, [34, 35, 36]),
        to92(34, rows.c, "1838").svg,
        irBeam(720, 330, 840, 180),
        remote(860, 80, 25),
        shell(
          [
            "Point the remote at the receiver and press a key",
            "Key CH-  command 0x45  address 0x00",
            "Key 2  command 0x18  address 0x00",
            "  (repeat) 2",
          ],
          30,
          24,
          560,
          250,
          20,
        ),
      ];
    },
  },
  "keypad.png": {
    folder: "keypad",
    layers: (k) => {
      const names = k.names(["R1", "R2", "R3", "R4", "C1", "C2", "C3", "C4"]);
      // Sockets lie 28 apart from x 70, and the ribbon and connector below take their width from
      // the same count: eight names give 240.
      const sockets: Pt[] = names.map((_, i) => [70 + i * 28, 296] as Pt);
      return [
        keypad(40, 14, 250, "7"),
        el("rect", { x: 56, y: 268, width: names.length * 28 + 16, height: 22, fill: "#2A2A2A" }),
        el("rect", { x: 56, y: 288, width: names.length * 28 + 16, height: 18, rx: 3, fill: "#202020" }),
        k.hook({ svg: "", pins: sockets }, names),
        oled(
          k,
          620,
          14,
          [
            { text: "Key pressed", size: 28 },
            { text: "Key: 7", size: 60 },
          ],
          330,
        ).svg,
      ];
    },
  },
  "ds3231.png": {
    folder: "ds1307",
    layers: (k) => {
      const rtc = breakout(
        k,
        30,
        24,
        240,
        190,
        "blue",
        "DS3231",
        ["32K", "SQW", "SCL", "SDA", "VCC", "GND"],
        chip(150, 100, 60, 46, "DS3231") + coinCell(80, 112),
      );
      // The LCD's bus lines go through this board, which is why between is called for the two
      // below; jumpers to the Pico come from the modules themselves.
      const ls = levelShifter(k, 290, 150);
      // The texts have 14 and 15 characters, within the 16 cells of a row.
      const lcd = charLcd(k, 520, 20, ["Time  14:30:05", "Date 2024-06-15"], { i2c: true, cell: 20 });
      return [rtc.svg, ls.svg, lcd.svg, between(k, lcd, ls)];
    },
  },
  "sd_card.png": {
    folder: "sd_card",
    rail: "VBUS",
    // The size shown follows from the block count: 15523840 blocks of 512 bytes are 7948206080
    // bytes, or 7948.2 MB. Both must change together.
    layers: (k) => [
      breakout(k, 40, 20, 260, 250, "blue", "", ["GND", "VCC", "MISO", "MOSI", "SCK", "CS"], sdCard(80, 30))
        .svg,
      shell(
        [
          "Card: 15523840 blocks, 7948.2 MB, SDHC/SDXC",
          "Contents of the card:",
          "pico_test.txt (67 bytes)",
          "Read back from /sd/pico_test.txt:",
          "Hello from the Raspberry Pi Pico!",
          "Card unmounted",
        ],
        350,
        20,
        710,
        260,
        20,
      ),
    ],
  },
  "pir_motion.png": {
    folder: "pir_sensor",
    rail: "VBUS",
    lower: true,
    // At size 19 a row holds 39 characters, so the first message wraps and the four lines need
    // five rows, which still fit the height of 230.
    layers: (k) => [
      ledOnPin(k, "R1.1", 20, 30, true),
      breakout(k, 40, 24, 240, 230, "green", "", ["VCC", "OUT", "GND"], pirDome(160, 110)).svg,
      shell(
        [
          "PIR ready - warming up takes about a minute after power-on",
          "Motion detected!",
          "Motion stopped after 4.2 s",
          "Motion detected!",
        ],
        560,
        18,
        500,
        230,
        19,
      ),
    ],
  },
  "lm35.jpg": {
    folder: "lm35",
    rail: "VBUS",
    layers: (k) => {
      // The names fill columns 32 to 34 from left to right, where the sensor's legs stand in row
      // c. The jumpers use row a of the same strips.
      const names = k.names(["+VS", "VOUT", "GND"]);
      return [
        legs(k, names, [32, 33, 34]),
        to92(32, rows.c, "LM35").svg,
        shell(
          ["Temperature: 23.8 °C", "Temperature: 23.9 °C", "Temperature: 24.1 °C", "(10 mV per °C)"],
          40,
          24,
          600,
          230,
        ),
      ];
    },
  },
  "24lc65_eeprom.png": {
    folder: "eeprom",
    lower: true,
    layers: (k) => {
      const names = k.names(["A0", "A1", "A2", "VSS", "SDA", "SCL", "NC", "VCC"]);
      const ic = dip(30, names.length / 2, "24LC65");
      // The x of each leg is kept and the y moved to row i below the channel or row b above it, so
      // that jumpers enter free holes beside the chip.
      const strips: Pt[] = ic.pins.map((p) => [
        p[0],
        p[1] > CENTRE_Y ? hole(0, rows.i)[1] : hole(0, rows.b)[1],
      ]);
      // Unlike at, this lookup is case-sensitive. A missing name gives index -1 and so undefined,
      // and the pull-up with its jumper is then omitted.
      const sda = strips[names.indexOf("SDA")];
      const scl = strips[names.indexOf("SCL")];
      // The pull-ups lie in rows a and c with different lengths, 120 and 160, so that they neither
      // cover each other nor end in the same strip. The byte count in the shell matches the
      // sentence read back, which has 60 characters.
      return [
        ic.svg,
        k.hook({ svg: "", pins: strips }, names),
        sda
          ? resistorBetween([sda[0], hole(0, rows.a)[1]], [sda[0] + 120, hole(0, rows.a)[1]], 4700).svg
          : "",
        scl
          ? resistorBetween([scl[0], hole(0, rows.c)[1]], [scl[0] + 160, hole(0, rows.c)[1]], 4700).svg
          : "",
        sda ? k.toBoard("3V3", [sda[0] + 120, hole(0, rows.b)[1]], "pull-up") : "",
        scl ? k.toBoard("3V3", [scl[0] + 160, hole(0, rows.d)[1]], "pull-up") : "",
        shell(
          [
            "Wrote 60 bytes at 0x0005",
            "Read back: Hello from the Raspberry Pi Pico! Stored in a 24LC65 EEPROM.",
            "Match!",
            "This program has run 3 time(s) on this EEPROM",
          ],
          30,
          24,
          620,
          250,
          18,
        ),
      ];
    },
  },
  "mpu6050.png": {
    folder: "mpu6050",
    // The tilt angles are program output, so they are not held to the values in the description,
    // as degrees in a label would be.
    layers: (k) => [
      breakout(
        k,
        40,
        24,
        330,
        200,
        "blue",
        "GY-521",
        ["VCC", "GND", "SCL", "SDA", "XDA", "XCL", "AD0", "INT"],
        chip(230, 100, 54, 54, "MPU") + axes(100, 140),
      ).svg,
      shell(
        ["Accel g:  0.01  -0.02  0.99", "Gyro °/s: 0.4   -1.2   0.1", "Temp: 26.3 °C", "Tilt: X 1°  Y -1°"],
        440,
        18,
        620,
        230,
      ),
    ],
  },
  "bmp280.png": {
    folder: "bme280",
    layers: (k) => {
      const s = breakout(
        k,
        30,
        40,
        200,
        150,
        "purple",
        "BMP280",
        ["VCC", "GND", "SCL", "SDA", "CSB", "SDO"],
        chip(130, 98, 34, 34, ""),
      );
      const ls = levelShifter(k, 270, 150);
      const lcd = charLcd(k, 520, 20, ["P: 1013.2 hPa", "T: 24.6 °C"], { i2c: true, cell: 20 });
      return [s.svg, ls.svg, lcd.svg, between(k, lcd, ls)];
    },
  },
  "esp8266.png": {
    folder: "esp8266",
    rail: "VBUS",
    // Lines starting with >>> are prompts and stay outside the printed group, so the tests compare
    // only the replies with the program. Seven rows reach a baseline of 309.5, which is why the
    // window is 330 high instead of the default 250.
    layers: (k) => {
      return [
        ...regulatedEsp01(k),
        shell(
          [">>> AT", "OK", ">>> AT+GMR", "AT version:1.7.4.0", "OK", ">>> AT+CWMODE=1", "OK"],
          560,
          18,
          500,
          330,
        ),
      ];
    },
  },
  "hcsr04.png": {
    folder: "hcsr04",
    rail: "VBUS",
    layers: (k) => {
      const us = breakout(
        k,
        30,
        60,
        280,
        140,
        "blue",
        "",
        ["VCC", "TRIG", "ECHO", "GND"],
        transducers(20, 60),
      );
      // This shifter serves the LCD's lines; the sensor's ECHO takes another way down, through the
      // two resistors below.
      const ls = levelShifter(k, 330, 150);
      const lcd = charLcd(k, 560, 20, ["Distance:", "23.4 cm"], { i2c: true, cell: 20 });
      const echo = at(us, "ECHO");
      // ECHO enters column 30, 1000 Ω leads to column 34 and 2000 Ω on to ground in 38. Column 34
      // therefore carries two thirds of the signal, about 3.3 V from 5 V, and that is what goes to
      // the Pico.
      return [
        soundWaves(170, 40),
        resistor(30, 34, rows.c, 1000).svg,
        resistor(34, 38, rows.d, 2000).svg,
        us.svg,
        ls.svg,
        lcd.svg,
        between(k, lcd, ls),
        echo ? jumper(echo, hole(30, rows.a), green, { from: "down", to: "up", bow: 60 }) : "",
        k.toBoard(k.boardPinOf("R1.2") ?? "GP3", hole(34, rows.a), "ECHO"),
        k.toBoard(k.boardPinOf("R2.2") ?? "GND", hole(38, rows.a), "GND"),
      ];
    },
  },
  "ds18b20.png": {
    folder: "ds18b20",
    layers: (k) => {
      // DQ lands in column 33, where the 4700 Ω pull-up starts. Reordering the names would put the
      // pull-up on another leg.
      const names = k.names(["GND", "DQ", "VDD"]);
      return [
        resistor(33, 37, rows.b, 4700).svg,
        legs(k, names, [32, 33, 34]),
        to92(32, rows.c, "18B20").svg,
        k.toBoard("3V3", hole(37, rows.a), "pull-up"),
        shell(
          ["Found DS18B20: 28-ff64-1e0f-8a3c", "Temperature: 22.9 °C", "Temperature: 23.0 °C"],
          30,
          24,
          640,
          200,
        ),
      ];
    },
  },
  "rotary_encoder.png": {
    folder: "rotary_encoder",
    layers: (k) => [
      breakout(k, 40, 24, 250, 230, "blue", "", ["GND", "+", "SW", "DT", "CLK"], encoderKnob(165, 110)).svg,
      shell(["Position: 10", "Position: 11", "Position: 12", "Button pressed"], 560, 18, 500, 250),
    ],
  },
  "dht11.png": {
    folder: "dht11_oled",
    layers: (k) => {
      // Three names here, so the sensor is drawn with three legs, and the fourth column handed to
      // legs goes unused.
      const names = k.names(["DATA", "VCC", "GND"]);
      const d = dht11(30, rows.c, names.length);
      return [
        legs(k, names, [30, 31, 32, 33]),
        d.svg,
        oled(
          k,
          620,
          14,
          [
            { text: "Temp: 24 °C", size: 36 },
            { text: "Hum:  45 %", size: 36 },
          ],
          340,
        ).svg,
      ];
    },
  },
  "tm1637.png": {
    folder: "tm1637",
    layers: (k) => {
      // Drawn at the origin first, because the board's width depends on the display's: 396 + 60 =
      // 456. The translate then moves it to 290, leaving 30 on both sides.
      const d = segmentDisplay(0, 0, 110, "12:34");
      return [
        breakout(
          k,
          260,
          20,
          d.width + 60,
          230,
          "blue",
          "",
          ["CLK", "DIO", "VCC", "GND"],
          g({ transform: "translate(290 46)" }, d.svg),
        ).svg,
      ];
    },
  },
  "stepper_motor.png": {
    folder: "stepper_motor",
    rail: "VBUS",
    // The cable follows the motor and precedes the driver board, so it covers the one and its far
    // end, at the board's right edge of 660, is tucked under the other.
    layers: (k) => [
      stepperMotor(880, 130),
      el("path", {
        d: "M820 200 C 780 240 720 130 660 130",
        stroke: "#FFFFFF",
        "stroke-width": 14,
        fill: "none",
        opacity: 0.9,
      }),
      breakout(
        k,
        340,
        20,
        320,
        230,
        "green",
        "ULN2003",
        ["IN1", "IN2", "IN3", "IN4", "+", "-"],
        chip(450, 120, 110, 40, "ULN2003A", 16) + driverLeds(580, 70, [true, true, false, false]),
      ).svg,
      tag(760, 240, "Half step · 4096 / rev"),
    ],
  },
  "tft_lcd.png": {
    folder: "tft_lcd",
    layers: (k) => [
      breakout(
        k,
        330,
        10,
        430,
        272,
        "red",
        "",
        ["VCC", "GND", "CS", "RESET", "DC", "SDI", "SCK", "LED", "SDO"],
        tftScreen(350, 20, 390, 210),
      ).svg,
    ],
  },
  "max7219.png": {
    folder: "max7219_8_digit",
    rail: "VBUS",
    layers: (k) => {
      // Eight digits of height 80 take 8 × 64 + 32 = 544, so the board becomes 594 wide and the
      // display sits 25 in from either side.
      const d = segmentDisplay(0, 0, 80, "12345678");
      return [
        breakout(
          k,
          300,
          40,
          d.width + 50,
          200,
          "blue",
          "",
          ["VCC", "GND", "DIN", "CS", "CLK"],
          g({ transform: "translate(325 64)" }, d.svg),
        ).svg,
      ];
    },
  },
  "max7219_matrix_led.png": {
    folder: "MAX7219_Matrix_Led",
    rail: "VBUS",
    layers: (k) => [
      breakout(
        k,
        420,
        10,
        280,
        272,
        "blue",
        "",
        ["VCC", "GND", "DIN", "CS", "CLK"],
        ledMatrix(444, 20, 220, heart),
      ).svg,
      tag(760, 120, "MAX7219 · 8×8"),
    ],
  },
  "i2c_scanner.jpg": {
    folder: "I2CScanner",
    // The address is given in both notations and they must agree: 0x76 is 7 × 16 + 6 = 118. Its
    // leading spaces keep the line among the printed ones.
    layers: (k) => [
      breakout(
        k,
        40,
        40,
        220,
        160,
        "purple",
        "I2C module",
        ["VCC", "GND", "SCL", "SDA"],
        chip(150, 100, 40, 34, ""),
      ).svg,
      shell(["Scanning I2C bus...", "Found 1 device:", "  0x76  (118)"], 560, 18, 500, 210),
    ],
  },
  "adc.png": {
    folder: "adc",
    layers: (k) => {
      // The wiper W is the middle name and goes to column 32, between the two ends of the track.
      // The voltages in the shell are raw / 65535 × 3.3, so 16384 gives 0.83 V and 49151 gives
      // 2.47 V.
      const names = k.names(["1", "W", "3"]);
      return [
        potentiometer(30, rows.c, 0).svg,
        legs(k, names, [30, 32, 34]),
        shell(
          ["ADC: 16384  0.83 V", "ADC: 32768  1.65 V", "ADC: 49151  2.47 V", "ADC: 65535  3.30 V"],
          30,
          24,
          600,
          230,
        ),
      ];
    },
  },
  "i2c_lcd.jpg": {
    folder: "i2c_lcd",
    rail: "VBUS",
    layers: (k) => {
      // Both modules have to exist before between can look up their pins, so they are built first
      // and the joining jumpers come last, on top.
      const ls = levelShifter(k, 40, 100);
      const lcd = charLcd(k, 300, 14, ["Hello, Pico!", "I2C LCD 16x2"], {
        i2c: true,
        cell: 26,
        theme: "blue",
      });
      return [ls.svg, lcd.svg, between(k, lcd, ls)];
    },
  },
  "nokia5110.png": {
    folder: "nokia5110",
    layers: (k) => {
      const m = breakout(
        k,
        330,
        10,
        360,
        272,
        "red",
        "",
        ["RST", "CE", "DC", "DIN", "CLK", "VCC", "BL", "GND"],
        nokiaScreen(350, 20, 320, 200),
      );
      // The backlight pin is led to column 40, through the 330 Ω resistor to column 44, and from
      // there to the board pin the wiring names for R1.2.
      const bl = at(m, "BL");
      return [
        resistor(40, 44, rows.b, 330).svg,
        m.svg,
        bl ? jumper(bl, hole(40, rows.a), green, { bow: 50 }) : "",
        k.toBoard(k.boardPinOf("R1.2") ?? "3V3", hole(44, rows.a), "BL"),
      ];
    },
  },
  "st7920.png": {
    folder: "st7920_glcd_pico",
    rail: "VBUS",
    layers: (k) => [
      breakout(
        k,
        270,
        10,
        540,
        272,
        "blue",
        "",
        ["GND", "VCC", "V0", "RS", "R/W", "E", "PSB", "BLA", "BLK"],
        glcdScreen(290, 20, 500, 200),
      ).svg,
    ],
  },
};

/**
 * Wirings are loaded once per folder and awaited while this module loads, because the svg
 * functions below are synchronous. A folder without a wiring is kept with the value undefined.
 */
const wirings = new Map(
  await Promise.all(
    [...new Set(Object.values(scenes).map((s) => s.folder))].map(
      async (f) => [f, await loadWiring(f)] as const,
    ),
  ),
);

/** Demonstration picture file name → the project folder whose wiring it is drawn from. */
export const demoFolders: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(scenes).map(([name, scene]) => [name, scene.folder]),
);

/**
 * Drawing is put off until svg is called, so importing this list costs no rendering.
 */
export const pictures: PictureSource[] = Object.entries(scenes).map(([name, scene]) => ({
  path: `assets/demos/${name}`,
  width: WIDTH,
  height: HEIGHT,
  svg: () => {
    const wiring = wirings.get(scene.folder);
    // The same supply goes to the drawn rails and to the Hookup, so that what the rails are marked
    // with and what the jumpers assume cannot differ.
    const rail = scene.rail ?? "3V3";
    const layers = [powerRails(rail, scene.lower), ...scene.layers(new Hookup(wiring, rail))];
    // The wiring's own board takes precedence, then the scene's, then a plain Pico. The rails are
    // the first layer and so lie beneath all parts.
    return breadboardScene(wiring?.board ?? scene.board ?? "Pico", layers);
  },
}));
