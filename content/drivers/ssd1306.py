# SSD1306 128x64 (or 128x32) monochrome OLED over I2C.
#
# The class is a framebuf.FrameBuffer, so text(), line(), rect(), fill() and
# pixel() draw into RAM; show() copies the picture to the display.

import framebuf

# Commands from the SSD1306 datasheet
_DISPLAY_OFF = 0xAE
_DISPLAY_ON = 0xAF
_MEMORY_MODE = 0x20  # followed by 0x00: horizontal addressing
_COLUMN_ADDR = 0x21
_PAGE_ADDR = 0x22
_START_LINE = 0x40
_CONTRAST = 0x81
_CHARGE_PUMP = 0x8D  # followed by 0x14: internal 7.5 V pump on
_SEG_REMAP = 0xA1  # column 127 is SEG0: picture not mirrored
_RESUME_RAM = 0xA4
_NORMAL = 0xA6
_INVERT = 0xA7
_MUX_RATIO = 0xA8
_COM_SCAN_DEC = 0xC8  # row 0 at the top with the pins above the glass
_DISPLAY_OFFSET = 0xD3
_CLOCK_DIV = 0xD5
_PRECHARGE = 0xD9
_COM_PINS = 0xDA
_VCOMH = 0xDB

# I2C control bytes: what follows is a command, or display data.
_CONTROL_COMMAND = 0x00
_CONTROL_DATA = 0x40


class SSD1306_I2C(framebuf.FrameBuffer):
    def __init__(self, width, height, i2c, addr=0x3C):
        self.width = width
        self.height = height
        self.i2c = i2c
        self.addr = addr
        self.pages = height // 8
        # One leading byte holds the data control byte, so show() sends the
        # whole picture in a single I2C transfer; the frame buffer is the rest.
        self._data = bytearray(1 + width * self.pages)
        self._data[0] = _CONTROL_DATA
        self.buffer = memoryview(self._data)[1:]
        super().__init__(self.buffer, width, height, framebuf.MONO_VLSB)
        self._cmd = bytearray(2)
        self._cmd[0] = _CONTROL_COMMAND
        self.init_display()

    def write_cmd(self, cmd):
        self._cmd[1] = cmd
        self.i2c.writeto(self.addr, self._cmd)

    def init_display(self):
        for cmd in (
            _DISPLAY_OFF,
            _MEMORY_MODE, 0x00,
            _START_LINE | 0x00,
            _SEG_REMAP,
            _MUX_RATIO, self.height - 1,
            _COM_SCAN_DEC,
            _DISPLAY_OFFSET, 0x00,
            _COM_PINS, 0x12 if self.height == 64 else 0x02,
            _CLOCK_DIV, 0x80,
            _PRECHARGE, 0xF1,
            _VCOMH, 0x30,
            _CONTRAST, 0xFF,
            _RESUME_RAM,
            _NORMAL,
            _CHARGE_PUMP, 0x14,
            _DISPLAY_ON,
        ):
            self.write_cmd(cmd)
        self.fill(0)
        self.show()

    def poweroff(self):
        self.write_cmd(_DISPLAY_OFF)

    def poweron(self):
        self.write_cmd(_DISPLAY_ON)

    def contrast(self, value):
        self.write_cmd(_CONTRAST)
        self.write_cmd(value)

    def invert(self, on):
        self.write_cmd(_INVERT if on else _NORMAL)

    def show(self):
        # Point the display's write address at the whole screen, then send it.
        self.write_cmd(_COLUMN_ADDR)
        self.write_cmd(0)
        self.write_cmd(self.width - 1)
        self.write_cmd(_PAGE_ADDR)
        self.write_cmd(0)
        self.write_cmd(self.pages - 1)
        self.i2c.writeto(self.addr, self._data)
