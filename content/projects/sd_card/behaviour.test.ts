// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type SdCardOptions, type SdCommand, sdCard } from "../../../src/sim/models/sd_card.ts";
import { printed, projectFiles, runFiles, runProject, setups } from "../../../src/sim/node_run.ts";

const CS = 17;
/**
 * Makes a new simulated card on each call. Passing one card to two runs keeps its contents between
 * them, which the second-run test relies on.
 */
const spiCard = (options: Omit<SdCardOptions, "csPin"> = {}) => sdCard({ csPin: CS, ...options });
const textOf = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * The model records application commands with 100 added to their index, so 141 reads as ACMD41 and
 * 55 as CMD55.
 */
const names = (commands: SdCommand[]) =>
  commands.map((c) => (c.index >= 100 ? `ACMD${c.index - 100}` : `CMD${c.index}`));

describe("SD card over SPI", () => {
  it("starts the card with CMD0, CMD8, ACMD41 until ready, CMD58 and CMD9, then reports its size", async () => {
    const card = spiCard({ busyPolls: 3 });
    const run = await runProject("sd_card", { budgetMs: 2_000, spi: { 0: card.device } });
    expect(names(card.commands).slice(0, 10)).toEqual([
      "CMD0",
      "CMD8",
      "CMD55",
      "ACMD41",
      "CMD55",
      "ACMD41",
      "CMD55",
      "ACMD41",
      "CMD58",
      "CMD9",
    ]);
    // 80 clocks with CS high first; CMD8's voltage check and ACMD41's HCS bit; every CRC right.
    expect(card.commands[0]!.clocksBefore).toBeGreaterThanOrEqual(10);
    // The low byte 0xaa is a check pattern for the card to echo, and the 1 above it stands for the
    // 2.7-3.6 V range.
    expect(card.commands[1]!.arg).toBe(0x1aa);
    // Index 3 is the first ACMD41, after CMD0, CMD8 and CMD55. Bit 30 tells the card that the host
    // supports high-capacity cards.
    expect(card.commands[3]!.arg).toBe(0x40000000);
    expect(card.commands.every((c) => c.crcOk)).toBe(true);
    // 8 GB card: (15159 + 1) × 1024 blocks of 512 bytes.
    expect(printed(run)[0]).toBe("Card: 15523840 blocks, 7948.2 MB, SDHC/SDXC");
  });

  it("talks to the card at 400 kHz while it starts, faster afterwards, on SPI0 GP16/18/19", async () => {
    const card = spiCard();
    const run = await runProject("sd_card", { budgetMs: 2_000, spi: { 0: card.device } });
    const spi = setups(run, "SPI");
    expect(spi[0]).toMatchObject({ id: 0, pins: { sck: 18, mosi: 19, miso: 16 } });
    // The bus is set up three times, and the order matters: both slow setups have to come before
    // the 10 MHz one.
    expect(spi.map((s) => s.baudrate)).toEqual([400_000, 400_000, 10_000_000]);
  });

  it("explains a missing card instead of failing with a traceback", async () => {
    // No device is attached to the bus here, so nothing answers CMD0. The stop reason "end" shows
    // that the program finished by itself.
    const run = await runProject("sd_card", { budgetMs: 2_000 });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual([
      "No SD card found - no SD card (no answer to CMD0)",
      "Check that a FAT32-formatted card is inserted and the SPI wiring",
    ]);
  });

  it("moves 512-byte blocks to and from the card with CMD24 and CMD17, by block number on SDHC", async () => {
    const card = spiCard();
    // Drives the driver directly, without the project's own main program. The 1024 bytes span two
    // blocks, so a single call has to split them across blocks 100 and 101.
    const script = [
      "from machine import Pin, SPI",
      "from sdcard import SDCard",
      "spi = SPI(0, baudrate=400_000, sck=Pin(18), mosi=Pin(19), miso=Pin(16))",
      "sd = SDCard(spi, Pin(17, Pin.OUT, value=1))",
      "out = bytearray(1024)",
      "for i in range(1024): out[i] = (i * 7) % 256",
      "sd.writeblocks(100, out)",
      "back = bytearray(1024)",
      "sd.readblocks(100, back)",
      "print(back == out, sd.ioctl(4, 0), sd.ioctl(5, 0))",
    ].join("\n");
    // The script takes the place of main.py, while sdcard.py is the project's real driver.
    const run = await runFiles(
      { "main.py": script, "sdcard.py": projectFiles("sd_card")["sdcard.py"]! },
      { budgetMs: 2_000, spi: { 0: card.device } },
    );
    // In MicroPython's block device protocol, ioctl 4 returns the number of blocks and ioctl 5 the
    // size of one block.
    expect(printed(run)).toEqual(["True 15523840 512"]);
    expect([...card.blocks.keys()]).toEqual([100, 101]);
    // Block 101 starts at source byte 512, so its first byte is 3584 % 256 = 0.
    expect(card.blocks.get(101)![0]).toBe((512 * 7) % 256);
    const io = card.commands.filter((c) => c.index === 24 || c.index === 17);
    // Two blocks give two single-block commands each way. The argument rises by 1 per block, where
    // byte addressing would raise it by 512.
    expect(io.map((c) => [c.index, c.arg])).toEqual([
      [24, 100],
      [24, 101],
      [17, 100],
      [17, 101],
    ]);
  });

  it("also starts an old version 1 card: no CMD8, byte addresses, a 512-byte block length set", async () => {
    const card = spiCard({ version2: false });
    const run = await runProject("sd_card", { budgetMs: 2_000, spi: { 0: card.device } });
    expect(names(card.commands).slice(0, 6)).toEqual(["CMD0", "CMD8", "CMD55", "ACMD41", "CMD55", "ACMD41"]);
    expect(card.commands.filter((c) => c.index === 141).every((c) => c.arg === 0)).toBe(true); // no HCS
    // CMD16 sets the block length, which a standard-capacity card allows to differ from 512 bytes.
    expect(card.commands.find((c) => c.index === 16)?.arg).toBe(512);
    // 1984000 blocks of 512 bytes are 1,015,808,000 bytes, shown in decimal megabytes as 1015.8.
    expect(printed(run)[0]).toBe("Card: 1984000 blocks, 1015.8 MB, SDSC");

    const script = [
      "from machine import Pin, SPI",
      "from sdcard import SDCard",
      "sd = SDCard(SPI(0), Pin(17, Pin.OUT, value=1))",
      "sd.writeblocks(3, bytearray(b'v1' * 256))",
      "back = bytearray(512)",
      "sd.readblocks(3, back)",
      "print(bytes(back[:4]))",
    ].join("\n");
    // A second card keeps the blocks checked below apart from anything done to the first one.
    const old = spiCard({ version2: false });
    const io = await runFiles(
      { "main.py": script, "sdcard.py": projectFiles("sd_card")["sdcard.py"]! },
      { budgetMs: 2_000, spi: { 0: old.device } },
    );
    expect(printed(io)).toEqual(["b'v1v1'"]);
    // The model files a block under the address it was sent, so block 3 appears as byte address
    // 1536 on this card, where the SDHC test above sees plain block numbers.
    expect([...old.blocks.keys()]).toEqual([3 * 512]);
  });

  it("reports a card that never finishes starting", async () => {
    const card = spiCard({ busyPolls: 10_000 });
    // The 10,000 busy polls outlast the driver's patience, so its own error has to appear within
    // the 5 s budget.
    const run = await runProject("sd_card", { budgetMs: 5_000, spi: { 0: card.device } });
    expect(printed(run)[0]).toBe("No SD card found - SD card did not leave the idle state (ACMD41)");
  });

  it("gives up on a card that stays busy after a write instead of waiting for ever", async () => {
    const card = spiCard({ stuckAfterWrite: true });
    const script = [
      "from machine import Pin, SPI",
      "from sdcard import SDCard",
      "sd = SDCard(SPI(0), Pin(17, Pin.OUT, value=1))",
      "try:",
      "    sd.writeblocks(7, bytearray(512))",
      "except OSError as error:",
      "    print('Write failed:', error)",
    ].join("\n");
    const run = await runFiles(
      { "main.py": script, "sdcard.py": projectFiles("sd_card")["sdcard.py"]! },
      { budgetMs: 5_000, spi: { 0: card.device } },
    );
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual(["Write failed: SD card stayed busy after a write"]);
    // Ending before 1.5 s shows that the driver's own limit stopped the wait, not the 5 s budget.
    expect(run.endMs).toBeLessThan(1_500);
  });
});

describe("files on the card's FAT32 volume", () => {
  const fileTree = [
    "import os, vfs",
    "from machine import Pin, SPI",
    "from sdcard import SDCard",
    "vfs.mount(vfs.VfsFat(SDCard(SPI(0), Pin(17, Pin.OUT, value=1))), '/sd')",
  ];
  // Puts the mount lines ahead of the test's own lines and hands back the card with the run, so a
  // test can compare what Python printed with what is stored on the card. The default card is made
  // anew for each call. The script's lines may rely on /sd being mounted.
  const runTree = (lines: string[], card = spiCard({ formatted: true })) =>
    runFiles(
      { "main.py": [...fileTree, ...lines].join("\n"), "sdcard.py": projectFiles("sd_card")["sdcard.py"]! },
      { budgetMs: 5_000, spi: { 0: card.device } },
    ).then((run) => ({ run, card }));

  it("writes pico_test.txt on a new card, reads it back and unmounts, leaving the file on the card", async () => {
    const card = spiCard({ formatted: true });
    const run = await runProject("sd_card", { budgetMs: 5_000, spi: { 0: card.device } });
    expect(run.stop).toBe("end");
    const text = "Hello from the Raspberry Pi Pico!\nThis line was written over SPI.\n";
    // `text` ends in a newline, so splitting it leaves an empty last entry, which matches the
    // blank line printed before "Card unmounted".
    expect(printed(run)).toEqual([
      "Card: 15523840 blocks, 7948.2 MB, SDHC/SDXC",
      "Contents of the card:",
      "Read back from /sd/pico_test.txt:",
      ...text.split("\n"),
      "Card unmounted",
    ]);
    expect(card.files().map((f) => [f.path, f.size, textOf(f.bytes)])).toEqual([
      ["/pico_test.txt", text.length, text],
    ]);
  });

  it("lists folders and files with their sizes on the second run, as the program's tree shows them", async () => {
    const card = spiCard({ formatted: true });
    // Both runs get the same card, so the project program finds this folder already there. The
    // doubled backslashes leave \n for Python to interpret, which makes the file 4 + 6 = 10 bytes
    // long.
    await runTree(
      ["os.mkdir('/sd/logs')", "with open('/sd/logs/Day 1.csv', 'w') as f: f.write('t,h\\n21,40\\n')"],
      card,
    );
    const run = await runProject("sd_card", { budgetMs: 5_000, spi: { 0: card.device } });
    expect(printed(run).slice(1, 4)).toEqual(["Contents of the card:", "logs/", "  Day 1.csv (10 bytes)"]);
    // The 66 bytes are the two lines the project program writes, 34 and 32 bytes with their
    // newlines.
    expect(card.files().map((f) => [f.path, f.size])).toEqual([
      ["/logs/Day 1.csv", 10],
      ["/pico_test.txt", 66],
    ]);
  });

  it.each([
    // One case per name form: 8.3 in capitals, 8.3 in small letters, a long name, one past 13 characters.
    ["DATA.TXT"],
    ["notes.txt"],
    ["pico_test.txt"],
    ["a rather long file name.text"],
  ])("keeps the name %s as written, and a second file beside it", async (name) => {
    const { run, card } = await runTree([
      `with open('/sd/${name}', 'w') as f: f.write('1234')`,
      "with open('/sd/other.bin', 'wb') as f: f.write(bytes(5000))",
      "print(sorted(os.listdir('/sd')), os.stat('/sd/other.bin')[6])",
    ]);
    // Rebuilds Python's way of printing a list from JSON by swapping the quotes and adding a space
    // after the comma. This works as long as no name holds a quote or comma. The 5000 comes from
    // index 6 of `os.stat`, the file size.
    expect(printed(run)).toEqual([
      `${JSON.stringify([name, "other.bin"].sort()).replaceAll('"', "'").replaceAll(",", ", ")} 5000`,
    ]);
    expect(card.files().map((f) => [f.path, f.size])).toEqual([
      [`/${name}`, 4],
      ["/other.bin", 5000],
    ]);
  });

  it("appends, removes and renames as the board's VfsFat does", async () => {
    const { run, card } = await runTree([
      "with open('/sd/log.txt', 'w') as f: f.write('a\\n')",
      "with open('/sd/log.txt', 'a') as f: f.write('b\\n')",
      "open('/sd/gone.txt', 'w').write('never closed')",
      "print(os.stat('/sd/gone.txt')[6])",
      "os.remove('/sd/gone.txt')",
      "os.rename('/sd/log.txt', '/sd/kept.txt')",
      "print(open('/sd/kept.txt').readlines(), os.listdir('/sd'))",
      "try:\n    open('/sd/gone.txt')\nexcept OSError as e:\n    print('missing', e.errno)",
    ]);
    // The 0 is the size of gone.txt while its text is still unwritten, as the file was never
    // closed. Error number 2 is ENOENT, raised because the file has been removed.
    expect(printed(run)).toEqual(["0", "['a\\n', 'b\\n'] ['kept.txt']", "missing 2"]);
    expect(card.files().map((f) => [f.path, textOf(f.bytes)])).toEqual([["/kept.txt", "a\nb\n"]]);
  });

  it("refuses to mount a blank card with ENODEV, as a card without a FAT volume", async () => {
    // A Python error is reported in `run.exception`, so a rejected promise is a different failure
    // and gets its own message.
    const { run } = await runTree([], spiCard()).catch(() => {
      throw new Error("the run failed");
    });
    expect(run.exception).toMatch(/OSError: \[Errno 19\] ENODEV/);
  });
});
