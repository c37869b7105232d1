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
    // The pattern is anchored to the start of a line and allows only spaces or tabs before the
    // keyword. That is why the last case yields nothing: one line starts with #, and the other has
    // its import inside a print call.
    expect(importedModules(source)).toEqual(modules);
  });

  it("adds the shared drivers a project imports, and no others", () => {
    // The key order matters too: projectSources sorts the merged map by name, so a driver such as
    // i2c_lcd.py lands ahead of main.py.
    expect(Object.keys(projectSources("hcsr04"))).toEqual(["i2c_lcd.py", "main.py"]);
    expect(Object.keys(projectSources("keypad"))).toEqual(["keypad.py", "main.py", "ssd1306.py"]);
    expect(Object.keys(projectSources("gpio"))).toEqual(["main.py"]);
  });

  it("keeps each shared driver in one place: no project carries its own copy", () => {
    // Copies are found by file name alone, whatever their content. A project file with a driver's
    // name would also win over the driver, because projectSources skips an import whose file it
    // already holds.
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
  // Comments are cut first so that prose about an old call or a key cannot match the checks below.
  // Imported drivers are included, so a hit in one is reported under each project that uses it.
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

  it.each(folders)("%s keeps Wi-Fi credentials and keys out of the code it shares", (folder) => {
    const files = code(folder);
    // Only a quoted literal counts: SSID = "home" is caught, while SSID = secrets.SSID passes. The
    // prefix \w* also takes in names such as WEATHER_API_KEY.
    const credential = /^\s*(SSID|PASSWORD|\w*API_KEY|\w*TOKEN)\s*=\s*["']/m;
    expect(
      files.filter(([file, text]) => file !== "secrets.py" && credential.test(text)).map(([f]) => f),
    ).toEqual([]);
    const secrets = files.find(([file]) => file === "secrets.py")?.[1];
    const online = files.some(([, text]) => /network\.WLAN|AT\+CWJAP/.test(text));
    // This holds both ways: a networked program needs secrets.py, and a program that joins no
    // network must not carry one.
    expect(secrets !== undefined, "secrets.py beside a program that joins a network").toBe(online);
    for (const [, value] of secrets?.matchAll(/=\s*"([^"]*)"/g) ?? [])
      expect(value).toMatch(/^(|YOUR_[A-Z_]+)$/);
  });

  it.each(folders)("%s reaches internet hosts over HTTPS only", (folder) => {
    // The host must begin with a letter and end in a dotted suffix of letters, so numeric
    // addresses on a local network are not reported.
    const plain = code(folder).flatMap(([, text]) => text.match(/http:\/\/[a-z][\w.-]*\.[a-z]{2,}/gi) ?? []);
    expect(plain).toEqual([]);
  });
});
