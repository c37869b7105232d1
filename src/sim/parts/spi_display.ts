// What the SPI displays share: the bytes a transfer carries to a display its chip select picks, and
// the RST pin that resets its controller.
import type { SimEvent } from "../board.ts";
import type { SpiDisplayPins, SpiWires } from "../circuit_parts.ts";

/** A transfer reaches a display only through its own clock and data-in lines. */
export const throughWires = (wires: SpiWires, event: Extract<SimEvent, { kind: "spi" }>) =>
  event.pins.sck === wires.sck && event.pins.mosi === wires.mosi;

export const resets = (rst: number | null, event: SimEvent) =>
  event.kind === "pin" && event.pin === rst && event.value === 0;

/** The bytes of a transfer that reach a display selected by a LOW chip select, and its DC level. */
export function selected(
  at: SpiDisplayPins,
  event: SimEvent,
): { bytes: number[]; data: boolean } | undefined {
  if (event.kind !== "spi" || !throughWires(at.wires, event) || event.levels[String(at.cs)] !== 0)
    return undefined;
  return { bytes: event.mosi, data: event.levels[String(at.dc)] === 1 };
}
