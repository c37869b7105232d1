# One MAX7219 driving an 8x8 LED matrix, drawn with framebuf.
#
# With decoding off, digit register n (0x01..0x08) holds the eight LEDs of
# matrix row n-1 as a bit pattern. The frame buffer below uses the same
# layout, one byte per row with the leftmost LED in bit 7, so show() copies
# its bytes to the chip unchanged.

from machine import Pin
import framebuf

_DIGIT0 = 0x01
_DECODE_MODE = 0x09
_INTENSITY = 0x0A
_SCAN_LIMIT = 0x0B
_SHUTDOWN = 0x0C
_DISPLAY_TEST = 0x0F


class Matrix8x8(framebuf.FrameBuffer):
    def __init__(self, spi, cs, intensity=4):
        self.spi = spi
        self.cs = cs
        self.cs.init(Pin.OUT, value=1)
        self.buffer = bytearray(8)
        super().__init__(self.buffer, 8, 8, framebuf.MONO_HLSB)
        self._word = bytearray(2)
        self.write(_DISPLAY_TEST, 0)
        self.write(_DECODE_MODE, 0)  # raw patterns, no Code B font
        self.write(_SCAN_LIMIT, 7)  # all eight rows
        self.brightness(intensity)
        self.fill(0)
        self.show()
        self.write(_SHUTDOWN, 1)

    def write(self, register, value):
        self._word[0] = register
        self._word[1] = value
        self.cs.value(0)
        self.spi.write(self._word)
        self.cs.value(1)  # the chip latches the 16 bits on this rising edge

    def brightness(self, level):
        self.write(_INTENSITY, max(0, min(15, level)))

    def show(self):
        for row in range(8):
            self.write(_DIGIT0 + row, self.buffer[row])
