// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  eventsOf,
  printed,
  printedLines,
  runProject,
  type SpiDevice,
  setups,
} from "../../../src/sim/node_run.ts";

const CS = 17;
const RST = 20;
const GREETING = "RC522 ready (version 0x92) - hold a card or tag near the reader";

// Register numbers the model acts on (MFRC522 datasheet).
const REG = {
  Command: 0x01,
  ComIrq: 0x04,
  DivIrq: 0x05,
  Error: 0x06,
  FIFOData: 0x09,
  FIFOLevel: 0x0a,
  BitFraming: 0x0d,
  TxControl: 0x14,
  CRCResultH: 0x21,
  CRCResultL: 0x22,
  Version: 0x37,
};

/** ISO 14443-3 CRC_A (preset 0x6363), low byte first. */
function crcA(bytes: number[]): [number, number] {
  let crc = 0x6363;
  for (let b of bytes) {
    b = (b ^ crc) & 0xff;
    b = (b ^ (b << 4)) & 0xff;
    crc = ((crc >> 8) ^ (b << 8) ^ (b << 3) ^ (b >> 4)) & 0xffff;
  }
  return [crc & 0xff, crc >> 8];
}

const xor = (bytes: number[]) => bytes.reduce((a, b) => a ^ b, 0);
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");

interface Card {
  uid: number[]; // 4 or 7 bytes
  sak: number;
  inField: [number, number][]; // virtual ms intervals
  badBcc?: boolean;
}

/**
 * An MFRC522 with one ISO 14443 A card. Register accesses follow the chip's SPI framing (first
 * byte: address, bit 7 = read); each SPI transfer with CS low is one access. It does nothing while
 * RST is low, comes up from soft reset with the antenna off, runs Transceive on StartSend and
 * CalcCRC on the FIFO. The card follows the type A state machine: IDLE → (REQA) READY →
 * anticollision/SELECT per cascade level → ACTIVE → (HLTA) HALT; any unexpected frame sends it back
 * to IDLE, and it powers up in IDLE each time it enters the field.
 */
function rc522(card?: Card) {
  const regs = new Uint8Array(64);
  const fifo: number[] = [];
  const log: { t: number; op: "r" | "w"; reg: number; value: number }[] = [];
  const frames: { t: number; bits: number; data: number[] }[] = []; // what reached the card
  const raw: number[][] = [];
  const badAddress: number[] = [];
  let state: "off" | "idle" | "ready" | "active" | "halt" = "off";
  let level = 0;

  const softReset = () => {
    regs.fill(0);
    regs[REG.Command] = 0x20;
    regs[REG.TxControl] = 0x80; // antenna drivers off
    regs[REG.Version] = 0x92;
    fifo.length = 0;
  };
  softReset();

  const levels = () => {
    if (!card) return [];
    const u = card.uid;
    const parts = u.length === 4 ? [u] : [[0x88, ...u.slice(0, 3)], u.slice(3)];
    return parts.map((p, i) => ({
      bytes: [...p, xor(p) ^ (card.badBcc ? 0x01 : 0)],
      sak: i < parts.length - 1 ? 0x04 : card.sak,
    }));
  };
  const withCrc = (bytes: number[]) => [...bytes, ...crcA(bytes)];
  const crcOk = (f: number[]) =>
    f.length > 2 && crcA(f.slice(0, -2)).every((b, i) => b === f[f.length - 2 + i]);

  /** The card's answer to one frame, or undefined for silence. */
  function cardAnswer(t: number, data: number[], bits: number): number[] | undefined {
    const powered = (regs[REG.TxControl]! & 0x03) === 0x03;
    const near = card?.inField.some(([from, to]) => t >= from && t < to) ?? false;
    if (!powered || !near) {
      state = "off";
      return undefined;
    }
    if (state === "off") state = "idle";
    const short = bits === 7 && data.length === 1;
    // REQA wakes idle cards only; WUPA also halted ones.
    const wakes =
      data[0] === 0x26 ? state === "idle" : data[0] === 0x52 && (state === "idle" || state === "halt");
    if (short && wakes) {
      state = "ready";
      level = 0;
      return card!.uid.length === 4 ? [0x04, 0x00] : [0x44, 0x00];
    }
    if (state === "halt") return undefined;
    const sel = [0x93, 0x95, 0x97][level];
    const lv = levels()[level];
    if (state === "ready" && lv && data[0] === sel) {
      if (data[1] === 0x20 && data.length === 2) return lv.bytes;
      if (data[1] === 0x70 && data.length === 9 && crcOk(data) && hex(data.slice(2, 7)) === hex(lv.bytes)) {
        level++;
        if (!(lv.sak & 0x04)) state = "active";
        return withCrc([lv.sak]);
      }
    }
    if (state === "active" && hex(data) === hex(withCrc([0x50, 0x00]))) {
      state = "halt";
      return undefined;
    }
    state = "idle";
    return undefined;
  }

  function write(reg: number, value: number, t: number) {
    log.push({ t, op: "w", reg, value });
    switch (reg) {
      case REG.FIFOData:
        fifo.push(value);
        return;
      case REG.FIFOLevel:
        if (value & 0x80) fifo.length = 0;
        return;
      case REG.ComIrq:
      case REG.DivIrq:
        regs[reg] = value & 0x80 ? regs[reg]! | (value & 0x7f) : regs[reg]! & ~value;
        return;
      case REG.Command: {
        const cmd = value & 0x0f;
        if (cmd === 0x0f) return softReset();
        regs[reg] = value;
        if (cmd === 0x03) {
          [regs[REG.CRCResultL], regs[REG.CRCResultH]] = crcA(fifo.splice(0));
          regs[REG.DivIrq]! |= 0x04;
        }
        return;
      }
      case REG.BitFraming:
        regs[reg] = value;
        if (value & 0x80 && (regs[REG.Command]! & 0x0f) === 0x0c) {
          const data = fifo.splice(0);
          const bits = value & 0x07;
          frames.push({ t, bits, data });
          const answer = cardAnswer(t, data, bits);
          if (answer) {
            fifo.push(...answer);
            regs[REG.ComIrq]! |= 0x60; // TxIRq, RxIRq
          } else regs[REG.ComIrq]! |= 0x41; // TxIRq, TimerIRq
        }
        return;
      case REG.Version:
        return;
      default:
        regs[reg] = value;
    }
  }

  function read(reg: number, t: number): number {
    const value =
      reg === REG.FIFOData ? (fifo.shift() ?? 0) : reg === REG.FIFOLevel ? fifo.length : regs[reg]!;
    log.push({ t, op: "r", reg, value });
    return value;
  }

  const device: SpiDevice = {
    transfer(mosi, ctx) {
      if (ctx.levels[String(CS)] !== 0 || ctx.levels[String(RST)] !== 1) return mosi.map(() => 0x00);
      raw.push(mosi);
      const first = mosi[0]!;
      if (first & 0x01) badAddress.push(first);
      const reg = (first >> 1) & 0x3f;
      if (!(first & 0x80)) {
        for (const v of mosi.slice(1)) write(reg, v, ctx.t);
        return mosi.map(() => 0x00);
      }
      // A read: byte i + 1 returns the register that byte i addressed.
      const miso = [0x00];
      let next = reg;
      for (const b of mosi.slice(1)) {
        miso.push(read(next, ctx.t));
        next = (b >> 1) & 0x3f;
      }
      return miso;
    },
  };
  return { device, log, frames, raw, badAddress };
}

const CLASSIC: Card = { uid: [0x3a, 0x7f, 0x1c, 0x92], sak: 0x08, inField: [[500, 1_500]] };
const NTAG: Card = { uid: [0x04, 0x5b, 0x3c, 0x12, 0x6a, 0x80, 0x81], sak: 0x00, inField: [[500, 1_500]] };

describe("MCRC522 RFID reader", () => {
  it("checks its own model: CRC_A of HLTA is 57 CD", () => {
    expect(crcA([0x50, 0x00])).toEqual([0x57, 0xcd]);
  });

  it("uses SPI0 in mode 0 on GP18/GP19/GP16, raising CS on GP17 after every register access", async () => {
    const chip = rc522();
    const run = await runProject("rfid_rc522", { budgetMs: 500, spi: { 0: chip.device } });
    expect(setups(run, "SPI")).toMatchObject([
      { id: 0, pins: { sck: 18, mosi: 19, miso: 16 }, polarity: 0, phase: 0 },
    ]);
    let cs = 1;
    let accesses = 0;
    for (const e of run.events) {
      if (e.kind === "pin" && e.pin === CS) cs = e.value;
      if (e.kind === "spi") {
        expect(cs, `transfer at ${e.t} ms`).toBe(0);
        cs = -1; // must be driven high before the next transfer
        accesses++;
      }
    }
    expect(accesses).toBeGreaterThan(20);
    expect(chip.badAddress).toEqual([]);
  });

  // (reg << 1) & 0x7E, | 0x80 for a read: VersionReg 0x37 → 0x6E | 0x80 = 0xEE;
  // CommandReg 0x01 ← SoftReset 0x0F: 0x02 0x0F; TxControlReg 0x14 → 0x28 (write), 0xA8 (read).
  it.each([
    ["soft reset (CommandReg ← 0x0F)", [0x02, 0x0f]],
    ["TxControlReg read", [0xa8, 0x00]],
    ["antenna on (TxControlReg ← 0x83)", [0x28, 0x83]],
    ["VersionReg read", [0xee, 0x00]],
  ])("frames the address byte as the chip expects: %s", async (_, bytes) => {
    const chip = rc522();
    await runProject("rfid_rc522", { budgetMs: 300, spi: { 0: chip.device } });
    expect(chip.raw.map(hex)).toContain(hex(bytes));
  });

  it("soft-resets the chip and switches the antenna on before sending the first REQA", async () => {
    const chip = rc522();
    await runProject("rfid_rc522", { budgetMs: 500, spi: { 0: chip.device } });
    const at = (test: (l: (typeof chip.log)[number]) => boolean) => chip.log.findIndex(test);
    const reset = at((l) => l.op === "w" && l.reg === REG.Command && l.value === 0x0f);
    const antenna = at((l) => l.op === "w" && l.reg === REG.TxControl && (l.value & 0x03) === 0x03);
    const startSend = at((l) => l.op === "w" && l.reg === REG.BitFraming && (l.value & 0x80) !== 0);
    expect(reset).toBeGreaterThanOrEqual(0);
    expect(antenna).toBeGreaterThan(reset);
    expect(startSend).toBeGreaterThan(antenna);
    expect(chip.frames[0]).toMatchObject({ bits: 7, data: [0x26] });
  });

  it.each([
    ["a MIFARE Classic 1K (4-byte UID)", CLASSIC, "Card UID: 3A 7F 1C 92 (MIFARE Classic 1K)"],
    [
      "an NTAG sticker (7-byte UID, two cascade levels)",
      NTAG,
      "Card UID: 04 5B 3C 12 6A 80 81 (MIFARE Ultralight / NTAG)",
    ],
  ])("prints the UID of %s once per tap", async (_, card, line) => {
    const chip = rc522(card);
    const run = await runProject("rfid_rc522", { budgetMs: 2_000, spi: { 0: chip.device } });
    const lines = printedLines(run);
    expect(lines.map((l) => l.text)).toEqual([GREETING, line]);
    expect(lines[1]!.t).toBeGreaterThanOrEqual(500);
    expect(lines[1]!.t).toBeLessThan(700);
    // The card was halted (HLTA with its CRC) rather than left to answer again.
    expect(chip.frames.map((f) => hex(f.data))).toContain("50 00 57 CD");
  });

  it("prints again when the card is taken away and brought back", async () => {
    const chip = rc522({
      ...CLASSIC,
      inField: [
        [300, 800],
        [1_500, 2_000],
      ],
    });
    const run = await runProject("rfid_rc522", { budgetMs: 2_500, spi: { 0: chip.device } });
    const taps = printedLines(run).filter((l) => l.text.startsWith("Card UID:"));
    expect(taps.map((l) => Math.floor(l.t / 100) * 100)).toEqual([300, 1_500]);
  });

  it.each([
    ["no card is near", undefined],
    ["the UID's check byte (BCC) does not match", { ...CLASSIC, badBcc: true }],
  ])("prints nothing but the greeting while %s, polling about ten times a second", async (_, card) => {
    const chip = rc522(card);
    const run = await runProject("rfid_rc522", { budgetMs: 2_000, spi: { 0: chip.device } });
    expect(printed(run)).toEqual([GREETING]);
    const requests = chip.frames.filter((f) => f.bits === 7 && f.data[0] === 0x26);
    expect(requests.length).toBeGreaterThanOrEqual(15);
    expect(requests.length).toBeLessThanOrEqual(21);
  });

  it("explains a missing reader instead of failing with a traceback", async () => {
    const run = await runProject("rfid_rc522", { budgetMs: 1_000 });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual([
      "No RC522 found - check the SPI wiring (SDA/CS on GP17, RST on GP20) and its 3.3 V power",
    ]);
    expect(eventsOf(run, "exception")).toEqual([]);
  });
});
