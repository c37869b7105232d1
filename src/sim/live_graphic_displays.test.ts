// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ProjectWiring } from "../../content/wiring.ts";
import type { SimEvent } from "./board.ts";
import type { Circuit } from "./circuit_parts.ts";
import { projectCircuit } from "./circuits.ts";
import { liveCircuit } from "./live_circuit.ts";
import type { PartState } from "./part_states.ts";

// The ST7920 module wired for its 8-bit parallel bus: PSB to 3V3, D0–D7 on GP0–GP7.
const parallelWiring: ProjectWiring = {
  board: "Pico",
  parts: [
    {
      id: "GLCD",
      kind: "display",
      label: "ST7920 128x64 graphic LCD",
      pins: ["RS", "R/W", "E", "D0", "D1", "D2", "D3", "D4", "D5", "D6", "D7", "PSB", "RST"],
    },
  ],
  wires: [
    { from: "GLCD.RS", to: "Pico.GP8", signal: "RS" },
    { from: "GLCD.R/W", to: "Pico.GND", signal: "GND" },
    { from: "GLCD.E", to: "Pico.GP9", signal: "E" },
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((d) => ({ from: `GLCD.D${d}`, to: `Pico.GP${d}`, signal: `D${d}` })),
    { from: "GLCD.PSB", to: "Pico.3V3", signal: "3V3" },
    { from: "GLCD.RST", to: "Pico.GP10", signal: "RST" },
  ],
};

/**
 * The parallel tests leave every `t` at 0, so they rest on the order of the events alone.
 */
const pin = (p: number, value: 0 | 1, t = 0): SimEvent => ({ kind: "pin", pin: p, value, t });

/** The events of a program putting `byte` on D0–D7 with RS and pulsing E. */
const parallelWrite = (byte: number, rs: 0 | 1): SimEvent[] => [
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((d) => pin(d, ((byte >> d) & 1) as 0 | 1)),
  pin(8, rs),
  pin(9, 1),
  pin(9, 0),
];

/** A transfer on a controller's default pins. */
const spi = (bus: number, levels: Record<string, number>, mosi: number[]): SimEvent => ({
  kind: "spi",
  bus,
  mosi,
  levels,
  hz: 1_000_000,
  mode: 0,
  pins: bus === 0 ? { sck: 18, mosi: 19, miso: 16 } : { sck: 10, mosi: 11, miso: 8 },
  t: 1,
});

/**
 * Builds a fresh live circuit per call, so no test sees another's dots or registers. The whole
 * list goes in before the state is read once, because reading a TFT's state also hands over its
 * changed region.
 */
function stateOf(circuit: Circuit, events: readonly SimEvent[], id: string): PartState | undefined {
  const live = liveCircuit(circuit);
  for (const event of events) live.observe(event);
  return live.states(1).find((s) => s.id === id);
}

describe("a ST7920 on its parallel bus", () => {
  const circuit = projectCircuit("st7920_glcd_pico", parallelWiring)!;

  it("is read off the wiring with its data and control pins", () => {
    // R/W and PSB are tied to fixed levels and leave no trace in the part. With no `bus` in `at`,
    // the live display takes its parallel branch and waits for edges on GP9.
    expect(circuit.parts).toEqual([
      { kind: "st7920", id: "GLCD", at: { rs: 8, e: 9, data: [0, 1, 2, 3, 4, 5, 6, 7], rst: 10 } },
    ]);
  });

  // RS is 0 for all six bytes, so the model takes them as instructions. They have to come first:
  // the data byte a test adds then lands on the first eight dots of the top row.
  const setUp = [0x30, 0x0c, 0x34, 0x36, 0x80, 0x80].flatMap((b) => parallelWrite(b, 0));

  it("takes a byte at each falling edge of E, RS telling instructions from data", () => {
    // 0x81 puts GP0 and GP7 HIGH. When E falls, the levels are gathered as 1 << 0 plus 1 << 7,
    // which is 0x81 again, and its two set bits light the first and the eighth dot.
    const state = stateOf(circuit, [...setUp, ...parallelWrite(0x81, 1)], "GLCD");
    expect(state?.kind === "st7920" && [...state.dots.subarray(0, 8)]).toEqual([1, 0, 0, 0, 0, 0, 0, 1]);
  });

  it("takes nothing when E is written LOW again without rising first", () => {
    // By the two extra writes the board already holds E at 0, so neither counts as a falling edge.
    // Had one counted, the 0xff still on D0–D7 would have lit dots 8 to 15 as well.
    const state = stateOf(circuit, [...setUp, ...parallelWrite(0xff, 1), pin(9, 0), pin(9, 0)], "GLCD");
    // One data byte: the second half of the first word is still dark.
    expect(state?.kind === "st7920" && [...state.dots.subarray(0, 16)].join("")).toBe("1111111100000000");
  });

  it("goes blank when RST is pulled low", () => {
    // Nothing drove GP10 before this. The reset needs only a pin event with value 0 on RST, not a
    // change from HIGH.
    const state = stateOf(circuit, [...setUp, ...parallelWrite(0xff, 1), pin(10, 0)], "GLCD");
    expect(state).toMatchObject({ kind: "st7920", on: false });
  });
});

describe("the SPI displays of a circuit", () => {
  const tft: Circuit = {
    board: "Pico",
    parts: [
      {
        kind: "tft",
        id: "TFT",
        at: { bus: 0, wires: { sck: 18, mosi: 19, miso: null }, cs: 17, dc: 20, rst: 21 },
        width: 4,
        height: 4,
      },
    ],
  };
  // Key "20" is the DC pin, LOW for a command and HIGH for data. `levels` is spread last and adds
  // the chip select, without which the display ignores the transfer.
  const command = (levels: Record<string, number>, ...bytes: number[]) =>
    spi(0, { "20": 0, ...levels }, bytes);
  const data = (levels: Record<string, number>, ...bytes: number[]) => spi(0, { "20": 1, ...levels }, bytes);
  const selected = { "17": 0 };
  // DC is read once per transfer, so each command and its parameter need transfers of their own.
  // The pixel bytes stay last because the test of ignored bytes swaps out exactly that entry.
  const drawing = [
    command(selected, 0x11),
    command(selected, 0x29),
    command(selected, 0x36),
    data(selected, 0x48),
    command(selected, 0x3a),
    data(selected, 0x55),
    command(selected, 0x2c),
    data(selected, 0xff, 0xff),
  ];

  it("hands the page the changed rectangle once, then none", () => {
    const live = liveCircuit(tft);
    for (const event of drawing) live.observe(event);
    // Reading the state takes the changed region from the model, so this first read must be kept.
    // The one 16-bit pixel sent gives a 1 × 1 region, and `drawnAt` is the transfer's `t` of 1.
    const first = live.states(1)[0];
    expect(first).toMatchObject({ kind: "tft", on: true, drawnAt: 1, region: { x: 0, y: 0, w: 1, h: 1 } });
    expect(first?.kind === "tft" && [...(first.region?.pixels ?? [])]).toEqual([0xffff]);
    expect(live.states(2)[0]).toMatchObject({ region: null });
  });

  it.each([
    { what: "chip select HIGH", event: data({ "17": 1 }, 0xff, 0xff) },
    { what: "another bus", event: spi(1, { "17": 0, "20": 1 }, [0xff, 0xff]) },
  ])("ignores bytes sent with $what", ({ event }) => {
    // The case's event replaces the pixel write. The first fails on its chip select, the second on
    // its bus number although pin 17 is LOW; if either got through, the region would hold one
    // pixel.
    const state = stateOf(tft, [...drawing.slice(0, -1), event], "TFT");
    expect(state).toMatchObject({ region: null, drawnAt: null });
  });
});
