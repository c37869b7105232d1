// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ili9341Tft } from "./ili9341.ts";

const RED = 0xf800;
const BLUE = 0x001f;

/** One pixel written at column 1, page 2 after the given memory access control, in 16-bit colour. */
function onePixel(madctl: number, colour = RED) {
  // Width and height differ, so exchanging rows and columns cannot pass for a plain mirror.
  const tft = ili9341Tft({ width: 4, height: 6 });
  const send = (cmd: number, ...params: number[]) => {
    tft.write([cmd], false, 0);
    if (params.length) tft.write(params, true, 0);
  };
  // Placement is worked out as each pixel arrives, so the access control has to be set before the
  // memory write.
  send(0x36, madctl);
  // Without 16-bit colour the model would wait for a third byte and the two sent below would draw
  // nothing.
  send(0x3a, 0x55);
  send(0x2a, 0, 1, 0, 1);
  send(0x2b, 0, 2, 0, 2);
  send(0x2c, colour >> 8, colour & 0xff);
  // The panel starts at zero and gets a single pixel, so the first non-zero cell is that pixel; a
  // colour of 0 would not be found.
  const at = tft.panel.findIndex((c) => c !== 0);
  return { x: at % 4, y: Math.floor(at / 4), colour: tft.panel[at], changed: tft.takeChanged() };
}

describe("the ILI9341's memory access control", () => {
  // The 4 × 6 panel: column 1, page 2 lands where each bit puts it.
  it.each([
    { what: "portrait, BGR glass (the driver's 0x48)", madctl: 0x48, x: 1, y: 2, colour: RED },
    { what: "mirrored: MX clear", madctl: 0x08, x: 2, y: 2, colour: RED },
    { what: "upside down: MY set", madctl: 0xc8, x: 1, y: 3, colour: RED },
    { what: "rows and columns exchanged: MV set", madctl: 0x68, x: 2, y: 1, colour: RED },
    { what: "RGB order on BGR glass: red shows blue", madctl: 0x40, x: 1, y: 2, colour: BLUE },
  ])("$what", ({ madctl, x, y, colour }) => {
    // With MY set, page 2 lands on row 6 - 1 - 2 = 3; with MX clear, column 1 lands on 4 - 1 - 1 =
    // 2.
    const shown = onePixel(madctl);
    expect(shown).toMatchObject({ x, y, colour });
    expect(shown.changed).toEqual({ x, y, w: 1, h: 1 });
  });
});

describe("the ILI9341's pixel formats and windows", () => {
  it("takes 18-bit colour as three bytes, six bits of each", () => {
    const tft = ili9341Tft({ width: 2, height: 2 });
    tft.write([0x36], false, 0);
    tft.write([0x48], true, 0);
    tft.write([0x2c], false, 0);
    // The power-on format is 18 bits: yellow, then a dark grey.
    tft.write([0xfc, 0xfc, 0x00, 0x20, 0x20, 0x20], true, 0);
    // Yellow packs as 0xf800 | 0x07e0 = 0xffe0, and the grey as 0x2000 | 0x0100 | 0x04 = 0x2104.
    expect([...tft.panel.slice(0, 2)]).toEqual([0xffe0, 0x2104]);
  });

  it("wraps a memory write at the window's right edge onto the next page, and reports the rows it touched", () => {
    const tft = ili9341Tft({ width: 8, height: 8, record: true });
    const send = (cmd: number, ...params: number[]) => {
      tft.write([cmd], false, 5);
      if (params.length) tft.write(params, true, 5);
    };
    send(0x36, 0x48);
    send(0x3a, 0x55);
    send(0x2a, 0, 2, 0, 4);
    send(0x2b, 0, 1, 0, 7);
    // The window is three columns wide, 2 to 4, so the fourth white pixel falls on column 2 of
    // page 2.
    send(0x2c, ...Array.from({ length: 4 }, () => [0xff, 0xff]).flat());
    const lit = [...tft.panel.keys()].filter((i) => tft.panel[i]).map((i) => [i % 8, i >> 3]);
    expect(lit).toEqual([
      [2, 1],
      [3, 1],
      [4, 1],
      [2, 2],
    ]);
    // The bounding box spans six cells although four were written; taking it clears it, hence the
    // null next.
    expect(tft.takeChanged()).toEqual({ x: 2, y: 1, w: 3, h: 2 });
    expect(tft.takeChanged()).toBeNull();
    // The logged area is the whole window as set, down to page 7, not the part filled.
    expect(tft.memoryWrites).toMatchObject([{ area: [2, 1, 4, 7], count: 4 }]);
    expect(tft.state.drawnAt).toBe(5);
  });

  it("forgets its settings on reset, so a program that skips its set-up sees the power-on colour format", () => {
    const tft = ili9341Tft({ width: 2, height: 2 });
    // Colour format and display state leave their defaults first, so the reset has something to
    // undo.
    tft.write([0x3a], false, 0);
    tft.write([0x55], true, 0);
    tft.write([0x29], false, 0);
    tft.reset();
    expect(tft.state).toMatchObject({ colmod: 0x66, displayOn: false, awake: false });
  });
});
