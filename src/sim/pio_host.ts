// The PIO emulator as the Python side's `rp2` reaches it (the module `_pio`): plain numbers and
// JSON in and out, times in microseconds of the board's clock. The levels the state machines drive
// go straight to the run's events; a line carrying WS2812 bits gives the strip's frames instead.
import { PioChip } from "./models/pio.ts";
import type { MachineConfig } from "./models/pio_machine.ts";
import { type Rgb, type Ws2812Decoder, ws2812Decoder } from "./models/ws2812.ts";

interface PioHost {
  load(block: number, wordsJson: string): number;
  unload(block: number, origin: number, length: number): void;
  /** Sets a machine up; `claimsJson` lists [base, count, levels, dirs] of the pins it takes. */
  configure(sm: number, configJson: string, claimsJson: string): void;
  active(sm: number, on: number): number;
  restart(sm: number, pc: number): void;
  exec(sm: number, instruction: number): void;
  put(sm: number, word: number): number;
  /** The next RX word, or -1 when the FIFO is empty. */
  get(sm: number): number;
  tx_level(sm: number): number;
  rx_level(sm: number): number;
  watch(block: number, flags: number): void;
  /** The GPIO inputs as a bit mask, from the program's side of the board. */
  inputs(levels: number): void;
  /**
   * Runs up to `untilUs`; stops early at a watched IRQ flag (see `raised`) or, with `sm` ≥ 0, as
   * soon as that machine's TX FIFO has room (`wait` 1) or its RX FIFO has a word (`wait` 2).
   */
  run(untilUs: number, sm: number, wait: number): number;
  /** Watched flags raised since the last call (block 0 in bits 0–3, block 1 in bits 8–11). */
  raised(): number;
  /** The level the PIO drives on a GPIO, -1 if none. */
  level(gpio: number): number;
  /** The program made the GPIO a Pin of its own again: the PIO no longer drives it. */
  release(gpio: number): void;
  executed(sm: number): number;
}

/**
 * A PIO chip whose outputs become events through `emit` (the run's event JSON); `pinNames` names
 * the GPIOs that the board's events call otherwise (the Pico's GP25 is its "LED").
 */
export function pioHost(
  emit: (json: string) => void,
  pinNames: Readonly<Record<number, string>> = {},
): PioHost {
  const decoders = new Map<number, Ws2812Decoder>();
  const pinEvent = (tNs: number, gpio: number, value: 0 | 1) =>
    emit(JSON.stringify({ kind: "pin", pin: pinNames[gpio] ?? gpio, value, t: tNs / 1e6 }));
  const decoderOf = (gpio: number) => {
    let d = decoders.get(gpio);
    if (!d) {
      d = ws2812Decoder({
        frame: (tNs, colours: Rgb[]) =>
          emit(JSON.stringify({ kind: "ws2812", pin: gpio, colours, t: tNs / 1e6 })),
        edges: (edges) => {
          for (const [tNs, value] of edges) pinEvent(tNs, gpio, value);
        },
      });
      decoders.set(gpio, d);
    }
    return d;
  };
  const chip = new PioChip((tNs, gpio, level) => decoderOf(gpio).edge(tNs, level));

  return {
    load: (block, wordsJson) => chip.load(block, JSON.parse(wordsJson) as number[]),
    unload: (block, origin, length) => chip.unload(block, origin, length),
    configure(sm, configJson, claimsJson) {
      chip.configure(sm, JSON.parse(configJson) as MachineConfig);
      for (const [base, count, levels, dirs] of JSON.parse(claimsJson) as number[][]) {
        chip.claimPins(sm, base!, count!, levels!, dirs!);
      }
    },
    active(sm, on) {
      if (on >= 0) chip.setEnabled(sm, on > 0);
      return chip.isEnabled(sm) ? 1 : 0;
    },
    restart: (sm, pc) => chip.restart(sm, pc),
    exec: (sm, instruction) => chip.exec(sm, instruction),
    put: (sm, word) => (chip.put(sm, word) ? 1 : 0),
    get: (sm) => chip.get(sm) ?? -1,
    tx_level: (sm) => chip.txLevel(sm),
    rx_level: (sm) => chip.rxLevel(sm),
    watch: (block, flags) => chip.watchFlags(block, flags),
    inputs: (levels) => chip.setInputs(levels),
    run(untilUs, sm, wait) {
      const until = sm < 0 ? undefined : wait === 1 ? () => !chip.txFull(sm) : () => chip.rxLevel(sm) > 0;
      if (until?.()) return Math.min(untilUs, chip.nowNs / 1000);
      const reached = chip.run(untilUs * 1000, until);
      for (const d of decoders.values()) d.idle(reached);
      return reached / 1000;
    },
    raised: () => chip.takeRaised(),
    level: (gpio) => chip.level(gpio) ?? -1,
    release: (gpio) => chip.releasePin(gpio),
    executed: (sm) => chip.executed(sm),
  };
}
