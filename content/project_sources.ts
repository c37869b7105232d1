// The MicroPython files of a project as the board receives them: the folder's own .py files, plus
// every shared driver of content/drivers/ that they import. A driver several projects need lives
// there once and is copied into each archive, which stays self-contained.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const projectsDir = fileURLToPath(new URL("./projects/", import.meta.url));
export const driversDir = fileURLToPath(new URL("./drivers/", import.meta.url));

/** Module names a MicroPython source imports ("import a, b" and "from a import x"). */
export function importedModules(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(/^[ \t]*(?:from[ \t]+(\w+)[ \t]+import\b|import[ \t]+([\w \t,]+))/gm)) {
    if (m[1]) names.push(m[1]);
    else for (const part of (m[2] ?? "").split(",")) names.push(part.trim().split(/\s+/)[0] ?? "");
  }
  return names.filter(Boolean);
}

/** A project's description text as its file holds it. */
export function projectDescription(folder: string): string {
  return readFileSync(join(projectsDir, folder, "description.txt"), "utf8");
}

/** File name → text of a project's sources, sorted by name; a folder may be given as a path. */
export function projectSources(folder: string): Record<string, string> {
  const dir = folder.includes("/") ? folder : join(projectsDir, folder);
  const files = new Map<string, string>();
  for (const name of readdirSync(dir).sort()) {
    if (name.endsWith(".py")) files.set(name, readFileSync(join(dir, name), "utf8"));
  }
  if (!files.has("main.py")) throw new Error(`${folder} has no main.py`);
  // Drivers may import drivers: follow imports until nothing new is found.
  const pending = [...files.values()];
  while (pending.length > 0) {
    for (const module of importedModules(pending.pop() ?? "")) {
      const name = `${module}.py`;
      const path = join(driversDir, name);
      if (files.has(name) || !existsSync(path)) continue;
      const text = readFileSync(path, "utf8");
      files.set(name, text);
      pending.push(text);
    }
  }
  return Object.fromEntries([...files].sort(([a], [b]) => a.localeCompare(b)));
}
