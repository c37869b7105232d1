// The challenges of each project, from content/projects/<folder>/challenges.ts, loaded when a screen
// first asks for them, never with the home screen.
import type { Challenge } from "./challenge.ts";

const modules = import.meta.glob<readonly Challenge[]>("/content/projects/*/challenges.ts", {
  import: "challenges",
});

const pathOf = (folder: string) => `/content/projects/${folder}/challenges.ts`;

export function hasChallenges(folder: string): boolean {
  return pathOf(folder) in modules;
}

/** The project's challenges in their order; none for a project without any. */
export async function loadChallenges(folder: string): Promise<readonly Challenge[]> {
  return (await modules[pathOf(folder)]?.()) ?? [];
}
