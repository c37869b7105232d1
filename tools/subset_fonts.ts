// Cuts packaged faces down to the characters the app draws with them, into public/fonts/.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);

interface Cut {
  /** The packaged face, as a module path. */
  readonly source: string;
  /** The characters kept. */
  readonly text: string;
  /** The file written under public/fonts/. */
  readonly out: string;
}

export const cuts: readonly Cut[] = [
  // Alata draws 1 as a bare bar, like its I and l: the digits come from Lexend, whose 1 has a flag
  // and whose 0 is narrower than its O, at the same weight and a close geometric build.
  {
    source: "@fontsource/lexend/files/lexend-latin-400-normal.woff2",
    text: "0123456789",
    out: "lexend-digits-400.woff2",
  },
];

const outDir = join(root, "public", "fonts");
mkdirSync(outDir, { recursive: true });
for (const cut of cuts) {
  const face = await subsetFont(readFileSync(require.resolve(cut.source)), cut.text, {
    targetFormat: "woff2",
  });
  writeFileSync(join(outDir, cut.out), face);
}
