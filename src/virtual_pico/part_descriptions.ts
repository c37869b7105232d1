// The text alternative of each simulated part: what a screen reader says the part shows now.

import type { BoardPin, CircuitPart, SegmentName } from "../sim/circuit_parts.ts";
import type { PartState } from "../sim/part_states.ts";
import { digitsText, glyphOf, SEGMENTS } from "../sim/segment_reading.ts";
import { bytesInUse } from "./parts/eeprom_part.tsx";

export function pinName(pin: BoardPin): string {
  return pin === "LED" ? "the onboard LED pin" : `GP${pin}`;
}

/** What a digit with these segments lit reads as: "7", "3.", or the segments themselves. */
export function segmentReading(lit: readonly SegmentName[]): string {
  const on = new Set(lit);
  const body = SEGMENTS.filter((s) => s !== "dp" && on.has(s));
  const point = on.has("dp") ? "." : "";
  if (body.length === 0) return point ? "decimal point only" : "blank";
  const glyph = glyphOf(body);
  return glyph ? `${glyph}${point}` : `segments ${body.join(", ")}${point ? " and the point" : ""} lit`;
}

function percent(fraction: number): string {
  return `${Math.round(fraction * 100)} %`;
}

const COLOUR_NAMES: Readonly<Record<string, string>> = {
  "1,0,0": "red",
  "0,1,0": "green",
  "0,0,1": "blue",
  "1,1,0": "yellow",
  "0,1,1": "cyan",
  "1,0,1": "magenta",
  "1,1,1": "white",
};

/** An LED's colour in words: "off", "red" for any pure primary or mix of equal parts, else its hex code. */
export function colourName([r, g, b]: readonly [number, number, number]): string {
  const top = Math.max(r, g, b);
  if (top === 0) return "off";
  const name = [r, g, b].every((c) => c === 0 || c === top)
    ? COLOUR_NAMES[[r, g, b].map((c) => (c ? 1 : 0)).join()]
    : undefined;
  return name ?? `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** What a WS2812 strip shows: "WS2812 strip on GP22, 3 LEDs: red, off, #102040". */
export function stripDescription(state: Extract<PartState, { kind: "ws2812" }>): string {
  const count = state.colours.length;
  const names = state.colours.map(colourName).join(", ");
  return `WS2812 strip on ${pinName(state.pin)}, ${count} ${count === 1 ? "LED" : "LEDs"}: ${names}`;
}

/** The description of one output part in its state, or undefined for parts that only take input. */
export function partDescription(part: CircuitPart, state: PartState | undefined): string | undefined {
  switch (part.kind) {
    case "led": {
      const led = state?.kind === "led" ? state : undefined;
      const where = part.pin === "LED" ? "Onboard LED" : `LED on ${pinName(part.pin)}`;
      if (!led?.on) return `${where}: off`;
      return led.brightness < 0.995 ? `${where}: dimmed to ${percent(led.brightness)}` : `${where}: on`;
    }
    case "seven_segment": {
      const lit = state?.kind === "seven_segment" ? state.lit : [];
      return `Seven-segment display: ${segmentReading(lit)}`;
    }
    case "lcd": {
      if (state?.kind !== "lcd" || !state.displayOn) return "LCD: off";
      return state.lines.map((line, i) => `LCD line ${i + 1}: ${line.trimEnd() || "blank"}`).join(". ");
    }
    case "oled": {
      if (state?.kind !== "oled" || !state.on) return "OLED: off";
      let lit = 0;
      for (const p of state.pixels) lit += p ? 1 : 0;
      return lit === 0 ? "OLED: on, blank" : `OLED: on, ${lit} of ${state.pixels.length} pixels lit`;
    }
    case "pcd8544":
    case "st7920": {
      const name = part.kind === "pcd8544" ? "Nokia 5110 LCD" : "Graphic LCD";
      if (state?.kind !== part.kind || !state.on) return `${name}: off`;
      let shown = 0;
      for (const dot of state.dots) shown += dot;
      // The Nokia's dots are dark on its backlit glass, the ST7920's light on blue.
      const what = part.kind === "pcd8544" ? "dark" : "lit";
      return shown === 0 ? `${name}: on, blank` : `${name}: ${shown} of ${state.dots.length} pixels ${what}`;
    }
    case "tft": {
      if (state?.kind !== "tft" || !state.on) return "TFT: off";
      const image = `TFT: image ${part.width} × ${part.height}`;
      return state.drawnAt === null
        ? `${image}, nothing drawn yet`
        : `${image}, last drawn ${Math.floor(state.drawnAt / 1000)} s after start`;
    }
    case "servo": {
      const angle = state?.kind === "servo" ? state.angle : null;
      return `Servo on ${pinName(part.pin)}: ${angle === null ? "no pulse yet" : `${Math.round(angle)}°`}`;
    }
    case "buzzer": {
      const frequency = state?.kind === "buzzer" ? state.frequency : null;
      return `Buzzer on ${pinName(part.pin)}: ${frequency === null ? "silent" : `${Math.round(frequency)} Hz`}`;
    }
    case "stepper": {
      const motor = state?.kind === "stepper" ? state : { angle: 0, steps: 0, turning: null };
      const how = motor.turning ? `turning ${motor.turning}` : "stopped";
      return `Stepper motor: ${Math.round(motor.angle)}°, ${motor.steps} steps, ${how}`;
    }
    case "relay": {
      const closed = state?.kind === "relay" && state.closed;
      return `Relay on ${pinName(part.pin)}: ${closed ? "on" : "off"}`;
    }
    case "digits":
      return digitsDescription(part, state?.kind === "digits" ? state : undefined);
    case "led_matrix": {
      const rows = (state?.kind === "led_matrix" ? state.glow : []).map((row) =>
        row.map((g) => (g > 0 ? "1" : "0")).join(""),
      );
      const lit = rows.join("").replaceAll("0", "").length;
      if (lit === 0) return "8 × 8 LED matrix: dark";
      return `8 × 8 LED matrix: ${lit} of 64 LEDs lit; rows from the top ${rows.join(" ")}`;
    }
    case "shift_register": {
      const register = state?.kind === "shift_register" ? state : { outputs: 0, enabled: false };
      const bits = register.outputs.toString(2).padStart(8, "0");
      return register.enabled
        ? `74HC595 outputs Q7 to Q0: ${bits}`
        : `74HC595 outputs off (OE high), holding ${bits}`;
    }
    case "eeprom": {
      const memory = state?.kind === "eeprom" ? state.memory : undefined;
      const used = memory ? bytesInUse(memory) : 0;
      return used === 0 ? "EEPROM: blank" : `EEPROM: ${used} of ${memory?.length} bytes hold data`;
    }
    case "rfid": {
      const held = part.cards.find((c) => state?.kind === "rfid" && c.name === state.card);
      if (!held) return "RFID reader: no card near it";
      const uid = held.uid.map((b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
      return `RFID reader: ${held.name} held to it (UID ${uid})`;
    }
    case "esp01": {
      const joined = state?.kind === "esp01" ? state.joined : null;
      return `ESP-01 Wi-Fi module: ${joined ? `joined ${joined}` : "on no network"}`;
    }
    case "sd_card": {
      if (state?.kind !== "sd_card" || !state.inserted) return "SD card: taken out";
      const n = state.files.length;
      return `SD card: in the slot, ${n === 0 ? "no files" : n === 1 ? "1 file" : `${n} files`}`;
    }
    default:
      return undefined;
  }
}

/** A row of digits read as text; a driver chip's display also says how bright it is set. */
function digitsDescription(
  part: Extract<CircuitPart, { kind: "digits" }>,
  state: Extract<PartState, { kind: "digits" }> | undefined,
) {
  const glow = state?.glow ?? [];
  const { driver } = part;
  const name =
    part.count > 1
      ? `${part.count}-digit display`
      : driver.chip === "none"
        ? `Seven-segment digit switched by GP${driver.digitPins[0]}`
        : "Seven-segment display";
  const text = digitsText(glow, part.colon, state?.pass).trim();
  if (text === "") return `${name}: blank`;
  const brightest = Math.max(...glow.flat());
  const chip = driver.chip === "TM1637" || driver.chip === "MAX7219";
  return chip && brightest < 0.995
    ? `${name}: ${text}, at ${percent(brightest)} brightness`
    : `${name}: ${text}`;
}
