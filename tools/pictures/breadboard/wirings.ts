// Finds a project's wiring.ts by folder; a folder without one (not written yet) reads as undefined.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { ProjectWiring } from "../../../content/wiring.ts";

const projectsDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "content", "projects");

/** The project's wiring, or undefined while its folder has no wiring.ts yet. */
export async function loadWiring(folder: string): Promise<ProjectWiring | undefined> {
  const file = join(projectsDir, folder, "wiring.ts");
  if (!existsSync(file)) return undefined;
  const mod = (await import(pathToFileURL(file).href)) as { wiring: ProjectWiring };
  return mod.wiring;
}
