// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  printed,
  projectFiles,
  runFiles,
  runProject,
  type SpiDevice,
  setups,
} from "../../../src/sim/node_run.ts";

const CS = "17"; // chip select, by GPIO number as the simulator reports output levels

/** CRC7 of a command's first five bytes, shifted with its end bit, computed bit by bit for the check. */
function crc7(bytes: number[]): number {
  let crc = 0;
  for (const byte of bytes) {
    for (let bit = 7; bit >= 0; bit--) {
      const top = ((crc >> 6) & 1) ^ ((byte >> bit) & 1);
      crc = (crc << 1) & 0x7f;
      if (top) crc ^= 0x09;
    }
  }
  return (crc << 1) | 1;
}

interface Command {
  index: number;
  arg: number;
  crcOk: boolean;
  clocksBefore: number;
}

/**
 * An SD card in SPI mode. It answers CMD0 only with a valid CRC and needs `busyPolls` ACMD41s
 * before it is ready. As an SDHC card (version2) it reports CCS = 1 in its OCR and a version 2 CSD
 * for 8 GB (C_SIZE 15159); as an old version 1 card it rejects CMD8 and gives a version 1 CSD for
 * 1 GB (C_SIZE 3874, C_SIZE_MULT 7, READ_BL_LEN 9: 3875 × 2^9 × 2^9 bytes = 1 984 000 blocks).
 * It stores 512-byte blocks written with CMD24 for CMD17 to read back, keyed by the command's
 * argument (a block number on SDHC, a byte offset on version 1). A card `stuckAfterWrite` holds MISO
 * low (busy) for ever once it has accepted a block.
 */
function sdCard({ version2 = true, busyPolls = 3, stuckAfterWrite = false } = {}) {
  const blocks = new Map<number, Uint8Array>();
  const commands: Command[] = [];
  const out: number[] = [];
  let cmd: number[] = [];
  let idle = true;
  let spiMode = false;
  let appCmd = false;
  let polls = 0;
  let clocksHigh = 0; // bytes clocked with CS high before the first command
  let receiving: { block: number; data: number[] } | undefined;
  let awaitingToken: number | undefined;
  let stuck = false;

  const r1 = () => (idle ? 0x01 : 0x00);
  const answer = (...bytes: number[]) => out.push(0xff, ...bytes); // one byte of N_CR delay
  const dataBlock = (bytes: ArrayLike<number>) =>
    out.push(0xff, 0xff, 0xfe, ...Array.from(bytes), 0x12, 0x34);

  function execute(c: number[]) {
    const index = c[0]! & 0x3f;
    const arg = ((c[1]! << 24) | (c[2]! << 16) | (c[3]! << 8) | c[4]!) >>> 0;
    const crcOk = crc7(c.slice(0, 5)) === c[5];
    commands.push({ index: appCmd ? 100 + index : index, arg, crcOk, clocksBefore: clocksHigh });
    const wasApp = appCmd;
    appCmd = false;
    if (index === 0) {
      if (!crcOk) return answer(0x09); // idle + CRC error
      spiMode = true;
      idle = true;
      return answer(0x01);
    }
    if (!spiMode) return;
    if (index === 8) {
      if (!version2) return answer(0x05); // illegal command: a version 1 card
      if (!crcOk) return answer(0x09);
      return answer(0x01, 0x00, 0x00, (arg >> 8) & 0x0f, arg & 0xff);
    }
    if (index === 55) {
      appCmd = true;
      return answer(r1());
    }
    if (index === 41 && wasApp) {
      if (++polls >= busyPolls) idle = false;
      return answer(r1());
    }
    if (idle) return answer(0x05); // everything else is illegal while initialising
    if (index === 58) return answer(0x00, 0xc0, 0xff, 0x80, 0x00); // powered up, CCS = 1
    if (index === 9) {
      const csd = new Uint8Array(16);
      if (version2) {
        csd[0] = 0x40; // CSD version 2
        csd.set([0x00, 0x3b, 0x37], 7); // C_SIZE = 0x003B37 = 15159
      } else {
        csd[5] = 0x09; // READ_BL_LEN
        csd.set([0x03, 0xc8, 0x80, 0x03, 0x80], 6); // C_SIZE 0xF22 over bytes 6-8, C_SIZE_MULT over 9-10
      }
      answer(0x00);
      return dataBlock(csd);
    }
    if (index === 16) return answer(0x00);
    if (index === 17) {
      answer(0x00);
      return dataBlock(blocks.get(arg) ?? new Uint8Array(512));
    }
    if (index === 24) {
      awaitingToken = arg;
      return answer(0x00);
    }
    return answer(0x04);
  }

  const device: SpiDevice = {
    transfer(mosi, ctx) {
      const selected = ctx.levels[CS] === 0;
      return mosi.map((byte) => {
        if (!selected) {
          if (!spiMode) clocksHigh++;
          return 0xff;
        }
        const miso = out.shift() ?? (stuck ? 0x00 : 0xff);
        if (receiving) {
          receiving.data.push(byte);
          if (receiving.data.length === 514) {
            blocks.set(receiving.block, Uint8Array.from(receiving.data.slice(0, 512)));
            receiving = undefined;
            out.push(0xe5, 0x00, 0x00, 0x00); // data accepted (xxx00101), then busy
            stuck = stuckAfterWrite;
          }
        } else if (awaitingToken !== undefined && byte === 0xfe) {
          receiving = { block: awaitingToken, data: [] };
          awaitingToken = undefined;
        } else if (cmd.length || (byte & 0xc0) === 0x40) {
          cmd.push(byte);
          if (cmd.length === 6) {
            execute(cmd);
            cmd = [];
          }
        }
        return miso;
      });
    },
  };
  return { device, commands, blocks };
}

const names = (commands: Command[]) =>
  commands.map((c) => (c.index >= 100 ? `ACMD${c.index - 100}` : `CMD${c.index}`));

describe("SD card over SPI", () => {
  it("starts the card with CMD0, CMD8, ACMD41 until ready, CMD58 and CMD9, then reports its size", async () => {
    const card = sdCard({ busyPolls: 3 });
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
    expect(card.commands[1]!.arg).toBe(0x1aa);
    expect(card.commands[3]!.arg).toBe(0x40000000);
    expect(card.commands.every((c) => c.crcOk)).toBe(true);
    // 8 GB card: (15159 + 1) × 1024 blocks of 512 bytes.
    expect(printed(run)[0]).toBe("Card: 15523840 blocks, 7948.2 MB, SDHC/SDXC");
  });

  it("talks to the card at 400 kHz while it starts, faster afterwards, on SPI0 GP16/18/19", async () => {
    const card = sdCard();
    const run = await runProject("sd_card", { budgetMs: 2_000, spi: { 0: card.device } });
    const spi = setups(run, "SPI");
    expect(spi[0]).toMatchObject({ id: 0, pins: { sck: 18, mosi: 19, miso: 16 } });
    expect(spi.map((s) => s.baudrate)).toEqual([400_000, 400_000, 10_000_000]);
  });

  it("explains a missing card instead of failing with a traceback", async () => {
    const run = await runProject("sd_card", { budgetMs: 2_000 });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual([
      "No SD card found - no SD card (no answer to CMD0)",
      "Check that a FAT32-formatted card is inserted and the SPI wiring",
    ]);
  });

  it("moves 512-byte blocks to and from the card with CMD24 and CMD17, by block number on SDHC", async () => {
    const card = sdCard();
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
    const run = await runFiles(
      { "main.py": script, "sdcard.py": projectFiles("sd_card")["sdcard.py"]! },
      { budgetMs: 2_000, spi: { 0: card.device } },
    );
    expect(printed(run)).toEqual(["True 15523840 512"]);
    expect([...card.blocks.keys()]).toEqual([100, 101]);
    expect(card.blocks.get(101)![0]).toBe((512 * 7) % 256);
    const io = card.commands.filter((c) => c.index === 24 || c.index === 17);
    expect(io.map((c) => [c.index, c.arg])).toEqual([
      [24, 100],
      [24, 101],
      [17, 100],
      [17, 101],
    ]);
  });

  it("also starts an old version 1 card: no CMD8, byte addresses, a 512-byte block length set", async () => {
    const card = sdCard({ version2: false });
    const run = await runProject("sd_card", { budgetMs: 2_000, spi: { 0: card.device } });
    expect(names(card.commands).slice(0, 6)).toEqual(["CMD0", "CMD8", "CMD55", "ACMD41", "CMD55", "ACMD41"]);
    expect(card.commands.filter((c) => c.index === 141).every((c) => c.arg === 0)).toBe(true); // no HCS
    expect(card.commands.find((c) => c.index === 16)?.arg).toBe(512);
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
    const old = sdCard({ version2: false });
    const io = await runFiles(
      { "main.py": script, "sdcard.py": projectFiles("sd_card")["sdcard.py"]! },
      { budgetMs: 2_000, spi: { 0: old.device } },
    );
    expect(printed(io)).toEqual(["b'v1v1'"]);
    expect([...old.blocks.keys()]).toEqual([3 * 512]);
  });

  it("reports a card that never finishes starting", async () => {
    const card = sdCard({ busyPolls: 10_000 });
    const run = await runProject("sd_card", { budgetMs: 5_000, spi: { 0: card.device } });
    expect(printed(run)[0]).toBe("No SD card found - SD card did not leave the idle state (ACMD41)");
  });

  it("gives up on a card that stays busy after a write instead of waiting for ever", async () => {
    const card = sdCard({ stuckAfterWrite: true });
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
    expect(run.endMs).toBeLessThan(1_500);
  });
});
