// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ledColour } from "../../content/led_colour.ts";
import { projectSources } from "../../content/project_sources.ts";
import { gpiosUsed, physicalPin, picoPinsUsed } from "../../content/wiring.ts";
import { codeFolder, createProjectCatalogue } from "../../src/data/project_catalogue.ts";
import { bundledDescription } from "../../src/data/project_descriptions.ts";
import { loadWiring } from "./breadboard/wirings.ts";
import { demoFolders, pictures } from "./demos.pictures.ts";

const catalogue = createProjectCatalogue(bundledDescription);
/**
 * The ampersand is replaced last so that text is decoded once only: "&amp;#176;" becomes "&#176;"
 * and not a degree sign.
 */
const decode = (s: string) =>
  s.replace(/&#(\d+);/g, (_, n) => String.fromCharCode(Number(n))).replace(/&amp;/g, "&");

/** Texts of a picture: what its shell shows the program printing, apart from the labels and tags. */
function texts(svg: string): { labels: string[]; printed: string[] } {
  const all = (part: string) =>
    [...part.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => decode(m[1] ?? ""));
  // The match ends at the first closing g tag, which holds because shellWindow puts nothing but
  // text elements in this group.
  const printedGroups = [...svg.matchAll(/<g class="printed">(.*?)<\/g>/g)].map((m) => m[1] ?? "");
  const printed = printedGroups.flatMap(all);
  // Removing the printed groups from a copy leaves the titles, prompts, remarks and tags as
  // labels, so no text lands in both lists.
  let rest = svg;
  for (const group of printedGroups) rest = rest.replace(group, "");
  return { labels: all(rest), printed };
}

/** "1 kHz", "1.5 ms", "90°" as [value in base units, unit]; temperatures and readings are not values. */
function quantities(text: string): string[] {
  // Times are brought to µs and frequencies to Hz, so "1.5 ms" and "1500 µs" both give "1500 µs"
  // and compare equal.
  const scale: Record<string, [number, string]> = {
    Hz: [1, "Hz"],
    kHz: [1e3, "Hz"],
    MHz: [1e6, "Hz"],
    ms: [1e3, "µs"],
    µs: [1, "µs"],
    "°": [1, "°"],
  };
  // A comma is read as a decimal point. The lookahead skips a degree sign before C or F, so "24.6
  // °C" gives nothing while "90°" does.
  return [...text.matchAll(/(\d+(?:[.,]\d+)?)\s?(kHz|MHz|Hz|ms|µs|°(?![CF]))/g)].map((m) => {
    const [factor, unit] = scale[m[2] ?? ""] ?? [1, ""];
    return `${Number((m[1] ?? "").replace(",", ".")) * factor} ${unit}`;
  });
}

/**
 * One row per picture. Several projects may share a picture, so folders collects each project that
 * shows it, while drawnFrom is the one folder whose wiring it follows. demoImage and codeArchive
 * are read at the same index.
 */
const showing = Object.keys(demoFolders).map((name) => ({
  name,
  drawnFrom: demoFolders[name] ?? "",
  folders: catalogue.demoImage.flatMap((d, i) =>
    d === name ? [codeFolder(catalogue.codeArchive[i] ?? "")] : [],
  ),
}));

describe.each(showing)("$name", ({ name, drawnFrom, folders }) => {
  const svg = pictures.find((p) => p.path === `assets/demos/${name}`)?.svg() ?? "";
  const { labels, printed } = texts(svg);

  it.each(folders)("shows only board pins that %s uses", async (folder) => {
    const drawn = (await loadWiring(drawnFrom))!;
    const own = (await loadWiring(folder))!;
    const ownPins = picoPinsUsed(own).map(physicalPin);
    // Pins are compared by physical position, so two names for the same pin do not count as a
    // difference.
    expect(picoPinsUsed(drawn).filter((p) => !ownPins.includes(physicalPin(p)))).toEqual([]);
    const gpios = gpiosUsed(own);
    // Pin names written in the picture must also hold for each project sharing it: "GP16 → 330 Ω →
    // LED" yields 16, which has to be among that project's GPIOs.
    const named = [...labels, ...printed].flatMap((t) =>
      [...t.matchAll(/\bGP(\d+)\b/g)].map((m) => Number(m[1])),
    );
    expect(named.filter((n) => !gpios.includes(n))).toEqual([]);
  });

  it.each(folders)("names only values that %s's description gives", (folder) => {
    const description = readFileSync(
      new URL(`../../content/projects/${folder}/description.txt`, import.meta.url),
      "utf8",
    );
    const given = new Set(quantities(description));
    // Labels alone are held to the description; printed lines are left out here and checked
    // against the program's words below.
    expect(labels.flatMap(quantities).filter((q) => !given.has(q))).toEqual([]);
  });

  it.each(folders)("prints only lines %s's program can print", (folder) => {
    const code = Object.values(projectSources(folder)).join("\n").toLowerCase();
    // Words of three or more letters are looked for anywhere in the lowercased sources. Numbers
    // and shorter words are ignored, so "Position: 10" tests just "position".
    const words = printed.flatMap((l) => l.match(/[A-Za-z]{3,}/g) ?? []);
    expect(words.filter((w) => !code.includes(w.toLowerCase()))).toEqual([]);
  });
});

describe("shell windows", () => {
  it.each(Object.keys(demoFolders))("%s keeps every shell line inside its window", (name) => {
    const svg = pictures.find((p) => p.path === `assets/demos/${name}`)?.svg() ?? "";
    const outside: string[] = [];
    for (const m of svg.matchAll(
      /<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)" rx="14" fill="#1E2329"/g,
    )) {
      const [x, y, w, h] = m.slice(1, 5).map(Number) as [number, number, number, number];
      // Searching from the end of the panel's rect makes the first printed group found the one
      // belonging to this window.
      const rest = svg.slice((m.index ?? 0) + m[0].length);
      const group = /<g class="printed">(.*?)<\/g>/.exec(rest)?.[1] ?? "";
      for (const t of group.matchAll(
        /<text x="([\d.]+)" y="([\d.]+)"[^>]*font-size="([\d.]+)"[^>]*>([^<]*)</g,
      )) {
        const [tx, ty, size] = t.slice(1, 4).map(Number) as [number, number, number];
        // DejaVu Sans Mono advances 0.6 em a character.
        const right = tx + (t[4] ?? "").length * size * 0.6;
        // A fifth of the size is kept free under the baseline for descenders. In a window at y 18,
        // 250 high, with size 25, the lowest baseline allowed is 263: the fifth row at 244.5 fits,
        // a sixth at 277 would not.
        if (ty > y + h - 0.2 * size || right > x + w) outside.push(t[4] ?? "");
      }
    }
    expect(outside).toEqual([]);
  });
});

describe("LEDs on the breadboard", () => {
  const withLeds = Object.entries(demoFolders).filter(([, folder]) =>
    readFileSync(new URL(`../../content/projects/${folder}/wiring.ts`, import.meta.url), "utf8").includes(
      'kind: "led"',
    ),
  );

  it.each(withLeds)("%s draws its LED in the colour %s's wiring names", async (name, folder) => {
    const wiring = (await loadWiring(folder))!;
    const named = wiring.parts.filter((p) => p.kind === "led").map((p) => ledColour(p.label));
    const svg = pictures.find((p) => p.path === `assets/demos/${name}`)?.svg() ?? "";
    // An LED body is recognised as a circle of radius 19 followed by its fill. The comparison
    // covers number and order too, so LEDs must be drawn in the order the wiring lists them.
    const bodies = [...svg.matchAll(/<circle [^>]*r="19" fill="([^"]+)"/g)].map((m) => m[1]);
    expect(bodies).toEqual(named);
  });
});
