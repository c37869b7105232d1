// Makes the generated files: the OLED reader's table of framebuf's characters (first, as the others
// may load the app's modules), and what the app serves under public/: the pictures, the code
// archives, the run-time files of the PDF reader, the cut-down fonts.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const tools = dirname(fileURLToPath(import.meta.url));
for (const script of [
  "oled_glyphs.ts",
  "draw_pictures.ts",
  "zip_archives.ts",
  "pdf_resources.ts",
  "subset_fonts.ts",
]) {
  const path = join(tools, script);
  if (!existsSync(path)) continue;
  const run = spawnSync(process.execPath, [path], { stdio: "inherit" });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
