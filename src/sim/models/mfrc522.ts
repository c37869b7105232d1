// The MFRC522 RFID reader on SPI and the ISO 14443 A card held to it: the chip's registers, FIFO,
// Transceive and CalcCRC commands, and the card's REQA / anticollision / SELECT / HLTA states.
import type { SpiDevice } from "../board.ts";
import { asSampled, RISING_EDGE_10MHZ } from "./spi_timing.ts";

// Register numbers the model acts on (MFRC522 datasheet).
export const REG = {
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
} as const;

/** A card or tag: its UID (4 or 7 bytes) and its SAK, which tells the card family. */
export interface PiccCard {
  readonly uid: readonly number[];
  readonly sak: number;
  /** A damaged card whose UID check byte (BCC) does not match. */
  readonly badBcc?: boolean;
}

interface Mfrc522Options {
  /** GPIOs of the chip select (the module's SDA pin) and of RST. */
  readonly csPin: number;
  readonly rstPin: number;
  /** The card in the antenna's field at a moment (ms), or undefined. */
  readonly cardAt: (t: number) => PiccCard | undefined;
  /** Keeps every register access and frame for a test to read (default off: a live run would grow it). */
  readonly record?: boolean;
}

interface Mfrc522Model {
  readonly device: SpiDevice;
  /** Register accesses, when recorded. */
  readonly log: { t: number; op: "r" | "w"; reg: number; value: number }[];
  /** The frames that reached the card, when recorded. */
  readonly frames: { t: number; bits: number; data: number[] }[];
  /** Every transfer's bytes, when recorded. */
  readonly raw: number[][];
  /** Address bytes with bit 0 set, which the chip's framing forbids. */
  readonly badAddress: number[];
}

/** ISO 14443-3 CRC_A (preset 0x6363), low byte first. */
export function crcA(bytes: readonly number[]): [number, number] {
  let crc = 0x6363;
  for (let b of bytes) {
    b = (b ^ crc) & 0xff;
    b = (b ^ (b << 4)) & 0xff;
    crc = ((crc >> 8) ^ (b << 8) ^ (b << 3) ^ (b >> 4)) & 0xffff;
  }
  return [crc & 0xff, crc >> 8];
}

const xor = (bytes: readonly number[]) => bytes.reduce((a, b) => a ^ b, 0);
const same = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);
const withCrc = (bytes: number[]) => [...bytes, ...crcA(bytes)];
const crcOk = (f: number[]) =>
  f.length > 2 && crcA(f.slice(0, -2)).every((b, i) => b === f[f.length - 2 + i]);

/**
 * What a card answers at each cascade level of anticollision: a 4-byte UID in one level, a 7-byte
 * one as the cascade tag and three bytes, then the other four; each with its check byte and SAK.
 */
function cascadeLevels(card: PiccCard) {
  const u = card.uid;
  const parts = u.length === 4 ? [[...u]] : [[0x88, ...u.slice(0, 3)], u.slice(3)];
  return parts.map((p, i) => ({
    bytes: [...p, xor(p) ^ (card.badBcc ? 0x01 : 0)],
    sak: i < parts.length - 1 ? 0x04 : card.sak,
  }));
}

/**
 * Register accesses follow the chip's SPI framing (first byte: address, bit 7 = read); all the bytes
 * clocked while CS stays low are one access, however the program splits them into transfers. It
 * takes SPI mode 0 or 3 up to 10 MHz. It does nothing while RST is low, comes up from soft reset
 * with the antenna off, runs Transceive on StartSend and CalcCRC on the FIFO. The card follows the
 * type A state machine: IDLE → (REQA) READY → anticollision/SELECT per cascade level → ACTIVE →
 * (HLTA) HALT; any unexpected frame sends it back to IDLE, and it powers up in IDLE each time it
 * enters the field (another card held to the reader is a card entering it).
 */
export function mfrc522({ csPin, rstPin, cardAt, record = false }: Mfrc522Options): Mfrc522Model {
  const regs = new Uint8Array(64);
  const fifo: number[] = [];
  const log: Mfrc522Model["log"] = [];
  const frames: Mfrc522Model["frames"] = [];
  const raw: number[][] = [];
  const badAddress: number[] = [];
  let state: "off" | "idle" | "ready" | "active" | "halt" = "off";
  let level = 0;
  let inField: PiccCard | undefined;

  const softReset = () => {
    regs.fill(0);
    regs[REG.Command] = 0x20;
    regs[REG.TxControl] = 0x80; // antenna drivers off
    regs[REG.Version] = 0x92;
    fifo.length = 0;
  };
  softReset();

  /** The card's answer to one frame, or undefined for silence. */
  function cardAnswer(t: number, data: number[], bits: number): number[] | undefined {
    const powered = (regs[REG.TxControl]! & 0x03) === 0x03;
    const card = powered ? cardAt(t) : undefined;
    if (card !== inField) state = "off";
    inField = card;
    if (!card) return undefined;
    if (state === "off") state = "idle";
    const short = bits === 7 && data.length === 1;
    // REQA wakes idle cards only; WUPA also halted ones.
    const wakes =
      data[0] === 0x26 ? state === "idle" : data[0] === 0x52 && (state === "idle" || state === "halt");
    if (short && wakes) {
      state = "ready";
      level = 0;
      return card.uid.length === 4 ? [0x04, 0x00] : [0x44, 0x00];
    }
    if (state === "halt") return undefined;
    const sel = [0x93, 0x95, 0x97][level];
    const lv = cascadeLevels(card)[level];
    if (state === "ready" && lv && data[0] === sel) {
      if (data[1] === 0x20 && data.length === 2) return lv.bytes;
      if (data[1] === 0x70 && data.length === 9 && crcOk(data) && same(data.slice(2, 7), lv.bytes)) {
        level++;
        if (!(lv.sak & 0x04)) state = "active";
        return withCrc([lv.sak]);
      }
    }
    if (state === "active" && same(data, withCrc([0x50, 0x00]))) {
      state = "halt";
      return undefined;
    }
    state = "idle";
    return undefined;
  }

  function write(reg: number, value: number, t: number) {
    if (record) log.push({ t, op: "w", reg, value });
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
          if (record) frames.push({ t, bits, data });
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
    if (record) log.push({ t, op: "r", reg, value });
    return value;
  }

  // The access under way: its chip select's selection, and after its address byte what it does.
  let selection: number | undefined;
  let access: { write: boolean; reg: number } | undefined;

  /** One byte of an access in; what the chip shifts out meanwhile. */
  function exchange(b: number, t: number): number {
    if (!access) {
      if (b & 0x01) badAddress.push(b);
      access = { write: !(b & 0x80), reg: (b >> 1) & 0x3f };
      return 0x00;
    }
    // Written bytes all go to the addressed register (the FIFO takes a burst); a read returns the
    // register the byte before addressed, and each byte names the next one.
    if (access.write) {
      write(access.reg, b, t);
      return 0x00;
    }
    const value = read(access.reg, t);
    access.reg = (b >> 1) & 0x3f;
    return value;
  }

  const device: SpiDevice = {
    transfer(mosi, ctx) {
      if (ctx.levels[String(csPin)] !== 0 || ctx.levels[String(rstPin)] !== 1) return mosi.map(() => 0x00);
      if (record) raw.push(mosi);
      // One selection is one access, however many transfers it takes.
      const selected = ctx.falls[String(csPin)] ?? 0;
      if (selected !== selection) access = undefined;
      selection = selected;
      const miso = asSampled(RISING_EDGE_10MHZ, ctx, mosi).map((b) => exchange(b, ctx.t));
      return asSampled(RISING_EDGE_10MHZ, ctx, miso);
    },
  };
  return { device, log, frames, raw, badAddress };
}
