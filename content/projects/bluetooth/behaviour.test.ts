// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pinHistory, printed, runProject, setups, uartText } from "../../../src/sim/node_run.ts";

// What a phone's serial terminal sends over the HC-05, and when (virtual ms).
const PHONE: [number, string][] = [
  [100, "1"], // button apps: one character, no line end
  [600, "0"],
  [1100, "ON\r\n"], // typed words end with Enter
  [1600, "toggle\n"],
  [2100, "?"],
  [2600, "dance\r\n"],
  [3100, "off\r\n"],
];

// At 9600 baud one character (10 bits) takes 1.04 ms on the wire.
const CHAR_MS = 10_000 / 9600;
const onTheWire = PHONE.flatMap(([t, text]) => [...text].map((ch, i) => [t + i * CHAR_MS, ch] as const));

const chat = runProject("bluetooth", { budgetMs: 3_500, uart: { 0: { rx: onTheWire } } });

/** The LED's level just before time t. */
async function ledAt(t: number) {
  return pinHistory(await chat, 15)
    .filter((w) => w.t < t)
    .at(-1)?.value;
}

describe("HC-05 Bluetooth LED switch", () => {
  it("opens UART0 on GP0/GP1 at the HC-05's 9600 baud", async () => {
    const uart = setups(await chat, "UART");
    expect(uart).toHaveLength(1);
    expect(uart[0]).toMatchObject({ id: 0, pins: { tx: 0, rx: 1 }, baudrate: 9600 });
  });

  it.each([
    [50, 0, "off at start"],
    [500, 1, '"1"'],
    [1000, 0, '"0"'],
    [1500, 1, '"ON" + CR LF, any case'],
    [2000, 0, '"toggle" from on'],
    [3000, 0, "unknown words change nothing"],
    [3400, 0, '"off"'],
  ])("at %i ms the LED is %i (%s)", async (t, level) => {
    expect(await ledAt(t)).toBe(level);
  });

  it("reacts within a few tens of milliseconds of each command", async () => {
    const run = await chat;
    const on = pinHistory(run, 15).find((w) => w.value === 1)!;
    expect(on.t).toBeGreaterThanOrEqual(100);
    expect(on.t).toBeLessThan(130);
  });

  it("answers every command back to the phone, line by line", async () => {
    const run = await chat;
    expect(uartText(run, 0, "tx").split("\r\n")).toEqual([
      "LED ON",
      "LED OFF",
      "LED ON",
      "LED OFF",
      "LED is OFF",
      "Unknown command: dance",
      "LED OFF",
      "",
    ]);
    expect(printed(run)).toContain("Unknown command: dance");
  });
});
