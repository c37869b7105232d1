// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildNets } from "../../content/circuit_nets.ts";
import { headerName, type ProjectWiring, physicalPin, picoPinsUsed } from "../../content/wiring.ts";
import { createProjectCatalogue, projectEntries } from "../../src/data/project_catalogue.ts";
import { bundledDescription } from "../../src/data/project_descriptions.ts";
import { drawDiagram } from "./breadboard/diagram.ts";
import { Hookup } from "./breadboard/hookup.ts";
import { type Face, textWidth } from "./breadboard/metrics.ts";
import { hole, picoHole, rails } from "./breadboard/scene.ts";
import { pictures as demos } from "./demos.pictures.ts";
import { formatOf, type PictureSource } from "./picture.ts";
import { renderPicture } from "./render.ts";
import { diagramFolders, pictures as diagrams, loadWiring } from "./schematics.pictures.ts";

/**
 * The catalogue rows that the expected picture lists below are worked out from. Picture paths,
 * folders and counts are compared with these rows, so a change to the catalogue shows up here as a
 * failing test.
 */
const projects = projectEntries(createProjectCatalogue(bundledDescription));
const byPath = (list: readonly PictureSource[], path: string): PictureSource | undefined =>
  list.find((p) => p.path === path);

// ——— reading a drawn diagram back: its texts with their boxes, and its wire segments ———

interface Label {
  /**
   * The text with its entities decoded, so tests can compare it with plain strings from a wiring.
   */
  readonly text: string;
  /**
   * The box is in the SVG's own units with y growing downwards: x0 is the left edge, y0 the top.
   */
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
}

/**
 * Undoes the decimal escapes that xml() in picture.ts writes, so "&#38;" becomes "&" again. Named
 * entities are left as they stand.
 */
const decodeEntities = (s: string): string =>
  s.replace(/&#(\d+);/g, (_, n) => String.fromCharCode(Number(n)));

/**
 * Reads the labels by pattern instead of parsing the SVG. It needs x, y and font-size on the text
 * element itself, because nothing is inherited from a surrounding group, and it matches only flat
 * text: an element with a nested tag inside is passed over. At font size 32 and baseline y = 100,
 * a box runs from y = 76.64 to y = 107.68.
 */
function labelsOf(svg: string): Label[] {
  const out: Label[] = [];
  for (const m of svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)) {
    // The name must follow a space or start the attribute list. Without that, asking for "x" could
    // match the tail of "dx".
    const attr = (name: string): string | undefined =>
      new RegExp(`(?:^| )${name}="([^"]*)"`).exec(m[1] ?? "")?.[1];
    const content = decodeEntities(m[2] ?? "");
    const size = Number(attr("font-size"));
    const family = attr("font-family") ?? "DejaVu Sans";
    const bold = attr("font-weight") === "bold";
    const face =
      `${family.includes("Mono") ? "mono" : family.includes("Condensed") ? "condensed" : "sans"}${bold ? "-bold" : ""}` as Face;
    // SVG text carries no width, so it is computed from the metrics of the face picked above. A
    // bold family with "Mono" in its name is measured as "mono-bold".
    const w = textWidth(content, size, face);
    const x = Number(attr("x"));
    const y = Number(attr("y"));
    const anchor = attr("text-anchor") ?? "start";
    // The anchor decides which part of the text sits at x. With x = 100 and a width of 40, "start"
    // gives 100 to 140, "middle" 80 to 120 and "end" 60 to 100.
    const x0 = anchor === "middle" ? x - w / 2 : anchor === "end" ? x - w : x;
    // Cap height and descender of DejaVu Sans, in ems.
    out.push({ text: content, x0, x1: x0 + w, y0: y - 0.73 * size, y1: y + 0.24 * size });
  }
  return out;
}

/**
 * Start x, start y, end x, end y, in drawing order. The ends are not sorted, so users must take
 * the minimum and maximum themselves.
 */
type Segment = readonly [number, number, number, number];

/**
 * Turns the paths of the "wires" group into straight pieces. "M 10 20 L 10 50 L 40 50" gives [10,
 * 20, 10, 50] and [10, 50, 40, 50]. Only absolute M and L commands with space-separated numbers
 * are read.
 */
function wireSegments(svg: string): Segment[] {
  // The match stops at the first closing tag and does not cross a line break, so the group has to
  // be on one line with no group nested in it.
  const group = /<g id="wires">(.*?)<\/g>/.exec(svg)?.[1] ?? "";
  const segs: Segment[] = [];
  // The space before d keeps an id attribute from being read as path data.
  for (const m of group.matchAll(/ d="([^"]*)"/g)) {
    // Starts afresh for each path; otherwise the end of one wire would be joined to the start of
    // the next.
    let last: [number, number] | undefined;
    for (const cmd of (m[1] ?? "").matchAll(/([ML])\s*(-?[\d.]+)\s+(-?[\d.]+)/g)) {
      const p: [number, number] = [Number(cmd[2]), Number(cmd[3])];
      // An M only moves the pen, so it sets the starting point and adds no segment.
      if (cmd[1] === "L" && last) segs.push([last[0], last[1], p[0], p[1]]);
      last = p;
    }
  }
  return segs;
}

/**
 * Two boxes clash only if they intrude by more than the slack on both axes. A box ending at x = 50
 * and another starting at 49.5 pass, since 49.5 is not below 50 - 1.
 */
const overlaps = (a: Label, b: Label, slack = 1): boolean =>
  a.x0 < b.x1 - slack && b.x0 < a.x1 - slack && a.y0 < b.y1 - slack && b.y0 < a.y1 - slack;

/**
 * True when a wire passes through the inside of a label's box; running along the edge does not
 * count. For a box of 60 to 100 by 40 to 60, a horizontal wire at y = 50 from x = 10 to 200
 * crosses it, while the same wire at y = 40 does not.
 */
function crosses(s: Segment, l: Label): boolean {
  const [x0, y0, x1, y1] = s;
  if (y0 === y1) return y0 > l.y0 && y0 < l.y1 && Math.max(x0, x1) > l.x0 && Math.min(x0, x1) < l.x1;
  if (x0 === x1) return x0 > l.x0 && x0 < l.x1 && Math.max(y0, y1) > l.y0 && Math.min(y0, y1) < l.y1;
  return true; // diagram wires are orthogonal; anything else is a fault in itself
}

// A small wiring with one series resistor, one LED and an I2C module: every way a stub can be drawn.
const fixture: ProjectWiring = {
  board: "Pico W",
  parts: [
    { id: "R1", kind: "resistor", label: "330 Ω resistor", pins: ["1", "2"], value: "330 Ω" },
    { id: "LED1", kind: "led", label: "Green LED", pins: ["A", "K"] },
    { id: "OLED", kind: "display", label: "SSD1306 OLED", pins: ["GND", "VCC", "SCL", "SDA"] },
  ],
  wires: [
    { from: "Pico.GP16", to: "R1.1", signal: "LED" },
    { from: "R1.2", to: "LED1.A", signal: "LED" },
    { from: "LED1.K", to: "Pico.GND", signal: "GND" },
    { from: "OLED.GND", to: "Pico.GND", signal: "GND" },
    { from: "OLED.VCC", to: "Pico.3V3", signal: "3V3" },
    { from: "OLED.SCL", to: "Pico.GP5", signal: "SCL" },
    { from: "OLED.SDA", to: "Pico.GP4", signal: "SDA" },
  ],
};

describe("project pictures match the catalogue", () => {
  it("draws one demonstration picture for each distinct demoImage, and no others", () => {
    // Projects may share a demoImage, so the names are made distinct first. Both sides are sorted,
    // which leaves the order of the demo list free.
    const wanted = [...new Set(projects.map((p) => p.demoImage))].map((n) => `assets/demos/${n}`).sort();
    // The fixed count catches rows vanishing from the catalogue and the demo list together, which
    // the comparison alone would accept.
    expect(wanted).toHaveLength(44);
    expect(demos.map((p) => p.path).sort()).toEqual(wanted);
  });

  it("keeps the diagram list in step with the catalogue's circuitImage and codeArchive columns", () => {
    // Nothing is sorted here, so diagramFolders must list its rows in the catalogue's order as
    // well as with the same names.
    const expected = projects.filter((p) => p.circuitImage !== "").map((p) => [p.circuitImage, p.folder]);
    expect(expected).toHaveLength(36);
    expect(diagramFolders.map(([file, folder]) => [file, folder])).toEqual(expected);
  });

  it("draws a circuit diagram for every row that names one (its wiring must exist)", async () => {
    // Gaps are collected instead of failing at the first, so one run names every folder that still
    // needs a wiring.
    const missing: string[] = [];
    for (const [file, folder] of diagramFolders) {
      if (!byPath(diagrams, `assets/schematics/${file}`))
        missing.push(`${file} (content/projects/${folder}/wiring.ts)`);
      else expect(await loadWiring(folder)).toBeDefined();
    }
    expect(missing).toEqual([]);
    expect(diagrams.every((p) => p.path.startsWith("assets/schematics/"))).toBe(true);
  });

  it.each(["push_button.png", "neo6m_gps.png", "adxl345.png", "mma7455.png", "mpu6050.png", "esp8266.png"])(
    "draws %s twice: a breadboard demo and a different circuit diagram",
    (name) => {
      const demo = byPath(demos, `assets/demos/${name}`);
      const diagram = byPath(diagrams, `assets/schematics/${name}`);
      expect(demo).toBeDefined();
      if (!diagram) return; // reported by the test above while its wiring is missing
      // The two files share a name in different folders, so a mix-up would show as identical
      // markup.
      expect(diagram.svg()).not.toEqual(demo?.svg());
    },
  );
});

describe("picture files", () => {
  it.each([
    ["assets/demos/Pico W IoT Relay.png", "png"],
    ["assets/demos/RFID_Output.jpg", "jpeg"],
    ["assets/schematics/ds3231_circuit copy.png", "png"],
    ["assets/schematics/bmp280_circuit.JPG", "jpeg"],
    ["assets/schematics/hcsr04_circuit.PNG", "png"],
  ] as const)("%s renders as %s", async (path, format) => {
    const picture = byPath([...demos, ...diagrams], path);
    if (!picture) throw new Error(`${path} is not drawn`);
    expect(formatOf(path)).toBe(format);
    const bytes = await renderPicture(picture);
    // The opening bytes prove the real encoding, whatever the extension says: the PNG signature,
    // or the JPEG start marker followed by the next marker's first byte.
    const magic = format === "png" ? [0x89, 0x50, 0x4e, 0x47] : [0xff, 0xd8, 0xff];
    expect([...bytes.slice(0, magic.length)]).toEqual(magic);
    expect(bytes.length).toBeLessThan(400_000);
  });

  it("draws the same markup every time (the renderer redraws a picture only when its SVG changes)", () => {
    // A diagram returns a string stored when its module loaded. Anything random or time-based in a
    // drawing function would fail here.
    for (const p of [...demos, ...diagrams]) expect(p.svg(), p.path).toBe(p.svg());
  });

  it("sizes demos for a phone at 3× and keeps diagram text at least 30 px per 1236 px of width", () => {
    for (const d of demos) expect([d.width, d.height]).toEqual([1080, 720]);
    for (const d of diagrams) {
      expect(d.width).toBeGreaterThanOrEqual(1240);
      // Fonts are 32 px, so a width up to 1318 px still shows them at 30 px or more at 1236 px.
      expect(d.width).toBeLessThanOrEqual(1318);
      const sizes = [...d.svg().matchAll(/font-size="([\d.]+)"/g)].map((m) => Number(m[1]));
      // The smallest font decides. At the widest allowed size, 32 × 1236 / 1318 is 30.01; one
      // pixel wider would give 29.99 and fail.
      expect(Math.min(...sizes) * (1236 / d.width)).toBeGreaterThanOrEqual(30);
    }
  });
});

describe("circuit diagrams follow their wiring", () => {
  // Rows without a drawn diagram are left out because the catalogue test already reports them.
  // Each remaining pair supplies the file and folder arguments of the tests below.
  const drawn = diagramFolders.filter(([file]) => byPath(diagrams, `assets/schematics/${file}`));

  it.each(drawn)("%s names exactly the Pico pins of %s's wiring", async (file, folder) => {
    const wiring = await loadWiring(folder);
    if (!wiring) throw new Error(`no wiring for ${folder}`);
    const texts = labelsOf(byPath(diagrams, `assets/schematics/${file}`)?.svg() ?? "").map((l) => l.text);
    const used = picoPinsUsed(wiring);
    // Each used pin needs both its header name and its physical number, since a reader counts
    // along the board by number.
    for (const pin of used) {
      expect(texts).toContain(headerName(pin));
      expect(texts).toContain(String(physicalPin(pin)));
    }
    // The opposite direction: a GP name in the drawing that the wiring does not use is an error
    // too.
    const gpNames = texts.filter((t) => /^GP\d+$/.test(t));
    expect(gpNames.filter((t) => !used.includes(t))).toEqual([]);
    // The labels are joined before the search, so a signal name also counts when it is part of a
    // longer label.
    for (const w of wiring.wires) expect(texts.join("\n")).toContain(w.signal);
  });

  it.each(drawn)(
    "%s gives every signal net a colour of its own and each wire label one net",
    async (_, folder) => {
      // The wiring must exist here, because a diagram is only drawn for a folder whose wiring
      // loaded.
      const wiring = (await loadWiring(folder))!;
      const nets = buildNets(wiring, new Set()).filter((n) => n.kind === "signal");
      const colours = nets.map((n) => n.colour);
      // Keeps each repeat after the first occurrence, so the failure message shows the shared
      // colours themselves.
      expect(colours.filter((c, i) => colours.indexOf(c) !== i)).toEqual([]);
      // A signal name that labels wires of two nets (a GPIO's and a part's) tells a learner they are one.
      const netsBySignal = new Map<string, Set<number>>();
      for (const w of wiring.wires) {
        // A wire belongs to a net when either of its ends, written as "part.pin", is among the
        // net's ends. Wires outside the signal nets give -1 and are skipped.
        const net = nets.findIndex((n) => n.ends.some((e) => [w.from, w.to].includes(`${e.part}.${e.pin}`)));
        // Collects net indexes under each signal name. A name found on nets 0 and 2 ends with a
        // set of two and is reported.
        if (net >= 0) netsBySignal.set(w.signal, new Set([...(netsBySignal.get(w.signal) ?? []), net]));
      }
      expect([...netsBySignal].filter(([, inNets]) => inNets.size > 1).map(([signal]) => signal)).toEqual([]);
    },
  );

  it.each(drawn)("%s has no overlapping labels and no wire through a label", (file) => {
    const svg = byPath(diagrams, `assets/schematics/${file}`)?.svg() ?? "";
    const labels = labelsOf(svg);
    const clashes: string[] = [];
    labels.forEach((a, i) => {
      // Starting after the current label compares each pair once and never a label with itself.
      for (const b of labels.slice(i + 1)) if (overlaps(a, b)) clashes.push(`${a.text} / ${b.text}`);
    });
    for (const s of wireSegments(svg)) {
      for (const l of labels) if (crosses(s, l)) clashes.push(`wire ${s.join(",")} through ${l.text}`);
    }
    expect(clashes).toEqual([]);
  });

  it("draws a series resistor on its pin's stub with its value, and a second GND wire as a junction", () => {
    const { svg } = drawDiagram(fixture);
    const texts = labelsOf(svg).map((l) => l.text);
    expect(texts).toEqual(
      expect.arrayContaining(["Raspberry", "Pi Pico W", "GP16", "21", "GP4", "6", "GP5", "7"]),
    );
    expect(texts).toEqual(expect.arrayContaining(["330 Ω", "LED", "SCL", "SDA", "3V3", "GND", "A", "K"]));
    // The resistor is folded into the wire, so it is not also drawn as a part with an id.
    expect(texts).not.toContain("R1");
    // The sort is by characters, not by number, which puts GP16 before GP4.
    expect(texts.filter((t) => /^GP\d+$/.test(t)).sort()).toEqual(["GP16", "GP4", "GP5"]);
    // GND joins two parts: one lane, with a junction dot where the second stub meets it.
    expect(svg).toMatch(/<circle[^>]*r="9"[^>]*fill="#1B1B1B"/);
  });

  it.each([
    ["an unknown part", { from: "U9.VCC", to: "Pico.3V3", signal: "3V3" }, /unknown part U9/],
    ["a pin the part lacks", { from: "OLED.RST", to: "Pico.GP2", signal: "RST" }, /no pin RST/],
    ["a pin the Pico lacks", { from: "OLED.SDA", to: "Pico.GP23", signal: "SDA" }, /No Pico header pin GP23/],
  ])("refuses a wiring with %s", (_, wire, message) => {
    // The extra wire goes into a copy, so the shared fixture stays valid for the other cases. The
    // call is wrapped in a function so that expect can catch the error.
    expect(() => drawDiagram({ ...fixture, wires: [...fixture.wires, wire] })).toThrow(message);
  });
});

describe("breadboard jumpers follow the wiring", () => {
  // An RTC and an LCD share four pin names; the LCD must still be found as the LCD.
  const wiring: ProjectWiring = {
    board: "Pico",
    parts: [
      { id: "RTC", kind: "module", label: "DS3231", pins: ["32K", "SQW", "SCL", "SDA", "VCC", "GND"] },
      { id: "LCD", kind: "display", label: "I2C LCD", pins: ["GND", "VCC", "SDA", "SCL"] },
    ],
    wires: [
      { from: "RTC.SDA", to: "Pico.GP4", signal: "SDA" },
      { from: "RTC.SCL", to: "Pico.GP5", signal: "SCL" },
      { from: "RTC.VCC", to: "Pico.3V3", signal: "3V3" },
      { from: "LCD.GND", to: "Pico.GND", signal: "GND" },
      { from: "LCD.VCC", to: "Pico.VBUS", signal: "5V" },
    ],
  };
  // Each jumper is three strokes (shadow, wire, shine) from the same point; count each start once.
  const starts = (svg: string): string[] =>
    [...svg.matchAll(/<path d="M([\d.]+) ([\d.]+)/g)].map((m) => `${m[1]},${m[2]}`);
  // Writes a point in the form that starts() returns, so the two can be compared as strings.
  const xy = ([x, y]: readonly [number, number]): string => `${x},${y}`;

  it("picks the part whose pins match best, not the first that shares them", () => {
    const k = new Hookup(wiring);
    // The RTC comes first in the parts and has all four of these names, so a search that stopped
    // at the first fit would return it.
    expect(k.part(["GND", "VCC", "SDA", "SCL"])?.id).toBe("LCD");
    expect(k.part(["32K", "SQW", "SCL", "SDA", "VCC", "GND"])?.id).toBe("RTC");
  });

  it("runs each module pin to the Pico pin of the wiring, power to the rail that carries it", () => {
    const k = new Hookup(wiring, "3V3");
    // Six points 30 apart, from x = 100 to 250. Pin positions and the names passed to hook() are
    // paired by index.
    const pins = [0, 1, 2, 3, 4, 5].map((i): [number, number] => [100 + i * 30, 100]);
    const svg = k.hook({ svg: "", pins }, ["32K", "SQW", "SCL", "SDA", "VCC", "GND"]);
    const from = starts(svg);
    expect(from).toContain(xy(picoHole(6))); // SDA on GP4
    expect(from).toContain(xy(picoHole(7))); // SCL on GP5
    // Only the y of the rail is checked, because which hole along it a jumper takes is not fixed
    // by this test.
    expect(from.some((p) => p.endsWith(`,${hole(0, rails.topPlus)[1]}`))).toBe(true); // VCC from the + rail
    // The set folds the three strokes of a jumper into one start, leaving GP4, GP5 and the + rail.
    expect(new Set(from).size).toBe(3); // 32K, SQW and the unwired GND get no jumper
  });

  it("takes a supply the rail does not carry straight from its Pico pin, and ground from the − rail", () => {
    const k = new Hookup(wiring, "3V3");
    const svg = k.hook(
      {
        svg: "",
        pins: [
          [500, 100],
          [530, 100],
          [560, 100],
          [590, 100],
        ],
      },
      ["GND", "VCC", "SDA", "SCL"],
    );
    const from = starts(svg);
    // The rail was set up for 3V3 and the LCD's VCC is wired to VBUS, so its jumper has to start
    // at physical pin 40.
    expect(from).toContain(xy(picoHole(40))); // VBUS
    expect(from.some((p) => p.endsWith(`,${hole(0, rails.topMinus)[1]}`))).toBe(true);
  });
});
