// Zips each project's MicroPython sources into public/projects/<codeArchive>, the archive the app
// hands to the user. Byte-identical on every run, so a rebuild changes nothing that did not change.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Zippable, zipSync } from "fflate";
import { projectDescription, projectSources } from "../content/project_sources.ts";
import { createProjectCatalogue, projectEntries } from "../src/data/project_catalogue.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
export const archivesDir = join(root, "public", "projects");

// Local-time fields, because zip entries store local time: the same bytes in every time zone.
const fixedTime = new Date(2024, 0, 1, 0, 0, 0);

/** The zip of one project: its .py files and the shared drivers they import, at the top level. */
export function buildArchive(folder: string): Uint8Array {
  const encoder = new TextEncoder();
  const entries: Zippable = {};
  for (const [name, text] of Object.entries(projectSources(folder))) {
    entries[name] = [encoder.encode(text), { mtime: fixedTime, level: 9 }];
  }
  return zipSync(entries);
}

/** Writes every catalogue row's archive; returns the paths written. */
export function zipArchives(outDir: string = archivesDir): string[] {
  mkdirSync(outDir, { recursive: true });
  return projectEntries(createProjectCatalogue(projectDescription)).map(({ codeArchive, folder }) => {
    const path = join(outDir, codeArchive);
    writeFileSync(path, buildArchive(folder));
    return path;
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const written = zipArchives();
  console.log(`zip_archives: ${written.length} archives in public/projects/`);
}
