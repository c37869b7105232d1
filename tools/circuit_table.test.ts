// @vitest-environment node
// src/sim/README.md's table of what each project's circuit shows and takes is prose, written by hand:
// this holds it to the circuits, so a rewired project or a moved module fails here until its row
// says so.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { gpiosUsed, type ProjectWiring } from "../content/wiring.ts";
import { circuitProjects, i2cPlaceOf, projectCircuit } from "../src/sim/circuits.ts";

/**
 * Loaded eagerly, so the tests can look wirings up without awaiting. The keys are paths from the
 * project root, such as /content/projects/gpio/wiring.ts, and each value is the module's `wiring`
 * export itself.
 */
const wirings = import.meta.glob<ProjectWiring>("/content/projects/*/wiring.ts", {
  eager: true,
  import: "wiring",
});

interface Row {
  readonly folder: string;
  readonly text: string;
}

/** The rows of the markdown table that follows `heading`, each as its project and its other cells. */
function tableRows(markdown: string, heading: string): Row[] {
  const lines = markdown.split("\n");
  const start = lines.indexOf(heading);
  // Without this, a missing heading would give -1 and the slice below would read the file from its
  // first line.
  if (start < 0) throw new Error(`no "${heading}"`);
  const rows: Row[] = [];
  for (const line of lines.slice(start + 1)) {
    if (line.startsWith("#")) break;
    // A row's outer pipes leave an empty string at each end of the split, which the slice drops.
    const cells = line.split("|").slice(1, -1);
    // Only a first cell that is wholly one backquoted name counts, which passes over the column
    // titles, the |---| line and ordinary prose.
    const folder = /^\s*`([^`]+)`\s*$/.exec(cells[0] ?? "")?.[1];
    if (folder) rows.push({ folder, text: cells.slice(1).join("|") });
  }
  return rows;
}

/** Every GPIO a text names: "GP16", "GP0–GP7", "GP14–GP17", "GP2 / GP3", "GP8, GP9". */
function gpiosNamed(text: string): number[] {
  const named = new Set<number>();
  // A dash joins two pins into an inclusive range, so GP18–GP21 gives 18, 19, 20 and 21. With a
  // slash or comma between them, as in GP2 / GP3, each pin is a match of its own.
  for (const m of text.matchAll(/\bGP(\d+)(?:\s*[–-]\s*GP(\d+))?/g)) {
    const from = Number(m[1]);
    const to = m[2] === undefined ? from : Number(m[2]);
    for (let gpio = from; gpio <= to; gpio++) named.add(gpio);
  }
  // The default sort compares numbers as text and would put 10 before 2.
  return [...named].sort((a, b) => a - b);
}

/** The I2C addresses a text places a module at: "PCF8574 at 0x27", "SSD1306 at 0x3C". */
function i2cAddressesNamed(text: string): number[] {
  // The word "at" is required, so "address 0x00" in an infrared frame is not taken for a module.
  // Number reads the 0x prefix as hexadecimal: 0x27 becomes 39.
  return [...text.matchAll(/\bat (0x[0-9A-Fa-f]{2})\b/g)].map((m) => Number(m[1]));
}

describe("reading the table", () => {
  it.each([
    ["the LED on GP16 lit or dark", [16]],
    ["segments GP0–GP7, digits through PNP transistors on GP8, GP9", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["the HC-SR04 on GP2 / GP3", [2, 3]],
    ["the RP2040's own sensor on ADC4", []],
    ["RS GP16, E GP17, D4–D7 GP18–GP21", [16, 17, 18, 19, 20, 21]],
  ])("finds the GPIOs of %j", (text, gpios) => {
    expect(gpiosNamed(text)).toEqual(gpios);
  });

  it.each([
    ["HD44780 behind a PCF8574 at 0x27, I2C0", [0x27]],
    ["the OLED's pixels (SSD1306 at 0x3C)", [0x3c]],
    ["a key sends its NEC frame (address 0x00)", []],
  ])("finds the I2C addresses of %j", (text, addresses) => {
    expect(i2cAddressesNamed(text)).toEqual(addresses);
  });

  it("reads a table's rows up to the next heading, and only rows that name a project", () => {
    const markdown = [
      "## Circuits",
      "",
      "| project | shows | takes |",
      "|---|---|---|",
      "| `gpio` | the LED on GP16 | — |",
      "| `adc` | the readings | a slider on GP28 |",
      "",
      "## Next",
      "| `later` | x | y |",
    ].join("\n");
    expect(tableRows(markdown, "## Circuits")).toEqual([
      { folder: "gpio", text: " the LED on GP16 | — " },
      { folder: "adc", text: " the readings | a slider on GP28 " },
    ]);
  });
});

describe("src/sim/README.md's table of each project's circuit", () => {
  const readme = readFileSync(new URL("../src/sim/README.md", import.meta.url), "utf8");
  // Read while the tests are being collected, because it.each below needs the rows to make one
  // test per project.
  const rows = tableRows(readme, "## Each project's circuit");
  const wiringOf = (folder: string) => {
    const wiring = wirings[`/content/projects/${folder}/wiring.ts`];
    if (!wiring) throw new Error(`${folder} has no wiring.ts`);
    return wiring;
  };

  it("has one row for each project with a circuit, and no other", () => {
    const folders = rows.map((r) => r.folder);
    expect(new Set(folders).size).toBe(folders.length);
    expect([...folders].sort()).toEqual([...circuitProjects].sort());
  });

  it.each(rows.map((r) => [r.folder, r.text] as const))(
    "%s names only pins its wiring uses",
    (folder, text) => {
      // The check runs one way: a pin named in the row must be in the wiring, but a wired pin the
      // row leaves out passes.
      const used = new Set(gpiosUsed(wiringOf(folder)));
      expect(gpiosNamed(text).filter((gpio) => !used.has(gpio))).toEqual([]);
    },
  );

  it.each(rows.map((r) => [r.folder, r.text] as const))(
    "%s places its I2C modules where its circuit has them",
    (folder, text) => {
      const circuit = projectCircuit(folder, wiringOf(folder));
      // Parts with no I2C place add undefined, which equals no address. If there is no circuit the
      // set is empty, so every address the row names is reported.
      const present = new Set(circuit?.parts.map((part) => i2cPlaceOf(part)?.address));
      expect(i2cAddressesNamed(text).filter((address) => !present.has(address))).toEqual([]);
    },
  );
});
