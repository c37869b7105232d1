// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { allSections } from "./sections.ts";
import { repoRoot } from "./site.ts";

describe("the bench's sections", () => {
  // A section whose files have moved is skipped with "n/a", which a full run can hide among the rows.
  it.each(allSections.map((s) => [s.name, s.needs] as const))("%s finds the files it needs", (_, needs) => {
    expect(needs.filter((f) => !existsSync(join(repoRoot, f)))).toEqual([]);
  });
});
