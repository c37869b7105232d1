// Makes the generated files the app serves: the pictures and the code archives under public/.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const tools = dirname(fileURLToPath(import.meta.url));
for (const script of ["draw_pictures.ts", "zip_archives.ts"]) {
  const path = join(tools, script);
  if (!existsSync(path)) continue;
  const run = spawnSync(process.execPath, [path], { stdio: "inherit" });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
