// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ProjectWiring } from "./wiring.ts";
import { boardPinMentions, wiringLineFaults, wiringLines } from "./wiring_lines.ts";

// A DHT11 module with a pull-up and an LED: rails, a chosen ground, a resistor in a chain.
const wiring: ProjectWiring = {
  board: "Pico",
  parts: [
    { id: "DHT", kind: "sensor", label: "DHT11 module", pins: ["DATA", "VCC", "GND"] },
    { id: "R1", kind: "resistor", label: "330 Ω resistor", pins: ["1", "2"], value: "330 Ω" },
    { id: "LED1", kind: "led", label: "Red LED", pins: ["anode", "cathode"] },
  ],
  wires: [
    { from: "DHT.DATA", to: "Pico.GP2", signal: "DATA" },
    { from: "DHT.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "DHT.GND", to: "Pico.GND@38", signal: "GND" },
    { from: "Pico.GP16", to: "R1.1", signal: "LED" },
    { from: "R1.2", to: "LED1.anode", signal: "LED" },
    { from: "LED1.cathode", to: "Pico.GND@23", signal: "GND" },
  ],
};

/**
 * Five lines cover six wires, since R1.2 to LED1.anode does not touch the board and needs no line
 * of its own. The cases below replace lines by index, so the order matters. The "(3)" is checked
 * too: GND is the third pin of the DHT part.
 */
const good = [
  "DATA => GP2 (physical pin 4)",
  "VCC => 3V3 (physical pin 36)",
  "(3) GND => GND (physical pin 38)",
  "GP16 (physical pin 21) => 330 Ω resistor => LED anode (long leg)",
  "LED cathode (short leg, flat side) => GND (physical pin 23)",
];
/**
 * The heading contains "=>" like a real connection, so it must be dropped for its "To Wire" start;
 * the prose is dropped for having no arrow.
 */
const descriptionWith = (lines: string[]) =>
  `In this project…\n\nTo Wire (DHT11 => RPi Pico),\n\n${lines.join("\n\n")}\n\nMore text.`;
/**
 * Builds a new array, so good stays intact for the other cases.
 */
const replaced = (i: number, line: string) => good.map((l, j) => (j === i ? line : l));

describe("wiringLines", () => {
  it("reads the connection lines and leaves out the headings and the prose", () => {
    expect(wiringLines(descriptionWith(good))).toEqual(good);
  });
});

describe("boardPinMentions", () => {
  // The rows cover how a counterpart is chosen: the text before the pin in its own step, else the
  // neighbouring step. In "LED: GP15 => 330 Ω resistor" the heading is stripped, nothing remains
  // before the pin, and the next step is taken. "LCD GND => GND" yields one mention, because an
  // unnumbered rail in the first step counts as the part's own pin.
  it.each([
    ["VCC => 3V3 (physical pin 36)", [{ name: "3V3", physical: 36, counterpart: "VCC" }]],
    ["TXD => GP1 (UART0 RX, physical pin 2)", [{ name: "GP1", physical: 2, counterpart: "TXD" }]],
    [
      "(2) Wiper W => GP28 / ADC2 (physical pin 34)",
      [{ name: "GP28", physical: 34, counterpart: "(2) Wiper W" }],
    ],
    [
      "LCD VCC => VBUS (5 V, physical pin 40), LCD GND => GND",
      [
        { name: "VBUS", physical: 40, counterpart: "LCD VCC" },
        { name: "GND", physical: undefined, counterpart: "LCD GND" },
      ],
    ],
    [
      "LED: GP15 (physical pin 20) => 330 Ω resistor => LED anode",
      [{ name: "GP15", physical: 20, counterpart: "330 Ω resistor" }],
    ],
    [
      "Pull-up: 10 kΩ resistor from GP15 (physical pin 20) => 3V3",
      [
        { name: "GP15", physical: 20, counterpart: "10 kΩ resistor from" },
        {
          name: "3V3",
          physical: undefined,
          counterpart: "Pull-up: 10 kΩ resistor from GP15 (physical pin 20)",
        },
      ],
    ],
    ["HV1 => LCD SDA, HV2 => LCD SCL", []],
  ])("%s", (line, expected) => {
    // Rows leave out the line, which is the same for each mention, and it is added here.
    expect(boardPinMentions(line)).toEqual(expected.map((m) => ({ line, ...m })));
  });
});

describe("wiringLineFaults", () => {
  it("finds nothing wrong when text and wiring agree", () => {
    // This must stay empty, or the cases below could match a fault that the sample text already
    // had.
    expect(wiringLineFaults(descriptionWith(good), wiring)).toEqual([]);
  });

  // Each row breaks one thing in the sample. Ground on pin 3 passes the header check, as pin 3 is
  // a GND, and fails only because the sensor is wired to pin 38. In the remark row, the comma has
  // no "=>" after it, so 3V3 stays in the same step and still needs a number.
  it.each([
    [
      "a rail the wiring does not use",
      replaced(1, "VCC => VBUS (physical pin 40)"),
      /no wire from pin 40 to "VCC"/,
    ],
    ["a rail without its pin number", replaced(1, "VCC => 3V3"), /3V3 without its physical pin number/],
    ["a GPIO without its pin number", replaced(3, "GP16 => 330 Ω resistor => LED anode"), /GP16 without/],
    [
      "a number that is another header pin",
      replaced(0, "DATA => GP2 (physical pin 5)"),
      /pin 5 is GP3, not GP2/,
    ],
    ["another of the ground pins", replaced(2, "GND => GND (physical pin 3)"), /no wire from pin 3 to "GND"/],
    [
      "a part the wiring puts elsewhere",
      replaced(0, "VCC => GP2 (physical pin 4)"),
      /no wire from pin 4 to "VCC"/,
    ],
    [
      "a rail named only in a remark",
      [...good, "DATA => GP2 (physical pin 4), pulled up to 3V3"],
      /3V3 without/,
    ],
    [
      "a wire to the board without a line",
      good.slice(1),
      /no wiring line for the wire DHT\.DATA – Pico\.GP2/,
    ],
  ])("reports %s", (_, lines, fault) => {
    const faults = wiringLineFaults(descriptionWith(lines), wiring);
    // One change can cause several faults: moving VCC to pin 40 also leaves the DHT.VCC wire
    // without a line. So one match is enough, and the full list is shown on failure.
    expect(
      faults.some((f) => fault.test(f)),
      faults.join("\n"),
    ).toBe(true);
  });
});
