// Writes src/challenges/generated/oled_glyphs.ts, the 8 x 8 characters framebuf's text() draws
// (codes 32–127), by drawing each with the MicroPython port the simulator runs: the OLED reader then
// knows exactly the shapes the simulated display receives, whichever port version is installed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { printed, runFiles } from "../src/sim/node_run.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
export const glyphsModule = join(root, "src", "challenges", "generated", "oled_glyphs.ts");

export const FIRST_CODE = 32;
export const LAST_CODE = 127;

// One character per 8 x 8 buffer, printed as hex: eight column bytes, bit 0 at the top.
const DRAW_EACH = `
import framebuf, binascii
buf = bytearray(8)
fb = framebuf.FrameBuffer(buf, 8, 8, framebuf.MONO_VLSB)
for c in range(${FIRST_CODE}, ${LAST_CODE + 1}):
    fb.fill(0)
    fb.text(chr(c), 0, 0)
    print(binascii.hexlify(buf).decode())
`;

/**
 * The module's text from the lines the port printed. Refuses output the reader could not use: a
 * wrong count, a cell that is not eight bytes, a blank or repeated shape where a character should be
 * (the reader finds characters by their shape, so two alike would read as one).
 */
export function glyphsSource(lines: readonly string[]): string {
  const count = LAST_CODE - FIRST_CODE + 1;
  if (lines.length !== count) throw new Error(`framebuf drew ${lines.length} characters, not ${count}`);
  const seen = new Map<string, number>();
  const rows = lines.map((hex, i) => {
    const code = FIRST_CODE + i;
    if (!/^[0-9a-f]{16}$/.test(hex)) throw new Error(`character ${code} came out as "${hex}"`);
    if (code !== 32) {
      if (/^0+$/.test(hex)) throw new Error(`character ${code} came out blank`);
      const twin = seen.get(hex);
      if (twin !== undefined) throw new Error(`characters ${twin} and ${code} look alike`);
      seen.set(hex, code);
    }
    const bytes = hex.match(/../g)!.map((b) => Number.parseInt(b, 16));
    return `  [${bytes.join(", ")}],`;
  });
  return [
    "// Made by tools/oled_glyphs.ts from the MicroPython port's framebuf; not committed.",
    "",
    "/** The first code the table holds. */",
    `export const FIRST_CODE = ${FIRST_CODE};`,
    "",
    "/** Each character's eight column bytes (bit 0 at the top), from FIRST_CODE to 127. */",
    "export const GLYPHS: readonly (readonly number[])[] = [",
    ...rows,
    "];",
    "",
  ].join("\n");
}

/** Draws the characters with the port and writes the module when its text changed. */
export async function writeGlyphs(path: string = glyphsModule): Promise<boolean> {
  const run = await runFiles({ "main.py": DRAW_EACH }, { wallMs: 60_000 });
  if (run.stop !== "end") throw new Error(`framebuf's run ended with "${run.stop}": ${run.exception ?? ""}`);
  const source = glyphsSource(printed(run));
  if (existsSync(path) && readFileSync(path, "utf8") === source) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, source);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const written = await writeGlyphs();
  console.log(`oled_glyphs: ${written ? "wrote" : "unchanged"} src/challenges/generated/oled_glyphs.ts`);
}
