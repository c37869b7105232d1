# HD44780 character LCD driven through a PCF8574 I2C backpack.
#
# The PCF8574 is an 8-bit port expander: every byte written to it appears on
# its eight pins. On the common backpacks those pins are wired as
#   P0 = RS, P1 = RW, P2 = E, P3 = backlight, P4..P7 = LCD D4..D7
# so the LCD runs in 4-bit mode and each command or character is sent as two
# nibbles, each one latched by a pulse on E.

import time

_RS = 0x01  # 0 = command, 1 = character data
_EN = 0x04  # the LCD latches D4..D7 on the falling edge of E
_BACKLIGHT = 0x08

# HD44780 instructions
_CLEAR = 0x01
_HOME = 0x02
_ENTRY_MODE = 0x06  # cursor moves right, display does not shift
_DISPLAY_OFF = 0x08
_DISPLAY_ON = 0x0C  # display on, cursor off, blink off
_FUNCTION_4BIT_2LINE = 0x28  # 4-bit bus, 2 (or 4) lines, 5x8 dots
_SET_DDRAM = 0x80
_SET_CGRAM = 0x40


class I2cLcd:
    def __init__(self, i2c, addr, rows=2, cols=16):
        self.i2c = i2c
        self.addr = addr
        self.rows = rows
        self.cols = cols
        self._backlight = _BACKLIGHT
        self._byte = bytearray(1)
        # Power-on: the controller needs 40 ms after VCC rises, and it may be
        # in 8-bit mode or half way through a 4-bit transfer. Sending "8-bit
        # mode" three times brings it into a known state from either case.
        self._expander(0)
        time.sleep_ms(50)
        self._nibble(0x30)
        time.sleep_ms(5)
        self._nibble(0x30)
        time.sleep_ms(1)
        self._nibble(0x30)
        time.sleep_ms(1)
        # Now switch to 4-bit mode; from here on every byte is two nibbles.
        self._nibble(0x20)
        time.sleep_ms(1)
        self.command(_FUNCTION_4BIT_2LINE)
        self.command(_DISPLAY_OFF)
        self.clear()
        self.command(_ENTRY_MODE)
        self.command(_DISPLAY_ON)

    def _expander(self, value):
        self._byte[0] = value | self._backlight
        self.i2c.writeto(self.addr, self._byte)

    def _nibble(self, value):
        # value holds the nibble in its upper four bits plus the RS flag.
        self._expander(value | _EN)
        self._expander(value)  # E falls: the LCD takes D4..D7 now

    def _write(self, value, rs):
        self._nibble((value & 0xF0) | rs)
        self._nibble(((value << 4) & 0xF0) | rs)

    def command(self, cmd):
        self._write(cmd, 0)
        # Clear and home take 1.52 ms; every other instruction about 40 us,
        # which the I2C transfer itself already outlasts.
        if cmd <= _HOME:
            time.sleep_ms(2)

    def clear(self):
        self.command(_CLEAR)

    def move_to(self, col, row):
        # Rows 2 and 3 of a 4-line display continue rows 0 and 1 in memory.
        offset = (0x00, 0x40, self.cols, 0x40 + self.cols)[row]
        self.command(_SET_DDRAM | (offset + col))

    def putchar(self, char):
        self._write(ord(char), _RS)

    def putstr(self, text):
        for char in text:
            self.putchar(char)

    def custom_char(self, location, pattern):
        # Eight 5-bit rows make one of the eight user characters (codes 0..7).
        self.command(_SET_CGRAM | ((location & 7) << 3))
        for row in pattern:
            self._write(row, _RS)
        # Writes go to CGRAM until the next move_to() points back at the screen.

    def backlight(self, on):
        self._backlight = _BACKLIGHT if on else 0
        self._expander(0)
