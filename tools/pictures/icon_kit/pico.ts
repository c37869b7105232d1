// The Pico board seen from above, lying with its USB socket at the left, drawn on a 244 × 100 grid
// (the board is 51 × 21 mm). Used by the share picture, the datasheet covers and the app mark.
import { circle, fill, path, rect, shadow, sheen, text } from "./kit.ts";

export interface PicoOptions {
  /** Pico W: the wireless module's shield can sits at the far end from the USB socket. */
  readonly wireless?: boolean;
  /** Silkscreen and small parts; left out where the board is drawn tiny. */
  readonly detail?: boolean;
}

/** The board's drawing; place it with a transform (translate/scale) around the call. */
export function picoBoard(opts: PicoOptions = {}): string {
  const detail = opts.detail ?? true;
  const pitch = 244 / 20.4;
  let castellations = "";
  for (let i = 0; i < 20; i++) {
    const x = 8 + i * pitch + pitch / 2 - 0.5;
    castellations += circle(x, 4, 3.2, "gold") + circle(x, 4, 1.7, "#0B3D1A");
    castellations += circle(x, 96, 3.2, "gold") + circle(x, 96, 1.7, "#0B3D1A");
  }
  const usb =
    rect(-8, 36, 26, 28, 3, "metal") + rect(-8, 40, 8, 20, 1, "#8C96A1") + rect(12, 34, 6, 32, 1.5, "steel");
  const rp2040 = shadow(rect(96, 32, 36, 36, 3, "chip")) + circle(101, 37, 1.6, "#15181C");
  const chipLabel = detail
    ? text(114, 52, 6.5, "RP2040", "#AEB7C0") + text(114, 60, 4.2, "Raspberry Pi", "#7D8791")
    : "";
  const flash = rect(62, 60, 18, 14, 2, "chip");
  const bootsel =
    rect(48, 16, 16, 14, 2.5, "#E9ECEF") + circle(56, 23, 4.2, "#FFFFFF") + circle(56, 23, 3.2, "#D3D9DF");
  const crystal = rect(140, 64, 14, 9, 2.5, "steel");
  const ledPart = rect(24, 18, 6, 4, 1, "#7BE89A");
  const wireless = opts.wireless
    ? shadow(rect(176, 26, 52, 48, 3, "metal")) +
      rect(180, 30, 44, 40, 2, "steel") +
      (detail ? text(202, 54, 6.5, "CYW43", "#5C656F") : "") +
      rect(230, 30, 6, 40, 2, "#E9ECEF")
    : "";
  const debug = rect(226, 40, 10, 20, 1.5, "#E9ECEF");
  const silk = detail
    ? text(opts.wireless ? 150 : 178, 86, 6, opts.wireless ? "Pico W" : "Raspberry Pi Pico", "#E8F5EC", {
        anchor: "middle",
      }) + path("M70 44 h18 M70 48 h18", "none", 'stroke="#E8F5EC" stroke-width="0.8" opacity="0.5"')
    : "";
  return (
    shadow(rect(0, 0, 244, 100, 5, "pcbGreen"), true) +
    sheen(0, 0, 244, 100, 5, 0.1) +
    `<path d="M40 50 H96 M132 42 H170 M132 58 H170 M80 20 V32" fill="none" stroke="${fill("#1A8F3F")}" stroke-width="2"/>` +
    castellations +
    usb +
    ledPart +
    bootsel +
    flash +
    rp2040 +
    chipLabel +
    crystal +
    (opts.wireless ? "" : debug) +
    wireless +
    silk
  );
}
