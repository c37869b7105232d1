// The simulated board modules read from src/sim/py/, for the Node workers (the app bundles them).
import { readdirSync, readFileSync } from "node:fs";

export function pyModulesOnDisk(): Record<string, string> {
  const dir = new URL("./py/", import.meta.url);
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith(".py"))
      .map((name) => [name, readFileSync(new URL(name, dir), "utf8")]),
  );
}
