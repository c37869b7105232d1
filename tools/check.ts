// Runs every check of the project in order and ends with one line of passes and failures:
// type-check, lint, the direction of imports, unit and component tests, the production builds, the
// Android sync, browser tests.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumInstallHint, findChromium } from "../e2e/chromium.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name: string) => join(root, "node_modules", ".bin", name);
mkdirSync(join(root, "test-results"), { recursive: true });

interface Outcome {
  readonly name: string;
  readonly ok: boolean;
  readonly tests?: { passed: number; failed: number };
}
const outcomes: Outcome[] = [];

function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n▶ ${name}: ${[command, ...args].join(" ")}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function vitest(name: string, project: string): void {
  const report = join(root, "test-results", `${project}.json`);
  const ok = run(name, bin("vitest"), [
    "run",
    "--project",
    project,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
  let tests: Outcome["tests"];
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, "utf8")) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    tests = { passed: json.numPassedTests, failed: json.numFailedTests };
  }
  outcomes.push({ name, ok: ok && (tests?.passed ?? 0) > 0, tests });
}

/** Browser tests need the system Chromium; as root on Debian the check installs it itself. */
function ensureChromium(): boolean {
  if (findChromium()) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/etc/debian_version")) {
    console.log("\nInstalling Debian's chromium for the browser tests…");
    const env = { DEBIAN_FRONTEND: "noninteractive" };
    if (run("apt-get update", "apt-get", ["update", "-qq"], env)) {
      run("install chromium", "apt-get", ["install", "-y", "-qq", "chromium"], env);
    }
  }
  if (findChromium()) return true;
  console.error(`\n${chromiumInstallHint}`);
  return false;
}

const step = (name: string, command: string, args: string[]) => {
  outcomes.push({ name, ok: run(name, command, args) });
};

step("generated files", process.execPath, [join(root, "tools", "prepare.ts")]);
step("type-check", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
step("lint", bin("biome"), ["check", "."]);
step("layers", process.execPath, [join(root, "tools", "layers.ts")]);
vitest("unit and component tests", "unit");
const webBuilt = run("web build", bin("vite"), ["build"]);
outcomes.push({ name: "web build", ok: webBuilt });
const androidBuilt = run("Android build", bin("vite"), ["build", "--mode", "android"]);
outcomes.push({ name: "Android build", ok: androidBuilt });
if (androidBuilt) step("Android sync", bin("cap"), ["sync", "android"]);
if (webBuilt && androidBuilt && ensureChromium()) vitest("browser tests", "e2e");
else outcomes.push({ name: "browser tests", ok: false });

console.log("\nChecks:");
for (const o of outcomes) {
  const counts = o.tests ? ` (${o.tests.passed} passed, ${o.tests.failed} failed)` : "";
  console.log(`  ${o.ok ? "✔" : "✘"} ${o.name}${counts}`);
}
// Each test counts once, and so does each step that is not a test run; a test run that failed
// without a failing test (it crashed, or ran none) counts as one failure.
let passed = 0;
let failed = 0;
for (const o of outcomes) {
  if (o.tests) {
    passed += o.tests.passed;
    failed += o.tests.failed + (!o.ok && o.tests.failed === 0 ? 1 : 0);
  } else if (o.ok) passed++;
  else failed++;
}
console.log(`\nsummary: ${passed} passed, ${failed} failed`);
process.exit(outcomes.every((o) => o.ok) ? 0 : 1);
