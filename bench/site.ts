// One origin for the app and its reference pages: the production build, plus a "__bench/" folder of
// reference pages and pdf.js from node_modules, all through the same static server the tests use.
import { spawnSync } from "node:child_process";
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Served, type StaticServer, serveDirectory } from "../tools/static_server.ts";

export const repoRoot = join(import.meta.dirname, "..");
// BENCH_DIST=path measures another build of the app (a candidate built with other settings) the same way.
export const distDir = process.env.BENCH_DIST ?? join(repoRoot, "dist");

export interface BenchSite {
  readonly url: string;
  readonly root: string;
  /** Every answer of the server so far, in order, each with the time it was sent (Date.now()). */
  readonly served: readonly (Served & { readonly at: number })[];
  /** Writes a reference page or file under "__bench/" and returns its address. */
  addPage(name: string, content: string | Uint8Array): string;
  close(): Promise<void>;
}

/** Builds the app when there is no build yet; waits instead when another build is writing one. */
export async function ensureBuild(): Promise<void> {
  if (existsSync(join(distDir, "index.html"))) return;
  console.log("dist/ is missing: building it first (npm run build)…");
  const result = spawnSync("npm", ["run", "build"], { cwd: repoRoot, encoding: "utf8" });
  process.stdout.write(result.stdout);
  if (result.status === 0) return;
  if (/another Vite build process/i.test(result.stderr + result.stdout)) {
    for (let waited = 0; waited < 180 && !existsSync(join(distDir, "index.html")); waited++) {
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    // Give the other build time to write the files index.html names.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    if (existsSync(join(distDir, "index.html"))) return;
  }
  process.stderr.write(result.stderr);
  throw new Error("npm run build failed");
}

/** The scripts and style sheets index.html names, all of which must exist in a whole build. */
function missingEntryFiles(dir: string): string[] {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const named = [...html.matchAll(/(?:src|href)="\/(static\/[^"]+)"/g)].map((m) => m[1] as string);
  return named.filter((file) => !existsSync(join(dir, file)));
}

export async function openSite(): Promise<BenchSite> {
  const root = mkdtempSync(join(tmpdir(), "voltrimo-bench-"));
  // A copy, not the folder itself: a rebuild during the run must not change what is measured.
  cpSync(distDir, root, { recursive: true });
  const missing = missingEntryFiles(root);
  if (missing.length > 0) {
    rmSync(root, { recursive: true, force: true });
    throw new Error(`dist/ is incomplete (missing ${missing.join(", ")}): run "npm run build" again`);
  }
  // The reference pages are not the app: the build's policy, which refuses inline scripts and style
  // attributes, would break the script-free copy's layout and pdf.js's own viewer page.
  const rules = join(root, "_headers");
  if (existsSync(rules)) {
    appendFileSync(
      rules,
      "\n/__bench/*\n  Content-Security-Policy: default-src * data: blob: 'unsafe-inline' 'unsafe-eval'\n",
    );
  }
  const benchDir = join(root, "__bench");
  mkdirSync(benchDir);
  symlinkSync(join(repoRoot, "node_modules", "pdfjs-dist"), join(benchDir, "pdfjs"));
  const served: (Served & { at: number })[] = [];
  const server: StaticServer = await serveDirectory(root, 0, (answer) =>
    served.push({ ...answer, at: Date.now() }),
  );
  return {
    url: server.url,
    root,
    served,
    addPage(name, content) {
      writeFileSync(join(benchDir, name), content);
      return `${server.url}__bench/${name}`;
    },
    async close() {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
