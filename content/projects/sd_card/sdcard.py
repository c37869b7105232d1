# SD / SDHC card driver over SPI, as a block device for vfs.VfsFat.
#
# A card starts in its native SD mode. Clocked slowly with CS low, CMD0 puts
# it into SPI mode; CMD8 asks whether it is a version 2 card (SDHC/SDXC);
# ACMD41 (CMD55 then CMD41) is repeated until the card finishes its own
# start-up and leaves the idle state. After that, data moves in 512-byte
# blocks: CMD17 reads one, CMD24 writes one.
from micropython import const
import time

_R1_IDLE = const(0x01)
_R1_ILLEGAL_COMMAND = const(0x04)
_TOKEN_DATA = const(0xFE)  # starts every data block, in both directions
_BLOCK = const(512)
_WRITE_BUSY_MS = const(500)  # the longest an SDHC card may take to program a block


def _crc7(data):
    # Only CMD0 and CMD8 are checked in SPI mode, but a correct CRC costs little.
    crc = 0
    for byte in data:
        for _ in range(8):
            crc <<= 1
            if (byte ^ crc) & 0x80:
                crc ^= 0x09
            byte = (byte << 1) & 0xFF
        crc &= 0x7F
    return (crc << 1) | 1  # the end bit


class SDCard:
    def __init__(self, spi, cs, baudrate=10_000_000):
        self.spi = spi
        self.cs = cs
        self._cmd_buf = bytearray(6)
        self._byte = bytearray(1)
        self._response = bytearray(4)
        self._crc = bytearray(2)
        self.cs.init(self.cs.OUT, value=1)
        self._start(baudrate)

    # --- start-up --------------------------------------------------------

    def _start(self, baudrate):
        self.spi.init(baudrate=400_000, polarity=0, phase=0)  # cards start at <= 400 kHz
        # At least 74 clock cycles with CS high let the card finish power-up.
        self.spi.write(b"\xff" * 10)

        for _ in range(5):
            if self._command(0, 0) == _R1_IDLE:
                break
        else:
            raise OSError("no SD card (no answer to CMD0)")

        r1 = self._command(8, 0x1AA, response_bytes=4)  # 2.7-3.6 V, check pattern 0xAA
        if r1 == _R1_IDLE:
            if self._response[2] & 0x0F != 0x01 or self._response[3] != 0xAA:
                raise OSError("SD card rejected the voltage check (CMD8)")
            self._wait_ready(1 << 30)  # HCS: we can handle high-capacity cards
            self._command(58, 0, response_bytes=4)  # read the OCR register
            self.high_capacity = bool(self._response[0] & 0x40)  # CCS bit
        elif r1 & _R1_ILLEGAL_COMMAND:
            self._wait_ready(0)  # version 1 card: knows no CMD8
            self.high_capacity = False
        else:
            raise OSError("SD card gave an unexpected answer to CMD8: 0x%02X" % r1)

        self.sectors = self._read_capacity()
        if not self.high_capacity and self._command(16, _BLOCK) != 0:
            raise OSError("SD card would not set a 512-byte block length")
        self.spi.init(baudrate=baudrate, polarity=0, phase=0)

    def _wait_ready(self, argument):
        for _ in range(200):
            self._command(55, 0)  # next command is an application command
            if self._command(41, argument) == 0:
                return
            time.sleep_ms(5)
        raise OSError("SD card did not leave the idle state (ACMD41)")

    def _read_capacity(self):
        csd = bytearray(16)
        if self._command(9, 0, release=False) != 0:
            self._release()
            raise OSError("SD card did not send its CSD register")
        self._read_data(csd)
        if csd[0] >> 6 == 1:
            # CSD version 2: capacity = (C_SIZE + 1) x 512 KiB
            c_size = (csd[7] & 0x3F) << 16 | csd[8] << 8 | csd[9]
            return (c_size + 1) * 1024
        # CSD version 1: capacity = (C_SIZE + 1) x 2^(C_SIZE_MULT + 2) x 2^READ_BL_LEN
        read_bl_len = csd[5] & 0x0F
        c_size = (csd[6] & 0x03) << 10 | csd[7] << 2 | csd[8] >> 6
        c_size_mult = (csd[9] & 0x03) << 1 | csd[10] >> 7
        return ((c_size + 1) << (c_size_mult + 2 + read_bl_len)) // _BLOCK

    # --- bus access ---------------------------------------------------------

    def _read_byte(self):
        self.spi.readinto(self._byte, 0xFF)
        return self._byte[0]

    def _release(self):
        self.cs(1)
        self.spi.write(b"\xff")  # one more byte so the card lets go of MISO

    def _command(self, index, argument, response_bytes=0, release=True):
        buf = self._cmd_buf
        buf[0] = 0x40 | index
        buf[1] = argument >> 24 & 0xFF
        buf[2] = argument >> 16 & 0xFF
        buf[3] = argument >> 8 & 0xFF
        buf[4] = argument & 0xFF
        buf[5] = _crc7(buf[:5])
        self.cs(0)
        self.spi.write(buf)
        # The answer (R1) comes within 8 bytes; its top bit is 0.
        r1 = 0xFF
        for _ in range(10):
            r1 = self._read_byte()
            if not r1 & 0x80:
                break
        if response_bytes and not r1 & 0x80:
            self.spi.readinto(self._response, 0xFF)
        if release:
            self._release()
        return r1

    def _read_data(self, buf):
        # Wait for the start token, then the data and its 16-bit CRC.
        for _ in range(50000):
            token = self._read_byte()
            if token == _TOKEN_DATA:
                break
            if token != 0xFF:
                self._release()
                raise OSError("SD card read error 0x%02X" % token)
        else:
            self._release()
            raise OSError("SD card read timed out")
        self.spi.readinto(buf, 0xFF)
        self.spi.readinto(self._crc, 0xFF)
        self._release()

    def _address(self, block):
        # High-capacity cards count in blocks, older ones in bytes.
        return block if self.high_capacity else block * _BLOCK

    # --- block device protocol (used by vfs.VfsFat) --------------------------

    def readblocks(self, block_num, buf):
        view = memoryview(buf)
        for i in range(len(buf) // _BLOCK):
            if self._command(17, self._address(block_num + i), release=False) != 0:
                self._release()
                raise OSError(5)  # EIO
            self._read_data(view[i * _BLOCK : (i + 1) * _BLOCK])

    def writeblocks(self, block_num, buf):
        view = memoryview(buf)
        for i in range(len(buf) // _BLOCK):
            if self._command(24, self._address(block_num + i), release=False) != 0:
                self._release()
                raise OSError(5)
            self.spi.write(b"\xff")
            self.spi.write(bytes([_TOKEN_DATA]))
            self.spi.write(view[i * _BLOCK : (i + 1) * _BLOCK])
            self.spi.write(b"\xff\xff")  # CRC, ignored in SPI mode
            # Data response: xxx0sss1, where sss = 010 means accepted.
            if self._read_byte() & 0x1F != 0x05:
                self._release()
                raise OSError(5)
            # The card holds MISO low while it programs the flash. A card that never lets go
            # (worn out, or half pulled from its socket) must not hang the program.
            started = time.ticks_ms()
            while self._read_byte() == 0:
                if time.ticks_diff(time.ticks_ms(), started) > _WRITE_BUSY_MS:
                    self._release()
                    raise OSError("SD card stayed busy after a write")
                time.sleep_us(100)  # programming takes a millisecond or two: no need to poll flat out
            self._release()

    def ioctl(self, op, arg):
        if op == 4:  # number of blocks
            return self.sectors
        if op == 5:  # block size
            return _BLOCK
        return 0
