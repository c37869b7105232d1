# PCD8544 driver for the Nokia 5110 84x48 monochrome LCD, over SPI.
#
# The display RAM is six banks of 84 bytes; each byte is a column of eight
# pixels with bit 0 at the top, exactly framebuf's MONO_VLSB layout, so the
# frame buffer is sent as it is. DC low marks command bytes, DC high data.

from machine import Pin
import framebuf
import time

WIDTH = 84
HEIGHT = 48

# Function set: 0x20 | PD (power down) 0x04 | V (vertical addressing) 0x02 | H 0x01.
# H selects which instruction set the following commands belong to.
_FUNCTION_BASIC = 0x20  # chip active, horizontal addressing, basic instructions
_FUNCTION_EXTENDED = 0x21  # the same with the extended instruction set
_FUNCTION_POWER_DOWN = 0x24

# Extended instruction set
_TEMP_COEFF = 0x04  # | 0..3: how the drive voltage follows temperature
_BIAS = 0x10  # | 0..7: bias system; 4 means 1:48, right for 48 rows
_VOP = 0x80  # | 0..127: operating voltage, the contrast

# Basic instruction set
_DISPLAY_BLANK = 0x08
_DISPLAY_NORMAL = 0x0C
_DISPLAY_INVERSE = 0x0D
_SET_Y = 0x40  # | bank 0..5
_SET_X = 0x80  # | column 0..83


class PCD8544(framebuf.FrameBuffer):
    def __init__(self, spi, cs, dc, rst, contrast=0x31):
        self.spi = spi
        self.cs = cs
        self.dc = dc
        self.rst = rst
        self.cs.init(Pin.OUT, value=1)
        self.dc.init(Pin.OUT, value=0)
        self.rst.init(Pin.OUT, value=1)
        self.buffer = bytearray(WIDTH * HEIGHT // 8)
        super().__init__(self.buffer, WIDTH, HEIGHT, framebuf.MONO_VLSB)
        self.reset()
        self._contrast = contrast
        self.init_display()

    def reset(self):
        # RST must go low soon after power-up, or the RAM holds random values
        # and the chip may misbehave.
        self.rst.value(0)
        time.sleep_ms(10)
        self.rst.value(1)

    def command(self, *cmds):
        self.dc.value(0)
        self.cs.value(0)
        self.spi.write(bytes(cmds))
        self.cs.value(1)

    def init_display(self):
        self.command(
            _FUNCTION_EXTENDED,
            _VOP | self._contrast,
            _TEMP_COEFF | 0,
            _BIAS | 4,
            _FUNCTION_BASIC,
            _DISPLAY_NORMAL,
        )
        self.fill(0)
        self.show()

    def contrast(self, value):
        """Set the operating voltage, 0..127; most modules look right near 0x30-0x40."""
        self._contrast = max(0, min(127, value))
        self.command(_FUNCTION_EXTENDED, _VOP | self._contrast, _FUNCTION_BASIC)

    def invert(self, on):
        self.command(_DISPLAY_INVERSE if on else _DISPLAY_NORMAL)

    def power_off(self):
        self.command(_FUNCTION_POWER_DOWN)

    def show(self):
        self.command(_SET_X | 0, _SET_Y | 0)
        self.dc.value(1)
        self.cs.value(0)
        self.spi.write(self.buffer)
        self.cs.value(1)
