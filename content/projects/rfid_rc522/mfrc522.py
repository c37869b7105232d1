# Minimal MFRC522 (RC522 module) driver for MicroPython: reads the UID of
# ISO 14443 A cards and tags (MIFARE Classic, Ultralight, NTAG ...).
#
# The MFRC522 is a radio front end: the Pico fills its FIFO with the bytes
# for the card, starts the "Transceive" command, and reads the card's answer
# back from the FIFO. Everything goes through the chip's registers over SPI.
from machine import Pin
import time

# Registers (MFRC522 datasheet, section 9.2)
COMMAND = 0x01
COM_IRQ = 0x04
DIV_IRQ = 0x05
ERROR = 0x06
FIFO_DATA = 0x09
FIFO_LEVEL = 0x0A
CONTROL = 0x0C
BIT_FRAMING = 0x0D
MODE = 0x11
TX_CONTROL = 0x14
TX_ASK = 0x15
CRC_RESULT_H = 0x21
CRC_RESULT_L = 0x22
T_MODE = 0x2A
T_PRESCALER = 0x2B
T_RELOAD_H = 0x2C
T_RELOAD_L = 0x2D
VERSION = 0x37

# Commands of the chip itself
CMD_IDLE = 0x00
CMD_CALC_CRC = 0x03
CMD_TRANSCEIVE = 0x0C
CMD_SOFT_RESET = 0x0F

# Bits of COM_IRQ
IRQ_RX = 0x20  # the card's answer has been received
IRQ_TIMER = 0x01  # the timeout timer ran out: no answer

# Commands for the card (ISO 14443-3 type A)
REQA = 0x26  # "any card in the field that is not halted?" (sent as 7 bits)
WUPA = 0x52  # the same, but also wakes halted cards
SEL_CL1 = 0x93  # anticollision / select, cascade levels 1 to 3
SEL_CL2 = 0x95
SEL_CL3 = 0x97
HLTA = 0x50  # put the selected card to sleep
CASCADE_TAG = 0x88  # first UID byte of a level that is not the last one


class MFRC522:
    def __init__(self, spi, cs, rst):
        self.spi = spi
        self.cs = cs
        self.rst = rst
        cs.init(Pin.OUT, value=1)  # not selected
        rst.init(Pin.OUT, value=1)
        self._buf = bytearray(2)

    # ------------------------------------------------------------ registers

    def write_reg(self, reg, value):
        # Address byte: bit 7 = 0 for a write, register number in bits 6..1, bit 0 = 0.
        self._buf[0] = (reg << 1) & 0x7E
        self._buf[1] = value
        self.cs(0)
        self.spi.write(self._buf)
        self.cs(1)

    def read_reg(self, reg):
        # Bit 7 = 1 for a read; the chip answers during the second byte.
        self._buf[0] = ((reg << 1) & 0x7E) | 0x80
        self._buf[1] = 0x00
        self.cs(0)
        self.spi.write_readinto(self._buf, self._buf)
        self.cs(1)
        return self._buf[1]

    def set_bits(self, reg, mask):
        self.write_reg(reg, self.read_reg(reg) | mask)

    # ------------------------------------------------------------ set-up

    def reset(self):
        """Hard reset through the RST pin, soft reset, timer and radio set-up, antenna on."""
        self.rst(0)
        time.sleep_ms(1)
        self.rst(1)
        time.sleep_ms(50)  # oscillator start-up
        self.write_reg(COMMAND, CMD_SOFT_RESET)
        time.sleep_ms(50)
        # Timeout timer: starts by itself after each transmission; 13.56 MHz /
        # (2 x 169 + 1) = 40 kHz, so 1000 ticks = 25 ms for a card to answer.
        self.write_reg(T_MODE, 0x80)
        self.write_reg(T_PRESCALER, 169)
        self.write_reg(T_RELOAD_H, 1000 >> 8)
        self.write_reg(T_RELOAD_L, 1000 & 0xFF)
        self.write_reg(TX_ASK, 0x40)  # 100 % ASK modulation, as type A cards need
        self.write_reg(MODE, 0x3D)  # CRC coprocessor starts at 0x6363 (CRC_A)
        self.antenna_on()

    def antenna_on(self):
        # The antenna drivers TX1 and TX2 are off after a reset.
        if self.read_reg(TX_CONTROL) & 0x03 != 0x03:
            self.set_bits(TX_CONTROL, 0x03)

    def version(self):
        """0x91 or 0x92 for a genuine MFRC522 v1/v2; 0x00 or 0xFF: nothing there."""
        return self.read_reg(VERSION)

    # ------------------------------------------------------------ talking to a card

    def _to_fifo(self, data):
        self.write_reg(FIFO_LEVEL, 0x80)  # flush
        for byte in data:
            self.write_reg(FIFO_DATA, byte)

    def _transceive(self, data, last_bits=0):
        """Send data to the card; return its answer as bytes, or None without one.

        last_bits: how many bits of the last byte to send (0 = all 8)."""
        self.write_reg(COMMAND, CMD_IDLE)
        self.write_reg(COM_IRQ, 0x7F)  # clear every interrupt flag
        self._to_fifo(data)
        self.write_reg(COMMAND, CMD_TRANSCEIVE)
        self.write_reg(BIT_FRAMING, 0x80 | last_bits)  # StartSend
        deadline = time.ticks_add(time.ticks_ms(), 40)
        while True:
            irq = self.read_reg(COM_IRQ)
            if irq & IRQ_RX:
                break
            if irq & IRQ_TIMER or time.ticks_diff(deadline, time.ticks_ms()) <= 0:
                self.write_reg(BIT_FRAMING, 0)
                return None
        self.write_reg(BIT_FRAMING, 0)
        # Buffer overflow, bit collision, parity or protocol error: a bad answer.
        if self.read_reg(ERROR) & 0x1B:
            return None
        n = self.read_reg(FIFO_LEVEL) & 0x7F
        return bytes(self.read_reg(FIFO_DATA) for _ in range(n))

    def _crc(self, data):
        """CRC_A of data, computed by the chip's coprocessor, low byte first."""
        self.write_reg(COMMAND, CMD_IDLE)
        self.write_reg(DIV_IRQ, 0x04)  # clear CRCIRq
        self._to_fifo(data)
        self.write_reg(COMMAND, CMD_CALC_CRC)
        deadline = time.ticks_add(time.ticks_ms(), 10)
        while not self.read_reg(DIV_IRQ) & 0x04:
            if time.ticks_diff(deadline, time.ticks_ms()) <= 0:
                raise OSError("MFRC522 CRC timeout")
        self.write_reg(COMMAND, CMD_IDLE)
        return bytes((self.read_reg(CRC_RESULT_L), self.read_reg(CRC_RESULT_H)))

    def request(self, mode=REQA):
        """REQA or WUPA; returns the card's 2-byte ATQA, or None if no card answers."""
        atqa = self._transceive(bytes((mode,)), last_bits=7)
        return atqa if atqa is not None and len(atqa) == 2 else None

    def anticollision(self, sel=SEL_CL1):
        """Ask for the 4 UID bytes of one cascade level plus their check byte.

        Returns the 5 bytes, or None when they do not add up: the BCC is the
        XOR of the four UID bytes, so a disturbed answer is caught here."""
        # NVB 0x20: this frame holds 2 whole bytes, the card sends the other 40 bits.
        answer = self._transceive(bytes((sel, 0x20)))
        if answer is None or len(answer) != 5:
            return None
        if answer[0] ^ answer[1] ^ answer[2] ^ answer[3] != answer[4]:
            return None
        return answer

    def select(self, sel, uid_bcc):
        """Select the card by its 5 bytes of one level; returns its SAK byte or None."""
        frame = bytes((sel, 0x70)) + uid_bcc  # NVB 0x70: all 7 bytes
        answer = self._transceive(frame + self._crc(frame))
        return answer[0] if answer is not None and len(answer) == 3 else None

    def halt(self):
        """Put the selected card to sleep: it ignores REQA until it leaves the field."""
        frame = bytes((HLTA, 0x00))
        self._transceive(frame + self._crc(frame))  # a halted card does not answer

    def read_uid(self, mode=REQA):
        """Return (uid, sak) of one card in the field, or None.

        UIDs are 4, 7 or 10 bytes long. A longer UID is read in cascade
        levels: the first level then starts with the cascade tag 0x88, and
        bit 2 of the SAK says "UID not complete yet"."""
        if self.request(mode) is None:
            return None
        uid = b""
        for sel in (SEL_CL1, SEL_CL2, SEL_CL3):
            part = self.anticollision(sel)
            if part is None:
                return None
            sak = self.select(sel, part)
            if sak is None:
                return None
            if not sak & 0x04:
                uid += part[:4]
                self.halt()
                return uid, sak
            uid += part[1:4]  # skip the cascade tag
        return None
