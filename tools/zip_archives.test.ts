// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, describe, expect, it } from "vitest";
import { codeArchives, codeFolder } from "../src/screens/project_catalogue.ts";
import { archivedFiles, buildArchive, projectsDir, zipArchives } from "./zip_archives.ts";

const out = mkdtempSync(join(tmpdir(), "archives-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("zip_archives", () => {
  const written = zipArchives(out);

  it("writes one archive per catalogue row under its exact name", () => {
    expect(written).toEqual(codeArchives.map((a) => join(out, a)));
  });

  it.each(codeArchives.map((archive) => [archive, codeFolder(archive)]))(
    "%s holds the .py files of %s, flat, byte for byte",
    (archive, folder) => {
      const entries = unzipSync(readFileSync(join(out, archive)));
      const names = Object.keys(entries);
      expect(names).toContain("main.py");
      expect(names).toEqual(archivedFiles(folder));
      for (const name of names) {
        expect(name).not.toContain("/");
        expect(Buffer.from(entries[name]!).equals(readFileSync(join(projectsDir, folder, name)))).toBe(true);
      }
    },
  );

  it("makes the same bytes on every run", () => {
    const folder = codeFolder(codeArchives[0]!);
    const first = buildArchive(folder);
    const again = buildArchive(folder);
    expect(Buffer.from(again).equals(Buffer.from(first))).toBe(true);
    expect(Buffer.from(first).equals(readFileSync(written[0]!))).toBe(true);
  });

  it("lists only .py files, sorted by name", () => {
    const names = archivedFiles(codeFolder(codeArchives[2]!));
    expect(names).toEqual([...names].sort());
    expect(names.every((n) => n.endsWith(".py"))).toBe(true);
  });
});
