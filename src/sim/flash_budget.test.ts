// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BLOCK_BYTES, FLASH_BLOCKS } from "./flash_budget.ts";
import { printed, runFiles } from "./node_run.ts";

// Blocks already taken before the program writes: the root's pair and main.py.
const TAKEN = 3;

/**
 * Each file fills exactly one block, which is claimed when the file is created. `n` rises only
 * after a file is closed, so it leaves out the one that failed. The last line counts the
 * directory's entries separately, and would differ from `n` if the failed open had left a name
 * behind.
 */
const FILL_WITH_FILES = `import os
n = 0
try:
    while True:
        with open("log%d.txt" % n, "w") as f:
            f.write("x" * 4096)
        n += 1
except OSError as e:
    print(n, e.errno)
print(len([name for name in os.listdir() if name.startswith("log")]))
`;

describe("the board's flash", () => {
  it.each([
    ["Pico", FLASH_BLOCKS.Pico],
    ["Pico W", FLASH_BLOCKS["Pico W"]],
  ] as const)(
    "holds as many 4 KB files as a %s's file system has blocks, then says ENOSPC",
    async (board, blocks) => {
      const run = await runFiles({ "main.py": FILL_WITH_FILES }, { board });
      expect(run.exception).toBeUndefined();
      // The file that found no block was never made.
      expect(printed(run)).toEqual([`${blocks - TAKEN} 28`, `${blocks - TAKEN}`]);
    },
  );

  it("lets one file grow until the flash is full, and takes it back when the file goes", async () => {
    const run = await runFiles({
      "main.py": `import os
def fill(name):
    size = 0
    try:
        with open(name, "wb") as f:
            while True:
                f.write(bytes(1000))
                size += 1000
    except OSError as e:
        return size, e.errno
print(*fill("big.bin"))
os.remove("big.bin")
print(*fill("again.bin"))
`,
    });
    // 349 free blocks hold 1,429,504 bytes: the last whole 1000-byte write that fits ends at 1,429,000.
    const free = (FLASH_BLOCKS.Pico - TAKEN) * BLOCK_BYTES;
    // The next write would end at 1,430,000 bytes and need a 350th block, so it is refused whole
    // and `size` stays at the last multiple of 1000.
    const fits = Math.floor(free / 1000) * 1000;
    // The second figure matches the first only if removing big.bin gave back all its blocks.
    expect(printed(run)).toEqual([`${fits} 28`, `${fits} 28`]);
  });

  it("keeps the board modules and the project's drivers readable, whatever the program wrote", async () => {
    // The import runs once the flash is full; it only reads, and reading claims no block.
    const run = await runFiles({
      "main.py": `${FILL_WITH_FILES}
import driver
print(driver.NAME)
`,
      "driver.py": 'NAME = "driver"\n',
    });
    expect(run.exception).toBeUndefined();
    // The fill prints its two counts first, so the driver's name is the last line.
    expect(printed(run).at(-1)).toBe("driver");
  });
});
