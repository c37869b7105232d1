// An SD card in SPI mode: the command set a driver uses to start it and move 512-byte blocks, its
// card registers, and the FAT32 volume it comes formatted with, read back as the files on it.
import type { SpiDevice } from "../board.ts";

const BLOCK = 512;

/** One command the card received; ACMDs (after CMD55) are numbered 100 + n. */
export interface SdCommand {
  readonly index: number;
  readonly arg: number;
  readonly crcOk: boolean;
  /** Bytes clocked with CS high before the first command (the 74+ clocks a card wants at power-up). */
  readonly clocksBefore: number;
}

export interface SdCardOptions {
  /** The GPIO of the chip select. */
  readonly csPin: number;
  /** An SDHC card (CMD8, block addresses) or an old version 1 card (byte addresses). */
  readonly version2?: boolean;
  /** ACMD41s answered "still idle" before the card is ready. */
  readonly busyPolls?: number;
  /** Holds MISO low (busy) for ever once it has taken a block. */
  readonly stuckAfterWrite?: boolean;
  /** Whether the card is in its slot now (default: always); out, nothing answers. */
  readonly inserted?: () => boolean;
  /** Comes with an empty FAT32 volume, as a new card does (default: blank blocks). */
  readonly formatted?: boolean;
}

interface SdCardModel {
  readonly device: SpiDevice;
  readonly commands: SdCommand[];
  /** The blocks written so far, by the command's argument (block number, or byte offset on version 1). */
  readonly blocks: Map<number, Uint8Array>;
  /** Blocks by their number on the card, whatever the addressing. */
  block(n: number): Uint8Array | undefined;
  /** The files on its FAT32 volume now. */
  files(): CardFile[];
}

/** An 8 GB SDHC card (C_SIZE 15159) and a 1 GB version 1 card, in blocks of 512 bytes. */
const CARD_BLOCKS = { sdhc: (15159 + 1) * 1024, v1: 1_984_000 };

/** CRC7 of a command's first five bytes, shifted with its end bit. */
function crc7(bytes: readonly number[]): number {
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

/**
 * The card answers CMD0 only with a valid CRC and needs `busyPolls` ACMD41s before it is ready. An
 * SDHC card reports CCS = 1 in its OCR and a version 2 CSD; a version 1 card rejects CMD8 and gives a
 * version 1 CSD for 1 GB (C_SIZE 3874, C_SIZE_MULT 7, READ_BL_LEN 9: 1 984 000 blocks). Taken out of
 * its slot it forgets that it was started, as a card losing power does, and keeps its blocks.
 */
export function sdCard(options: SdCardOptions): SdCardModel {
  const { csPin, version2 = true, busyPolls = 3, stuckAfterWrite = false, inserted = () => true } = options;
  // Version 1 cards address bytes, SDHC cards blocks.
  const key = (n: number) => (version2 ? n : n * BLOCK);
  const blocks = new Map<number, Uint8Array>();
  const commands: SdCommand[] = [];
  const out: number[] = [];
  let cmd: number[] = [];
  let idle = true;
  let spiMode = false;
  let appCmd = false;
  let polls = 0;
  let clocksHigh = 0;
  let receiving: { block: number; data: number[] } | undefined;
  let awaitingToken: number | undefined;
  let stuck = false;

  const powerDown = () => {
    out.length = 0;
    cmd = [];
    idle = true;
    spiMode = false;
    appCmd = false;
    polls = 0;
    clocksHigh = 0;
    receiving = undefined;
    awaitingToken = undefined;
    stuck = false;
  };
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
      return dataBlock(blocks.get(arg) ?? new Uint8Array(BLOCK));
    }
    if (index === 24) {
      awaitingToken = arg;
      return answer(0x00);
    }
    return answer(0x04);
  }

  const device: SpiDevice = {
    transfer(mosi, ctx) {
      if (!inserted()) {
        powerDown();
        return mosi.map(() => 0xff);
      }
      const selected = ctx.levels[String(csPin)] === 0;
      return mosi.map((byte) => {
        if (!selected) {
          if (!spiMode) clocksHigh++;
          return 0xff;
        }
        const miso = out.shift() ?? (stuck ? 0x00 : 0xff);
        if (receiving) {
          receiving.data.push(byte);
          if (receiving.data.length === BLOCK + 2) {
            blocks.set(receiving.block, Uint8Array.from(receiving.data.slice(0, BLOCK)));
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
  const block = (n: number) => blocks.get(key(n));
  if (options.formatted)
    formatFat32(version2 ? CARD_BLOCKS.sdhc : CARD_BLOCKS.v1, (n, data) => blocks.set(key(n), data));
  return { device, commands, blocks, block, files: () => cardFiles(block) };
}

// ---------------------------------------------------------------- the FAT32 volume

const RESERVED = 32;
const FATS = 2;
const PER_CLUSTER = 8; // 4 KB clusters
const ROOT = 2;
const ATTR_DIR = 0x10;
const ATTR_VOLUME = 0x08;
const ATTR_LFN = 0x0f;
const LFN_SLOTS = [1, 3, 5, 7, 9, 14, 16, 18, 20, 22, 24, 28, 30];

/** Writes an empty FAT32 volume over `count` blocks into `put` (block number → 512 bytes). */
function formatFat32(count: number, put: (n: number, data: Uint8Array) => void): void {
  // The FAT must cover the clusters left after the FATs themselves.
  let fatSectors = 1;
  for (;;) {
    const clusters = Math.floor((count - RESERVED - FATS * fatSectors) / PER_CLUSTER);
    const needed = Math.ceil(((clusters + 2) * 4) / BLOCK);
    if (needed <= fatSectors) break;
    fatSectors = needed;
  }
  const boot = new Uint8Array(BLOCK);
  const view = new DataView(boot.buffer);
  boot.set([0xeb, 0x58, 0x90], 0);
  boot.set(ascii("MSWIN4.1"), 3);
  view.setUint16(11, BLOCK, true);
  boot[13] = PER_CLUSTER;
  view.setUint16(14, RESERVED, true);
  boot[16] = FATS;
  boot[21] = 0xf8; // fixed disk
  view.setUint16(24, 63, true);
  view.setUint16(26, 255, true);
  view.setUint32(32, count, true);
  view.setUint32(36, fatSectors, true);
  view.setUint32(44, ROOT, true);
  view.setUint16(48, 1, true); // FSInfo
  view.setUint16(50, 6, true); // backup boot sector
  boot[64] = 0x80;
  boot[66] = 0x29;
  view.setUint32(67, 0x1c0ffee5, true);
  boot.set(ascii("NO NAME    FAT32   "), 71);
  boot.set([0x55, 0xaa], 510);
  const info = new Uint8Array(BLOCK);
  const infoView = new DataView(info.buffer);
  infoView.setUint32(0, 0x41615252, true);
  infoView.setUint32(484, 0x61417272, true);
  infoView.setUint32(488, 0xffffffff, true); // free count unknown
  infoView.setUint32(492, ROOT + 1, true);
  info.set([0x55, 0xaa], 510);
  const fat = new Uint8Array(BLOCK);
  const fatView = new DataView(fat.buffer);
  fatView.setUint32(0, 0x0ffffff8, true);
  fatView.setUint32(4, 0x0fffffff, true);
  fatView.setUint32(8, 0x0fffffff, true); // the root folder's one cluster
  put(0, boot);
  put(1, info);
  put(6, boot);
  put(7, info);
  for (let copy = 0; copy < FATS; copy++) put(RESERVED + copy * fatSectors, fat);
  const rootSector = RESERVED + FATS * fatSectors;
  for (let s = 0; s < PER_CLUSTER; s++) put(rootSector + s, new Uint8Array(BLOCK));
}

/** A file on the card as a reader of the card sees it. */
export interface CardFile {
  /** "/pico_test.txt", "/logs/day1.csv" */
  readonly path: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

/**
 * The files of the FAT32 volume on the card, folders walked depth first, in the order of their
 * entries; an empty list when the card holds no FAT32 volume.
 */
function cardFiles(read: (n: number) => Uint8Array | undefined): CardFile[] {
  const sector = (n: number) => read(n) ?? new Uint8Array(BLOCK);
  const boot = sector(0);
  if (boot[510] !== 0x55 || boot[511] !== 0xaa || text(boot.subarray(82, 87)) !== "FAT32") return [];
  const view = new DataView(boot.buffer, boot.byteOffset);
  const perCluster = boot[13]!;
  const fatStart = view.getUint16(14, true);
  const fatSectors = view.getUint32(36, true);
  const dataStart = fatStart + boot[16]! * fatSectors;
  const next = (cluster: number) => {
    const s = sector(fatStart + Math.floor((cluster * 4) / BLOCK));
    return new DataView(s.buffer, s.byteOffset).getUint32((cluster * 4) % BLOCK, true) & 0x0fffffff;
  };
  const chain = (first: number) => {
    const sectors: number[] = [];
    const seen = new Set<number>();
    for (let c = first; c >= 2 && c < 0x0ffffff8 && !seen.has(c); c = next(c)) {
      seen.add(c);
      for (let s = 0; s < perCluster; s++) sectors.push(dataStart + (c - 2) * perCluster + s);
    }
    return sectors;
  };
  const files: CardFile[] = [];
  const walk = (first: number, folder: string, depth: number) => {
    if (depth > 8) return;
    for (const entry of folderEntries(chain(first).map(sector))) {
      const path = `${folder}/${entry.name}`;
      if (entry.isDir) walk(entry.cluster, path, depth + 1);
      else {
        const bytes = new Uint8Array(entry.size);
        let at = 0;
        for (const s of chain(entry.cluster)) {
          if (at >= entry.size) break;
          const part = sector(s).subarray(0, Math.min(BLOCK, entry.size - at));
          bytes.set(part, at);
          at += part.length;
        }
        files.push({ path, size: entry.size, bytes });
      }
    }
  };
  walk(view.getUint32(44, true), "", 0);
  return files;
}

interface FolderEntry {
  readonly name: string;
  readonly isDir: boolean;
  readonly cluster: number;
  readonly size: number;
}

function folderEntries(sectors: readonly Uint8Array[]): FolderEntry[] {
  const entries: FolderEntry[] = [];
  let pieces: Uint8Array[] = [];
  for (const data of sectors) {
    for (let at = 0; at < BLOCK; at += 32) {
      const raw = data.subarray(at, at + 32);
      if (raw[0] === 0) return entries;
      if (raw[0] === 0xe5) {
        pieces = [];
        continue;
      }
      if (raw[11] === ATTR_LFN) {
        pieces.push(raw);
        continue;
      }
      const name = longName(pieces, raw) ?? shortName(raw);
      pieces = [];
      if (raw[11]! & ATTR_VOLUME || name === "." || name === "..") continue;
      const view = new DataView(raw.buffer, raw.byteOffset);
      entries.push({
        name,
        isDir: (raw[11]! & ATTR_DIR) !== 0,
        cluster: (view.getUint16(20, true) << 16) | view.getUint16(26, true),
        size: view.getUint32(28, true),
      });
    }
  }
  return entries;
}

/** The checksum of an 11-byte short name that its long-name entries carry. */
function shortNameChecksum(short: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < 11; i++) sum = ((((sum & 1) << 7) + (sum >> 1) + short[i]!) & 0xff) >>> 0;
  return sum;
}

function longName(pieces: readonly Uint8Array[], raw: Uint8Array): string | undefined {
  const checksum = shortNameChecksum(raw);
  if (pieces.length === 0 || pieces.some((p) => p[13] !== checksum)) return undefined;
  const units: number[] = [];
  for (const piece of [...pieces].sort((a, b) => (a[0]! & 0x1f) - (b[0]! & 0x1f))) {
    for (const slot of LFN_SLOTS) {
      const code = piece[slot]! | (piece[slot + 1]! << 8);
      if (code === 0 || code === 0xffff) return String.fromCharCode(...units);
      units.push(code);
    }
  }
  return String.fromCharCode(...units);
}

function shortName(raw: Uint8Array): string {
  let base = text(raw.subarray(0, 8)).trimEnd();
  let ext = text(raw.subarray(8, 11)).trimEnd();
  if (raw[12]! & 0x08) base = base.toLowerCase();
  if (raw[12]! & 0x10) ext = ext.toLowerCase();
  return ext ? `${base}.${ext}` : base;
}

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);
