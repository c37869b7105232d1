// What is on every board, wired or not: the onboard LED (GP25 on a Pico, the wireless chip's pin
// on a Pico W), the level of every GPIO the program drives, the WS2812 strips its frames make, and
// the Pico W's own socket answering a browser.
import type { SimEvent } from "../board.ts";
import type { BoardPin } from "../circuit_parts.ts";
import { visibleSteps } from "../models/visible_steps.ts";
import type { BoardOutput, PartState } from "../part_states.ts";
import type { BoardFollower } from "./live_board.ts";
import { parseReply, type Served } from "./live_part.ts";

/** The id of the board's own state. */
export const BOARD_ID = "PICO";
/** The GPIO of a Pico's onboard LED, which PWM can dim too. */
const LED_GPIO = 25;

export interface Onboard {
  observe(event: SimEvent): Served | undefined;
  states(now: number): PartState[];
  /** Whether the onboard LED as shown will still change at `now` without another event (a fade settling). */
  fading(now: number): boolean;
}

export function onboard(board: BoardFollower): Onboard {
  /** WS2812 strips by data pin, as their last latched frame left them. */
  const strips = new Map<BoardPin, readonly (readonly [number, number, number])[]>();
  // The onboard LED's fade reaches the drawing in visible steps, as a wired LED's does.
  const ledSteps = visibleSteps((level) => level);
  return {
    observe(event) {
      if (event.kind === "ws2812") strips.set(event.pin as BoardPin, event.colours);
      if (event.kind === "http" && typeof event.id === "number")
        return { id: event.id, reply: parseReply(event.response) };
      return undefined;
    },
    states(now) {
      const pwm = board.options.board === "Pico" ? board.pwm(LED_GPIO) : undefined;
      const [led = 0] = ledSteps.show([pwm ? pwm.duty / 65535 : (board.level("LED") ?? 0)], now);
      const states: PartState[] = [{ kind: "board", id: BOARD_ID, led, outputs: boardOutputs(board) }];
      for (const [pin, colours] of strips)
        states.push({ kind: "ws2812", id: ws2812PartId(pin), pin, colours });
      return states;
    },
    fading: ledSteps.settling,
  };
}

/**
 * A pin's duty in whole percent, as its tag shows it: a fade's finer steps, or a servo's, would
 * change the board's state with nothing new to show.
 */
const shownDuty = (duty: number) => Math.round((duty / 65535) * 100) / 100;

/** Every GPIO the program drives now, lowest first; the onboard LED is not among them. */
function boardOutputs(board: BoardFollower): BoardOutput[] {
  const outputs = new Map<number, BoardOutput>();
  for (const [pin, level] of board.levels)
    if (typeof pin === "number") outputs.set(pin, { pin, level, duty: null });
  for (const [pin, pwm] of board.pwmPins)
    if (pwm.active && !(pin === LED_GPIO && board.options.board === "Pico"))
      outputs.set(pin, { pin, level: 1, duty: shownDuty(pwm.duty) });
  return [...outputs.values()].sort((a, b) => a.pin - b.pin);
}

/** The id of the strip a program drives on `pin`. */
function ws2812PartId(pin: BoardPin): string {
  return `ws2812-${pin}`;
}
