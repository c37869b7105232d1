// @vitest-environment node
// Archives are self-contained, so a driver several projects need is copied into each folder; the
// copies must stay one driver, or a fix in one project would silently miss the others.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const projects = join(import.meta.dirname, "projects");

function driverCopies(): Map<string, string[]> {
  const copies = new Map<string, string[]>();
  for (const folder of readdirSync(projects, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const file of readdirSync(join(projects, folder.name))) {
      if (!file.endsWith(".py") || file === "main.py") continue;
      copies.set(file, [...(copies.get(file) ?? []), folder.name]);
    }
  }
  return copies;
}

describe("drivers shared by several projects", () => {
  const shared = [...driverCopies()].filter(([, folders]) => folders.length > 1);

  it("exist for the common displays", () => {
    expect(shared.map(([file]) => file)).toEqual(expect.arrayContaining(["i2c_lcd.py", "ssd1306.py"]));
  });

  it.each(shared)("%s is the same file in every project that carries it", (file, folders) => {
    const [first, ...rest] = folders.map((f) => readFileSync(join(projects, f, file), "utf8"));
    for (const [i, text] of rest.entries()) expect(text, `${folders[i + 1]}/${file}`).toBe(first);
  });
});
