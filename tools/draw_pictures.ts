// Draws every picture the app ships from the *.pictures.ts sources beside this script.
// A picture is redrawn only when its source changed, so a warm run takes well under a second.
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { launcherPictures } from "./pictures/launcher.ts";
import type { PictureSource } from "./pictures/picture.ts";
import { renderPicture } from "./pictures/render.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = join(root, "tools", "pictures");
const outDir = join(root, "public");
// The native project keeps its launcher icons and launch screens under version control, drawn here too.
const androidResources = join(root, "android", "app", "src", "main", "res");
const stampFile = join(outDir, "assets", ".drawn.json");

/** Every picture of every *.pictures.ts module, checked for duplicate paths. */
export async function allPictures(): Promise<PictureSource[]> {
  const modules = (await readdir(sourceDir)).filter((f) => f.endsWith(".pictures.ts")).sort();
  const pictures: PictureSource[] = [];
  for (const file of modules) {
    const mod = (await import(pathToFileURL(join(sourceDir, file)).href)) as { pictures: PictureSource[] };
    pictures.push(...mod.pictures);
  }
  const seen = new Set<string>();
  for (const p of pictures) {
    if (seen.has(p.path)) throw new Error(`Picture drawn twice: ${p.path}`);
    seen.add(p.path);
  }
  return pictures;
}

/** The pictures of one destination, with the folder their paths are relative to. */
interface PictureSet {
  readonly pictures: readonly PictureSource[];
  readonly folder: string;
}

async function main(): Promise<void> {
  const sets: PictureSet[] = [
    { pictures: await allPictures(), folder: outDir },
    { pictures: launcherPictures, folder: androidResources },
  ];
  const stamps: Record<string, string> = existsSync(stampFile)
    ? JSON.parse(await readFile(stampFile, "utf8"))
    : {};
  let total = 0;
  let drawn = 0;
  await Promise.all(
    sets.flatMap(({ pictures, folder }) =>
      pictures.map(async (picture) => {
        total++;
        const svg = picture.svg();
        const hash = createHash("sha256").update(`${picture.width}x${picture.height}\n${svg}`).digest("hex");
        const target = join(folder, picture.path);
        const key = relative(root, target);
        if (stamps[key] === hash && existsSync(target)) return;
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, await renderPicture({ ...picture, svg: () => svg }));
        stamps[key] = hash;
        drawn++;
      }),
    ),
  );
  await mkdir(dirname(stampFile), { recursive: true });
  await writeFile(stampFile, `${JSON.stringify(stamps, Object.keys(stamps).sort(), 1)}\n`);
  console.log(`pictures: ${total} in all, ${drawn} drawn`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
