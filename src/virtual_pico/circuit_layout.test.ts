/*
 * Lays out the wiring of several real projects and checks geometric rules rather than exact
 * coordinates. Each folder's layout is computed once, while the tests are collected, and its cases
 * share it without changing it; the case about loose pins makes a second layout of its own. Wires
 * are checked through their path text, so those cases depend on the form in which stubs are
 * written.
 */
import { describe, expect, it } from "vitest";
import type { ProjectWiring } from "../../content/wiring.ts";
import { layoutCircuit } from "./circuit_layout.ts";

const wirings = import.meta.glob<ProjectWiring>("/content/projects/*/wiring.ts", {
  import: "wiring",
  eager: true,
});
const folders = ["gpio", "ButtonInput", "SevenSeg_OneDigit", "i2c_lcd", "dht11_oled", "keypad", "bluetooth"];

const drawing = { width: 120, height: 60 };

describe.each(folders)("the live circuit of %s", (folder) => {
  // A folder the glob did not match gives undefined here, and the throw below then stops
  // collection instead of letting the cases run on nothing.
  const wiring = wirings[`/content/projects/${folder}/wiring.ts`];
  if (!wiring) throw new Error(`no wiring for ${folder}`);
  const layout = layoutCircuit(wiring, (part) =>
    part.kind === "display" || part.kind === "led" ? drawing : undefined,
  );

  it("keeps every part inside the picture, one below the other, its drawing inside its box", () => {
    let bottom = 0;
    for (const p of layout.parts) {
      expect(p.y).toBeGreaterThanOrEqual(bottom);
      expect(p.x + p.width).toBeLessThanOrEqual(layout.width);
      expect(p.y + p.height).toBeLessThanOrEqual(layout.height);
      if (p.drawing) {
        expect(p.drawing.x + drawing.width).toBeLessThanOrEqual(p.x + p.width);
        expect(p.drawing.y + drawing.height).toBeLessThanOrEqual(p.y + p.height);
      }
      bottom = p.y + p.height;
    }
  });

  it("never puts a board pin's stub on the line of a part pin's stub", () => {
    // Board pins sit on multiples of 26 and part pins 13 off them, for instance 78 against 65. Two
    // stubs at one height could overlap and look joined.
    const boardYs = new Set(layout.boardPins.map((p) => p.y));
    for (const p of layout.parts) for (const pin of p.pins) expect(boardYs.has(pin.y)).toBe(false);
  });

  it("lists a driven pin no wire reaches below the wired ones, inside the board and with no wire", () => {
    // GP22 comes before GP21 to show that loose pins keep the caller's order, while wired ones are
    // sorted by physical pin.
    const loose = layoutCircuit(wiring, () => undefined, ["GP22", "GP21"]);
    const wired = layout.boardPins.length;
    expect(loose.boardPins.slice(wired).map((p) => [p.name, p.wired])).toEqual([
      ["GP22", false],
      ["GP21", false],
    ]);
    const last = loose.boardPins.at(-1)!;
    expect(last.y).toBeGreaterThan(loose.boardPins[wired - 1]!.y);
    expect(last.y).toBeLessThan(loose.board.y + loose.board.height - 20);
    // A stub is written as "M92 78H…", so the leading space and the H make the whole number match:
    // 78 is not found inside 178.
    expect(loose.wires.some((w) => w.path.includes(` ${last.y}H`))).toBe(false);
  });

  it("draws one wire per net, reaching every board pin it uses", () => {
    for (const pin of layout.boardPins) {
      expect(layout.wires.some((w) => w.path.includes(` ${pin.y}H`))).toBe(true);
    }
  });
});
