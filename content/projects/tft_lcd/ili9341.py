# ILI9341 240x320 colour TFT controller over SPI, 16-bit colour (RGB565).
#
# Every transfer is a command byte (DC low) optionally followed by parameter
# or pixel bytes (DC high), all inside one CS-low window. Pixels go to the
# rectangle last set with the column (0x2A) and page (0x2B) commands and fill
# it row by row after a memory write (0x2C).

from machine import Pin
import framebuf
import time

_SWRESET = 0x01
_SLPOUT = 0x11
_GAMMA_SET = 0x26
_DISPOFF = 0x28
_DISPON = 0x29
_CASET = 0x2A
_PASET = 0x2B
_RAMWR = 0x2C
_MADCTL = 0x36
_COLMOD = 0x3A
_FRAME_RATE = 0xB1
_DISPLAY_FUNCTION = 0xB6
_POWER1 = 0xC0
_POWER2 = 0xC1
_VCOM1 = 0xC5
_VCOM2 = 0xC7

# Memory access control: mirror X and use BGR order, which gives portrait
# with the pins at the top on the usual red modules.
_MADCTL_PORTRAIT = 0x48
_PIXEL_16BIT = 0x55

# Pixels are sent in pieces of this many bytes to keep RAM use small: a
# whole 240x320 picture would need 150 KB.
_CHUNK = 512


def color565(r, g, b):
    """Pack 8-bit red, green and blue into the display's 16-bit colour."""
    return (r & 0xF8) << 8 | (g & 0xFC) << 3 | b >> 3


BLACK = 0x0000
WHITE = 0xFFFF
RED = color565(255, 0, 0)
GREEN = color565(0, 255, 0)
BLUE = color565(0, 0, 255)
YELLOW = color565(255, 255, 0)
CYAN = color565(0, 255, 255)
MAGENTA = color565(255, 0, 255)


class ILI9341:
    def __init__(self, spi, cs, dc, rst, width=240, height=320):
        self.spi = spi
        self.cs = cs
        self.dc = dc
        self.rst = rst
        self.width = width
        self.height = height
        self.cs.init(Pin.OUT, value=1)
        self.dc.init(Pin.OUT, value=0)
        self.rst.init(Pin.OUT, value=1)
        self.reset()
        self.init_display()

    def reset(self):
        self.rst.value(0)
        time.sleep_ms(10)
        self.rst.value(1)
        time.sleep_ms(120)  # the controller is busy for 120 ms after reset

    def command(self, cmd, data=None):
        self.cs.value(0)
        self.dc.value(0)
        self.spi.write(bytes((cmd,)))
        if data:
            self.dc.value(1)
            self.spi.write(data)
        self.cs.value(1)

    def init_display(self):
        self.command(_SWRESET)
        time.sleep_ms(150)
        self.command(_DISPOFF)
        self.command(_POWER1, b"\x23")  # GVDD 4.6 V
        self.command(_POWER2, b"\x10")
        self.command(_VCOM1, b"\x3e\x28")
        self.command(_VCOM2, b"\x86")
        self.command(_MADCTL, bytes((_MADCTL_PORTRAIT,)))
        self.command(_COLMOD, bytes((_PIXEL_16BIT,)))
        self.command(_FRAME_RATE, b"\x00\x18")  # 79 Hz
        self.command(_DISPLAY_FUNCTION, b"\x08\x82\x27")
        self.command(_GAMMA_SET, b"\x01")
        self.command(_SLPOUT)
        time.sleep_ms(120)  # leaving sleep takes 120 ms before the next command
        self.command(_DISPON)

    def _window(self, x0, y0, x1, y1):
        self.command(_CASET, bytes((x0 >> 8, x0 & 0xFF, x1 >> 8, x1 & 0xFF)))
        self.command(_PASET, bytes((y0 >> 8, y0 & 0xFF, y1 >> 8, y1 & 0xFF)))

    def _write_pixels(self, x, y, w, h, chunks):
        """Fill the w x h rectangle at x, y with the bytes the chunks yield."""
        self._window(x, y, x + w - 1, y + h - 1)
        self.cs.value(0)
        self.dc.value(0)
        self.spi.write(bytes((_RAMWR,)))
        self.dc.value(1)
        for chunk in chunks:
            self.spi.write(chunk)
        self.cs.value(1)

    def fill_rect(self, x, y, w, h, color):
        # Clip to the screen so a rectangle partly off the edge still draws.
        x0, y0 = max(0, x), max(0, y)
        x1, y1 = min(self.width, x + w), min(self.height, y + h)
        if x1 <= x0 or y1 <= y0:
            return
        w, h = x1 - x0, y1 - y0
        remaining = w * h * 2
        piece = bytes((color >> 8, color & 0xFF)) * (min(remaining, _CHUNK) // 2)

        def chunks():
            left = remaining
            while left > 0:
                yield piece if left >= len(piece) else piece[:left]
                left -= len(piece)

        self._write_pixels(x0, y0, w, h, chunks())

    def fill(self, color):
        self.fill_rect(0, 0, self.width, self.height, color)

    def pixel(self, x, y, color):
        self.fill_rect(x, y, 1, 1, color)

    def hline(self, x, y, w, color):
        self.fill_rect(x, y, w, 1, color)

    def vline(self, x, y, h, color):
        self.fill_rect(x, y, 1, h, color)

    def rect(self, x, y, w, h, color):
        self.hline(x, y, w, color)
        self.hline(x, y + h - 1, w, color)
        self.vline(x, y, h, color)
        self.vline(x + w - 1, y, h, color)

    def text(self, string, x, y, color, background=BLACK, scale=1):
        """Draw text in MicroPython's built-in 8x8 font, scale times as large."""
        width = 8 * len(string)
        if width == 0:
            return
        glyphs = bytearray(width)  # one bit per pixel, 8 rows of width bits
        mono = framebuf.FrameBuffer(glyphs, width, 8, framebuf.MONO_HLSB)
        mono.text(string, 0, 0, 1)
        fg = bytes((color >> 8, color & 0xFF)) * scale
        bg = bytes((background >> 8, background & 0xFF)) * scale
        row_bytes = width // 8

        def rows():
            for row in range(8):
                line = bytearray()
                for col in range(width):
                    bit = glyphs[row * row_bytes + col // 8] & (0x80 >> (col % 8))
                    line += fg if bit else bg
                for _ in range(scale):
                    yield line

        self._write_pixels(x, y, width * scale, 8 * scale, rows())
