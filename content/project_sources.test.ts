// @vitest-environment node
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { driversDir, importedModules, projectSources, projectsDir } from "./project_sources.ts";

describe("project sources", () => {
  it.each([
    ["import time", ["time"]],
    ["from machine import Pin, I2C", ["machine"]],
    ["import ssd1306, framebuf", ["ssd1306", "framebuf"]],
    ["  from i2c_lcd import I2cLcd  # indented, with a comment", ["i2c_lcd"]],
    ["# import ssd1306\nprint('import ssd1306')", []],
  ])("reads the modules %j imports", (source, modules) => {
    expect(importedModules(source)).toEqual(modules);
  });

  it("adds the shared drivers a project imports, and no others", () => {
    expect(Object.keys(projectSources("hcsr04"))).toEqual(["i2c_lcd.py", "main.py"]);
    expect(Object.keys(projectSources("keypad"))).toEqual(["keypad.py", "main.py", "ssd1306.py"]);
    expect(Object.keys(projectSources("gpio"))).toEqual(["main.py"]);
  });

  it("keeps each shared driver in one place: no project carries its own copy", () => {
    const shared = new Set(readdirSync(driversDir));
    const copies = readdirSync(projectsDir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .flatMap((d) =>
        readdirSync(join(projectsDir, d.name))
          .filter((f) => shared.has(f))
          .map((f) => `${d.name}/${f}`),
      );
    expect(copies).toEqual([]);
  });
});

describe("MicroPython of every project", () => {
  const folders = readdirSync(projectsDir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
  const code = (folder: string) =>
    Object.entries(projectSources(folder)).map(([file, text]) => [file, text.replace(/#.*$/gm, "")] as const);

  // Names that current MicroPython has moved elsewhere; a learner copying them meets warnings or errors.
  it.each([
    [/\bu?os\.(?:mount|umount)\(/, "vfs.mount / vfs.umount"],
    [/\bu?os\.Vfs\w+/, "vfs.VfsFat / vfs.VfsLfs2"],
  ])("no project uses %s (current: %s)", (pattern) => {
    const users = folders.flatMap((f) =>
      code(f)
        .filter(([, text]) => pattern.test(text))
        .map(([file]) => `${f}/${file}`),
    );
    expect(users).toEqual([]);
  });
});
