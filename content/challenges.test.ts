// @vitest-environment node
// The challenges as content: only on free projects that run in the Virtual Pico, each list with its
// three-way tests beside it, each challenge with its texts and a budget a check can spend in time.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Challenge } from "../src/challenges/challenge.ts";
import { createProjectCatalogue, projectEntries } from "../src/data/project_catalogue.ts";
import { circuitProjects } from "../src/sim/circuits.ts";
import { projectsDir } from "./project_sources.ts";

const folders = readdirSync(projectsDir).filter((f) => existsSync(join(projectsDir, f, "challenges.ts")));
const entries = projectEntries(createProjectCatalogue(() => ""));

describe.each(folders)("the challenges of %s", (folder) => {
  it("belong to a free project that runs in the Virtual Pico, and have their tests beside them", () => {
    expect(entries.find((e) => e.folder === folder)?.tier).toBe("FREE");
    expect(circuitProjects).toContain(folder);
    expect(existsSync(join(projectsDir, folder, "challenges.test.ts"))).toBe(true);
  });

  it("are two or three, each with a lasting id, its texts and a budget of at most 15 s", async () => {
    const { challenges } = (await import(`./projects/${folder}/challenges.ts`)) as {
      challenges: readonly Challenge[];
    };
    expect(challenges.length).toBeGreaterThanOrEqual(2);
    expect(challenges.length).toBeLessThanOrEqual(3);
    for (const c of challenges) {
      expect(c.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      for (const text of [c.title, c.goal, c.hint]) expect(text.trim()).not.toBe("");
      expect(c.budgetMs).toBeGreaterThan(0);
      expect(c.budgetMs).toBeLessThanOrEqual(15_000);
    }
  });
});
