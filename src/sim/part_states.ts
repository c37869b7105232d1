// What the page sees of each part: its state as its model reports it in every board update.
import type { BoardPin, SegmentName } from "./circuit_parts.ts";

/** Part of a TFT's picture: `pixels` is RGB565, `w` × `h` of them, rows top to bottom. */
export interface TftRegion {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly pixels: Uint16Array;
}

/** Each output part's state as its model sees it, never as the program's text suggests. */
export type PartState =
  /** `brightness` is 0–1: the PWM duty while PWM drives the pin, else the level. */
  | { readonly kind: "led"; readonly id: string; readonly on: boolean; readonly brightness: number }
  /** The segments lit now, e.g. ["a", "b", "c"] for a 7. */
  | { readonly kind: "seven_segment"; readonly id: string; readonly lit: readonly SegmentName[] }
  /** One string of `cols` characters per row. */
  | {
      readonly kind: "lcd";
      readonly id: string;
      readonly lines: readonly string[];
      readonly displayOn: boolean;
      readonly backlight: boolean;
    }
  /**
   * The OLED's pixels, one byte per pixel (1 lit, 0 dark), rows top to bottom, as the panel shows
   * them (the controller's mirroring already applied).
   */
  | {
      readonly kind: "oled";
      readonly id: string;
      readonly width: number;
      readonly height: number;
      readonly on: boolean;
      readonly pixels: Uint8Array;
    }
  /** Degrees 0–180, or null before the first pulse. */
  /** `fault` says why it stops or jitters (a frame or pulse it does not follow), null while it follows. */
  | {
      readonly kind: "servo";
      readonly id: string;
      readonly angle: number | null;
      readonly fault: string | null;
    }
  /** The tone in Hz, or null while silent. */
  | { readonly kind: "buzzer"; readonly id: string; readonly frequency: number | null }
  | { readonly kind: "relay"; readonly id: string; readonly closed: boolean }
  /** The text the program has sent to the terminal so far (newest at the end, bounded). */
  | { readonly kind: "uart_terminal"; readonly id: string; readonly received: string }
  /**
   * The shaft's place: `steps` moved from the start (half-steps, clockwise positive), its angle in
   * degrees (0–360), and the way it last turned, null while the coils are off or it has not moved.
   */
  | {
      readonly kind: "stepper";
      readonly id: string;
      readonly steps: number;
      readonly angle: number;
      readonly turning: "clockwise" | "anticlockwise" | null;
      /** The steps come faster than the rotor follows: it hums in place. */
      readonly stalled: boolean;
    }
  /**
   * A monochrome graphic LCD (Nokia 5110, ST7920): one byte per pixel, rows top to bottom, 1 where
   * the glass shows a dot; `on` is false while the controller shows nothing at all.
   */
  | { readonly kind: "pcd8544"; readonly id: string; readonly on: boolean; readonly dots: Uint8Array }
  | { readonly kind: "st7920"; readonly id: string; readonly on: boolean; readonly dots: Uint8Array }
  /**
   * A colour TFT. From the worker, `region` holds the pixels changed since the previous update (null
   * for none); the page keeps the whole picture from them in `screen` (RGBA), counting in `version`
   * the regions it has taken. `drawnAt` is the run's time of the last picture change, in ms.
   */
  | {
      readonly kind: "tft";
      readonly id: string;
      readonly on: boolean;
      readonly drawnAt: number | null;
      readonly region: TftRegion | null;
      readonly screen?: { readonly rgba: Uint8ClampedArray<ArrayBuffer>; readonly version: number };
    }
  /** Every cell of the EEPROM, 0xFF where nothing was written. */
  | { readonly kind: "eeprom"; readonly id: string; readonly memory: Uint8Array }
  /** Whether the card is in its slot, and the files on its volume. */
  | {
      readonly kind: "sd_card";
      readonly id: string;
      readonly inserted: boolean;
      readonly files: readonly CardFileView[];
    }
  /** The RFID reader, and the name of the card in its field (null: none). */
  | { readonly kind: "rfid"; readonly id: string; readonly card: string | null }
  /** The AT exchange so far ("> AT", "< OK"; newest last, bounded), and the network it has joined. */
  | {
      readonly kind: "esp01";
      readonly id: string;
      readonly exchange: readonly string[];
      readonly joined: string | null;
    }
  | { readonly kind: "access_point"; readonly id: string; readonly on: boolean }
  /** The channel's newest entries, oldest first: the board's time (ms) of each upload and its fields. */
  | {
      readonly kind: "thingspeak";
      readonly id: string;
      readonly entries: readonly {
        readonly entryId: number;
        readonly t: number;
        readonly fields: Readonly<Record<string, number>>;
      }[];
    }
  /**
   * A WS2812 strip the program drives on `pin` (no wiring names it: the program's frames make it):
   * the colour each LED latched last, [r, g, b] 0–255, the first LED first.
   */
  | {
      readonly kind: "ws2812";
      readonly id: string;
      readonly pin: BoardPin;
      readonly colours: readonly (readonly [number, number, number])[];
    }
  /**
   * Each digit's segments a–g, dp, left to right, as the eye sees them: 0 dark … 1 lit all the time
   * at full current (a multiplexed digit's share of the time lit, a driver chip's brightness).
   */
  | {
      readonly kind: "digits";
      readonly id: string;
      readonly glow: readonly (readonly number[])[];
      /**
       * Multiplexed digits: the segments each showed in the latest complete refresh pass, which is
       * what the digits read, however unevenly the program shared the time between them.
       */
      readonly pass?: readonly (readonly SegmentName[])[];
    }
  /** Each LED's glow as for digits, rows top to bottom, each row left to right. */
  | { readonly kind: "led_matrix"; readonly id: string; readonly glow: readonly (readonly number[])[] }
  /** The levels the outputs Q0–Q7 drive (Q0 in bit 0), and whether OE lets them. */
  | {
      readonly kind: "shift_register";
      readonly id: string;
      readonly outputs: number;
      readonly enabled: boolean;
    }
  | { readonly kind: "bootsel"; readonly id: string; readonly held: boolean }
  /**
   * The board itself: its onboard LED, 0–1 like an LED's brightness, and every GPIO the program
   * drives now, whatever is wired to it.
   */
  | {
      readonly kind: "board";
      readonly id: string;
      readonly led: number;
      readonly outputs: readonly BoardOutput[];
    };

/** A GPIO the program drives: its level, or the duty (0–1) while PWM runs on it. */
export interface BoardOutput {
  readonly pin: number;
  readonly level: 0 | 1;
  readonly duty: number | null;
}

/** A file on a simulated SD card, as the screen lists and opens it. */
export interface CardFileView {
  /** "/pico_test.txt" */
  readonly path: string;
  readonly size: number;
  /** The start of its content as text (UTF-8, undecodable bytes replaced). */
  readonly text: string;
  /** True when `text` holds only the start of a longer file. */
  readonly cut: boolean;
}
