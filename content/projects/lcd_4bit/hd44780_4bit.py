# HD44780 character LCD driver for the 4-bit parallel interface (RW tied to GND).
from machine import Pin
import time

CLEAR = 0x01
ENTRY_MODE = 0x06       # cursor moves right, display does not shift
DISPLAY_ON = 0x0C       # display on, cursor off, blink off
DISPLAY_OFF = 0x08
FUNCTION_4BIT_2LINE = 0x28
SET_DDRAM = 0x80
LINE_START = (0x00, 0x40, 0x14, 0x54)  # DDRAM address of each line's first character


class LCD:
    def __init__(self, rs, e, d4, d5, d6, d7, columns=16, lines=2):
        self.rs = Pin(rs, Pin.OUT, value=0)
        self.e = Pin(e, Pin.OUT, value=0)
        self.data = [Pin(p, Pin.OUT, value=0) for p in (d4, d5, d6, d7)]
        self.columns = columns
        self.lines = lines
        time.sleep_ms(50)              # the controller needs 40 ms after power-up
        # Reset by instruction: three times "8-bit mode", then switch to 4-bit mode.
        self._nibble(0x3)
        time.sleep_ms(5)
        self._nibble(0x3)
        time.sleep_us(150)
        self._nibble(0x3)
        time.sleep_us(150)
        self._nibble(0x2)
        time.sleep_us(150)
        self.command(FUNCTION_4BIT_2LINE)
        self.command(DISPLAY_OFF)
        self.clear()
        self.command(ENTRY_MODE)
        self.command(DISPLAY_ON)

    def _nibble(self, value):
        for bit, pin in enumerate(self.data):
            pin.value((value >> bit) & 1)
        # The LCD latches D4-D7 on the falling edge of E.
        self.e.on()
        time.sleep_us(1)
        self.e.off()
        time.sleep_us(50)              # most instructions take 37 us

    def _byte(self, value, rs):
        self.rs.value(rs)
        self._nibble(value >> 4)
        self._nibble(value & 0x0F)

    def command(self, value):
        self._byte(value, 0)

    def write_char(self, char):
        self._byte(ord(char), 1)

    def clear(self):
        self.command(CLEAR)
        time.sleep_ms(2)               # clearing takes 1.52 ms

    def move_to(self, column, line):
        self.command(SET_DDRAM | (LINE_START[line] + column))

    def putstr(self, text):
        for char in text:
            self.write_char(char)
