// @vitest-environment node
import { describe, expect, it } from "vitest";
import { printed, runFiles } from "../sim/node_run.ts";
import { FIRST_CODE, GLYPHS } from "./oled_font.ts";

describe("the OLED's characters", () => {
  it("are those the port's framebuf draws", async () => {
    // In MONO_VLSB each byte is a column with bit 0 at the top, so the buffer holds one glyph in
    // the table's form. fill(0) is needed because text() sets only a character's lit pixels.
    const run = await runFiles({
      "main.py": `
import framebuf, binascii
buf = bytearray(8)
fb = framebuf.FrameBuffer(buf, 8, 8, framebuf.MONO_VLSB)
for c in range(${FIRST_CODE}, 128):
    fb.fill(0)
    fb.text(chr(c), 0, 0)
    print(binascii.hexlify(buf).decode())
`,
    });
    const drawn = printed(run).map((hex) => Array.from(Buffer.from(hex, "hex")));
    expect(GLYPHS).toEqual(drawn);
  });
});
