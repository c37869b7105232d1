// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { projectSources } from "../../content/project_sources.ts";
import {
  gpiosUsed,
  type ProjectWiring,
  physicalPin,
  picoHeader,
  picoPinsUsed,
  supplyWiring,
} from "../../content/wiring.ts";
import { wiringLineFaults } from "../../content/wiring_lines.ts";
import {
  codeFolder,
  createProjectCatalogue,
  type ProjectCatalogue,
  projectEntries,
  projectEntry,
} from "./project_catalogue.ts";
import { bundledDescription } from "./project_descriptions.ts";

/**
 * The tests below share this one catalogue, so none may change it in place. A test that needs a
 * damaged catalogue spreads it into a new object and replaces one column there.
 */
const catalogue = createProjectCatalogue(bundledDescription);
const entries = projectEntries(catalogue);
/**
 * Object.keys is typed as string[], hence the cast. Taking the names from the object means a
 * column added to the catalogue joins the length check without an edit here.
 */
const columns = Object.keys(catalogue) as (keyof ProjectCatalogue)[];
/**
 * Returns the matching row indexes from 0 to 46 in ascending order, so the expected lists compared
 * with it must be ascending too.
 */
const rowsWhere = (test: (i: number) => boolean) => [...Array(47).keys()].filter(test);

describe("ProjectCatalogue shape", () => {
  it("holds 47 rows in every column", () => {
    for (const c of columns) expect(catalogue[c], c).toHaveLength(47);
  });

  it("builds new columns on every creation", () => {
    const again = createProjectCatalogue(bundledDescription);
    // toBe compares identity and toEqual compares contents: the lists hold the same texts but are
    // not the same arrays, so a caller's catalogue is its own.
    expect(again.title).not.toBe(catalogue.title);
    expect(again).toEqual(catalogue);
  });

  it("derives one entry per row, reading every column at its index", () => {
    expect(entries).toHaveLength(47);
    expect(entries.map((e) => e.codeArchive)).toEqual(catalogue.codeArchive);
    expect(entries.map((e) => e.folder)).toEqual(catalogue.codeArchive.map(codeFolder));
    expect(entries.map((e) => e.description)).toEqual(catalogue.description);
  });

  it.each(["title", "description", "tier", "videoId"] as const)(
    "refuses a catalogue whose %s column is short of a row",
    (column) => {
      // slice(1) leaves 46 values against the 47 of iconAsset, the column that sets the row count.
      expect(() => projectEntries({ ...catalogue, [column]: catalogue[column].slice(1) })).toThrow(
        RangeError,
      );
    },
  );

  it.each([
    ["FREE", "FREE"],
    ["PRO", "PRO"],
    ["free", "PRO"],
    ["", "PRO"],
  ])("reads the tier text %j as %s", (text, tier) => {
    // Replacing the first value keeps the column at 47, so the length check passes and the tier
    // rule itself is tested. The comparison is exact: "free" is not "FREE", so it reads as PRO.
    const entry = projectEntry(projectEntries({ ...catalogue, tier: [text, ...catalogue.tier.slice(1)] }), 0);
    expect(entry.tier).toBe(tier);
  });
});

describe("rows singled out", () => {
  it.each([
    [
      0,
      {
        title: "GPIO Output",
        tier: "FREE",
        rating: "4.5",
        iconAsset: "assets/components/led.png",
        demoImage: "pwm_led.png",
        circuitImage: "gpio.png",
        codeArchive: "gpio.zip",
        videoId: "",
      },
    ],
    [
      4,
      {
        title: "Pico W Web Server - IoT Relay",
        tier: "FREE",
        rating: "4.4",
        iconAsset: "assets/components/iot.png",
        demoImage: "Pico W IoT Relay.png",
        circuitImage: "",
        codeArchive: "iot_relay.py.zip",
        videoId: "Or-UVgiMQsU",
      },
    ],
    [
      6,
      {
        title: "Pi Pico + ESP8266 Web Server",
        rating: "4.0",
        iconAsset: "assets/components/iot.png",
        videoId: "",
      },
    ],
    [
      22,
      {
        title: "DS3231/1307 RTC",
        tier: "PRO",
        circuitImage: "ds3231_circuit copy.png",
        codeArchive: "ds1307.zip",
      },
    ],
    [
      46,
      {
        title: "GLCD ST7920 128x64 SPI Communication",
        tier: "PRO",
        rating: "4.6",
        iconAsset: "assets/components/glcd.png",
        demoImage: "st7920.png",
        circuitImage: "st7920_schematics.png",
        codeArchive: "st7920_glcd_pico.zip",
        videoId: "IuOx_kaI80Q",
      },
    ],
  ])("row %i", (i, expected) => {
    // toMatchObject checks just the fields listed, which is why row 6 can leave out its tier and
    // file names.
    expect(projectEntry(entries, i)).toMatchObject(expected);
  });

  it.each([
    ["iconAsset", [4, 6], "assets/components/iot.png"],
    ["iconAsset", [2, 44], "assets/components/lcd.png"],
    ["iconAsset", [17, 18], "assets/components/seven_seg_two.png"],
    ["demoImage", [0, 25], "pwm_led.png"],
    ["demoImage", [1, 41], "push_button.png"],
    ["demoImage", [13, 29], "oled_temp.png"],
    ["videoId", [7, 8], "z_rsMH-0MSw"],
  ] as const)("%s is shared by exactly rows %j", (column, rows, value) => {
    // Comparing the whole index list catches an extra row as well as a lost one: "pwm_led.png"
    // must give [0, 25] and nothing more.
    expect(rowsWhere((i) => catalogue[column][i] === value)).toEqual(rows);
  });

  it.each([1, 5, 7, 8, 28, 31])("row %i uses one name for its picture and its circuit diagram", (i) => {
    expect(catalogue.circuitImage[i]).toBe(catalogue.demoImage[i]);
  });

  it.each([
    [30, "circuitImage", "bmp280_circuit.JPG"],
    [35, "circuitImage", "dht11_circuit.JPG"],
    [32, "circuitImage", "hcsr04_circuit.PNG"],
    [40, "circuitImage", "max7219.PNG"],
    [39, "demoImage", "max7219.png"],
    [42, "circuitImage", "i2c_scanner.PNG"],
    [44, "circuitImage", "i2c_lcd_circuit.PNG"],
  ] as const)("row %i keeps the exact case of %s %s", (i, column, name) => {
    // Row 39's "max7219.png" and row 40's "max7219.PNG" differ in case alone, so tidying the names
    // to one case would fail here.
    expect(catalogue[column][i]).toBe(name);
  });

  it("rejects a row outside 0 to 46", () => {
    expect(() => projectEntry(entries, 47)).toThrow(RangeError);
  });
});

describe("column values", () => {
  it("has 27 FREE and 20 PRO rows", () => {
    expect(rowsWhere((i) => catalogue.tier[i] === "PRO")).toEqual([
      3, 7, 8, 9, 10, 20, 22, 23, 27, 28, 30, 31, 33, 34, 36, 38, 39, 40, 45, 46,
    ]);
    // The 20 PRO rows above and these 27 make 47, which leaves no row with a third tier text.
    expect(rowsWhere((i) => catalogue.tier[i] === "FREE")).toHaveLength(27);
  });

  it("has 16 videos of 11-character ids", () => {
    expect(rowsWhere((i) => catalogue.videoId[i] !== "")).toEqual([
      3, 4, 7, 8, 9, 10, 14, 15, 19, 20, 21, 32, 33, 38, 40, 46,
    ]);
    for (const id of catalogue.videoId.filter((v) => v !== "")) expect(id).toMatch(/^[\w-]{11}$/);
  });

  it("has 11 rows without a circuit diagram", () => {
    expect(rowsWhere((i) => catalogue.circuitImage[i] === "")).toEqual([
      4, 10, 13, 17, 25, 26, 29, 37, 39, 41, 45,
    ]);
  });

  it("keeps ratings as written, from 4.0 to 4.9", () => {
    for (const r of catalogue.rating) expect(r).toMatch(/^4\.\d$/);
    // As a number this rating would print as "4"; text keeps the zero.
    expect(catalogue.rating[6]).toBe("4.0");
  });

  it("gives every row a title, pictures, an icon path and a unique archive", () => {
    for (let i = 0; i < 47; i++) {
      expect(catalogue.title[i]).not.toBe("");
      expect(catalogue.demoImage[i]).toMatch(/\.(png|jpe?g|PNG|JPG)$/);
      expect(catalogue.iconAsset[i]).toMatch(/^assets\/components\/[^/]+\.(png|jpe?g)$/);
      expect(catalogue.codeArchive[i]).toMatch(/\.zip$/);
    }
    // The folder, and through it the description, is derived from the archive name, so two rows
    // with one archive would show the same project content.
    expect(new Set(catalogue.codeArchive).size).toBe(47);
  });
});

describe("codeFolder", () => {
  // "a.b.c.zip" first loses its final ".zip", then each remaining dot becomes "_", giving "a_b_c".
  // "zipper.zip" keeps its leading "zip" because the pattern needs the dot and the end of the
  // name.
  it.each([
    ["gpio.zip", "gpio"],
    ["ButtonInput.zip", "ButtonInput"],
    ["iot_relay.py.zip", "iot_relay_py"],
    ["st7920_glcd_pico.zip", "st7920_glcd_pico"],
    ["a.b.c.zip", "a_b_c"],
    ["zipper.zip", "zipper"],
  ])("%s lives in %s", (archive, folder) => {
    expect(codeFolder(archive)).toBe(folder);
  });
});

// ---------------------------------------------------------------- content of every row

const projectsDir = new URL("../../content/projects/", import.meta.url);
/**
 * The result is keyed by path from the project root, the form the lookups below rebuild from a
 * folder name. Eager loading makes the wirings available while tests are still being collected,
 * when the shared parts are gathered.
 */
const wirings = import.meta.glob<ProjectWiring>("/content/projects/*/wiring.ts", {
  import: "wiring",
  eager: true,
});

function pythonSources(folder: string): string {
  // The newline keeps a comment on the last line of one source from swallowing the first line of
  // the next when comments are stripped.
  return Object.values(projectSources(folder)).join("\n");
}

/** GPIO numbers the description names as "GPn". */
function describedGpios(text: string): number[] {
  // "GP10, GP2, GP10" gives [2, 10]: the Set drops the repeat, and the numeric comparison stops 10
  // from sorting before 2 as text would. "GPIO18" does not match, since a digit must follow "GP"
  // directly.
  return [...new Set([...text.matchAll(/\bGP(\d{1,2})\b/g)].map((m) => Number(m[1])))].sort((a, b) => a - b);
}

/** Whether the code uses the number as an integer literal outside comments. */
function codeMentions(code: string, gpio: number): boolean {
  const withoutComments = code.replace(/#.*$/gm, "");
  // The lookarounds refuse a neighbouring word character or dot. For GPIO 1, "Pin(1)" counts,
  // while "Pin(16)", "0.1" and "led1" do not.
  return new RegExp(`(?<![\\w.])${gpio}(?![\\w.])`).test(withoutComments);
}

// One block of tests is made per catalogue row, so a new row is checked without writing a test for
// it.
describe.each(catalogue.codeArchive.map((archive, row) => ({ row, folder: codeFolder(archive) })))(
  "row $row ($folder)",
  ({ row, folder }) => {
    // The trailing slash matters: without it, resolving a file name against this URL would replace
    // the folder instead of going into it.
    const dir = new URL(`${folder}/`, projectsDir);

    it("has main.py, description.txt and wiring.ts", () => {
      for (const f of ["main.py", "description.txt", "wiring.ts"]) {
        expect(existsSync(new URL(f, dir)), `${folder}/${f}`).toBe(true);
      }
    });

    it("shows the description file's text", () => {
      const text = catalogue.description[row]!;
      // bundledDescription answers "" for a folder without a description, so a missing text fails
      // at this lower bound.
      expect(text.length).toBeGreaterThanOrEqual(90);
      expect(text.length).toBeLessThanOrEqual(3800);
      expect(text).toBe(readFileSync(new URL("description.txt", dir), "utf8"));
    });

    it("names exactly the GPIOs of its wiring, each used by its code", () => {
      const text = catalogue.description[row]!;
      const wiring = wirings[`/content/projects/${folder}/wiring.ts`];
      expect(wiring, "wiring.ts exports wiring").toBeDefined();
      const named = describedGpios(text);
      // toEqual also compares order, so gpiosUsed has to list its numbers ascending and without
      // repeats, as describedGpios does.
      expect(named).toEqual(gpiosUsed(wiring!));
      const code = pythonSources(folder);
      // This runs one way only: a number in the code that the text does not name is no failure, as
      // it may be a delay or a count.
      for (const gpio of named) expect(codeMentions(code, gpio), `GP${gpio} in the code`).toBe(true);
      // "GPIO18" in prose is fine when "GP18" is there too
      for (const m of text.matchAll(/\bGPIO(\d{1,2})\b/g)) expect(named).toContain(Number(m[1]));
    });

    it("names on each wiring line the pin numbers its circuit diagram shows", () => {
      const wiring = wirings[`/content/projects/${folder}/wiring.ts`];
      const drawn = picoPinsUsed(wiring!).map(physicalPin);
      const lines = catalogue.description[row]!.split("\n").filter((line) => line.includes("=>"));
      for (const line of lines) {
        // In "LED => GP28 / ADC2 (physical pin 34)" the capture cannot cross ">", so it holds "
        // GP28 / ADC2" and the pin is "34". The pattern stops at the digits, so more text may
        // follow them inside the parentheses, and a line can name several pins.
        for (const m of line.matchAll(/([\w/ ]+?) \(physical pin (\d+)/g)) {
          const [, names = "", pin = ""] = m;
          // "GP28 / ADC2 (physical pin 34)": the header calls pin 34 by one of those names.
          const header = picoHeader[Number(pin) - 1] ?? "";
          // Physical pins count from 1 and the header list from 0, so pin 34 is read at index 33.
          // The name found there must be among the words split from the capture.
          expect(names.split(/[ /]+/), `${line}: pin ${pin} is ${header}`).toContain(header);
          expect(drawn, `${line}: pin ${pin} on the diagram`).toContain(Number(pin));
        }
      }
    });

    it("agrees with its wiring on every wiring line, rails and grounds included", () => {
      const wiring = wirings[`/content/projects/${folder}/wiring.ts`];
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // faults themselves.
      expect(wiringLineFaults(catalogue.description[row]!, wiring!)).toEqual([]);
    });
  },
);

describe("parts shared by several projects", () => {
  const uses = new Map<string, { folder: string; supply: Record<string, string> }[]>();
  // This runs in the describe body because it.each needs its finished table at collection time,
  // before any test runs.
  for (const [path, wiring] of Object.entries(wirings)) {
    // "/content/projects/gpio/wiring.ts" splits into "", "content", "projects", "gpio" and
    // "wiring.ts", so index 3 is the folder.
    const folder = path.split("/")[3] ?? path;
    // Resistors are left out, so equally labelled ones may be joined differently from project to
    // project. Other parts are matched by label alone, and two with one label in the same project
    // count as two uses.
    for (const part of wiring.parts.filter((p) => p.kind !== "resistor")) {
      uses.set(part.label, [
        ...(uses.get(part.label) ?? []),
        { folder, supply: supplyWiring(wiring, part.id) },
      ]);
    }
  }
  const shared = [...uses].filter(([, list]) => list.length > 1);

  it.each(shared)("%s is powered and joined alike in every project that uses it", (_, list) => {
    // Comparing each use with the first is enough, since uses equal to the first equal one
    // another. The folder in the message names the project that departs from it.
    for (const { folder, supply } of list) expect(supply, folder).toEqual(list[0]!.supply);
  });
});
