// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, describe, expect, it } from "vitest";
import { projectSources } from "../content/project_sources.ts";
import { createProjectCatalogue, projectEntries } from "../src/data/project_catalogue.ts";
import { bundledDescription } from "../src/data/project_descriptions.ts";
import { buildArchive, zipArchives } from "./zip_archives.ts";

const projects = projectEntries(createProjectCatalogue(bundledDescription));

/**
 * A fresh temporary folder keeps the test away from public/projects.
 */
const out = mkdtempSync(join(tmpdir(), "archives-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("zip_archives", () => {
  // Runs while the tests are being collected, so the archives exist before the first test. They
  // are shared, and no test may change them.
  const written = zipArchives(out);

  it("writes one archive per catalogue row under its exact name", () => {
    // The comparison includes order, so the archives must be written in catalogue order; the byte
    // test below relies on it when it pairs written[0] with projects[0].
    expect(written).toEqual(projects.map((p) => join(out, p.codeArchive)));
  });

  it.each(projects.map((p) => [p.codeArchive, p.folder]))(
    "%s holds the sources of %s, flat, byte for byte",
    (archive, folder) => {
      const entries = unzipSync(readFileSync(join(out, archive)));
      const sources = projectSources(folder);
      const names = Object.keys(entries);
      expect(names).toContain("main.py");
      // Entries must also come in the order in which projectSources lists them.
      expect(names).toEqual(Object.keys(sources));
      for (const name of names) {
        expect(name).not.toContain("/");
        expect(new TextDecoder().decode(entries[name])).toBe(sources[name]);
      }
    },
  );

  it("makes the same bytes on every run", () => {
    const folder = projects[0]!.folder;
    const first = buildArchive(folder);
    const again = buildArchive(folder);
    expect(Buffer.from(again).equals(Buffer.from(first))).toBe(true);
    // Holds because buildArchive stamps each entry with a fixed time; the current time could make
    // the bytes differ between runs.
    expect(Buffer.from(first).equals(readFileSync(written[0]!))).toBe(true);
  });

  it.each([
    ["i2c_lcd.zip", ["i2c_lcd.py", "main.py"]],
    ["dht11_oled.zip", ["main.py", "ssd1306.py"]],
    ["gpio.zip", ["main.py"]],
  ])("%s carries the shared drivers its code imports, and only .py files: %j", (archive, expected) => {
    // An exact match, so a missing driver fails as surely as an extra file.
    expect(Object.keys(unzipSync(readFileSync(join(out, archive))))).toEqual(expected);
  });
});
