// @vitest-environment node
import { describe, expect, it } from "vitest";
import { crcA, mfrc522, type PiccCard, REG } from "../../../src/sim/models/mfrc522.ts";
import { eventsOf, printed, printedLines, runProject, setups } from "../../../src/sim/node_run.ts";

const CS = 17;
const RST = 20;
const GREETING = "RC522 ready (version 0x92) - hold a card or tag near the reader";

/**
 * Two upper-case digits per byte, the same form in which the program prints a UID.
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");

/**
 * Adds to the model's card the times at which it is near the reader, which cardAt looks up below.
 */
interface Card extends PiccCard {
  inField: [number, number][]; // virtual ms intervals
}

/** The reader with one card, near it during the card's intervals, every access recorded. */
const rc522 = (card?: Card) =>
  mfrc522({
    csPin: CS,
    rstPin: RST,
    record: true,
    // The end of an interval is excluded: a card with [500, 1_500] is there at 500 ms and gone at
    // 1,500. Without a card the answer stays undefined.
    cardAt: (t) => (card?.inField.some(([from, to]) => t >= from && t < to) ? card : undefined),
  });

/**
 * A SAK of 0x08 is what marks the card as a MIFARE Classic 1K in the expected text.
 */
const CLASSIC: Card = { uid: [0x3a, 0x7f, 0x1c, 0x92], sak: 0x08, inField: [[500, 1_500]] };
/**
 * Seven bytes don't fit into one cascade level: the first carries the cascade tag 0x88 with 04 5B
 * 3C, the second the remaining four bytes.
 */
const NTAG: Card = { uid: [0x04, 0x5b, 0x3c, 0x12, 0x6a, 0x80, 0x81], sak: 0x00, inField: [[500, 1_500]] };

describe("MCRC522 RFID reader", () => {
  // The halt frame looked for further down ends in this CRC, so the model's own calculation is
  // pinned to a known value first.
  it("checks its own model: CRC_A of HLTA is 57 CD", () => {
    expect(crcA([0x50, 0x00])).toEqual([0x57, 0xcd]);
  });

  it("uses SPI0 in mode 0 on GP18/GP19/GP16, raising CS on GP17 after every register access", async () => {
    const chip = rc522();
    const run = await runProject("rfid_rc522", { budgetMs: 500, spi: { 0: chip.device } });
    expect(setups(run, "SPI")).toMatchObject([
      { id: 0, pins: { sck: 18, mosi: 19, miso: 16 }, polarity: 0, phase: 0 },
    ]);
    // Follows the CS level through the run in event order. Since each transfer sets it to -1, a
    // second transfer without a CS event in between fails the check.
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
    // Without a minimum, a run with no transfers at all would pass the loop above.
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
    // Compared as hex strings, because toContain matches arrays by identity and two equal arrays
    // would not count as the same.
    expect(chip.raw.map(hex)).toContain(hex(bytes));
  });

  it("soft-resets the chip and switches the antenna on before sending the first REQA", async () => {
    const chip = rc522();
    await runProject("rfid_rc522", { budgetMs: 500, spi: { 0: chip.device } });
    // Gives the position of the first matching access in the log, so the order of steps can be
    // compared as numbers.
    const at = (test: (l: (typeof chip.log)[number]) => boolean) => chip.log.findIndex(test);
    const reset = at((l) => l.op === "w" && l.reg === REG.Command && l.value === 0x0f);
    // The two low bits switch on the antenna drivers TX1 and TX2, and both have to be set.
    const antenna = at((l) => l.op === "w" && l.reg === REG.TxControl && (l.value & 0x03) === 0x03);
    // Bit 7 of BitFramingReg is StartSend, which begins the transmission.
    const startSend = at((l) => l.op === "w" && l.reg === REG.BitFraming && (l.value & 0x80) !== 0);
    // findIndex gives -1 when nothing matches. Ruling that out for the reset also rules it out for
    // the two later steps, which must be greater.
    expect(reset).toBeGreaterThanOrEqual(0);
    expect(antenna).toBeGreaterThan(reset);
    expect(startSend).toBeGreaterThan(antenna);
    // REQA is a short frame: 0x26 sent as 7 bits and without a CRC.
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
    // The card stays for a full second, about ten polls, so a single UID line shows that it isn't
    // printed again while it remains.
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
    // Rounding down to 100 ms turns 347 into 300, so each UID has to appear within 100 ms of the
    // card's arrival.
    expect(taps.map((l) => Math.floor(l.t / 100) * 100)).toEqual([300, 1_500]);
  });

  // The BCC is the XOR of the four UID bytes, here 3A ^ 7F ^ 1C ^ 92 = CB. A mismatch has to be
  // dropped silently, with polling going on as if no card were there.
  it.each([
    ["no card is near", undefined],
    ["the UID's check byte (BCC) does not match", { ...CLASSIC, badBcc: true }],
  ])("prints nothing but the greeting while %s, polling about ten times a second", async (_, card) => {
    const chip = rc522(card);
    const run = await runProject("rfid_rc522", { budgetMs: 2_000, spi: { 0: chip.device } });
    expect(printed(run)).toEqual([GREETING]);
    // Only the 7-bit REQA frames are counted, as a card that answers also causes anticollision
    // frames.
    const requests = chip.frames.filter((f) => f.bits === 7 && f.data[0] === 0x26);
    // Ten polls a second make about 20 in 2 s; the lower limit leaves room for the time each
    // exchange takes.
    expect(requests.length).toBeGreaterThanOrEqual(15);
    expect(requests.length).toBeLessThanOrEqual(21);
  });

  it("explains a missing reader instead of failing with a traceback", async () => {
    // No SPI device is attached to this run, so nothing answers the program's register reads.
    const run = await runProject("rfid_rc522", { budgetMs: 1_000 });
    expect(run.stop).toBe("end");
    expect(printed(run)).toEqual([
      "No RC522 found - check the SPI wiring (SDA/CS on GP17, RST on GP20) and its 3.3 V power",
    ]);
    expect(eventsOf(run, "exception")).toEqual([]);
  });
});
