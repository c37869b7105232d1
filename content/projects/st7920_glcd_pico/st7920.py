# ST7920 128x64 graphic LCD in serial (SPI) mode, drawn with framebuf.
#
# Serial mode (PSB tied low) uses three wires: RS becomes chip select
# (active HIGH), R/W the data line and E the clock. Every transfer starts with
# a synchronising byte, 11111 RW RS 0: 0xF8 before instructions, 0xFA before
# data. Each following byte is sent as two bytes, its high nibble and then
# its low nibble, each in the upper four bits.
#
# Graphics RAM is 256x32 pixels, not 128x64: the lower half of the screen
# (rows 32..63) sits to the right of the upper half, at horizontal word
# addresses 8..15. Each horizontal address holds 16 pixels, left pixel in the
# most significant bit, which is framebuf's MONO_HLSB layout.

from machine import Pin
import framebuf
import time

WIDTH = 128
HEIGHT = 64

_SYNC_COMMAND = 0xF8
_SYNC_DATA = 0xFA

# Basic instruction set
_CLEAR = 0x01
_ENTRY_MODE = 0x06  # address counter counts up
_DISPLAY_ON = 0x0C
_FUNCTION_BASIC = 0x30  # 8-bit interface, basic instructions
# Extended instruction set
_FUNCTION_EXTENDED = 0x34  # extended instructions, graphics off
_GRAPHICS_ON = 0x36  # extended instructions, graphics on
_SET_GDRAM = 0x80  # | vertical address, then | horizontal address

_BYTES_PER_ROW = WIDTH // 8


class ST7920(framebuf.FrameBuffer):
    def __init__(self, spi, cs, rst=None):
        self.spi = spi
        self.cs = cs
        self.rst = rst
        self.cs.init(Pin.OUT, value=0)  # active high: 0 means not selected
        self.buffer = bytearray(WIDTH * HEIGHT // 8)
        super().__init__(self.buffer, WIDTH, HEIGHT, framebuf.MONO_HLSB)
        self._packet = bytearray(1 + 2 * _BYTES_PER_ROW)
        if rst is not None:
            rst.init(Pin.OUT, value=1)
            rst.value(0)
            time.sleep_ms(10)
            rst.value(1)
        time.sleep_ms(50)  # wait for the controller after power-up or reset
        self.init_display()

    def _send(self, sync, data):
        packet = self._packet
        packet[0] = sync
        n = 1
        for byte in data:
            packet[n] = byte & 0xF0
            packet[n + 1] = (byte << 4) & 0xF0
            n += 2
        self.cs.value(1)
        self.spi.write(memoryview(packet)[:n])
        self.cs.value(0)

    def command(self, cmd):
        self._send(_SYNC_COMMAND, (cmd,))
        # The busy flag cannot be read over the serial interface, so wait out
        # the longest execution time instead: 1.6 ms for clear, 72 us otherwise.
        if cmd == _CLEAR:
            time.sleep_ms(2)
        else:
            time.sleep_us(72)

    def init_display(self):
        self.command(_FUNCTION_BASIC)
        self.command(_FUNCTION_BASIC)  # twice, as in the datasheet's power-on flow
        self.command(_DISPLAY_ON)
        self.command(_CLEAR)
        self.command(_ENTRY_MODE)
        self.command(_FUNCTION_EXTENDED)
        self.command(_GRAPHICS_ON)
        self.fill(0)
        self.show()

    def show(self):
        for y in range(HEIGHT):
            # Rows 32..63 live at vertical address y - 32, horizontal word 8.
            if y < 32:
                vertical, horizontal = y, 0
            else:
                vertical, horizontal = y - 32, 8
            self.command(_SET_GDRAM | vertical)
            self.command(_SET_GDRAM | horizontal)
            start = y * _BYTES_PER_ROW
            self._send(_SYNC_DATA, self.buffer[start : start + _BYTES_PER_ROW])
